/*
 * Follows one action through the root handle: queued while nothing is mounted, still held while
 * the navigator is not ready, then dispatched after its ready event. The handle is shared by the
 * whole module, so the steps build on each other and their order matters.
 */
import { navigatorKey, onNavigatorWanted, pushRoute } from './navigation';

type Listener = (event: unknown) => void;

/** A mounted navigator as far as the handle sees it: listeners, readiness and actions. */
function fakeNavigator() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    ready: false,
    actions: [] as unknown[],
    isReady() {
      return this.ready;
    },
    dispatch(action: unknown) {
      this.actions.push(action);
    },
    addListener(event: string, callback: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(callback);
      listeners.set(event, set);
      return () => set.delete(callback);
    },
    removeListener(event: string, callback: Listener) {
      listeners.get(event)?.delete(callback);
    },
    emit(event: string) {
      listeners.get(event)?.forEach((callback) => callback({ type: event }));
    },
  };
}

/**
 * The handle flushes in a zero-delay timer; this later timer resolves after that one has run.
 */
const aTaskLater = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an action sent before the navigator is mounted asks for it and runs once it is ready', async () => {
  const wanted = jest.fn();
  const stop = onNavigatorWanted(wanted);
  const states: unknown[] = [];
  navigatorKey.addListener('state', (event) => states.push(event));

  pushRoute('/signup-email');
  expect(wanted).toHaveBeenCalledTimes(1);

  const mounted = fakeNavigator();
  // Assigning current runs the handle's setter, which attaches the waiting listeners and schedules
  // a flush.
  (navigatorKey as unknown as { current: unknown }).current = mounted;
  await aTaskLater();
  expect(mounted.actions).toEqual([]);

  mounted.ready = true;
  mounted.emit('ready');
  await aTaskLater();
  // toEqual ignores the payload's undefined params.
  expect(mounted.actions).toEqual([{ type: 'PUSH', payload: { name: '/signup-email' } }]);
  // Listeners added before the mount hear the mounted navigator.
  mounted.emit('state');
  expect(states).toEqual([{ type: 'state' }]);

  // A ready navigator takes actions at once, and nothing asks for another one.
  pushRoute('/forgot-password');
  // No wait is needed: a ready navigator gets the dispatch synchronously.
  expect(mounted.actions).toHaveLength(2);
  expect(wanted).toHaveBeenCalledTimes(1);
  stop();
});
