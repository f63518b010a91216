import { useEffect, useState } from 'react';
import { afterNextPaint } from '@platform/after_paint.ts';

/**
 * False while a view's first render is on its way to the screen, true from a render after the
 * frame that shows it: what may follow a frame later waits for that flag, and the first frame
 * carries only what the user looks at first.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterNextPaint(() => setAfter(true))), [after]);
  return after;
}
