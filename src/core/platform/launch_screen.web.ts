// A browser has no launch screen to hold: the page itself is the first thing drawn.

/** Keeps the system's launch screen up until `releaseLaunchScreen`, instead of a blank frame. */
export function holdLaunchScreen(): void {}

/** The app draws its first screen: the launch screen may go. */
export function releaseLaunchScreen(): void {}
