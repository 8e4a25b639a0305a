import { useEffect, useState } from 'react';

/**
 * False for the first frame, true from a task after it: what lies below the listening card
 * waits, so that the first frame shows the card as early as it can. Two frames, since the
 * effect itself may run before the first frame is painted.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAfter(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
