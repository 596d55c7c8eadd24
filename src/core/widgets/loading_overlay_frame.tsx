/*
 * Draws a dimmed, blocking progress overlay inside a transparent Modal. It is visible for as long
 * as it is mounted, so the parent takes it down by no longer rendering it; the system back only
 * reaches an empty handler.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

/** The overlay itself: a Modal over everything, sheets included, that swallows every touch. */
export function LoadingOverlayFrame({ label }: { label: string | null }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <LoadingBarrier label={label} />
    </Modal>
  );
}

/**
 * With a null label the box holds the spinner alone and readers hear "Loading"; a label such as
 * "Sending" is both drawn and heard.
 */
function LoadingBarrier({ label }: { label: string | null }) {
  const theme = useAppTheme();
  return (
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
  );
}

/**
 * `flex: 1` stretches the barrier over the whole Modal; without it the dimming would shrink to the
 * box.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.26)',
  },
  box: { borderRadius: 12, padding: 20, alignItems: 'center', gap: 12 },
});
