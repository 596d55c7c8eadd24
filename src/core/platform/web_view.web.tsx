import { useEffect, useEffectEvent, useRef } from 'react';

import { isWebUrl } from './web_view_urls';
import type { EmbeddedWebViewProps } from './web_view.types';

export type { WebViewNavigation, EmbeddedWebViewProps } from './web_view.types';

// Scripts and forms for the hosted page, and its own origin so it keeps its own storage; no
// top navigation, popups or modals. A page on another origin cannot reach into the app.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

// How long the frame's step back may take before its address is handed on anyway.
const STEP_BACK_WAIT_MS = 1000;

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
  // The browser's history length while the hosted page showed its first page, and an address
  // of the app's origin waiting while the frame steps back over its entry.
  const historyAtOpen = useRef<number | null>(null);
  const steppedBack = useRef<string | null>(null);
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
    const stepped = steppedBack.current;
    if (stepped !== null) {
      // Back on the hosted page after stepping over the frame's entry: the address it came
      // back with is handed on now.
      steppedBack.current = null;
      handOn(stepped);
      return;
    }
    if (href === null) {
      historyAtOpen.current ??= window.history.length;
      onPageFinished(url);
      return;
    }
    // The frame's step to this address added an entry to the browser's history. Stepped over
    // first, the screen that may close now takes the address with it instead of leaving it
    // behind; one step at a time, as the browser takes only one at a time.
    if (historyAtOpen.current !== null && window.history.length > historyAtOpen.current) {
      steppedBack.current = href;
      window.history.back();
      setTimeout(() => {
        if (steppedBack.current !== href) return;
        steppedBack.current = null;
        handOn(href);
      }, STEP_BACK_WAIT_MS);
      return;
    }
    handOn(href);
  };
  const handOn = (href: string) => {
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
