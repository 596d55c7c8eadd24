/*
 * Runs the payment result pages inside the app's real navigation, over a simulated backend, and
 * checks where each way out leads. Each test stacks pages on the shell, leaves the top one by a
 * button or the system back, then compares the remaining route names and what the opener's promise
 * gave. Leaving is asynchronous, so these checks wait for the routes and the promise to settle.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { button, pushOnShell, routeNames, setUpScreenBackend } from '../../test/screen_backend';
import { navigatorKey } from '../session/navigation';
import type { PaymentResultArgs } from '../session/routes';
import { bottomNavIndexProvider } from '../session/session_cells';
import { getStore } from '../session/app_store';
import { showPaymentResult, showUnconfirmedPayment } from './payment_result_screen';

const server = setUpScreenBackend();

const failure = { success: false, title: 'Payment failed', message: 'Insufficient balance.' };

/**
 * The shell, a page over it (an earlier result page), then the result page over that; `closed`
 * tells when the opener's wait has ended.
 */
async function openResult(args: PaymentResultArgs) {
  // The page underneath has a message of its own, so finding `args.message` below proves that the
  // second page is up and not the first.
  await pushOnShell(server, {
    profile: { id: 'u1', email: 'ada@mail.ng', hasPin: true },
    name: 'PaymentResult',
    params: { ...failure, message: 'The page underneath.' },
    testID: 'payment-result-screen',
  });
  let closed = false;
  // The promise ends only when the page closes, so it is not awaited here; a flag records its end
  // for the test to read later.
  act(() => {
    void showPaymentResult(args).then(() => {
      closed = true;
    });
  });
  await screen.findByText(args.message);
  return { closed: () => closed };
}

/**
 * The routes left once the top result page has closed: the shell and the earlier result page.
 */
const underneath = ['AuthGate', 'PaymentResult'];

describe('PaymentResultScreen', () => {
  test.each([
    ['its label', 'Back to Pay', 'Back to Pay'],
    ['"Back" without a label', null, 'Back'],
  ])('a success page has one button, %s, back to the shell', async (_name, label, shown) => {
    const page = await openResult({
      success: true,
      title: 'Payment successful',
      message: 'Transfer completed successfully.',
      buttonLabel: label,
    });
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(screen.getByText('Transfer completed successfully.')).toBeOnTheScreen();
    expect(
      screen.getByTestId('payment-success-icon', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();

    fireEvent.press(button(shown));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
    await waitFor(() => expect(page.closed()).toBe(true));
  });

  test('a failure page: "Try again" and the system back return to the page underneath', async () => {
    const page = await openResult(failure);
    expect(screen.getByText('Insufficient balance.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    fireEvent.press(button('Try again'));
    await waitFor(() => expect(routeNames()).toEqual(underneath));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(screen.getByText('The page underneath.')).toBeOnTheScreen();

    // The first page's flag is already true, so the second showing needs a fresh one to prove that
    // the system back also ends the opener's wait.
    let closed = false;
    act(() => {
      void showPaymentResult(failure).then(() => {
        closed = true;
      });
    });
    await screen.findByText('Insufficient balance.');
    act(() => navigatorKey.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(routeNames()).toEqual(underneath));
    await waitFor(() => expect(closed).toBe(true));
  });

  test.each([
    ['"Try again"', () => showPaymentResult(failure)],
    ['"Check again"', () => showUnconfirmedPayment()],
  ])('%s pressed twice before the page has gone closes it once', async (name, show) => {
    await openResult(failure);
    act(() => void show());
    const press = await screen.findByRole('button', { name: name.slice(1, -1) });
    // Both presses share one `act`, so the second lands before the page has been taken away. Four
    // routes are up at this point; one close leaves three, and a second would leave two.
    act(() => {
      fireEvent.press(press);
      fireEvent.press(press);
    });
    // The page underneath and the failure page that `openResult` showed are still there.
    await waitFor(() => expect(routeNames()).toEqual([...underneath, 'PaymentResult']));
    // The wait above can pass right after the first close; this pause gives a late second close
    // time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(routeNames()).toEqual([...underneath, 'PaymentResult']);
  });

  test('"Back to Pay" on a failure page goes back to the shell', async () => {
    await openResult(failure);
    fireEvent.press(button('Back to Pay'));
    await waitFor(() => expect(routeNames()).toEqual(['AuthGate']));
  });

  test.each([
    ['"Check again"', true],
    ['"Back to Home"', false],
    ['the system back', false],
  ])('a payment not confirmed: %s resolves %p', async (way, checkAgain) => {
    await openResult(failure);
    // Starting on tab 1 lets the last check tell a reset to tab 0 from a tab left alone.
    act(() => getStore().set(bottomNavIndexProvider, 1));
    // Undefined until the promise resolves, so an answer of false cannot be mistaken for no answer
    // yet.
    let chosen: boolean | undefined;
    act(() => {
      void showUnconfirmedPayment().then((choice) => (chosen = choice));
    });
    expect(await screen.findByText('Payment not confirmed')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We could not confirm this payment yet. It may still go through: check again before paying again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back to Pay' })).not.toBeOnTheScreen();

    // The system back has no button to press; for the other rows `slice` strips the quotes from
    // the row's name to get the button's label.
    if (way === 'the system back') act(() => navigatorKey.dispatch(CommonActions.goBack()));
    else fireEvent.press(button(way.slice(1, -1)));
    await waitFor(() => expect(chosen).toBe(checkAgain));
    // "Back to Home" and the system back both resolve false but differ in the stack: the first
    // clears it down to the shell, the second removes just the top page.
    const home = way === '"Back to Home"';
    // Under it: the page underneath and the failure page that `openResult` showed.
    const under = [...underneath, 'PaymentResult'];
    await waitFor(() => expect(routeNames()).toEqual(home ? ['AuthGate'] : under));
    expect(getStore().get(bottomNavIndexProvider)).toBe(home ? 0 : 1);
  });
});
