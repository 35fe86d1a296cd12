import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;

/**
 * The confirmation code's resend countdown: `start()` (re)starts it at 60;
 * each second the value goes down by one, and the tick after it reaches 0
 * ends the timer. The timer stops when the page goes.
 */
export function useResendCountdown(): { countdown: number; start: () => void } {
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const value = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    value.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    timer.current = setInterval(() => {
      if (value.current > 0) {
        value.current -= 1;
        setCountdown(value.current);
      } else {
        stop();
      }
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { countdown, start };
}
