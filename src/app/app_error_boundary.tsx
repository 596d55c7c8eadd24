import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { reportError } from '../core/env/error_report';
import { restartApp } from '../core/platform/app_restart';

// Its own colours, not the theme's: the page must draw whatever part of the app failed.
export const CRASH_LOOKS = {
  light: { page: '#FFFFFF', text: '#1A1C19', button: '#006C2C', onButton: '#FFFFFF' },
  dark: { page: '#1A1C19', text: '#E2E3DD', button: '#7CDB8E', onButton: '#00391A' },
};

/** What the user sees instead of a blank app after a screen failed to draw. */
export function CrashPage({ onRestart = restartApp }: { onRestart?: () => void }) {
  const look = CRASH_LOOKS[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <View testID="crash-page" style={[styles.page, { backgroundColor: look.page }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: look.text }]}>
        Something went wrong
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Restart app"
        onPress={onRestart}
        style={[styles.button, { backgroundColor: look.button }]}
      >
        <Text style={[styles.caption, { color: look.onButton }]}>Restart app</Text>
      </Pressable>
    </View>
  );
}

/** Catches a failure anywhere below it, reports it once and shows the crash page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? '');
  }

  render(): ReactNode {
    return this.state.failed ? <CrashPage /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  button: { minHeight: 48, paddingHorizontal: 24, borderRadius: 24, justifyContent: 'center' },
  caption: { fontSize: 16, fontWeight: '600' },
});
