/*
 * Renders the whole app against a local test server and checks what the home route shows for
 * stored sign-in data, a restored session, a sign-out, an expired session and an app sent to the
 * background. Login, quick login and the tabs are mocked as plain texts, so one string tells which
 * branch was taken. The mocked tabs also log their mounts and unmounts in a shared array, emptied
 * before each test. Stored data and server replies are set before the app is rendered, because the
 * session is restored from them at start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tellAppState } from '../../test/app_lifecycle';
import { resetApp, seedDevice } from '../../test/app_state';
import { mockBackend } from '../../test/mock_backend';
import { startTestServer, type TestServer } from '../../test/http_server';
import { renderApp } from '../../test/render_with_providers';
import { navigatorKey } from '../session/navigation';
import { authControllerProvider } from '../session/auth_controller_provider';
import { bottomNavIndexProvider } from '../session/session_cells';
import { getStore } from '../session/app_store';

let server: TestServer;
/**
 * Jest lifts the mock factories above the imports and lets them use an outer variable only if its
 * name starts with "mock", so the prefix has to stay.
 */
const mockMounts: string[] = [];
jest.mock('../features/auth/login_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>LOGIN</MockText> };
});
jest.mock('../features/auth/quick_login_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    QuickLoginScreen: () => <MockText>QUICK LOGIN</MockText>,
    // The cover has a text of its own, so the background test can tell it from the quick login the
    // gate shows when signed out.
    QuickLoginCover: () => <MockText>QUICK LOGIN COVER</MockText>,
  };
});
jest.mock('../features/main/main_tabs', () => {
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  const tab = (label: string) => ({
    label,
    icon: 'home',
    screen: function Tab() {
      // The empty dependency list makes this run once per mounted instance, so a re-render logs
      // nothing and a remount adds a second entry.
      mockUseEffect(() => {
        mockMounts.push(`mount ${label}`);
        return () => void mockMounts.push(`unmount ${label}`);
      }, []);
      return <MockText>{`${label} screen`}</MockText>;
    },
  });
  return { mainTabs: ['Home', 'Pay', 'Transactions', 'Settings'].map(tab) };
});

beforeAll(async () => {
  server = await startTestServer();
  mockBackend.url = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // Emptied in place, since the mocked tabs push into this same array.
  mockMounts.length = 0;
  await resetApp();
});

const signedInDevice = async () => {
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  server.on('GET /auth/me', {
    status: 200,
    body: { success: true, content: { id: 'u', email: 'a@b.co', hasLoginPin: false } },
  });
};

describe('AuthGate', () => {
  // Quick login needs both the flag and an e-mail that is not blank: '   ' trims to '' and falls
  // through to the login even with the flag set.
  it.each<{ name: string; prefs: Record<string, string>; shows: string }>([
    {
      name: 'quick-login e-mail and flag',
      prefs: { loginPinEmail: 'a@b.co', hasLoginPin: 'true' },
      shows: 'QUICK LOGIN',
    },
    {
      name: 'blank quick-login e-mail',
      prefs: { loginPinEmail: '   ', hasLoginPin: 'true' },
      shows: 'LOGIN',
    },
    { name: 'e-mail without the flag', prefs: { loginPinEmail: 'a@b.co' }, shows: 'LOGIN' },
    { name: 'nothing stored', prefs: {}, shows: 'LOGIN' },
  ])('signed out with $name shows $shows', async ({ prefs, shows }) => {
    await seedDevice({ prefs });
    renderApp();
    // Checked without waiting: the session check is still running right after the first render,
    // and the gate shows the splash until it ends.
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
  });

  it('shows the shell for a restored session; a tab opens on its first visit and stays', async () => {
    await signedInDevice();
    renderApp();
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    expect(await screen.findByText('Transactions screen')).toBeOnTheScreen();
    expect(screen.queryByText('Home screen')).not.toBeOnTheScreen();
    // Pressing the tab that is already open must not mount it again; a second mount would show up
    // in the log below.
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Transactions screen')).not.toBeOnTheScreen();
    // The exact list shows that leaving a tab hides it without unmounting: there is no unmount
    // entry, and coming back to Home adds no second mount.
    expect(mockMounts).toEqual(['mount Home', 'mount Transactions']);

    await act(() => authControllerProvider.read().signOut(null));
    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
    expect(getStore().get(bottomNavIndexProvider)).toBe(0);
  });

  it('a session ending deep in the stack pops back to the gate', async () => {
    await signedInDevice();
    renderApp();
    await screen.findByText('Home screen');
    // Puts a screen over the gate, so the expiry has something to pop before the login can be
    // seen.
    act(() => navigatorKey.navigate('/onboarding'));
    expect(await screen.findByText('Create account')).toBeOnTheScreen();

    await act(() => authControllerProvider.read().handleUnauthorized());
    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
    expect(screen.queryByText('Create account')).not.toBeOnTheScreen();
    expect(await screen.findByText('Session expired. Please sign in again.')).toBeOnTheScreen();
  });

  it('covers the shell with quick login on background but not on a brief inactive state', async () => {
    await seedDevice({ accessToken: 'a', refreshToken: 'r' });
    server.on('GET /auth/me', {
      status: 200,
      body: { success: true, content: { id: 'u', email: 'a@b.co', hasLoginPin: true } },
    });
    renderApp();
    await screen.findByText('Home screen');

    await tellAppState('inactive');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    await tellAppState('background');
    expect(await screen.findByText('QUICK LOGIN COVER')).toBeOnTheScreen();
    // The shell stays mounted under the cover, out of screen readers' reach.
    expect(screen.getByText('Home screen', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so the same text that was found a moment ago with
    // hidden ones included is not found here.
    expect(screen.queryByText('Home screen')).not.toBeOnTheScreen();
  });
});
