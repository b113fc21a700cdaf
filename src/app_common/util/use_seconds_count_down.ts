// A count-down of whole seconds, one tick a second, stopped when its view goes.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface SecondsCountDown {
  /** Seconds left; 0 when not counting. */
  readonly remaining: number;
  /** Starts (or restarts) counting down from `seconds`; `onEnd` runs when it reaches 0. */
  start(seconds: number, onEnd?: () => void): void;
}

export function useSecondsCountDown(): SecondsCountDown {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  const start = useCallback(
    (seconds: number, onEnd?: () => void) => {
      stop();
      let left = seconds;
      setRemaining(left);
      timer.current = setInterval(() => {
        left -= 1;
        setRemaining(left);
        if (left > 0) return;
        stop();
        onEnd?.();
      }, 1000);
    },
    [stop],
  );

  return { remaining, start };
}
