/*
 * Runs the same three tests against sign-up and password recovery, with one table row giving the
 * routes, request paths, labels and texts of a flow. A test sets replies on the shared `server`,
 * opens the e-mail route over the gate, sends an address and goes on to the code step. Results are
 * read from the requests the server recorded, the params and names on the route stack, and the
 * screen. Calling `server.on` again for a path changes the answer midway, so the order of those
 * calls and the presses is part of the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  button,
  currentRoute,
  ok,
  openOverGate,
  refusal,
  routeNames,
  setUpScreenBackend,
  type,
} from '../../../test/screen_backend';
import { navigatorKey } from '../../session/navigation';
import type { RootStackParamList } from '../../session/routes';

// The factory fetches `Text` itself because jest hoists this call above the imports, so the names
// imported at the top cannot be relied on in here.
jest.mock('./login_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>LOGIN</MockText> };
});

const server = setUpScreenBackend();
/**
 * Keeps the order of arrival, so for the send path index 0 is the first send and index 1 the
 * resend.
 */
const hitsTo = (path: string) => server.hits.filter((hit) => hit.url === path);

// Sign-up and password recovery share their e-mail and code steps.
describe.each<{
  flow: string;
  emailRoute: keyof RootStackParamList;
  codeRoute: keyof RootStackParamList;
  /**
   * `typed` and `replied` differ in letter case alone, which lets a test tell which form of the
   * address a step carried on.
   */
  send: { path: string; button: string; typed: string; replied: string; tokenPrefix: string };
  code: { path: string; label: string; button: string };
  shownAfterSend: string;
  resent: string;
  nextTitle: string;
}>([
  {
    flow: 'sign-up',
    emailRoute: '/signup-email',
    codeRoute: '/signup-verify',
    send: {
      path: '/auth/submit-email',
      button: 'Continue',
      typed: 'A@b.co',
      replied: 'a@b.co',
      tokenPrefix: 'signup',
    },
    code: { path: '/auth/verify-email', label: 'Verification code', button: 'Verify email' },
    shownAfterSend: 'We sent a 6-digit code to A@b.co',
    resent: 'Verification code resent.',
    nextTitle: 'Create a password',
  },
  {
    flow: 'password recovery',
    emailRoute: '/forgot-password',
    codeRoute: '/forgot-password-verify',
    send: {
      path: '/auth/forgot-password',
      button: 'Send reset code',
      typed: 'Ada@example.com',
      replied: 'ada@example.com',
      tokenPrefix: 'reset',
    },
    code: { path: '/auth/forgot-password/verify', label: 'Reset code', button: 'Verify code' },
    shownAfterSend: 'Check your email',
    resent: 'Reset code resent.',
    nextTitle: 'Create a new password',
  },
])('$flow', ({ emailRoute, codeRoute, send, code, shownAfterSend, resent, nextTitle }) => {
  test('"Resend code" replaces the step: a new token, an empty code, back leads to the e-mail', async () => {
    // Numbers the tokens, so the first send of sign-up yields "signup-1" and the resend
    // "signup-2"; a step still holding the old token would show it.
    let issued = 0;
    // No wait between codes here; the countdown has its own test.
    server.on(`POST ${send.path}`, () =>
      ok({ email: send.replied, token: `${send.tokenPrefix}-${++issued}`, retryAfter: 0 }),
    );
    server.on(`POST ${code.path}`, ok({ token: 'verified' }));
    await openOverGate(emailRoute);
    type('Email address', send.typed);
    fireEvent.press(button(send.button));
    await screen.findByText(shownAfterSend);
    // Left unfinished on purpose: these three digits must be gone from the field after the resend.
    type(code.label, '111');

    fireEvent.press(button('Resend code'));
    expect(await screen.findByText(resent)).toBeOnTheScreen();
    // Sign-up carries the address as typed; recovery carries the reply's form of it.
    const carried = emailRoute === '/signup-email' ? send.typed : send.replied;
    expect(hitsTo(send.path)[1]?.body).toEqual({ email: carried });
    // One code route, not two: the resend replaces the step. A push would leave the old step, with
    // its old token, under the new one.
    expect(routeNames()).toEqual(['AuthGate', emailRoute, codeRoute]);
    expect(currentRoute()?.params).toEqual({
      email: carried,
      token: `${send.tokenPrefix}-2`,
      resendAt: expect.any(Number),
    });
    await waitFor(() => expect(screen.getByLabelText(code.label).props.value).toBe(''));

    type(code.label, '222222');
    fireEvent.press(button(code.button));
    await screen.findByText(nextTitle);
    // The first verify request must already use the second token, paired with the code typed after
    // the resend.
    expect(hitsTo(code.path)[0]?.body).toEqual({
      token: `${send.tokenPrefix}-2`,
      code: '222222',
    });

    // The first step back leaves the password step for the code step, the second reaches the
    // e-mail. A leftover code step in the stack would make two steps too few.
    act(() => navigatorKey.goBack());
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe(emailRoute));
  });

  test('the limits on codes show the backend message and keep each step as it was', async () => {
    const tooManyRequests = refusal('Too many code requests. Try again in 1 minute.', 429);
    server.on(`POST ${send.path}`, tooManyRequests);
    await openOverGate(emailRoute);
    type('Email address', send.typed);
    fireEvent.press(button(send.button));
    expect(
      await screen.findByText('Too many code requests. Try again in 1 minute.'),
    ).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(emailRoute);

    // The send now succeeds with no wait, so "Resend code" can be pressed as soon as the code step
    // is up.
    server.on(
      `POST ${send.path}`,
      ok({ email: send.replied, token: `${send.tokenPrefix}-1`, retryAfter: 0 }),
    );
    fireEvent.press(button(send.button));
    await screen.findByText(shownAfterSend);
    // Kept for comparison after the refused resend: address, token and `resendAt` must all be the
    // same as before it.
    const step = currentRoute()?.params;
    type(code.label, '123456');
    server.on(
      `POST ${send.path}`,
      refusal('Too many code requests. Try again in 12 minutes.', 429),
    );
    fireEvent.press(button('Resend code'));
    expect(
      await screen.findByText('Too many code requests. Try again in 12 minutes.'),
    ).toBeOnTheScreen();
    expect(currentRoute()?.params).toEqual(step);
    expect(screen.getByLabelText(code.label).props.value).toBe('123456');
    // The refusal's wait is counted down on the button.
    expect(button('Resend code in 12:00')).toBeDisabled();

    server.on(`POST ${code.path}`, refusal('Too many wrong codes. Try again in 58 minutes.', 429));
    // The resend and the verify share one busy flag, so a press made before the refused resend has
    // fully ended would be dropped. The 12-minute wait holds back the resend button alone.
    await waitFor(() => expect(button(code.button)).toBeEnabled());
    fireEvent.press(button(code.button));
    expect(
      await screen.findByText('Too many wrong codes. Try again in 58 minutes.'),
    ).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(codeRoute);
  });

  test('after a code is sent, "Resend code" counts the wait down and is pressable at its end', async () => {
    server.on(`POST ${send.path}`, ok({ email: send.replied, token: 't-1', retryAfter: 2 }));
    await openOverGate(emailRoute);
    type('Email address', send.typed);
    fireEvent.press(button(send.button));
    await screen.findByText(shownAfterSend);
    // Accepts 0:02 and 0:01, since a second may pass between the reply and this query.
    expect(await screen.findByRole('button', { name: /^Resend code in 0:0[12]$/ })).toBeDisabled();

    // No retryAfter in the reply: a minute.
    server.on(`POST ${send.path}`, ok({ email: send.replied, token: 't-2' }));
    // A string name has to match in full, so "Resend code in 0:01" does not count and the query
    // waits for the countdown to end. The longer timeout is needed because the default of one
    // second is shorter than the two-second wait.
    const ready = await screen.findByRole('button', { name: 'Resend code' }, { timeout: 8000 });
    expect(ready).toBeEnabled();
    fireEvent.press(ready);
    expect(await screen.findByText(resent)).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: /^Resend code in (1:00|0:59)$/ }),
    ).toBeDisabled();
    // One first send and one resend: the countdown reaching its end sends nothing by itself.
    expect(hitsTo(send.path)).toHaveLength(2);
  });
});
