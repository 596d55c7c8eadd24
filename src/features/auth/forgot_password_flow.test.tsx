/*
 * Walks password recovery through its e-mail, code and new-password screens against a test
 * backend, ending at a stubbed login. One test follows the whole path and checks what each step
 * sends and passes on. The others open a single step, often directly with shared route arguments,
 * to check local refusals, missing arguments, repeated taps and leaving during a request. A final
 * table runs each request through a backend refusal and a dead connection. The checks that nothing
 * was sent rely on the backend's recorded hits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceToken } from '../../../test/app_state';
import { closedPortUrl } from '../../../test/http_server';
import {
  button,
  currentRoute,
  mockBackend,
  ok,
  openOverGate,
  refusal,
  routeNames,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';
import { navigatorKey } from '../../session/navigation';
import type { RootStackParamList } from '../../session/routes';

jest.mock('./login_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>LOGIN</MockText> };
});

const server = setUpScreenBackend();
/**
 * Filled in beforeAll, which runs after the describe bodies have been collected. It must therefore
 * be read inside a test; copied into a table row it would still be ''.
 */
let deadUrl = '';
beforeAll(async () => {
  deadUrl = await closedPortUrl();
});

const hitsTo = (path: string) => server.hits.filter((hit) => hit.url === path);
/**
 * Lets a test open a later step directly, without walking through the earlier ones. The token is
 * arbitrary, since the backend replies are set by the test.
 */
const args = { email: 'ada@example.com', token: 't' };

