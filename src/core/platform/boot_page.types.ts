/** What the user did on the login the page drew before the app ran. */
export type BootLogin = {
  /** The drawn fields' texts, in their order on the screen. */
  texts: string[];
  /** The field that had the focus, with its selection; null when none had it. */
  focus: { field: number; start: number; end: number } | null;
  /** The names of the controls pressed, in order. */
  presses: string[];
};
