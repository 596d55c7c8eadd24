import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CorvaneApp } from './app/app';
import { getQueryClient, getStore } from './app/providers';
import { loadEnvFile } from './core/env/env_file';
import { appFonts } from './core/theme/fonts';

/** Waits for the environment file and the typeface, then shows the root in the state scope. */
function Root() {
  const [envReady, setEnvReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    loadEnvFile().then(
      () => setEnvReady(true),
      (error: unknown) => console.error(error),
    );
  }, []);

  if (!envReady || (!fontsLoaded && !fontError)) return null;
  return (
    <JotaiProvider store={getStore()}>
      <QueryClientProvider client={getQueryClient()}>
        <SafeAreaProvider>
          <CorvaneApp />
        </SafeAreaProvider>
      </QueryClientProvider>
    </JotaiProvider>
  );
}

export function main(): void {
  registerRootComponent(Root);
}
