import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CorvaneApp } from '../src/app/app';
import { getQueryClient } from '../src/session/data_cells';
import { getStore } from '../src/session/app_store';
import type { RootStackParamList } from '../src/session/routes';
import { phoneMetrics } from './phone_metrics';

/**
 * Renders the real root (store, query cache, themes, navigator with the full route table,
 * message bar and sheet hosts), starting at `initialRouteName` (the gate by default).
 * Call `resetAppStateForTests()` between tests for a fresh store and cache.
 */
export function renderApp(
  options: { initialRouteName?: keyof RootStackParamList; initialParams?: object } = {},
) {
  const store = getStore();
  const queryClient = getQueryClient();
  const utils = render(
    <JotaiProvider store={store}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <CorvaneApp
            initialRouteName={options.initialRouteName}
            initialParams={options.initialParams}
          />
        </SafeAreaProvider>
      </QueryClientProvider>
    </JotaiProvider>,
  );
  return { ...utils, store, queryClient };
}
