import type { BootLogin } from './boot_page.types';

export type { BootLogin } from './boot_page.types';

/** Phones draw no page before the app: there is nothing to take over. */
export function takeBootLogin(): BootLogin | null {
  return null;
}

export function dropBootLogin(_screenTestID: string, _taken: BootLogin | null): void {}

export function dropBootSplash(): void {}
