import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

let hostSetCount: ((update: (count: number) => number) => void) | null = null;

/**
 * Covers the whole app with a spinner that swallows every touch and cannot be dismissed, not
 * even by the system back. Returns what removes it (once), or null when no host is mounted.
 */
export function insertLoadingOverlay(): (() => void) | null {
  const setCount = hostSetCount;
  if (!setCount) return null;
  setCount((count) => count + 1);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    setCount((count) => Math.max(0, count - 1));
  };
}

/** The one host of the loading overlay, mounted once in the root. */
export function LoadingOverlayHost() {
  const [count, setCount] = useState(0);
  const theme = useAppTheme();

  useEffect(() => {
    hostSetCount = setCount;
    return () => {
      hostSetCount = null;
    };
  }, []);

  if (count === 0) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.barrier} testID="loading-overlay" accessibilityLabel="Loading">
        <View style={[styles.box, { backgroundColor: theme.colors.background }]}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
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
  box: { borderRadius: 12, padding: 20 },
});
