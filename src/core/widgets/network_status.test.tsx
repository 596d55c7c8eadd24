/*
 * Runs the connectivity hook and the offline bar against a fake `expo-network` made of one current
 * state and a set of listeners. A test sets the state that the first query answers with, or pushes
 * a report to the registered listeners, then checks the hook's value or the bar. The fake is
 * shared by the tests, so its state goes back to connected after each one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useOnline } from './use_online';
import { OfflineBar } from './offline_bar';

type State = { isConnected?: boolean | null };
/**
 * Jest hoists `jest.mock` above the other code and lets its factory use outside variables only
 * when their names start with `mock`. The fake functions read this object when called, so a state
 * set later is seen.
 */
const mockNetwork = {
  current: { isConnected: true } as State,
  listeners: new Set<(state: State) => void>(),
};

jest.mock('expo-network', () => ({
  __esModule: true,
  getNetworkStateAsync: jest.fn(async () => mockNetwork.current),
  addNetworkStateListener: jest.fn((listener: (state: State) => void) => {
    mockNetwork.listeners.add(listener);
    return { remove: () => mockNetwork.listeners.delete(listener) };
  }),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function deviceReports(state: State) {
  mockNetwork.current = state;
  // Inside `act`, the updates the listeners cause are rendered before the next expectation.
  act(() => mockNetwork.listeners.forEach((listener) => listener(state)));
}

/** The app's hook on the adapter, once the device's first answer is in. */
async function watchOnline() {
  const hook = renderHook(() => useOnline());
  // The empty async `act` lets the promise of the first query settle.
  await act(async () => {});
  return hook;
}

afterEach(() => {
  mockNetwork.current = { isConnected: true };
});

describe('network status on phones', () => {
  test('the offline bar follows what the device reports', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineBar />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(screen.queryByText('You are offline')).not.toBeOnTheScreen();

    deviceReports({ isConnected: false });
    expect(screen.getByText('You are offline')).toBeOnTheScreen();

    deviceReports({ isConnected: true });
    expect(screen.queryByText('You are offline')).not.toBeOnTheScreen();
  });

  test('a start without a connection is offline once the first answer arrives', async () => {
    mockNetwork.current = { isConnected: false };
    const { result } = await watchOnline();
    expect(result.current).toBe(false);
    deviceReports({ isConnected: true });
    expect(result.current).toBe(true);
  });

  // Only an explicit `false` means offline; null or a missing field still counts as online.
  test.each([
    [{ isConnected: null }, true],
    [{}, true],
    [{ isConnected: false }, false],
  ])('a report of %p counts as online: %p', async (state, online) => {
    const { result } = await watchOnline();
    deviceReports(state);
    expect(result.current).toBe(online);
    deviceReports({ isConnected: true });
  });

  test('the device is no longer watched once nothing listens', async () => {
    const { unmount } = await watchOnline();
    expect(mockNetwork.listeners.size).toBe(1);
    unmount();
    expect(mockNetwork.listeners.size).toBe(0);
  });
});
