/*
 * Shows the hosted checkout in a web view and hands exactly one result back to whoever opened the
 * screen. Each address the page is about to load is read for an outcome; the first one found, or a
 * back action, goes through `_closeToDashboard`, which ignores later calls. Loading, error and
 * attempt state only decide what is drawn and never produce a result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../session/routes';
import { useScreenResult } from '../../session/screen_result_hook';
import { EmbeddedWebView, type WebViewNavigation } from '../../core/platform/web_view';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { ProgressLine } from '../../core/widgets/progress_line';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { TopupCheckoutResult } from './topup_checkout_result';

/**
 * Passed on so that importers of the screen can take the enum from here too; the enum's own module
 * stays free of the web view.
 */
export { TopupCheckoutResult };

/**
 * Keys are lowercase because the lookup trims and lowercases the status first. A status not listed
 * here, "pending" included, is no outcome by itself.
 */
const STATUS_RESULTS = new Map<string, TopupCheckoutResult>([
  ['success', TopupCheckoutResult.success],
  ['successful', TopupCheckoutResult.success],
  ['cancelled', TopupCheckoutResult.cancelled],
  ['canceled', TopupCheckoutResult.cancelled],
  ['failed', TopupCheckoutResult.failed],
  ['error', TopupCheckoutResult.failed],
  ['abandoned', TopupCheckoutResult.abandoned],
]);

/**
 * The outcome an address signals: its "status" (else "trx_status") query value, or `pending`
 * for the gateway's close page; null for an ordinary step of the checkout.
 */
export function _resultFromUrl(url: string): TopupCheckoutResult | null {
  let status: string | null = null;
  try {
    const query = new URL(url).searchParams;
    // `??` moves on only when "status" is absent. For "?status=ok&trx_status=success" the value is
    // "ok", which matches nothing, and the success is not looked at.
    status = query.get('status') ?? query.get('trx_status');
  } catch {
    // `new URL` throws on text it cannot parse; such an address has no status but still goes
    // through the close check below.
    status = null;
  }
  const result = status === null ? undefined : STATUS_RESULTS.get(status.trim().toLowerCase());
  if (result) return result;
  // Reached with no status or an unlisted one. The match is on the whole address, so "/close"
  // counts wherever it stands.
  return url.toLowerCase().includes('/close') ? TopupCheckoutResult.pending : null;
}

const LOAD_ERROR = 'Unable to load checkout page.';

/**
 * The hosted checkout page. Closes with the first outcome its addresses signal, or `pending`
 * when the user leaves; nothing when something else removes it (a sign-out).
 */
export function TopupCheckoutScreen({ route, navigation }: RootScreenProps<'TopupCheckout'>) {
  const { checkoutUrl } = route.params;
  const theme = useAppTheme();
  const close = useScreenResult<TopupCheckoutResult>();
  const stillShown = useStillShown();
  // A ref, not state: it changes at once, so a second navigation before the next render already
  // sees the screen as closed.
  const closed = useRef(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A new attempt mounts a fresh page, which loads the checkout address again.
  const [attempt, setAttempt] = useState(0);

  const _closeToDashboard = useCallback(
    (result: TopupCheckoutResult) => {
      if (closed.current || !stillShown()) return;
      // Set before `close`, so that the `beforeRemove` listener does not hold back a removal that
      // follows from it.
      closed.current = true;
      close(result);
    },
    [close, stillShown],
  );

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // The system back leaves like the back arrow; a sign-out still removes the screen.
    return navigation.addListener('beforeRemove', (event) => {
      if (closed.current || event.data.action.type !== 'GO_BACK') return;
      // A plain back would remove the screen without a result, so it is stopped here and replaced
      // by a close with pending. Other actions pass the check above untouched.
      event.preventDefault();
      _closeToDashboard(TopupCheckoutResult.pending);
    });
  }, [navigation, _closeToDashboard]);

  // Answers the web view before it loads an address: true lets it load, false stops it. An address
  // that signals an outcome is never loaded, since the screen closes instead.
  const onNavigationRequest = ({ url, isTopFrame }: WebViewNavigation) => {
    // Frames inside the page are its own business; only where the page itself goes counts.
    if (!isTopFrame) return true;
    const result = _resultFromUrl(url);
    if (result === null) return true;
    _closeToDashboard(result);
    return false;
  };
  const onPageStarted = () => {
    if (!stillShown()) return;
    setLoading(true);
    setError(null);
  };
  const onPageFinished = () => {
    if (stillShown()) setLoading(false);
  };
  // Setting the error takes the web view off the screen, so the failed page cannot report anything
  // more.
  const onLoadError = () => {
    if (!stillShown()) return;
    setLoading(false);
    setError(LOAD_ERROR);
  };
  // Clearing the error brings the web view back, and loading is set here so the progress line
  // shows before the new page reports its start.
  const retry = () => {
    setError(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="topup-checkout-screen"
    >
      <AppTopBar
        title="Paystack Checkout"
        onBack={() => _closeToDashboard(TopupCheckoutResult.pending)}
      />
      <View style={styles.progress}>
        {loading ? (
          <ProgressLine color={theme.colors.primary} height={2} testID="checkout-progress" />
        ) : null}
      </View>
      {error ? (
        <View style={styles.error}>
          <Text style={[theme.app.text.bodyMedium, styles.errorText]}>{error}</Text>
          <AppButton label="Retry" variant="primary" size="medium" onPressed={retry} />
        </View>
      ) : (
        <EmbeddedWebView
          key={attempt}
          url={checkoutUrl}
          onNavigationRequest={onNavigationRequest}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          onLoadError={onLoadError}
          testID="checkout-page"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The progress slot keeps the line's height of 2 even when empty, so the page does not shift as
 * loading begins and ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { height: 2 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { textAlign: 'center' },
});
