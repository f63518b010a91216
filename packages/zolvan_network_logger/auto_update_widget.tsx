import { useEffect, useReducer, useRef, type ReactNode } from 'react';

export interface AutoUpdateWidgetProps {
  /** Milliseconds between rebuilds. */
  period: number;
  builder: () => ReactNode;
  /** While false, the next tick rebuilds once more and stops the timer. */
  running: boolean;
}

/** A text that rebuilds itself every period while its flag is on (a pending request's time). */
export function AutoUpdateWidget({ period, builder, running }: AutoUpdateWidgetProps): ReactNode {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const runningNow = useRef(running);
  useEffect(() => {
    runningNow.current = running;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      tick();
      if (!runningNow.current) clearInterval(timer);
    }, period);
    return () => clearInterval(timer);
  }, [period]);
  return <>{builder()}</>;
}
