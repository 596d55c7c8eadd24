import { lazy, Suspense, useEffect, useEffectEvent } from 'react';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isWebUrl } from './web_view_urls';
import type { EmbeddedWebViewProps } from './web_view.types';

export type { WebViewNavigation, EmbeddedWebViewProps } from './web_view.types';

declare const __DEV__: boolean;

// Loaded with the first screen that shows a page, not at start-up.
const WebView = lazy(() => import('react-native-webview').then((m) => ({ default: m.WebView })));

// The library hands any address outside this list to the system to open (an intent: link would
// start another app); with every origin listed, each one comes to our own check instead.
const EVERY_ORIGIN = ['*'];

/**
 * A hosted page inside the app: its scripts run, but it gets no bridge to the app (no message
 * handler, no injected script), no file or content access, no new windows, and no debugging in
 * release builds.
 */
export function EmbeddedWebView({
  url,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onLoadError,
  testID,
}: EmbeddedWebViewProps) {
  const refused = !isWebUrl(url);
  const reportRefused = useEffectEvent(() => onLoadError());
  useEffect(() => {
    if (refused) reportRefused();
  }, [refused, url]);

  if (refused) return null;
  const shouldStart = (request: ShouldStartLoadRequest) =>
    isWebUrl(request.url) &&
    onNavigationRequest({ url: request.url, isTopFrame: request.isTopFrame !== false });

  return (
    <Suspense fallback={null}>
      <WebView
        testID={testID}
        source={{ uri: url }}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={shouldStart}
        onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
        onLoad={(event) => onPageFinished(event.nativeEvent.url)}
        onError={() => onLoadError()}
        onHttpError={() => onLoadError()}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        mediaCapturePermissionGrantType="deny"
        saveFormDataDisabled
        allowsLinkPreview={false}
        webviewDebuggingEnabled={__DEV__}
        style={{ flex: 1 }}
      />
    </Suspense>
  );
}
