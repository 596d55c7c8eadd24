// In the browser a screen taken off the stack moves the history back a step, and that step's
// "popstate" comes a moment later; anything opened before it would be taken for what the Back
// left behind.

const LONGEST_WAIT_MS = 300;

/** Resolves once taking a screen off the stack has run its course. */
export function afterScreenRemoved(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      // After the listeners the step itself runs.
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, LONGEST_WAIT_MS);
    window.addEventListener('popstate', done);
  });
}
