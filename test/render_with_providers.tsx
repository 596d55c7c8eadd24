import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import type { ComponentType } from 'react';

type Routes = Record<string, ComponentType<any>>;

const Stack = createNativeStackNavigator();

/** Renders `initial` as the first route among `routes`, with a fresh store and query cache. */
export function renderWithProviders(
  initial: string,
  routes: Routes,
  options: {
    params?: object;
    store?: ReturnType<typeof createStore>;
    queryClient?: QueryClient;
  } = {},
) {
  const store = options.store ?? createStore();
  const queryClient =
    options.queryClient ??
    new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const utils = render(
    <JotaiProvider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === initial ? options.params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </JotaiProvider>,
  );
  return { ...utils, store, queryClient };
}
