import { useCallback, useContext, useEffect, useRef } from 'react';

import { TabShownContext } from './tab_shown';

/** Answers whether the screen is still mounted; stable. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * After a wait, a screen must check that it is still shown before touching its state or
 * navigating: still mounted, and its tab (if it sits in one) the one on show. Returns a stable
 * function answering that question.
 */
export function useStillShown(): () => boolean {
  const mounted = useMounted();
  const tabShown = useContext(TabShownContext);
  const inView = useRef(tabShown);
  useEffect(() => {
    inView.current = tabShown;
  }, [tabShown]);
  return useCallback(() => mounted() && inView.current, [mounted]);
}
