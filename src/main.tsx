import { registerRootComponent } from 'expo';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CorvaneApp } from './app/app';
import { AppErrorBoundary } from './app/app_error_boundary';
import { getStore } from './session/app_store';
import { loadEnvFile } from './core/env/env_file';
import { holdLaunchScreen, releaseLaunchScreen } from './core/platform/launch_screen';
import { useAppFonts } from './core/theme/font_files';

/** Waits for the environment file and (on phones) the typeface, then shows the root in the state scope. */
function Root() {
  const [envReady, setEnvReady] = useState(false);
  const fontsReady = useAppFonts();

  useEffect(() => {
    loadEnvFile().then(
      () => setEnvReady(true),
      (error: unknown) => console.error(error),
    );
  }, []);

  const ready = envReady && fontsReady;
  useEffect(() => {
    if (ready) releaseLaunchScreen();
  }, [ready]);

  if (!ready) return null;
  return (
    // Async cells hand their QueryClient to TanStack themselves (app/query_cells.ts): no provider.
    <AppErrorBoundary>
      <JotaiProvider store={getStore()}>
        <SafeAreaProvider>
          <CorvaneApp />
        </SafeAreaProvider>
      </JotaiProvider>
    </AppErrorBoundary>
  );
}

export function main(): void {
  holdLaunchScreen();
  registerRootComponent(Root);
}
