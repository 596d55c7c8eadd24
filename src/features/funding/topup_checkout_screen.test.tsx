/*
 * Checks how checkout addresses are read as results, and how the screen turns them, a back action
 * or a failed load into what its opener receives. The screen is pushed on the app shell with a
 * result promise. No real page runs: the tests call the handlers on the `checkout-page` element
 * themselves, as the web view would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  button,
  currentRoute,
  pushOnShell,
  routeNames,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { navigatorKey } from '../../session/navigation';
import { _resultFromUrl, TopupCheckoutResult } from './topup_checkout_screen';

const server = setUpScreenBackend();
const PAGE = 'https://checkout.test/pay/REF1';

describe('_resultFromUrl', () => {
  // "%20SUCCESS%20" decodes to " SUCCESS " and matches once trimmed and lowercased, while
  // "Status=success" gives null because query names are case-sensitive. "not a url /close" cannot
  // be parsed, yet gives pending, since the close check looks at the raw text.
  test.each([
    ['https://app.test/cb?status=Successful&reference=R', TopupCheckoutResult.success],
    ['https://app.test/cb?status=%20SUCCESS%20', TopupCheckoutResult.success],
    ['https://app.test/cb?trx_status=cancelled', TopupCheckoutResult.cancelled],
    ['https://app.test/cb?status=canceled', TopupCheckoutResult.cancelled],
    ['https://app.test/cb?status=error', TopupCheckoutResult.failed],
    ['https://app.test/cb?status=abandoned', TopupCheckoutResult.abandoned],
    // "status" wins even when it names no outcome.
    ['https://app.test/cb?status=ok&trx_status=success', null],
    ['https://app.test/checkout/close?status=ok&trx_status=success', TopupCheckoutResult.pending],
    ['https://checkout.paystack.com/CLOSE', TopupCheckoutResult.pending],
    ['https://app.test/cb?Status=success', null],
    ['https://checkout.paystack.com/pay/abc', null],
    ['not a url /close', TopupCheckoutResult.pending],
    ['not a url?status=success', null],
  ])('%s → %p', (url, result) => {
    expect(_resultFromUrl(url)).toBe(result);
  });
});

describe('TopupCheckoutScreen', () => {
  // The result promise comes inside an object, so awaiting `open()` does not also wait for the
  // checkout to close.
  const open = () =>
    pushOnShell<TopupCheckoutResult>(server, {
      profile: { id: 'u1', email: 'ada@mail.ng', hasPin: true },
      name: 'TopupCheckout',
      params: { checkoutUrl: PAGE },
      testID: 'topup-checkout-screen',
    });

  /** What the page's check answers for a navigation to `url`. */
  async function navigate(url: string, isTopFrame = true): Promise<boolean> {
    const page = await screen.findByTestId('checkout-page');
    // Carries the handler's answer out of the `act` callback, which itself returns nothing.
    let allowed = true;
    act(() => {
      allowed = page.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    });
    return allowed;
  }

  test('ordinary steps load; the first outcome closes the screen once, later ones are ignored', async () => {
    const { result } = await open();
    expect(screen.getByText('Paystack Checkout')).toBeOnTheScreen();
    expect((await screen.findByTestId('checkout-page')).props.source).toEqual({ uri: PAGE });
    // The routes without the last one, the checkout, to compare with what is left after it closes.
    const underneath = routeNames()?.slice(0, -1);

    expect(await navigate('https://checkout.test/pay/REF1/otp')).toBe(true);
    // The same status would close the screen if the top frame went there; from an inner frame it
    // is let through.
    expect(await navigate('https://frame.test/x?status=success', false)).toBe(true);
    const page = screen.getByTestId('checkout-page');
    let answers: boolean[] = [];
    // Both requests go to the same handler within one `act`, so the second arrives after the first
    // has closed the screen. It is refused as well, but its pending must not replace cancelled.
    act(() => {
      answers = [
        page.props.onShouldStartLoadWithRequest({
          url: `${PAGE}?trx_status=cancelled`,
          isTopFrame: true,
        }),
        page.props.onShouldStartLoadWithRequest({
          url: 'https://checkout.test/close',
          isTopFrame: true,
        }),
      ];
    });
    expect(answers).toEqual([false, false]);
    await expect(result).resolves.toBe(TopupCheckoutResult.cancelled);
    expect(routeNames()).toEqual(underneath);
  });

  // The two ways out take different paths: the arrow calls the close function directly, while the
  // system back is caught by the `beforeRemove` listener.
  test.each([
    ['the back arrow', () => fireEvent.press(button('Back'))],
    ['the system back', () => act(() => navigatorKey.goBack())],
  ])('%s leaves with pending', async (_name, leave) => {
    const { result } = await open();
    leave();
    await expect(result).resolves.toBe(TopupCheckoutResult.pending);
    expect(currentRoute()?.name).not.toBe('TopupCheckout');
  });

  test('a page that fails to load offers Retry, which loads the checkout again', async () => {
    const { result } = await open();
    const first = await screen.findByTestId('checkout-page');
    act(() => first.props.onHttpError({ nativeEvent: { statusCode: 502 } }));
    expect(screen.getByText('Unable to load checkout page.')).toBeOnTheScreen();
    // The error replaces the web view instead of covering it, so Retry has to mount a new one.
    expect(screen.queryByTestId('checkout-page')).not.toBeOnTheScreen();

    fireEvent.press(button('Retry'));
    const again = await screen.findByTestId('checkout-page');
    expect(again.props.source).toEqual({ uri: PAGE });
    // The progress line is back before the new page has reported anything, because Retry itself
    // sets the loading state.
    expect(screen.getByTestId('checkout-progress')).toBeOnTheScreen();
    act(() => again.props.onLoad({ nativeEvent: { url: PAGE } }));
    expect(screen.queryByTestId('checkout-progress')).not.toBeOnTheScreen();
    // Leaving after a failed load still counts as pending, so the flow verifies the reference.
    fireEvent.press(button('Back'));
    await expect(result).resolves.toBe(TopupCheckoutResult.pending);
  });
});
