import { useRef, useState } from 'react';

import { showPayList } from '@/services/payList';

export interface PayOrder {
  amount: unknown;
  biztype: string;
  success: () => void;
}

/**
 * One payment at a time through the pay sheet: while an attempt runs, a further press opens
 * no second sheet (it would create and pay a second payment order). `paying` draws the spinner.
 */
export function usePaying() {
  const [paying, setPaying] = useState(false);
  const inFlight = useRef(false);

  const pay = ({ amount, biztype, success }: PayOrder) => {
    if (inFlight.current) return;
    showPayList({
      amount,
      biztype,
      onPaying: () => {
        inFlight.current = true;
        setPaying(true);
      },
      success,
      // Ends every attempt, a successful one too.
      fail: () => {
        inFlight.current = false;
        setPaying(false);
      },
    });
  };

  return { paying, pay };
}
