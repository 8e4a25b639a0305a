// The one price rule: what the meter shows, what is billed and what the fee policy says.
import { FEE_RULES, PRICE_RULE, tripBill, tripPrice } from './priceRule';

/**
 * Months count from zero, so 11 is December. Both this constructor and the band lookup use local
 * hours, so 10:00 gets the day price in any time zone.
 */
const DAY = new Date(2026, 11, 28, 10, 0, 0);
/**
 * Fields given by a case override these defaults, which alone cost the 28 yuan start price.
 */
const trip = (fields: Partial<Parameters<typeof tripPrice>[0]>) =>
  tripPrice({ startedAt: DAY, metres: 0, waitedS: 0, pausedS: 0, ...fields });

describe('the price of a trip', () => {
  it.each([
    ['5 km by day: the start price alone', { metres: 5000 }, 28],
    ['a metre past 5 km begins a sixth', { metres: 5001 }, 30.5],
    ['started at 20:59: the day price', { startedAt: new Date(2026, 11, 28, 20, 59, 0) }, 28],
    ['started at 21:00: the night price', { startedAt: new Date(2026, 11, 28, 21, 0, 0) }, 38],
    ['started at 05:59: still night', { startedAt: new Date(2026, 11, 28, 5, 59, 0) }, 38],
    ['a wait of 10 minutes is free', { waitedS: 600 }, 28],
    ['10 minutes 1 second waited: one unit', { waitedS: 601 }, 30],
    ['15 minutes 1 second waited: two units', { waitedS: 901 }, 32],
    // As the driving panel figures a pause: (13 − 10) / 5 units of 2 yuan, plus 5.
    ['a pause of 12 minutes 30 seconds', { pausedS: 750 }, 34.2],
    ['a pause inside its free minutes', { pausedS: 599 }, 28],
  ])('%s', (_case, fields, price) => {
    expect(trip(fields)).toBe(price);
  });

  it('lists rows that add up to the total', () => {
    // Worked in fen: 3800 at night, 17 × 250 = 4250 for 22 begun kilometres less 5, 4 × 200 = 800
    // for the wait and 620 for the pause, 9470 in all.
    const bill = tripBill({
      startedAt: new Date(2026, 11, 28, 22, 5, 0),
      metres: 21400,
      waitedS: 28 * 60,
      pausedS: 750,
    });
    // parseFloat stops at the 元 suffix, and rounding removes floating-point error before the exact
    // comparison.
    const sum = bill.rows.reduce((fen, row) => fen + Math.round(parseFloat(row.value) * 100), 0);
    expect(sum).toBe(bill.totalFen);
    expect(bill.rows.map((row) => row.title)).toEqual([
      '起步价(21:00-06:00)',
      '里程费(17公里)',
      '等候费(28分钟)',
      '停车等待(13分钟)',
    ]);
  });

  it('states in the fee policy the figures it bills by', () => {
    // Taken by position, so reordering FEE_RULES breaks this test.
    const [start, mileage, wait] = FEE_RULES;
    expect(start.rows).toEqual([
      { title: '06:00-21:00', value: '28元(含5公里)' },
      { title: '21:00-06:00', value: '38元(含5公里)', titleColor: '#FF9922' },
    ]);
    expect(mileage.hint).toBe(`${PRICE_RULE.fenPerKm / 100}元/1公里`);
    // A literal, unlike the mileage hint, so changing the wait price fails here.
    expect(wait.hint).toBe('2元/5分钟');
  });
});
