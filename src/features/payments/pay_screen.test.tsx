/*
 * Drives the Pay tab through the rendered app for a driver and an agent account, checking which
 * cards appear and where a press leads. Each test signs in with seeded tokens and a faked profile
 * whose `type` decides the cards, then reads the navigator's routes to see what opened.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedDevice } from '../../../test/app_state';
import { renderApp } from '../../../test/render_with_providers';
import {
  button,
  currentRoute,
  ok,
  routeNames,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { navigatorKey } from '../../session/navigation';

const server = setUpScreenBackend();

// Screens load on demand; load them before the first test's clock runs.
beforeAll(() => Promise.all([import('./pay_screen'), import('./remittance_payment_screen')]));

describe('PayScreen', () => {
  // `profile` is spread last, so it adds the account type and can override a default field. The
  // tokens and the reply are set before `renderApp`, so the app starts with a session to load.
  async function openHub(profile: object) {
    await seedDevice({ accessToken: 'a', refreshToken: 'r' });
    server.on('GET /auth/me', ok({ id: 'u1', email: 'ada@mail.ng', hasPin: true, ...profile }));
    renderApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'Pay' }));
    await screen.findByTestId('pay-screen');
  }
  const cards = () =>
    screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

  test('a driver has one card, which opens the remittance page once per tap, again after it closed', async () => {
    await openHub({ type: 'USER' });
    expect(screen.getByText('Select a payment or biller to continue')).toBeOnTheScreen();
    expect(cards()).toEqual(['Remittance Payment']);
    expect(screen.getByText('Pay today’s route fee')).toBeOnTheScreen();
    // A double tap opens one page.
    const card = button('Remittance Payment');
    // Both presses share one `act`, so the second lands before React has redrawn the card.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate', 'RemittancePayment']));

    await screen.findByTestId('remittance-payment-screen');
    // Closing the page ends the wait inside `_open`, which frees the card for the next press.
    act(() => navigatorKey.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    fireEvent.press(button('Remittance Payment'));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate', 'RemittancePayment']));
  });

  test('an agent has "Remit Driver" and "Transfer", leading to collection and scan-to-pay', async () => {
    await openHub({ type: 'AGENT' });
    expect(cards()).toEqual(['Remit Driver', 'Transfer']);
    fireEvent.press(button('Transfer'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/scan-to-pay'));
  });
});
