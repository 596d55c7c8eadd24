import { useEffect, useEffectEvent, useState, type ComponentType, type ReactNode } from 'react';

import { prefetchLater } from '../platform/background_prefetch';

type OnDemandProps = { fallback: ReactNode; retryKey?: unknown; onFailed?: () => void };

/**
 * A part of the root whose code is its own (on the web, a chunk fetched soon after the first
 * screen, since no entry screen draws it). Mounted, it draws `fallback` until the code is here;
 * a failed fetch calls `onFailed` and is tried again the next time `retryKey` changes.
 */
export function onDemandPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P & OnDemandProps> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  prefetchLater(fetchOnce, { soon: true });

  return function OnDemandPart({ fallback, retryKey, onFailed, ...props }: P & OnDemandProps) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    const failed = useEffectEvent(() => onFailed?.());
    useEffect(() => {
      if (Part) return;
      let current = true;
      fetchOnce().then(
        (got) => current && setPart(() => got),
        () => current && failed(),
      );
      return () => {
        current = false;
      };
    }, [Part, retryKey]);
    return Part ? <Part {...(props as P)} /> : fallback;
  };
}
