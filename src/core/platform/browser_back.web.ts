// The browser's Back undoes the app's own steps (a tab chosen, a sheet opened) before it leaves
// the screen. Each step is a copy of the current history entry above the navigator's own entry;
// a Back onto an entry with fewer steps under it undoes the steps above and is kept from the
// navigator, which still shows the same screen. A step that ends another way (a sheet closed by
// its button) leaves a spent entry, which a later Back passes over.
//
// Every entry is stamped with its place in the history and the number of steps under it, and
// the navigator's own moves back ("go -2") are counted in its entries only, so the steps between
// are passed over as if they were not there.

type Step = { undo: () => boolean | null; spent: boolean };
type Stamp = Record<string, unknown>;

const DEPTH = '__backStep';
const PLACE = '__backPlace';
const steps: Step[] = [];
// Places in the history that hold a step's entry rather than a navigator's one.
const stepPlaces = new Set<number>();
let place = 0;
let navigatorGoing = false;
const GOING_WAIT_MS = 1000;

const original = {
  push: window.history.pushState.bind(window.history),
  replace: window.history.replaceState.bind(window.history),
  go: window.history.go.bind(window.history),
};

function read(state: unknown, key: string): number | null {
  const value = (state as Stamp | null)?.[key];
  return typeof value === 'number' ? value : null;
}

function stamped(data: unknown, depth: number, at: number): unknown {
  if (typeof data !== 'object' || data === null) return { [DEPTH]: depth, [PLACE]: at };
  return { ...data, [DEPTH]: depth, [PLACE]: at };
}

function forgetAbove(at: number): void {
  for (const taken of [...stepPlaces]) if (taken > at) stepPlaces.delete(taken);
}

function pushEntry(): void {
  place += 1;
  forgetAbove(place - 1);
  stepPlaces.add(place);
  original.push(stamped(window.history.state, steps.length, place), '', window.location.href);
}

/** Where the navigator's `go(n)` lands once the step entries between are counted in. */
function placesBack(entries: number): number {
  let at = place;
  while (at > 0 && stepPlaces.has(at)) at -= 1;
  let left = entries;
  while (left > 0 && at > 0) {
    at -= 1;
    if (!stepPlaces.has(at)) left -= 1;
  }
  // On the target's last step: the screen as it was left (its tab, say).
  while (stepPlaces.has(at + 1) && at + 1 < place) at += 1;
  return at - place;
}

function onPopState(event: PopStateEvent): void {
  const landed = read(event.state, PLACE);
  if (landed !== null) place = landed;
  const depth = read(event.state, DEPTH) ?? 0;
  if (navigatorGoing) {
    // The navigator's own way back: the steps above are left behind with their screens.
    navigatorGoing = false;
    steps.length = Math.min(steps.length, depth);
    return;
  }
  if (depth >= steps.length) return;
  let undone = false;
  while (steps.length > depth) {
    const step = steps.pop()!;
    if (step.spent) continue;
    const outcome = step.undo();
    // Nothing left to undo (the screen it belonged to has gone): passed over like a spent one.
    if (outcome === null) continue;
    if (!outcome) {
      // Refused (a payment on its way): the step and its entry stay.
      steps.push(step);
      pushEntry();
      event.stopImmediatePropagation();
      return;
    }
    undone = true;
  }
  event.stopImmediatePropagation();
  // Only spent entries were passed: the Back the user asked for goes on to the screen below.
  if (!undone) window.history.back();
}

function install(): void {
  place = read(window.history.state, PLACE) ?? 0;
  // Before the navigator listens: listeners of one target hear an event in the order added.
  window.addEventListener('popstate', onPopState, { capture: true });
  window.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    place += 1;
    forgetAbove(place - 1);
    original.push(stamped(data, steps.length, place), unused, url);
  };
  // The navigator rewrites the entry on show (a new address); the stamps stay on it.
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const state = window.history.state as unknown;
    original.replace(stamped(data, read(state, DEPTH) ?? 0, place), unused, url);
  };
  window.history.go = (delta?: number) => {
    if (delta === undefined || delta >= 0 || stepPlaces.size === 0) {
      original.go(delta);
      return;
    }
    navigatorGoing = true;
    // A move the browser never made (nothing to go back to) is not waited for forever.
    setTimeout(() => (navigatorGoing = false), GOING_WAIT_MS);
    original.go(placesBack(-delta));
  };
}

install();

export function pushBackStep(undo: () => boolean | null): () => void {
  const top = steps.at(-1);
  let step: Step;
  // A spent step whose entry is on show is taken again rather than stacking another entry.
  if (top?.spent && read(window.history.state, DEPTH) === steps.length && stepPlaces.has(place)) {
    step = top;
    step.undo = undo;
    step.spent = false;
  } else {
    step = { undo, spent: false };
    steps.push(step);
    pushEntry();
  }
  return () => {
    step.spent = true;
  };
}
