import { useEffect, useEffectEvent, useState, type ComponentType, type ReactNode } from 'react';

import { prefetchLater } from '../platform/background_prefetch';
import { loadOnce } from '../platform/load_once';

const RETRY_MS = 2000;

type OnDemandProps = { fallback: ReactNode; retryKey?: unknown; onFailed?: () => void };

/**
 * A part of the root whose code is its own (on the web, a chunk fetched soon after the first
 * screen, since no entry screen draws it). Mounted, it draws `fallback` until the code is here;
 * a failed fetch calls `onFailed` and is tried again after a moment while the part is still
 * mounted, and at once when `retryKey` changes.
 */
export function onDemandPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P & OnDemandProps> {
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = loadOnce(() => load().then((part) => (loaded = part)));
  prefetchLater(fetchOnce, { soon: true });

  return function OnDemandPart({ fallback, retryKey, onFailed, ...props }: P & OnDemandProps) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    const [tries, setTries] = useState(0);
    const failed = useEffectEvent(() => onFailed?.());
    useEffect(() => {
      if (Part) return;
      let current = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchOnce().then(
        (got) => current && setPart(() => got),
        () => {
          if (!current) return;
          failed();
          // Still needed (a lock's cover, an overlay): tried again until the network is back.
          retry = setTimeout(() => setTries((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        current = false;
        clearTimeout(retry);
      };
    }, [Part, retryKey, tries]);
    return Part ? <Part {...(props as P)} /> : fallback;
  };
}
