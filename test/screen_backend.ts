import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../src/session/navigation';
import type { RootStackParamList } from '../src/session/routes';
import { pushForResult } from '../src/session/screen_result';
import { resetApp, seedDevice } from './app_state';
import { startTestServer, type Reply, type TestServer } from './http_server';
import { renderApp } from './render_with_providers';

import { mockBackend } from './mock_backend';

export { mockBackend };

/**
 * A test server for a file of screen tests, behind a handle that stays valid across tests.
 * `'file'`: one server, emptied before each test. `'test'`: a fresh one per test, so a test can
 * take the network away by closing it. Before each test the app starts afresh and `mockBackend`
 * points at the server.
 */
export function setUpScreenBackend(scope: 'file' | 'test' = 'file'): TestServer {
  let current: TestServer | null = null;
  const live = (): TestServer => {
    if (!current) throw new Error('The test server is not running.');
    return current;
  };

  if (scope === 'file') {
    beforeAll(async () => {
      current = await startTestServer();
    });
    afterAll(() => live().close());
  }
  beforeEach(async () => {
    if (scope === 'test') current = await startTestServer();
    else live().reset();
    mockBackend.url = live().url;
    await resetApp();
  });
  if (scope === 'test') afterEach(() => live().close());

  return {
    get url() {
      return live().url;
    },
    get hits() {
      return live().hits;
    },
    on: (route, reply) => live().on(route, reply),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** The backend's success envelope; `message` only where a test wants one. */
export function ok(content: object, message?: string): Reply {
  return {
    status: 200,
    body: message === undefined ? { success: true, content } : { success: true, message, content },
  };
}

/** A reply the backend holds back until the test releases it. */
export function held(reply: Reply) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => reply), release };
}

/** The backend's refusal envelope. */
export function refusal(message: string, status = 400): Reply {
  return { status, body: { success: false, message } };
}

/** A sign-in reply with the tokens "acc" and "ref" and the given user map. */
export function sessionReply(user: Record<string, unknown>, message?: string): Reply {
  return ok({ tokens: { accessToken: 'acc', refreshToken: 'ref' }, user }, message);
}

export const currentRoute = () => navigatorKey.getCurrentRoute();
export const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
export const button = (name: string) => screen.getByRole('button', { name });
export const type = (label: string, text: string): void => {
  fireEvent.changeText(screen.getByLabelText(label), text);
};

/**
 * The app at the gate, signed out, then `name` pushed over it. The file stands the login screen
 * in with the text "LOGIN", which tells that the gate has settled.
 */
export async function openOverGate(name: keyof RootStackParamList, params?: object) {
  renderApp();
  await screen.findByText('LOGIN');
  act(() => navigatorKey.dispatch(CommonActions.navigate(name, params)));
  await waitFor(() => expect(currentRoute()?.name).toBe(name));
}

/** Signed in (stored tokens, the backend answering `profile` for the user), the shell shown. */
export async function openShell(server: TestServer, profile: object) {
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  server.on('GET /auth/me', ok(profile));
  const app = renderApp();
  await screen.findByRole('tab', { name: 'Home' });
  return app;
}

/**
 * Signed in (stored tokens, the backend answering `profile` for the user), the shell shown, then
 * `name` pushed for a result; done once `testID` is on the screen. The result comes wrapped: an
 * async function returning the promise itself would wait for the screen to close.
 */
export async function pushOnShell<T>(
  server: TestServer,
  open: { profile: object; name: keyof RootStackParamList; params?: object; testID: string },
): Promise<{ result: Promise<T | undefined> }> {
  await openShell(server, open.profile);
  let result!: Promise<T | undefined>;
  act(() => {
    result = pushForResult<T>(open.name, open.params);
  });
  await screen.findByTestId(open.testID);
  return { result };
}
