// An agent opens a scan screen on slow 4G: the time from the tap to the camera picture with the
// reader running over it, tapped right after sign-in (cold) or on a warm session (signed in, the
// code behind the shell fetched).
import { benchPage, button, fillLogin, networkQuiet, signIn } from './browser.mjs';

/** Chromium's own fake camera (a test pattern), the permission already given. */
export const FAKE_CAMERA_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/**
 * Tap on `option` of the pay hub to the scan window drawn over the running reader, in ms. Cold:
 * the agent goes to the pay hub as soon as Home shows and taps as soon as the option does.
 */
export async function scannerStart(browser, url, agent, { cold, option = 'Transfer' }) {
  const { context, page } = await benchPage(browser, { cache: true });
  try {
    if (cold) {
      await fillLogin(page, url, agent);
      await button(page, 'Log in').click();
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 120_000 });
      await page.getByRole('tab', { name: 'Pay' }).click();
      await button(page, option).waitFor({ timeout: 120_000 });
    } else {
      await signIn(page, url, agent);
      const quiet = networkQuiet(page, 1000);
      await page.getByRole('tab', { name: 'Pay' }).click();
      await button(page, option).waitFor();
      await quiet;
    }
    const running = page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelector('[data-testid="scan-window"] path')) {
              resolve(performance.now());
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    const tapAt = await page.evaluate(() => performance.now());
    await button(page, option).click();
    return (await running) - tapAt;
  } finally {
    await context.close();
  }
}
