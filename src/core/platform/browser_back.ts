/**
 * A step of the app's own that the browser's Back undoes before it leaves the screen (a tab
 * chosen, a sheet opened). `undo` answers true when it undid the step, false to refuse (the step
 * stays), null when there is nothing left to undo. Answers the call that ends the step another
 * way (a sheet closed by its button). Phones have no browser history: their system back reaches
 * the sheets and screens directly, so this does nothing there.
 */
export function pushBackStep(_undo: () => boolean | null): () => void {
  return () => undefined;
}
