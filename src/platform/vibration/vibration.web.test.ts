/*
 * Runs the browser vibration against a fake `navigator.vibrate` that records each pattern in
 * `calls`, with Jest's fake timers driving the repeat. The loop timer lives in the module, so each
 * test ends with a cancel while the fake timers are still installed.
 */
import { vibration } from './index.web';

describe('vibration in the browser', () => {
  let calls: (number | number[])[];

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { vibrate: (pattern: number | number[]) => calls.push(pattern) },
    });
  });
  afterEach(() => {
    vibration.cancel();
    jest.useRealTimers();
  });

  it('starts a pattern with its pause, as Android does, and loops it until cancelled', () => {
    vibration.vibrate([300, 500, 300, 500], true);
    expect(calls).toEqual([[0, 300, 500, 300, 500]]);
    // The loop period is the sum of the pattern, 300 + 500 + 300 + 500 = 1600 ms, so exactly one
    // repeat is due here.
    jest.advanceTimersByTime(1600);
    expect(calls).toHaveLength(2);
    vibration.cancel();
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual([[0, 300, 500, 300, 500], [0, 300, 500, 300, 500], 0]);
  });

  it('plays a pattern without repeat once, and a new one ends the loop of the last', () => {
    vibration.vibrate([300, 500, 300, 500], true);
    vibration.vibrate([500, 500], false);
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual([
      [0, 300, 500, 300, 500],
      [0, 500, 500],
    ]);
  });
});
