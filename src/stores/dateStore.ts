// The date range of the order history: from the first of the current month to today.
import { makeAutoObservable } from 'mobx';

import { ymdText } from './recordDates';

type DateField = 'bdate' | 'edate';

function monthSoFar(now: Date): Record<DateField, string> {
  return {
    bdate: ymdText(new Date(now.getFullYear(), now.getMonth(), 1)),
    edate: ymdText(now),
  };
}

export class DateStore {
  bdate: string;
  edate: string;

  constructor(now: () => Date = () => new Date()) {
    const range = monthSoFar(now());
    this.bdate = range.bdate;
    this.edate = range.edate;
    makeAutoObservable(this);
  }

  setStoreField(key: DateField, value: string): void {
    this[key] = value;
  }

  /** Back to the current month so far, reckoned from today. */
  reset(): void {
    const range = monthSoFar(new Date());
    this.bdate = range.bdate;
    this.edate = range.edate;
  }
}
