/*
 * Checks when an untouched app locks itself, by moving fake timers ahead and reading the lock flag
 * from the app's store. Each test opens Home with a signed-in profile and touches the screen to
 * start the count from a known moment. The profile has quick login on, which the lock depends on;
 * the last test turns it off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openHome } from '../../test/home_backend';
import { sessionReply, setUpScreenBackend } from '../../test/screen_backend';
import { insertLoadingOverlay } from '../core/widgets/loading_overlay';
import { getStore } from '../session/app_store';
import { IDLE_LOCK_MS } from '../session/idle_lock';
import { sessionLockedProvider } from '../session/session_cells';

const server = setUpScreenBackend();

const profile = { id: 'u1', email: 'ada@mail.ng', name: 'Ada', hasPin: true, hasLoginPin: true };
const locked = () => getStore().get(sessionLockedProvider);
const touch = () => fireEvent(screen.getByTestId('dashboard-screen'), 'touchStart');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Timers run on their own with the clock, and a test jumps them ahead by minutes at a time.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('the lock when idle', () => {
  test('five untouched minutes lock as going away does; a touch starts the count again', async () => {
    await openHome(server, { profile });
    touch();
    await wait(IDLE_LOCK_MS - 1000);
    expect(locked()).toBe(false);
    touch();
    // The two waits add up to almost twice the limit, so the flag stays false only if the touch
    // between them restarted the count.
    await wait(IDLE_LOCK_MS - 1000);
    expect(locked()).toBe(false);
    // Brings the time since the last touch to one second past the limit.
    await wait(2000);
    expect(locked()).toBe(true);
    expect(await screen.findByTestId('quick-login-screen', {}, { timeout: 10_000 })).toBeTruthy();

    // The same resume: the PIN uncovers Home as it was.
    server.on('POST /auth/login-with-pin', sessionReply(profile));
    for (const digit of '4321') fireEvent.press(screen.getByRole('button', { name: digit }));
    await waitFor(() => expect(locked()).toBe(false), { timeout: 10_000 });
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
  });

  test('no lock while a payment is being confirmed; it comes once the payment settles', async () => {
    await openHome(server, { profile });
    touch();
    let settle!: () => void;
    act(() => {
      settle = insertLoadingOverlay('Confirming payment...')!;
    });
    // A full minute past the limit, so the lock is overdue while the overlay is up.
    await wait(IDLE_LOCK_MS + 60_000);
    expect(locked()).toBe(false);
    act(() => settle());
    // One second is enough: the lock that was held back comes soon after the overlay goes, without
    // another full idle period.
    await wait(1000);
    expect(locked()).toBe(true);
  });

  test('a session without quick login never locks when idle', async () => {
    await openHome(server, { profile: { ...profile, hasLoginPin: false } });
    touch();
    await wait(IDLE_LOCK_MS * 2);
    expect(locked()).toBe(false);
  });
});
