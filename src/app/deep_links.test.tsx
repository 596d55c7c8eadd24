import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appScheme, phoneLinking } from './phone_linking';
import { webLinking } from './web_linking';
import { navigatorKey } from '../session/navigation';
import { APP_SCHEME } from '../../app.config';
import { seedDevice } from '../../test/app_state';
import { renderApp } from '../../test/render_with_providers';
import { ok, openShell, sessionReply, setUpScreenBackend } from '../../test/screen_backend';

const server = setUpScreenBackend();
const initialURL = Linking.getInitialURL as jest.Mock;
const links = Linking.addEventListener as jest.Mock;

type Route = { name: string; params?: object };
const gate = (tab?: string): Route =>
  tab ? { name: 'AuthGate', params: { tab } } : { name: 'AuthGate' };

// Each address, and what it rebuilds: the gate (with the tab under the screen) and the screen.
const addresses: [string, Route[]][] = [
  ['/', [gate()]],
  ['/login', [gate(), { name: '/login' }]],
  ['/dashboard/pay', [gate('pay')]],
  ['/notifications', [gate(), { name: '/notifications' }]],
  ['/scan-to-pay', [gate('pay'), { name: '/scan-to-pay' }]],
  [
    '/transactions/tx-9',
    [gate('transactions'), { name: 'TransactionDetail', params: { transactionId: 'tx-9' } }],
  ],
  // Screens whose arguments an address cannot hold open their parent.
  ['/signup-verify', [gate(), { name: '/signup-email' }]],
  ['/payment-result', [gate('home')]],
];

/**
 * A live navigation state also holds generated values such as route keys; only name and params can
 * be compared with a fixed list.
 */
const shown = (state: { routes: Route[] } | undefined) =>
  state?.routes.map(({ name, params }) => (params ? { name, params } : { name }));

describe.each([
  ['the web', webLinking],
  ['phones', phoneLinking],
])('the address table on %s', (_, linking) => {
  test.each(addresses)('%s', (path, routes) => {
    const state = linking.getStateFromPath?.(path, linking.config);
    expect(shown(state as { routes: Route[] })).toEqual(routes);
  });
});

describe('corvane:// links on a phone', () => {
  const user = { id: 'u1', email: 'ada@mail.ng', hasPin: true, hasLoginPin: false };
  const routes = () => shown(navigatorKey.getRootState() as { routes: Route[] } | undefined);
  const sendLink = (url: string) => {
    // The newest registration is taken, and its second argument is the handler. The app has to be
    // rendered first, or there is no listener to call.
    const listener = links.mock.calls.at(-1)?.[1] as (event: { url: string }) => void;
    act(() => listener({ url }));
  };

  // Null means that no link started the app. A test that needs a starting link overrides this
  // before it renders.
  beforeEach(() => initialURL.mockResolvedValue(null));

  test('the scheme is the one the app config registers', () => {
    // The scheme is held both in the linking code and in the app config; if they differed, the
    // system would hand over links that the prefix does not match.
    expect(appScheme).toBe(APP_SCHEME);
    expect(phoneLinking.prefixes).toEqual([`${APP_SCHEME}://`]);
  });

  test('the link that started the app opens its screen over the shell', async () => {
    server.on('GET /notifications', ok({ items: [], total: 0 }));
    initialURL.mockResolvedValue('corvane://notifications');
    // Signed in from stored tokens; the link may open before the shell is ever seen.
    await seedDevice({ accessToken: 'a', refreshToken: 'r' });
    server.on('GET /auth/me', ok(user));
    renderApp();
    await waitFor(() => expect(routes()).toEqual([gate(), { name: '/notifications' }]));
  });

  test('a link while the app runs opens a tab or a screen', async () => {
    await openShell(server, user);
    sendLink('corvane://dashboard/settings');
    // A dashboard link adds no screen: it selects the tab through the gate's own param, as
    // '/dashboard/pay' does in the table above.
    expect(await screen.findByRole('tab', { name: 'Settings', selected: true })).toBeOnTheScreen();
    sendLink('corvane://transactions/tx-9');
    await waitFor(() =>
      expect(routes()?.at(-1)).toEqual({
        name: 'TransactionDetail',
        params: { transactionId: 'tx-9' },
      }),
    );
  });

  test('a link behind the login, opened signed out, shows the login and then that screen', async () => {
    server.on('POST /auth/login', sessionReply(user));
    server.on('GET /auth/me', ok(user));
    initialURL.mockResolvedValue('corvane://dashboard/settings');
    renderApp();
    await screen.findByTestId('login-screen');
    // Lets pending promise work finish, so a screen wrongly opened by the link would already be in
    // the stack when it is checked.
    await act(async () => {});
    // The gate has no tab param yet: the link is held back while signed out, and Settings is
    // selected only after the login below.
    expect(routes()).toEqual([gate()]);

    fireEvent.changeText(screen.getByLabelText('Email/Phone'), 'ada@mail.ng');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByRole('tab', { name: 'Settings', selected: true })).toBeOnTheScreen();
  });
});
