/**
 * Whether an embedded page may go to `url`: web pages only. Other schemes (intent:, file:,
 * content:, javascript:, data:, tel: …) would hand control to another app or run in the page.
 */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
