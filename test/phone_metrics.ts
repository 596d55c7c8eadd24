/** A phone's window with no insets, for tests that draw parts of the app in a safe area. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
