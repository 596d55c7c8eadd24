/*
 * Drives the sign-up screens through the rendered interface and checks what the user sees, where
 * navigation stands and what reached a stub backend. A test registers replies with `server.on`,
 * opens a route over the gate, types and presses, then compares texts, route names and the bodies
 * kept in `server.hits`. Replies are registered before the press that needs them, and an empty
 * `server.hits` shows that a screen refused by itself. The login screen and the main tabs are
 * replaced by plain texts, so reaching them is recognised by a single string.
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
import { getStore } from '../../session/app_store';
import { userEmailProvider, userNameProvider } from '../../session/session_cells';
import type { RootStackParamList } from '../../session/routes';

// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using an
// imported binding.
jest.mock('./login_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>LOGIN</MockText> };
});
jest.mock('../main/main_tabs', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const tab = (label: string) => ({
    label,
    icon: 'home',
    // The label makes the text, so "Home" renders "Home screen", which the first test takes as
    // proof that the shell is showing.
    screen: () => <MockText>{`${label} screen`}</MockText>,
  });
  return { mainTabs: ['Home', 'Pay', 'Transactions', 'Settings'].map(tab) };
});

const server = setUpScreenBackend();
/**
 * Filled in `beforeAll`, which runs only after the describe bodies have been collected; read it
 * inside a running test, not while a table is being built.
 */
let deadUrl = '';
beforeAll(async () => {
  deadUrl = await closedPortUrl();
});

/**
 * Filters `server.hits` afresh on each call, so it can be polled inside `waitFor`; index 0 is the
 * first request to that exact path.
 */
const hitsTo = (path: string) => server.hits.filter((hit) => hit.url === path);

const sessionContent = {
  tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' },
  user: { id: 'u1', email: 'ada@example.com', name: 'Ada Obi', hasPin: false, hasLoginPin: false },
};

/**
 * A field left out is typed as empty, so a case names only what it fills. The vehicle type is
 * picked from a menu and has to be set separately.
 */
function fillPasswordForm(values: {
  name?: string;
  phone?: string;
  plate?: string;
  password?: string;
  confirm?: string;
}) {
  type('Full name', values.name ?? '');
  type('Phone number', values.phone ?? '');
  type('Vehicle plate number', values.plate ?? '');
  type('Password', values.password ?? '');
  type('Confirm password', values.confirm ?? '');
}

