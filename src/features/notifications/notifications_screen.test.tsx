/*
 * Runs the notifications screen over the signed-in shell against a test HTTP server and judges it
 * by what is drawn and by which requests arrived. The screen and the bell ask the same endpoint
 * with different limits, so the requests are counted apart by URL. Most cases turn on those
 * counts: an opening, a pull, a return to the app or a successful mark must cause exactly the
 * expected fetches. Replies that change between requests prove that the new content came from a
 * new fetch.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { leaveAndReturnToApp } from '../../../test/app_lifecycle';
import type { Reply } from '../../../test/http_server';
import { ok, pushOnShell, refusal, setUpScreenBackend } from '../../../test/screen_backend';
import { navigatorKey } from '../../session/navigation';
import { pushForResult } from '../../session/screen_result';

const server = setUpScreenBackend();

/**
 * Has no `readAt` at all, and the card must still come out as unread.
 */
const unread = {
  id: 'n1',
  title: 'Withdrawal sent',
  message: 'NGN 500 is on its way.',
  createdAt: '2025-03-07T08:00:00Z',
};
const read = {
  id: 'n2',
  title: 'Welcome',
  message: 'Hello.',
  createdAt: '2025-03-06T08:00:00Z',
  readAt: '2025-03-06T09:00:00Z',
};
const list = (items: object[], unreadCount = 0) => ok({ items, total: items.length, unreadCount });

/** The screen over the shell of a signed-in user; `screenReply` answers its own list. */
async function openNotifications(
  screenReply: Reply | (() => Reply),
  profile: object = { id: 'u1' },
  cellReply: () => Reply = () => list([]),
) {
  // One handler serves both lists: a URL with "limit=30" is the screen's, the rest go to
  // `cellReply`. A function as reply is called per request, so its answer can change during a
  // test.
  server.on('GET /notifications', (hit) =>
    !hit.url.includes('limit=30')
      ? cellReply()
      : typeof screenReply === 'function'
        ? screenReply()
        : screenReply,
  );
  server.on('GET /wallet/u1/balance', ok({ balance: '0' }));
  server.on('GET /transactions/current-user', ok({ items: [] }));
  await pushOnShell(server, { profile, name: '/notifications', testID: 'notifications-screen' });
}

/**
 * The whole URL is compared, so a changed page or limit shows up here as a missing fetch.
 */
const screenFetches = () => server.hits.filter((h) => h.url === '/notifications?page=1&limit=30');
const cellFetches = () => server.hits.filter((h) => h.url === '/notifications?page=1&limit=20');
const marks = () => server.hits.filter((h) => h.method === 'PATCH');
const onScreen = () => within(screen.getByTestId('notifications-screen'));
/**
 * Calls the control's handler directly in place of a pull gesture; `act` lets the resulting state
 * changes be drawn.
 */
