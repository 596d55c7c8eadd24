import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { prefetchLater } from '../platform/background_prefetch';

type OnDemandProps = { fallback: ReactNode; retryKey?: unknown };

/**
 * A part of the root whose code is its own (on the web, a chunk fetched soon after the first
 * screen, since no entry screen draws it). Mounted, it draws `fallback` until the code is here;
 * a failed fetch is tried again the next time `retryKey` changes.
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

  return function OnDemandPart({ fallback, retryKey, ...props }: P & OnDemandProps) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Part) return;
      let current = true;
      fetchOnce().then(
        (got) => current && setPart(() => got),
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [Part, retryKey]);
    return Part ? <Part {...(props as P)} /> : fallback;
  };
}
