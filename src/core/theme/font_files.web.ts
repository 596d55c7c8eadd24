// index.html declares the WOFF2 faces (scripts/web_fonts.mjs) with `font-display: swap`, and
// preloads those of the first screen: text never waits for them.
export function useAppFonts(): boolean {
  return true;
}

/** Fetches the faces the first screen did not use, so later screens draw in Inter at once. */
export function prefetchRemainingFonts(): void {
  for (const face of document.fonts) {
    if (face.status === 'unloaded' && face.family.replace(/["']/g, '').startsWith('Inter_')) {
      void face.load().catch(() => undefined);
    }
  }
}
