import { useEffect, useEffectEvent, useRef } from 'react';

import { isWebUrl } from './web_view_urls';
import type { EmbeddedWebViewProps } from './web_view.types';

export type { WebViewNavigation, EmbeddedWebViewProps } from './web_view.types';

// Scripts and forms for the hosted page, and its own origin so it keeps its own storage; no
// top navigation, popups or modals. A page on another origin cannot reach into the app.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function isOwnOrigin(url: string): boolean {
  return new URL(url).origin === window.location.origin;
}

/** The frame's address while it shows a page of the app's own origin; null for any other. */
function ownOriginAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href !== undefined && isWebUrl(href) ? href : null;
  } catch {
    // Another origin's page: the browser keeps its address from us.
    return null;
  }
}

/**
 * A hosted page in a sandboxed frame. The browser hides where a page of another origin goes,
 * so navigations are seen only when the frame comes back to the app's origin (a checkout's
 * callback, for instance); each of those is put to `onNavigationRequest`. A page on the app's
 * own origin is never loaded here, since with scripts allowed it could lift its own sandbox.
 */
export function EmbeddedWebView({
  url,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onLoadError,
  testID,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const refused = !isWebUrl(url) || isOwnOrigin(url);
  const opened = useEffectEvent(() => {
    if (refused) onLoadError();
    else onPageStarted(url);
  });
  useEffect(() => {
    opened();
  }, [url]);

  const loaded = () => {
    const href = ownOriginAddress(frame.current);
    if (href === null) {
      onPageFinished(url);
      return;
    }
    if (onNavigationRequest({ url: href, isTopFrame: true })) onPageFinished(href);
  };

  if (refused) return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title="Hosted page"
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={loaded}
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
