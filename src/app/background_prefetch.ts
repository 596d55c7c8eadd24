// On phones every screen is in the one bundle already: nothing to fetch ahead.

/** Code to fetch ahead once the first screen is drawn; `soon` ones go first. */
export function prefetchLater(
  _load: () => Promise<unknown>,
  _options: { soon?: boolean } = {},
): void {}

/** Starts fetching what `prefetchLater` listed. */
export function startBackgroundPrefetch(): void {}
