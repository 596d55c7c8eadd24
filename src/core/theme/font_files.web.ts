// index.html declares and preloads the WOFF2 faces (scripts/web_fonts.mjs), with
// `font-display: swap`: text never waits for them.
export function useAppFonts(): boolean {
  return true;
}
