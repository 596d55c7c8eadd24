// The one place a failure of the app is reported. It logs by default; a crash reporter plugs in
// with `setErrorReporter` at start-up. A report holds the error's kind and where it happened
// (stack frames, component names), never its message: messages can carry what the user typed or
// what the backend sent about them.

export interface ErrorReport {
  /** The error's class name, "Error", "TypeError" ... */
  name: string;
  /** The stack's frames, without the message line. */
  stack: string;
  /** The components the error was drawn in, innermost first. */
  componentStack: string;
}

export type ErrorReporter = (report: ErrorReport) => void;

const logReport: ErrorReporter = (report) =>
  console.error(`[Crash] ${report.name}\n${report.stack}\n${report.componentStack}`);

let reporter: ErrorReporter = logReport;

/** Where reports go from now on; without an argument, back to the log. */
export function setErrorReporter(next: ErrorReporter = logReport): void {
  reporter = next;
}

// "    at fn (file:1:2)" (V8, Hermes) or "fn@file:1:2" (Safari, Firefox).
const FRAME = /^\s*at\s|^[^\s@]*@\S+:\d+:\d+$/;

function framesOf(stack: string, header = ''): string {
  const body = header && stack.startsWith(header) ? stack.slice(header.length) : stack;
  return body
    .split('\n')
    .filter((line) => FRAME.test(line))
    .map((line) => line.trim())
    .join('\n');
}

/** The report of `error`, stripped of anything that can hold the user's data. */
export function errorReport(error: unknown, componentStack = ''): ErrorReport {
  const name = error instanceof Error ? error.name : typeof error;
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const header = error instanceof Error ? String(error) : '';
  return { name, stack: framesOf(stack, header), componentStack: framesOf(componentStack) };
}

/** Hands `error` to the reporter; a reporter that fails itself is not allowed to fail the app. */
export function reportError(error: unknown, componentStack?: string): void {
  try {
    reporter(errorReport(error, componentStack ?? ''));
  } catch {
    // Nothing more to do: the reporter was the last resort.
  }
}
