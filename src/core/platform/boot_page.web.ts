import type { BootLogin } from './boot_page.types';

export type { BootLogin } from './boot_page.types';

// The page's drawn screens (scripts/boot_page.mjs) lie over the app until it takes over; the
// page's inline script picks one and keeps the presses made on the login before the app ran.
const layer = () => document.getElementById('boot');
// With the layer go its style rules, which would otherwise stay over the app's own.
function dropLayer(): void {
  layer()?.remove();
  document.getElementById('boot-style')?.remove();
}
const shows = (screen: 'login' | 'splash') =>
  layer() !== null &&
  document.documentElement.classList.contains('boot-splash') === (screen === 'splash');
// The login is drawn in both looks; the page's script shows the one the start draws.
const shownLogin = () =>
  document.getElementById(
    document.documentElement.classList.contains('boot-dark') ? 'boot-login-dark' : 'boot-login',
  );

/** The drawn login's texts, focus and presses, once; null when the page shows no login. */
export function takeBootLogin(): BootLogin | null {
  const login = shownLogin();
  if (!login || !shows('login')) return null;
  const fields = [...login.querySelectorAll('input')];
  const focused = fields.findIndex((f) => f === document.activeElement);
  const at = fields[focused];
  const presses = (window as { __bootPresses?: string[] }).__bootPresses ?? [];
  return {
    texts: fields.map((f) => f.value),
    focus: at
      ? {
          field: focused,
          start: at.selectionStart ?? at.value.length,
          end: at.selectionEnd ?? at.value.length,
        }
      : null,
    presses: [...presses],
  };
}

/**
 * Removes the drawn login once the app's own (`screenTestID`) is in the page, in the same frame,
 * and puts the focus and selection where they were.
 */
export function dropBootLogin(screenTestID: string, taken: BootLogin | null): void {
  if (!shows('login')) return;
  dropLayer();
  if (!taken?.focus) return;
  const screen = document.querySelector(`[data-testid="${screenTestID}"]`);
  const field = screen?.querySelectorAll('input')[taken.focus.field];
  field?.focus({ preventScroll: true });
  field?.setSelectionRange(taken.focus.start, taken.focus.end);
}

/** Removes the drawn splash once the app draws its own, or any screen after it. */
export function dropBootSplash(): void {
  if (shows('splash')) dropLayer();
}
