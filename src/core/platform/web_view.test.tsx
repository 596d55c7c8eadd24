/*
 * Renders the phone's embedded page and inspects the props that reach the web view, calling its
 * navigation check directly instead of loading anything. `renderView` supplies handlers that allow
 * every navigation, so a refusal in the address table comes from the component's own scheme check.
 */
import { render, screen } from '@testing-library/react-native';

import { EmbeddedWebView } from './web_view';

function renderView(url = 'https://checkout.example/pay/1') {
  const handlers = {
    onNavigationRequest: jest.fn(() => true),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onLoadError: jest.fn(),
  };
  render(<EmbeddedWebView url={url} testID="page" {...handlers} />);
  return handlers;
}

describe('EmbeddedWebView on a phone', () => {
  test('no bridge into the app, no file access, and every address comes to our check', async () => {
    renderView();
    // The web view is loaded lazily under Suspense, so it has to be awaited.
    const props = (await screen.findByTestId('page')).props;
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.setSupportMultipleWindows).toBe(false);
    // With the library's default list, an intent: link would be handed to the system to open.
    expect(props.originWhitelist).toEqual(['*']);
  });

  test.each([
    ['https://checkout.example/next', true],
    ['http://127.0.0.1:4020/checkout/x', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secrets', false],
    ['content://com.android.contacts/1', false],
    ['data:text/html,<p>x</p>', false],
    ['tel:+2348030000001', false],
    ['not a url', false],
  ])('%s may load: %p', async (url, allowed) => {
    const { onNavigationRequest } = renderView();
    const props = (await screen.findByTestId('page')).props;
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
    // The scheme is tested first: a refused address never reaches the handler, while a web address
    // is put to it exactly once.
    expect(onNavigationRequest).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  test('the page’s answer decides for web addresses, frames included', async () => {
    const { onNavigationRequest } = renderView();
    // Turns the default yes into a no, which shows that a valid https address still needs the
    // handler's consent.
    onNavigationRequest.mockReturnValue(false);
    const props = (await screen.findByTestId('page')).props;
    expect(
      props.onShouldStartLoadWithRequest({ url: 'https://x.example/', isTopFrame: false }),
    ).toBe(false);
    // `isTopFrame` is passed on as false, so the handler can tell a frame from the page itself.
    expect(onNavigationRequest).toHaveBeenCalledWith({
      url: 'https://x.example/',
      isTopFrame: false,
    });
  });

  test('a start address that is not a web page is not opened and reports a load error', async () => {
    const { onLoadError } = renderView('file:///sdcard/checkout.html');
    // Reported from an effect after the first render, which draws nothing for such an address;
    // hence no wait is needed before looking for the page.
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('page')).not.toBeOnTheScreen();
  });
});
