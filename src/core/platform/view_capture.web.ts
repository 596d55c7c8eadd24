import type { CaptureArea } from './view_capture.types';

export type { CaptureArea } from './view_capture.types';

/**
 * The element alone as a PNG with `pixelRatio` image pixels per CSS pixel, also the part
 * scrolled out of sight; null when the browser gave no image.
 */
export async function capturePng(
  area: CaptureArea,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  // The renderer is large and only needed here, so it loads on the first capture.
  const { default: html2canvas } = await import('html2canvas');
  const element = area.view as unknown as HTMLElement;
  const canvas = await html2canvas(element, {
    scale: pixelRatio,
    width: area.width,
    height: area.height,
    backgroundColor: null,
    logging: false,
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