const pull = () => act(() => onScreen().UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('NotificationsScreen', () => {
  test('an empty list can be pulled; without a user id the screen still asks the backend', async () => {
    await openNotifications(list([]), { id: '' });
    expect(await screen.findByText('No notifications available.')).toBeOnTheScreen();
    pull();
    await waitFor(() => expect(screenFetches()).toHaveLength(2));
    expect(await screen.findByText('No notifications available.')).toBeOnTheScreen();
    // With an empty user id the bell's cell asks nothing, while the screen's list has been fetched
    // twice.
    expect(cellFetches()).toHaveLength(0);
  });

  test('each opening and each pull fetches the list anew, the spinner in place of the list', async () => {
    // The delay keeps each fetch open long enough for the spinner to be found.
    await openNotifications({ ...list([unread], 1), delayMs: 100 });
    await screen.findByText('Withdrawal sent');
    act(() => navigatorKey.dispatch(CommonActions.goBack()));
    // The old screen must be gone before the next opening, or its list could be mistaken for the
    // new one.
    await waitFor(() => expect(screen.queryByTestId('notifications-screen')).not.toBeOnTheScreen());
    act(() => void pushForResult('/notifications'));
    expect(await screen.findByTestId('notifications-loading')).toBeOnTheScreen();
    await screen.findByText('Withdrawal sent');
    expect(screenFetches()).toHaveLength(2);
    pull();
    expect(await screen.findByTestId('notifications-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Withdrawal sent')).not.toBeOnTheScreen();
    await screen.findByText('Withdrawal sent');
    // The first opening, the second opening and the pull make three.
    expect(screenFetches()).toHaveLength(3);
  });

  test('a return to the app fetches the list and the bell anew, as a pull does', async () => {
    let added = false;
    await openNotifications(() => list(added ? [unread, read] : [read], added ? 1 : 0));
    await screen.findByText('Welcome');
    // The bell has its own fetches from the start, so the test compares with this count and not
    // with a fixed number.
    const cellsBefore = cellFetches().length;
    // Switched only after the first list is shown: "Withdrawal sent" can then come from nothing
    // but a fetch after the return.
    added = true;
    await leaveAndReturnToApp();
    expect(await screen.findByText('Withdrawal sent')).toBeOnTheScreen();
    expect(screenFetches()).toHaveLength(2);
    expect(cellFetches().length).toBe(cellsBefore + 1);
  });

  test('a failed fetch shows its text and offers no pull', async () => {
    await openNotifications(refusal('Down', 500));
    expect(await screen.findByText('Unable to load notifications.')).toBeOnTheScreen();
    // The pull control belongs to the list, which is not drawn on a failure.
    expect(onScreen().UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('lists the cards in order with their time lines; a read one makes no call', async () => {
    await openNotifications(list([unread, read], 1));
    await screen.findByText('Withdrawal sent');
    const cards = screen.getAllByTestId(/^notification-card-/);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Withdrawal sent',
      'Welcome',
    ]);
    expect(screen.getByText('NGN 500 is on its way.')).toBeOnTheScreen();
    // The day comes first: 2025-03-07 is shown as 07/03/2025.
    expect(screen.getByText('07/03/2025 • 08:00')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notification-card-read'));
    // A call that should not happen needs time to arrive; checking at once would pass even if the
    // tap had sent one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(marks()).toHaveLength(0);
    expect(screenFetches()).toHaveLength(1);
  });

  test('an unread one is marked once, then the list and the bell cell reload', async () => {
    let marked = false;
    // The server remembers the mark, so the card turns read only through the list fetched after
    // it.
    server.on('PATCH /notifications/n1/read', () => {
      marked = true;
      return ok({});
    });
    await openNotifications(
      () => list([marked ? { ...unread, readAt: '2025-03-07T09:00:00Z' } : unread], marked ? 0 : 1),
      { id: 'u1' },
      () => list([], marked ? 0 : 1),
    );
    const card = await screen.findByTestId('notification-card-unread');
    const cellsBefore = cellFetches().length;
    fireEvent.press(card);
    // The second tap falls while the first mark is still running and must be dropped.
    fireEvent.press(card);
    expect(await screen.findByTestId('notification-card-read')).toBeOnTheScreen();
    expect(marks()).toHaveLength(1);
    expect(screenFetches()).toHaveLength(2);
    expect(cellFetches().length).toBe(cellsBefore + 1);
  });

  test('a failed mark changes nothing and says nothing', async () => {
    await openNotifications(list([unread], 1));
    server.on('PATCH /notifications/n1/read', refusal('Nope'));
    fireEvent.press(await screen.findByTestId('notification-card-unread'));
    // Waits for the refused call to arrive, then a little longer, so that a wrong reload or
    // message would have had time to show.
    await waitFor(() => expect(marks()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('notification-card-unread')).toBeOnTheScreen();
    expect(screen.queryByText('Nope')).not.toBeOnTheScreen();
    expect(screenFetches()).toHaveLength(1);
  });
});
