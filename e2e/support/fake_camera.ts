import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumArgs, chromiumPath } from './chromium';

/**
 * A video file for Chromium's fake camera showing `text` as a QR code, centred on a white
 * 640x480 frame (the encoder needs even sides).
 */
export async function qrVideo(text: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-camera-'));
  const png = path.join(dir, 'qr.png');
  const video = path.join(dir, 'qr.y4m');
  await QRCode.toFile(png, text, { errorCorrectionLevel: 'M', margin: 4, width: 400 });
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-loop', '1', '-i', png, '-t', '3'],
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
