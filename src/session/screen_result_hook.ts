import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { RESULT_KEY, settleResult } from './screen_result';

/**
 * For a screen that may have been pushed for a result: returns `close(result)`, which hands the
 * result to the opener and pops the screen. Leaving without it gives the opener undefined.
 */
export function useScreenResult<T>(): (result: T) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  const raw = params?.[RESULT_KEY];
  const key = typeof raw === 'string' ? raw : undefined;

  useEffect(() => () => settleResult(key, undefined), [key]);

  return useCallback(
    (result: T) => {
      settleResult(key, result);
      // A pop, not a go-back: a screen that refuses the system back still closes itself.
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    },
    [key, navigation],
  );
}
