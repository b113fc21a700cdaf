// The time left until a moment, redrawn every second; tells its owner of each second and of the end.
import { useEffect, useRef, useState } from 'react';
import type { TextStyle } from '../theme/style';

export interface CountDownProps {
  /** The moment the count ends; read again at every tick, so a new deadline moves the end. */
  deadline: Date;
  prefix: string;
  /** Turns the time left (milliseconds) into text. */
  formatter: (leftMs: number) => string;
  style?: TextStyle;
  /** Called once when the count ends (not when the view goes away first). */
  onEnd?: () => void;
  /** Called every second with the number of ticks so far (1, 2, 3, ...). */
  onTick?: (ticks: number) => void;
}

const TICK_MS = 1000;

export function CountDown({ deadline, prefix, formatter, style, onEnd, onTick }: CountDownProps) {
  const [left, setLeft] = useState(() => deadline.getTime() - Date.now());
  const latest = useRef({ deadline, onEnd, onTick });
  useEffect(() => {
    latest.current = { deadline, onEnd, onTick };
  });

  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      const now = latest.current;
      const remaining = now.deadline.getTime() - Date.now();
      setLeft(remaining);
      now.onTick?.(ticks);
      if (remaining <= 0) {
        clearInterval(timer);
        now.onEnd?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  if (left <= 0) return <div data-role="count-down" />;
  return (
    <div data-role="count-down" style={{ ...style, textAlign: 'center' }}>
      {`${prefix}${formatter(left)}`}
    </div>
  );
}