describe('password recovery', () => {
  test('e-mail, code and new password lead to the login over the gate alone', async () => {
    server.on('POST /auth/forgot-password', ok({ email: 'ada@example.com', token: 'reset-1' }));
    server.on('POST /auth/forgot-password/verify', ok({ token: 'verified-1' }));
    server.on('POST /auth/reset-password', ok({}));
    await openOverGate('/forgot-password');

    type('Email address', ' Ada@Example.COM ');
    fireEvent.press(button('Send reset code'));
    // The reply's form of the address is shown and carried on.
    expect(
      await screen.findByText('Enter the 6-digit code we sent to ada@example.com'),
    ).toBeOnTheScreen();
    expect(hitsTo('/auth/forgot-password')[0]?.body).toEqual({ email: 'Ada@Example.COM' });

    // Four digits are enough to send. The step refuses only an empty code and leaves judging the
    // length to the backend.
    type('Reset code', '1234');
    fireEvent.press(button('Verify code'));
    expect(await screen.findByText('Set a new password for ada@example.com.')).toBeOnTheScreen();
    expect(hitsTo('/auth/forgot-password/verify')[0]?.body).toEqual({
      token: 'reset-1',
      code: '1234',
    });

    // Both fields are trimmed before they are compared, so '  n3w ' matches 'n3w', and the trimmed
    // text is what gets sent.
    type('New password', '  n3w ');
    type('Confirm password', 'n3w');
    fireEvent.press(button('Reset password'));
    expect(await screen.findByText('Password reset successfully.')).toBeOnTheScreen();
    // The token here is verified-1 from the verify reply, not reset-1 from the first one; each
    // step hands on only the newest token.
    expect(hitsTo('/auth/reset-password')[0]?.body).toEqual({
      token: 'verified-1',
      password: 'n3w',
    });
    // The e-mail, code and password steps are all gone from the stack, so back from the login
    // leads to the gate.
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate', '/login']));
    // Nothing of the flow is kept on the device.
    expect(await deviceToken('auth_access_token')).toBeNull();
  });

  // The rows also fix the order of the checks. With neither code nor token the code step complains
  // about the code first, while the reset step reports the missing token before it looks at the
  // passwords.
  test.each([
    ['no e-mail', '/forgot-password', undefined, 'Send reset code', 'Enter your email address.'],
    ['no code', '/forgot-password-verify', args, 'Verify code', 'Enter the reset code.'],
    [
      'no code nor token',
      '/forgot-password-verify',
      undefined,
      'Verify code',
      'Enter the reset code.',
    ],
    [
      'no token',
      '/forgot-password-reset',
      undefined,
      'Reset password',
      'Reset token missing. Restart password reset.',
    ],
    [
      'no passwords',
      '/forgot-password-reset',
      args,
      'Reset password',
      'Enter and confirm your password.',
    ],
  ] as const)('%s: %s refuses before sending', async (_case, route, params, action, message) => {
    await openOverGate(route, params);
    fireEvent.press(button(action));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The refusal has to be local: a message with a recorded hit would mean that the check ran
    // after sending.
    expect(server.hits).toHaveLength(0);
  });

  // The blank confirmation is three spaces, which trim to '' and count as missing, not as a
  // mismatch. The second row shows that the comparison is case-sensitive.
  test.each([
    ['a blank confirmation', 'Enter and confirm your password.', 'secret', '   '],
    ['different passwords', 'Passwords do not match.', 'secret', 'Secret'],
  ])('new password with %s gives "%s"', async (_case, message, password, confirmation) => {
    await openOverGate('/forgot-password-reset', args);
    type('New password', password);
    type('Confirm password', confirmation);
    fireEvent.press(button('Reset password'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.hits).toHaveLength(0);
  });

  test('without arguments: "your email" and "your account", no token, resend does nothing', async () => {
    await openOverGate('/forgot-password-verify');
    expect(screen.getByText('Enter the 6-digit code we sent to your email')).toBeOnTheScreen();
    // Without arguments there is no address to send to, so the resend returns silently before any
    // request.
    fireEvent.press(button('Resend code'));
    // Other characters are dropped before the limit of six applies: '12-34 567' becomes '1234567'
    // and then '123456'. Cutting to six characters first would leave only '1234'.
    type('Reset code', '12-34 567');
    expect(screen.getByLabelText('Reset code').props.value).toBe('123456');
    fireEvent.press(button('Verify code'));
    expect(
      await screen.findByText('Reset token missing. Restart password reset.'),
    ).toBeOnTheScreen();
    expect(server.hits).toHaveLength(0);

    act(() => navigatorKey.navigate('/forgot-password-reset'));
    expect(await screen.findByText('Set a new password for your account.')).toBeOnTheScreen();
  });

  test('five fast taps send one request; while busy the field and "Sign in" are locked', async () => {
    // The delay keeps the request open long enough to inspect the locked controls below.
    server.on('POST /auth/forgot-password', {
      ...ok({ email: 'a@b.co', token: 't' }),
      delayMs: 300,
    });
    await openOverGate('/forgot-password');
    type('Email address', 'a@b.co');
    // The first press starts the request; the other four fall within its busy time and must have
    // no effect.
    for (let i = 0; i < 5; i++) fireEvent.press(button('Send reset code'));
    expect(button('Send reset code')).toBeDisabled();
    expect(button('Sign in')).toBeDisabled();
    expect(screen.getByLabelText('Email address')).toBeDisabled();

    await screen.findByText('Check your email');
    expect(hitsTo('/auth/forgot-password')).toHaveLength(1);
    // The e-mail step stayed mounted under the code step, so going back also shows that its busy
    // flag was cleared after the request.
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(button('Sign in')).toBeEnabled());
    fireEvent.press(button('Sign in'));
    expect(currentRoute()?.name).toBe('/login');
  });

  test('a step left while its request runs does nothing when the answer comes', async () => {
    server.on('POST /auth/reset-password', { ...ok({}), delayMs: 200 });
    await openOverGate('/forgot-password');
    // Opened over the e-mail step so that Back has a recovery screen to return to, and the final
    // stack check can tell a plain back from the reset to the login.
    act(() => navigatorKey.navigate('/forgot-password-reset', args));
    await screen.findByText('Create a new password');
    type('New password', 'n3w');
    type('Confirm password', 'n3w');
    fireEvent.press(button('Reset password'));
    expect(screen.getByLabelText('New password')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Back'));
    // Makes sure the request really reached the backend; otherwise the missing success message
    // would prove nothing.
    await waitFor(() => expect(hitsTo('/auth/reset-password')).toHaveLength(1));
    // Waits 400 ms against a reply delay of 200 ms, so the answer has arrived before the absence
    // of its effects is checked. The screen's stillShown() test is what stops the message and the
    // stack reset.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('Password reset successfully.')).not.toBeOnTheScreen();
    expect(routeNames()).toEqual(['AuthGate', '/forgot-password']);
  });

  describe.each<{
    route: keyof RootStackParamList;
    params?: object;
    /**
     * A function, because the fields exist only once the test has opened the screen. The resend
     * row leaves it out, as that action needs nothing but the route's address.
     */
    fill?: () => void;
    kept?: [label: string, text: string];
    action: string;
    path: string;
    fallback: string;
  }>([
    {
      route: '/forgot-password',
      fill: () => type('Email address', 'a@b.co'),
      kept: ['Email address', 'a@b.co'],
      action: 'Send reset code',
      path: '/auth/forgot-password',
      fallback: 'Unable to start password reset.',
    },
    {
      route: '/forgot-password-verify',
      params: args,
      fill: () => type('Reset code', '123456'),
      kept: ['Reset code', '123456'],
      action: 'Verify code',
      path: '/auth/forgot-password/verify',
      fallback: 'Unable to verify reset code.',
    },
    {
      route: '/forgot-password-verify',
      params: args,
      action: 'Resend code',
      path: '/auth/forgot-password',
      fallback: 'Unable to resend reset code.',
    },
    {
      route: '/forgot-password-reset',
      params: args,
      fill: () => {
        type('New password', 'n3w');
        type('Confirm password', 'n3w');
      },
      kept: ['New password', 'n3w'],
      action: 'Reset password',
      path: '/auth/reset-password',
      fallback: 'Unable to reset password.',
    },
  ])('$route, $action', ({ route, params, fill, kept, action, path, fallback }) => {
    test('a backend refusal shows its message and the texts stay', async () => {
      server.on(`POST ${path}`, refusal('Backend says no.'));
      await openOverGate(route, params);
      fill?.();
      fireEvent.press(button(action));
      expect(await screen.findByText('Backend says no.')).toBeOnTheScreen();
      // The button has to come back after a failure, or the user could not try again from the same
      // screen.
      await waitFor(() => expect(button(action)).toBeEnabled());
      expect(currentRoute()?.name).toBe(route);
      // Only one field is compared per row; rows without a typed text skip the check.
      if (kept) expect(screen.getByLabelText(kept[0]).props.value).toBe(kept[1]);
    });

    test(`no connection shows "${fallback}"`, async () => {
      // Set before the screen opens and read inside the test, when beforeAll has already filled
      // deadUrl. With no reply there is no backend message, so the step's own fallback text is
      // expected.
      mockBackend.url = deadUrl;
      await openOverGate(route, params);
      fill?.();
      fireEvent.press(button(action));
      expect(await screen.findByText(fallback)).toBeOnTheScreen();
      await waitFor(() => expect(button(action)).toBeEnabled());
      expect(currentRoute()?.name).toBe(route);
    });
  });
});