describe('sign-up', () => {
  test('e-mail, code and details create the account and land on the main shell', async () => {
    server.on('POST /auth/submit-email', ok({ email: 'ada@example.com', token: 'signup-1' }));
    server.on('POST /auth/verify-email', ok({ token: 'verified-1' }));
    server.on('POST /auth/complete-signup', ok(sessionContent));
    await openOverGate('/signup-email');

    type('Email address', '  Ada@Example.com ');
    fireEvent.press(button('Continue'));
    // The address goes out and is carried on as typed, apart from the blanks.
    expect(await screen.findByText('We sent a 6-digit code to Ada@Example.com')).toBeOnTheScreen();
    expect(hitsTo('/auth/submit-email')[0]?.body).toEqual({ email: 'Ada@Example.com' });

    // Five digits are enough for the step to send; the body checked below carries them unchanged.
    type('Verification code', '12345');
    fireEvent.press(button('Verify email'));
    expect(await screen.findByText('Create a password')).toBeOnTheScreen();
    expect(hitsTo('/auth/verify-email')[0]?.body).toEqual({ token: 'signup-1', code: '12345' });
    // The token changes on the way: "signup-1" from the first reply pays for the verification, and
    // "verified-1" from the second is what the details step must send.
    expect(currentRoute()?.params).toEqual({ email: 'Ada@Example.com', token: 'verified-1' });

    // The blanks are deliberate: "  x " and "x" count as the same password once both are trimmed,
    // and the body below expects the trimmed values.
    fillPasswordForm({
      name: ' Ada Obi ',
      phone: ' 08030000009 ',
      password: '  x ',
      confirm: 'x',
    });
    fireEvent.press(screen.getByRole('combobox', { name: 'Vehicle type' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bus' }));
    server.on('POST /auth/pin/request', ok({}));
    server.on('POST /auth/pin/setup', ok({ hasPin: true }));
    fireEvent.press(button('Create account'));

    // A new account has no transaction PIN: it sets one before the shell, as after a sign-in.
    expect(await screen.findByText('Secure your payments')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('PinSetup');
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    fireEvent.press(button('Send verification code'));
    await screen.findByLabelText('Verification code');
    type('Verification code', '123456');
    type('New 4-digit PIN', '2468');
    fireEvent.press(button('Set PIN'));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    // The menu label "Bus" goes out as "bus". The plate was left empty, so its key must be absent;
    // a null there would fail this comparison.
    expect(hitsTo('/auth/complete-signup')[0]?.body).toEqual({
      token: 'verified-1',
      password: 'x',
      name: 'Ada Obi',
      phone: '08030000009',
      vehicleType: 'bus',
    });
    // The PIN set, the gate alone, showing the shell.
    expect(routeNames()).toEqual(['AuthGate']);
    expect(await deviceToken('auth_access_token')).toBe('access-1');
    expect(getStore().get(userNameProvider)).toBe('Ada Obi');
    expect(getStore().get(userEmailProvider)).toBe('ada@example.com');
  });

  // Three blanks as a plate trim down to nothing, so they count as no plate, and the exact body
  // proves that neither vehicle key is sent.
  test('without a plate or a vehicle type neither is sent', async () => {
    server.on('POST /auth/complete-signup', ok(sessionContent));
    await openOverGate('/signup-password', { email: 'ada@example.com', token: 'verified-1' });
    expect(
      screen.getByText(
        'Drivers need the vehicle type and plate number to pay the daily remittance.',
      ),
    ).toBeOnTheScreen();
    fillPasswordForm({ name: 'Ada', phone: '0803', plate: '   ', password: 'p', confirm: 'p' });
    fireEvent.press(button('Create account'));
    await screen.findByText('Secure your payments');
    expect(hitsTo('/auth/complete-signup')[0]?.body).toEqual({
      token: 'verified-1',
      password: 'p',
      name: 'Ada',
      phone: '0803',
    });
  });

  // `as const` keeps the routes as literal types and the rows as tuples, so `openOverGate` still
  // type-checks the route it is given.
  test.each([
    [
      'no e-mail',
      '/signup-email',
      (): void => type('Email address', '   '),
      'Continue',
      'Enter your email address.',
    ],
    [
      'no code',
      '/signup-verify',
      (): void => undefined,
      'Verify email',
      'Enter the verification code.',
    ],
  ] as const)('%s: %s refuses before sending', async (_case, route, fill, action, message) => {
    // The verify step gets a token here so that the message under test concerns the empty code and
    // not a missing token.
    await openOverGate(
      route,
      route === '/signup-verify' ? { email: 'a@b.co', token: 't' } : undefined,
    );
    fill();
    fireEvent.press(button(action));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.hits).toHaveLength(0);
  });

  // The rows also fix the order of the checks. "no phone" has passwords "p" and "q" that differ,
  // yet the phone message wins; a blank name together with no phone gives the general message.
  test.each([
    ['nothing typed', 'Complete all fields.', {}],
    [
      'a blank name',
      'Complete all fields.',
      { name: '  ', phone: '0803', password: 'p', confirm: 'p' },
    ],
    ['no confirmation', 'Complete all fields.', { name: 'A', phone: '0803', password: 'p' }],
    [
      'a blank name and no phone',
      'Complete all fields.',
      { name: ' ', password: 'p', confirm: 'p' },
    ],
    [
      'no phone',
      'Phone number is required.',
      { name: 'A', phone: '  ', password: 'p', confirm: 'q' },
    ],
    [
      'different passwords',
      'Passwords do not match.',
      { name: 'A', phone: '0803', password: 'p', confirm: 'q' },
    ],
    // The backend's limit, told here rather than after the PIN of the first remittance.
    [
      'a plate of 21 characters',
      'Vehicle plate number must be at most 20 characters.',
      { name: 'A', phone: '0803', plate: 'LAG-1234-567890-ABCDE', password: 'p', confirm: 'p' },
    ],
  ])('details with %s give "%s" and send nothing', async (_case, message, values) => {
    // A token is passed because its absence is reported first and would hide every message in the
    // table.
    await openOverGate('/signup-password', { email: 'a@b.co', token: 't' });
    fillPasswordForm(values);
    fireEvent.press(button('Create account'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.hits).toHaveLength(0);
  });

  test('without arguments: "your email", no token to verify with, resend does nothing', async () => {
    await openOverGate('/signup-verify');
    expect(screen.getByText('We sent a 6-digit code to your email')).toBeOnTheScreen();
    fireEvent.press(button('Resend code'));
    // The letter is dropped before the cut to six: "12a3456789" becomes "123456789", then
    // "123456". Cutting first would leave only "12345".
    type('Verification code', '12a3456789');
    expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
    fireEvent.press(button('Verify email'));
    expect(await screen.findByText('Signup token missing. Restart signup.')).toBeOnTheScreen();

    expect(server.hits).toHaveLength(0);
  });

  test('details without arguments: the missing token is reported before the empty fields', async () => {
    await openOverGate('/signup-password');
    fireEvent.press(button('Create account'));
    expect(await screen.findByText('Signup token missing. Restart signup.')).toBeOnTheScreen();
    expect(server.hits).toHaveLength(0);
  });

  // The 300 ms delay keeps the request open while the presses and the disabled checks run; an
  // instant reply could move on to the next step first.
  test('five fast taps send one request; while busy the field is locked but "Sign in" works', async () => {
    server.on('POST /auth/submit-email', { ...ok({ email: 'a@b.co', token: 't' }), delayMs: 300 });
    await openOverGate('/signup-email');
    type('Email address', 'a@b.co');
    for (let i = 0; i < 5; i++) fireEvent.press(button('Continue'));
    expect(button('Continue')).toBeDisabled();
    expect(screen.getByLabelText('Email address')).toBeDisabled();

    fireEvent.press(button('Sign in'));
    expect(currentRoute()?.name).toBe('/login');
    await waitFor(() => expect(hitsTo('/auth/submit-email')).toHaveLength(1));
  });

  // The delayed reply is a refusal so that the form stays on screen afterwards, where it can be
  // seen unlocked with the typed name still in it.
  test('while the account is being created every control is locked and one request goes out', async () => {
    server.on('POST /auth/complete-signup', { ...refusal('Slow no.'), delayMs: 300 });
    await openOverGate('/signup-password', { email: 'a@b.co', token: 't' });
    fillPasswordForm({ name: 'A', phone: '0803', password: 'p', confirm: 'p' });
    for (let i = 0; i < 3; i++) fireEvent.press(button('Create account'));
    for (const label of ['Full name', 'Phone number', 'Password', 'Confirm password']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    const vehicle = screen.getByRole('combobox', { name: 'Vehicle type' });
    expect(vehicle).toBeDisabled();
    // Pressing the locked picker has to leave the menu closed, which looking disabled would not
    // prove.
    fireEvent.press(vehicle);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();

    expect(await screen.findByText('Slow no.')).toBeOnTheScreen();
    expect(hitsTo('/auth/complete-signup')).toHaveLength(1);
    expect(screen.getByLabelText('Full name')).toBeEnabled();
    expect(screen.getByLabelText('Full name').props.value).toBe('A');
  });

  test('a step left while its request runs does nothing when the answer comes', async () => {
    server.on('POST /auth/verify-email', { ...refusal('Too late.'), delayMs: 200 });
    await openOverGate('/signup-email');
    // The verify step is pushed on top of the e-mail step, so Back has a sign-up screen to return
    // to and the final route list can show that nothing else moved.
    act(() => navigatorKey.navigate('/signup-verify', { email: 'a@b.co', token: 't' }));
    await screen.findByText('Verify your email');
    type('Verification code', '123456');
    fireEvent.press(button('Verify email'));
    expect(button('Resend code')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(hitsTo('/auth/verify-email')).toHaveLength(1));
    // The refusal comes after 200 ms, so waiting 400 ms lets it arrive before the checks;
    // `queryByText` does not wait and would pass too early without this.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('Too late.')).not.toBeOnTheScreen();
    expect(routeNames()).toEqual(['AuthGate', '/signup-email']);
  });

  // Each row runs both tests below. "Resend code" posts to the same path as the first step but has
  // its own fallback text, and it needs no `fill` because it sends no code.
  describe.each<{
    route: keyof RootStackParamList;
    params?: object;
    fill?: () => void;
    action: string;
    path: string;
    fallback: string;
  }>([
    {
      route: '/signup-email',
      fill: () => type('Email address', 'a@b.co'),
      action: 'Continue',
      path: '/auth/submit-email',
      fallback: 'Unable to continue signup.',
    },
    {
      route: '/signup-verify',
      params: { email: 'a@b.co', token: 't' },
      fill: () => type('Verification code', '123456'),
      action: 'Verify email',
      path: '/auth/verify-email',
      fallback: 'Unable to verify email.',
    },
    {
      route: '/signup-verify',
      params: { email: 'a@b.co', token: 't' },
      action: 'Resend code',
      path: '/auth/submit-email',
      fallback: 'Unable to resend code.',
    },
    {
      route: '/signup-password',
      params: { email: 'a@b.co', token: 't' },
      fill: () => fillPasswordForm({ name: 'A', phone: '0803', password: 'p', confirm: 'p' }),
      action: 'Create account',
      path: '/auth/complete-signup',
      fallback: 'Unable to complete signup.',
    },
  ])('$route, $action', ({ route, params, fill, action, path, fallback }) => {
    test('a backend refusal shows its message; a reply lacking its keys the fixed text', async () => {
      server.on(`POST ${path}`, refusal('Backend says no.'));
      await openOverGate(route, params);
      fill?.();
      fireEvent.press(button(action));
      expect(await screen.findByText('Backend says no.')).toBeOnTheScreen();
      // The button has to be enabled again before the second press, since a press during the busy
      // state sends nothing.
      await waitFor(() => expect(button(action)).toBeEnabled());
      expect(currentRoute()?.name).toBe(route);

      // A successful reply without the expected keys must not advance the flow: the route stays
      // and the fixed text appears.
      server.on(`POST ${path}`, ok({}));
      fireEvent.press(button(action));
      expect(await screen.findByText(fallback)).toBeOnTheScreen();
      await waitFor(() => expect(button(action)).toBeEnabled());
      expect(currentRoute()?.name).toBe(route);
    });

    test(`no connection shows "${fallback}"`, async () => {
      // The address is switched before the screen opens, so the request meets a port where nobody
      // listens and no backend message exists to show.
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
