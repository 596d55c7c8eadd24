import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumArgs, chromiumPath } from './chromium';
import { watchConsoleOf } from './journey';
import { signIn } from './screen';

/**
 * A video file in `dir` for Chromium's fake camera showing `text` as a QR code, centred on a
 * white 640x480 frame (the encoder needs even sides). Chromium plays it on a loop, so one second
 * at a few frames a second keeps the raw file small.
 */
export async function qrVideo(text: string, dir: string): Promise<string> {
  fs.mkdirSync(dir, { recursive: true });
  const png = path.join(dir, 'qr.png');
  const video = path.join(dir, 'qr.y4m');
  await QRCode.toFile(png, text, { errorCorrectionLevel: 'M', margin: 4, width: 400 });
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-loop', '1', '-i', png, '-t', '1', '-r', '5'],
    ...['-vf', 'scale=400:400,pad=640:480:(ow-iw)/2:(oh-ih)/2:white', '-pix_fmt', 'yuv420p'],
    video,
  ]);
  return video;
}

/** A browser of its own whose camera shows `video` on a loop, the permission already given. */
export function launchWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]),
  });
}

/**
 * A browser of its own whose camera shows `shown`'s barcode, with `account` signed in on a
 * phone-sized page on the Pay tab. The caller closes the browser.
 */
export async function signedInFacing(
  shown: { barcodeValue: string },
  account: { email: string; password: string },
  options: { baseURL?: string; outputDir: string },
): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchWithCamera(await qrVideo(shown.barcodeValue, options.outputDir));
  const context = await browser.newContext({
    baseURL: options.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  watchConsoleOf(context);
  const page = await context.newPage();
  await signIn(page, account);
  await page.getByRole('tab', { name: 'Pay' }).click();
  return { browser, page };
}
