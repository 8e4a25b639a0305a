import { useState } from 'react';

/**
 * The step of a button that takes two presses: the first moves to the second step, the second
 * runs `action`. Presses are ignored while `busy`; a panel shown again starts at the first step.
 */
export function useTwoPress(busy: boolean, action: () => void) {
  const [second, setSecond] = useState(false);
  return {
    second,
    setSecond,
    press() {
      if (busy) return;
      if (second) action();
      else setSecond(true);
    },
    /** Back to the first step, unless the action is under way. */
    back() {
      if (!busy) setSecond(false);
    },
  };
}
