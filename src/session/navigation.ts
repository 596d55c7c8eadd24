import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routes';

// The root navigator's handle, written here rather than taken from the navigation library: on
// the web the signed-out start draws before the navigator's code has arrived, and this handle
// (with the code that uses it) must not bring that code along. It forwards to the mounted
// navigator; until there is one, listeners wait for it, and actions are kept and carried out
// once it is ready, after asking for it to be mounted.

type Root = NavigationContainerRefWithCurrent<RootStackParamList>;
type Mounted = NonNullable<Root['current']>;
type Listener = (event: unknown) => void;

const QUEUED = ['dispatch', 'reset', 'resetRoot', 'navigate', 'goBack', 'setParams'] as const;
const READ = ['isFocused', 'canGoBack', 'getRootState', 'getState', 'getParent', 'getCurrentRoute'];
const READ_MORE = ['getCurrentOptions', 'preload', 'navigateDeprecated', 'replaceParams'];

function createRootHandle(): Root {
  let current: Mounted | null = null;
  const listeners = new Map<string, Set<Listener>>();
  const waiting: (() => void)[] = [];
  const wanted = new Set<() => void>();

  // A task later: the browser's address records the first state in an effect of its own, and a
  // kept action must come after it (or Back would not lead back to where the user was).
  const flush = () => {
    if (waiting.length === 0) return;
    setTimeout(() => {
      if (current?.isReady()) waiting.splice(0).forEach((run) => run());
    }, 0);
  };
  const listen = (event: string, callback: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(callback);
    listeners.set(event, set);
    const stop = current?.addListener(event as never, callback as never);
    return () => {
      set.delete(callback);
      stop?.();
    };
  };
  const methods: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
    addListener: listen,
    removeListener: (event: string, callback: Listener) => {
      listeners.get(event)?.delete(callback);
      current?.removeListener(event as never, callback as never);
    },
    /** Called whenever something waits for a navigator that is not mounted (web start only). */
    onWanted: (callback: () => void) => {
      wanted.add(callback);
      if (!current && waiting.length > 0) callback();
      return () => void wanted.delete(callback);
    },
  };
  for (const name of QUEUED) {
    methods[name] = (...args: unknown[]) => {
      const run = () =>
        (current as unknown as Record<string, (...a: unknown[]) => void>)[name]!(...args);
      if (current?.isReady()) return run();
      waiting.push(run);
      if (!current) wanted.forEach((callback) => callback());
    };
  }
  for (const name of [...READ, ...READ_MORE]) {
    methods[name] = (...args: unknown[]) =>
      (current as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined> | null)?.[
        name
      ]?.(...args);
  }
  Object.defineProperty(methods, 'current', {
    get: () => current,
    set: (value: Mounted | null) => {
      current = value;
      if (!value) return;
      listeners.forEach((set, event) =>
        set.forEach((callback) => value.addListener(event as never, callback as never)),
      );
      value.addListener('ready' as never, flush as never);
      value.addListener('state' as never, flush as never);
      flush();
    },
  });
  return methods as unknown as Root;
}

/** The root navigator's handle, for code that has no screen of its own. */
export const navigatorKey = createRootHandle();

/** Calls `callback` each time an action waits for a navigator that is not mounted yet. */
export function onNavigatorWanted(callback: () => void): () => void {
  return (navigatorKey as unknown as { onWanted: (c: () => void) => () => void }).onWanted(
    callback,
  );
}

/** Pops down to the first route (the gate); nothing when the navigator is not ready yet. */
export function popToFirstRoute(): boolean {
  if (!navigatorKey.isReady()) return false;
  if (navigatorKey.canGoBack()) navigatorKey.dispatch({ type: 'POP_TO_TOP' });
  return true;
}

/**
 * Opens a fresh instance of `name` on top of the root stack; on the web's signed-out start the
 * navigator is mounted for it first.
 */
export function pushRoute(name: RootRouteName, params?: object): void {
  navigatorKey.dispatch({ type: 'PUSH', payload: { name, params } });
}
