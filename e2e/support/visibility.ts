/*
 * Makes a page believe its tab was hidden or shown again by overriding the two visibility
 * properties on document and then firing the event that listeners wait for.
 */
import type { Page } from '@playwright/test';

// React Native's AppState follows the document's visibility on the web: hidden is "background".
export async function sendToBackground(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
}

export async function bringToForeground(page: Page): Promise<void> {
  await setVisibility(page, 'visible');
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    // Configurable, because a later call redefines the same property and would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
