import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onDemandPart } from './on_demand_part';

type Shown = { readonly id: number; readonly label: string | null };

let hostSetShown: ((update: (shown: readonly Shown[]) => readonly Shown[]) => void) | null = null;
let nextId = 1;
// The overlays up, by id.
const up = new Set<number>();

/** Whether an overlay is up: the navigator refuses a back (arrow, system or browser) meanwhile. */
export function loadingOverlayShown(): boolean {
  return up.size > 0;
}

/**
 * Covers the whole app with a spinner that swallows every touch and cannot be dismissed, not
 * even by the system back; `label` is written under the spinner (the newest label shown wins).
 * Returns what removes it (once), or null when no host is mounted.
 */
export function insertLoadingOverlay(label: string | null = null): (() => void) | null {
  const setShown = hostSetShown;
  if (!setShown) return null;
  const id = nextId++;
  up.add(id);
  setShown((shown) => [...shown, { id, label }]);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    up.delete(id);
    setShown((shown) => shown.filter((entry) => entry.id !== id));
  };
}

// The overlay's Modal comes with the first overlay (fetched ahead on the web).
const OverlayFrame = onDemandPart(() =>
  import('./loading_overlay_frame').then((m) => m.LoadingOverlayFrame),
);

/**
 * The one host of the loading overlay, mounted once in the root. `hidden` (the quick-login
 * cover is up): the overlays stay, undrawn, until the cover goes.
 */
export function LoadingOverlayHost({ hidden = false }: { hidden?: boolean }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);

  useEffect(() => {
    hostSetShown = setShown;
    return () => {
      hostSetShown = null;
      up.clear();
    };
  }, []);

  if (shown.length === 0 || hidden) return null;
  const label = [...shown].reverse().find((entry) => entry.label !== null)?.label ?? null;
  return (
    <OverlayFrame
      label={label}
      retryKey={shown}
      // Until its code is here, a plain barrier over the app swallows the touches all the same.
      fallback={
        <View
          style={styles.barrier}
          testID="loading-overlay"
          accessibilityLabel={label ?? 'Loading'}
          accessibilityRole="progressbar"
          accessibilityState={{ busy: true }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.26)' },
});
