import { test as base, type BrowserContext, type Page } from '@playwright/test';

export { expect } from '@playwright/test';

// Every journey runs under this `test`: a warning or error in the browser console (or an
// uncaught exception) on any of its pages fails it. A journey that provokes one on purpose (a
// refused request the browser logs) allows that text with `browserConsole.allow`.

type Logged = { page: string; type: string; text: string };

export class ConsoleWatch {
  private readonly _logged: Logged[] = [];
  private readonly _allowed: RegExp[] = [];
  private readonly _watched = new WeakSet<Page>();

  /** Lets messages matching `pattern` through for the rest of the journey. */
  allow(...patterns: RegExp[]): void {
    this._allowed.push(...patterns);
  }

  /** Watches every page of `context`, open now or later. */
  watchContext(context: BrowserContext): void {
    context.pages().forEach((p) => this._watchPage(p));
    context.on('page', (p) => this._watchPage(p));
  }

  private _watchPage(page: Page): void {
    if (this._watched.has(page)) return;
    this._watched.add(page);
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'warning' && type !== 'error') return;
      this._logged.push({ page: page.url(), type, text: message.text() });
    });
    page.on('pageerror', (error) => {
      this._logged.push({ page: page.url(), type: 'uncaught', text: String(error.stack ?? error) });
    });
  }

  /** What was logged and is not allowed, one line each. */
  unexpected(): string[] {
    return this._logged
      .filter((m) => !this._allowed.some((pattern) => pattern.test(m.text)))
      .map((m) => `${m.type} on ${m.page}: ${m.text}`);
  }
}

let current: ConsoleWatch | null = null;

/** Puts a context the journey made itself (in a browser of its own) under the running watch. */
export function watchConsoleOf(context: BrowserContext): void {
  current?.watchContext(context);
}

export const test = base.extend<{ browserConsole: ConsoleWatch }>({
  browserConsole: [
    async ({ context }, use, testInfo) => {
      const watch = new ConsoleWatch();
      watch.watchContext(context);
      current = watch;
      await use(watch);
      current = null;
      const unexpected = watch.unexpected();
      // A journey that already failed says why itself; this would only add noise.
      if (unexpected.length > 0 && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`The browser console was not clean:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
