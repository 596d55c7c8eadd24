// Phones read codes with the camera module's own scanner: there is nothing to fetch ahead.

/** The browser twin fetches its reader's code in the background. */
export function prefetchQrReader(): void {}
