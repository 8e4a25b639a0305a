/*
 * Builds a `DateStore` on three fixed local times and checks that its range runs from the first of
 * that month to that day.
 */
import { DateStore } from './dateStore';

describe('order-history date range', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 5), '2026-01-01', '2026-01-01'],
    [new Date(2026, 1, 28, 23, 59), '2026-02-01', '2026-02-28'],
    [new Date(2026, 11, 9, 12, 0), '2026-12-01', '2026-12-09'],
  ])('on %s runs from %s to %s', (now, bdate, edate) => {
    const store = new DateStore(() => now);
    expect([store.bdate, store.edate]).toEqual([bdate, edate]);
  });
});
