// On phones every screen is in the one bundle: each is taken at once, which costs no fetch and
// spares the first visit to a screen its loading page.

export function prefetchLater(
  load: () => Promise<unknown>,
  _options: { soon?: boolean; first?: boolean } = {},
): void {
  void load().catch(() => undefined);
}

export function startBackgroundPrefetch(): void {}
