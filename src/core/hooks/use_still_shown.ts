import { useCallback, useEffect, useRef } from 'react';

/**
 * After a wait, a screen must check that it is still shown before touching its state or
 * navigating. Returns a stable function answering that question.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
