import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/** The app's lifecycle listeners that are still subscribed (React Native's jest mock keeps all). */
function liveListeners(): Listener[] {
  const mock = jest.mocked(AppState.addEventListener);
  return mock.mock.calls.flatMap(([, listener], i) => {
    const subscription = mock.mock.results[i]?.value as { remove: jest.Mock } | undefined;
    return subscription && subscription.remove.mock.calls.length === 0
      ? [listener as Listener]
      : [];
  });
}

/** The app's lifecycle moves to `state`, as the phone tells every listener. */
export async function tellAppState(state: AppStateStatus): Promise<void> {
  (AppState as { currentState: string }).currentState = state;
  await act(async () => liveListeners().forEach((listener) => listener(state)));
}

/** The app goes to the background and comes back. */
export async function leaveAndReturnToApp(): Promise<void> {
  await tellAppState('background');
  await tellAppState('active');
}
