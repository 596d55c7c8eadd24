import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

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

/** The one host of the loading overlay, mounted once in the root. */
export function LoadingOverlayHost() {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const theme = useAppTheme();

  useEffect(() => {
    hostSetShown = setShown;
    return () => {
      hostSetShown = null;
      up.clear();
    };
  }, []);

  if (shown.length === 0) return null;
  const label = [...shown].reverse().find((entry) => entry.label !== null)?.label ?? null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <View
        style={styles.barrier}
        testID="loading-overlay"
        accessibilityLabel={label ?? 'Loading'}
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        <View style={[styles.box, { backgroundColor: theme.colors.background }]}>
          {/* The barrier is the progress bar readers hear. */}
          <ActivityIndicator color={theme.colors.primary} aria-hidden />
          {label === null ? null : (
            <Text style={[theme.app.text.bodyMedium, { color: theme.colors.onSurface }]}>
              {label}
            </Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.26)',
  },
  box: { borderRadius: 12, padding: 20, alignItems: 'center', gap: 12 },
});
