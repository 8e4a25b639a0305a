// Runs with TZ=Asia/Shanghai (npm run jest).
import {
  feeDuration,
  pauseClock,
  pauseFee,
  pauseSeconds,
  waitedSeconds,
  waitingCard,
} from './tripFees';
import { clockText } from './tripRules';

const TEMPLATE = { freeMin: 10, timeUnits: 5, timePrice: 2, startPrice: 5 };

describe('the pre-trip waiting card', () => {
  // [waited seconds, free?, shown clock, fee]
  it.each([
    [0, true, '10:00', 0],
    [570, true, '00:30', 0],
    // Equal is still free.
    [600, true, '00:00', 0],
    // One second beyond: the first unit is charged whole.
    [601, false, '10:01', 2],
    [900, false, '15:00', 2],
    [901, false, '15:01', 4],
    [1200, false, '20:00', 4],
    [1201, false, '20:01', 6],
    [3723, false, '1:02:03', 22],
  ])('%p s waited: free %p, %s, %p yuan', (waited, free, clock, fee) => {
    const card = waitingCard(waited, TEMPLATE);
    expect(card).toEqual({ free, shownSeconds: card.shownSeconds, fee });
    expect(clockText(card.shownSeconds)).toBe(clock);
  });

  it.each([
    // 3 units of 0.7: 2.1, not the 2.0 that 2.0999… cut to a tenth gives.
    [{ freeMin: 0, timeUnits: 1, timePrice: 0.7 }, 150, 2.1],
    [{ freeMin: '0', timeUnits: '1', timePrice: '0.7' }, 150, 2.1],
    // 0.75 a unit is cut, not rounded.
    [{ freeMin: 0, timeUnits: 1, timePrice: 0.75 }, 30, 0.7],
    [{ freeMin: 0, timeUnits: 1, timePrice: 0.75 }, 90, 1.5],
    [{ freeMin: 0, timeUnits: 1, timePrice: 0.75 }, 150, 2.2],
    // Half-minute units.
    [{ freeMin: 1, timeUnits: 0.5, timePrice: 1.1 }, 91, 2.2],
    // No unit length: never charged.
    [{ freeMin: 10, timeUnits: 0, timePrice: 2 }, 5000, 0],
    [{ freeMin: 10, timePrice: 2 }, 5000, 0],
    // The start price plays no part here.
    [{ freeMin: 0, timeUnits: 1, timePrice: 1, startPrice: 8 }, 1, 1],
  ])('template %p after %p s: %p yuan', (template, waited, fee) => {
    expect(waitingCard(waited, template).fee).toBe(fee);
  });

  it('counts the seconds since timeReady without sign, rounded up', () => {
    const now = new Date(2026, 11, 28, 10, 10, 0, 400);
    expect(waitedSeconds('2026-12-28 10:00:00', now)).toBe(601);
    expect(waitedSeconds('2026-12-28 10:20:00', now)).toBe(600);
    expect(waitedSeconds('', now)).toBe(0);
    expect(waitedSeconds(undefined, now)).toBe(0);
    expect(waitedSeconds('not a time', now)).toBe(0);
  });
});

describe('the stop-wait modal', () => {
  // [pause seconds, clock, fee text]
  it.each([
    [750, '12:30', '6.20'],
    [599, '09:59', '0.00'],
    [600, '10:00', '0.00'],
    // 10 min 1 s counts as 11 minutes: 1/5 unit of 2 yuan, plus the start price.
    [601, '10:01', '5.40'],
    [4500, '75:00', '31.00'],
  ])('%p s: %s and %s yuan', (seconds, clock, fee) => {
    expect(pauseClock(seconds)).toBe(clock);
    expect(pauseFee(seconds, TEMPLATE).text).toBe(fee);
  });

  it.each([
    // The start price as text is added as a number, not joined.
    [{ ...TEMPLATE, startPrice: '5' }, 750, 620],
    // 1/3 unit of 2 yuan plus 5: 5.666… is shown to the fen.
    [{ freeMin: 10, timeUnits: 3, timePrice: 2, startPrice: 5 }, 660, 567],
    [{ freeMin: 10, timeUnits: 0, timePrice: 2, startPrice: 5 }, 7200, 0],
    [{ freeMin: 10, timePrice: 2, startPrice: 5 }, 7200, 0],
    [{ freeMin: 10, timeUnits: 5, timePrice: 0, startPrice: 5 }, 7200, 0],
  ])('template %p after %p s: %p fen', (template, seconds, fen) => {
    expect(pauseFee(seconds, template).fen).toBe(fen);
  });

  it('counts from lastPause plus the pause counted before; none counts as now', () => {
    const now = new Date(2026, 11, 28, 10, 12, 30);
    expect(pauseSeconds('2026-12-28 10:00:00', 0, now)).toBe(750);
    expect(pauseSeconds('2026-12-28 10:10:00', '120', now)).toBe(270);
    expect(pauseSeconds('', 45, now)).toBe(45);
    expect(pauseSeconds(undefined, undefined, now)).toBe(0);
  });
});

describe('the running fee duration', () => {
  it.each([
    ['2026-12-28 10:00:00', new Date(2026, 11, 28, 10, 4, 59), 240],
    ['2026-12-28 10:00:00', new Date(2026, 11, 28, 10, 5, 0), 300],
    ['', new Date(2026, 11, 28, 10, 5, 0), 0],
    ['garbage', new Date(2026, 11, 28, 10, 5, 0), 0],
  ])('since %p at %p: %p s', (timeStart, now, seconds) => {
    expect(feeDuration(timeStart, now)).toBe(seconds);
  });
});
