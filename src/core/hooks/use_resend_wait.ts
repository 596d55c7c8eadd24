import { useCallback, useEffect, useState } from 'react';

import { waitFromRefusal } from '../network/code_wait';

/** "0:42", "55:00": minutes and two-digit seconds. */
export function _waitText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The wait before another code may be asked for, counted down on screen: `waitFor(seconds)`
 * starts it, `refused(error)` starts the one a refusal names. `until` (a clock time in ms) is a
 * wait already under way when the screen opens.
 */
export function useResendWait(until: number | null = null) {
  const [endsAt, setEndsAt] = useState<number | null>(until);
  const [now, setNow] = useState(() => Date.now());
  const left = endsAt === null ? 0 : Math.max(0, Math.ceil((endsAt - now) / 1000));

  useEffect(() => {
    if (endsAt === null || endsAt <= Date.now()) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= endsAt) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);

  const waitFor = useCallback((seconds: number) => {
    const start = Date.now();
    setNow(start);
    setEndsAt(seconds > 0 ? start + seconds * 1000 : null);
  }, []);

  const refused = useCallback(
    (error: unknown) => {
      const seconds = waitFromRefusal(error);
      if (seconds !== null) waitFor(seconds);
    },
    [waitFor],
  );

  const label = left > 0 ? `Resend code in ${_waitText(left)}` : 'Resend code';
  return { waiting: left > 0, label, waitFor, refused };
}
