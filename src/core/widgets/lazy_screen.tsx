import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { AppButton } from './app_button';
import { prefetchLater } from '../platform/background_prefetch';
import { loadOnce } from '../platform/load_once';
import { ChunkLoadError } from './chunk_load_error';

export { ChunkLoadError };

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code without drawing it; resolves once it is there. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code loads on first use (on the web, its own chunk, also fetched in the
 * background once the first screen is drawn; `soon` puts it at the head of that queue). While it
 * loads the page shows the theme's background and a spinner; a failed load offers a retry
 * instead of a blank page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { soon = false }: { soon?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const loadScreen = loadOnce(() =>
    load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        throw new ChunkLoadError(error);
      },
    ),
  );
  // React.lazy remembers a failure for good, so a retry needs a fresh one.
  let Lazy = lazy(loadScreen);

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code already here (fetched ahead) is drawn straight away: suspending anyway would hold the
    // screen back behind React's reveal throttle. Chosen once per mount, so the tree keeps its shape.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      Lazy = lazy(loadScreen);
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingPage />}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  Screen.preload = () => loadScreen().catch(() => undefined);
  prefetchLater(Screen.preload, { soon });
  return Screen;
}

class ChunkBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: ChunkLoadError | null }
> {
  state = { failed: null as ChunkLoadError | null };

  static getDerivedStateFromError(error: unknown) {
    // Only a missing chunk is ours to handle; any other error goes on up.
    if (error instanceof ChunkLoadError) return { failed: error };
    throw error;
  }

  render() {
    if (this.state.failed) return <RetryPage onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

function LoadingPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

function RetryPage({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>
        This page could not be loaded. Check your connection and try again.
      </Text>
      <AppButton label="Try again" variant="primary" size="medium" onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { ...interFont(500), fontSize: 15, textAlign: 'center' },
});
