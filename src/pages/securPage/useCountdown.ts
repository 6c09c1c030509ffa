import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds counting down once a second from `from`; at 0 the count stops and `done` turns true
 * in the same render, so 0 itself is never shown.
 */
export function useCountdown(from: number) {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const [done, setDone] = useState(false);
  const remaining = useRef(from);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    remaining.current = from;
    setSecondsLeft(from);
    setDone(false);
    timer.current = setInterval(() => {
      remaining.current -= 1;
      setSecondsLeft(remaining.current);
      if (remaining.current <= 0) {
        stop();
        setDone(true);
      }
    }, 1000);
  }, [from, stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { secondsLeft, done, restart };
}
