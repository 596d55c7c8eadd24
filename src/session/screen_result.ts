import { navigatorKey } from './navigation';
import type { RootStackParamList } from './routes';

// Screens pushed for a result carry a key in their params; the opener waits on it.
export const RESULT_KEY = 'resultKey';
const waiters = new Map<string, (result: unknown) => void>();
let nextKey = 1;

/** Hands `result` to the opener waiting on `key`, if any. */
export function settleResult(key: string | undefined, result: unknown): void {
  if (key === undefined) return;
  const resolve = waiters.get(key);
  if (!resolve) return;
  waiters.delete(key);
  resolve(result);
}

/**
 * Pushes a fresh instance of a screen on the root navigator and resolves with the result it
 * closes with, or undefined when it goes any other way (back, or popped by a sign-out).
 */
export function pushForResult<T>(
  name: keyof RootStackParamList,
  params?: object,
): Promise<T | undefined> {
  return pushWithKey<T>(name, params, `${name}#${nextKey++}`);
}

/**
 * `pushForResult`, and `update(params)`, which replaces the pushed screen's params while it is on
 * the stack (so it redraws in place) and tells whether it still was; `close()` takes it off the
 * stack (its result is then undefined) and tells the same.
 */
export function pushForLiveResult<T>(
  name: keyof RootStackParamList,
  params: object,
): {
  result: Promise<T | undefined>;
  update: (params: object) => boolean;
  close: () => boolean;
} {
  const key = `${name}#${nextKey++}`;
  const result = pushWithKey<T>(name, params, key);
  const find = () => navigatorKey.getRootState()?.routes.find((shown) => hasKey(shown, key));
  const redraw = (route: { key: string }, next: object) =>
    navigatorKey.dispatch({
      type: 'SET_PARAMS',
      payload: { params: { ...next, [RESULT_KEY]: key } },
      source: route.key,
    });
  const update = (next: object) => {
    if (!waiters.has(key)) return false;
    const route = find();
    if (route) {
      redraw(route, next);
      return true;
    }
    // Asked for before the push has reached the stack: redrawn as soon as it has.
    const stop = navigatorKey.addListener('state', () => {
      const arrived = find();
      if (arrived) redraw(arrived, next);
      if (arrived || !waiters.has(key)) stop();
    });
    return true;
  };
  const close = () => {
    const route = find();
    const stack = navigatorKey.getRootState();
    if (!waiters.has(key) || !route || !stack) return false;
    // Only this route goes, wherever it stands on the stack.
    navigatorKey.dispatch({
      type: 'POP',
      payload: { count: 1 },
      source: route.key,
      target: stack.key,
    });
    return true;
  };
  return { result, update, close };
}

function pushWithKey<T>(
  name: keyof RootStackParamList,
  params: object | undefined,
  key: string,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    waiters.set(key, (result) => resolve(result as T | undefined));
    // Not every pushed screen asks for its result (or has drawn yet when it goes): the wait also
    // ends once the route has been on the stack and is gone from it.
    let seen = false;
    const stop = navigatorKey.addListener('state', () => {
      if (!waiters.has(key)) return stop();
      const onStack = navigatorKey.getRootState()?.routes.some((route) => hasKey(route, key));
      if (onStack) seen = true;
      else if (seen) {
        stop();
        settleResult(key, undefined);
      }
    });
    navigatorKey.dispatch({
      type: 'PUSH',
      payload: { name, params: { ...params, [RESULT_KEY]: key } },
    });
  });
}

function hasKey(route: { params?: object }, key: string): boolean {
  return (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY] === key;
}
