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

/** The app goes to the background and comes back, as the system tells it. */
export async function leaveAndReturnToApp(): Promise<void> {
  for (const state of ['background', 'active'] as const) {
    await act(async () => liveListeners().forEach((listener) => listener(state)));
  }
}
