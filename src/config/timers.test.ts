/*
 * Checks that clearing the registry both cancels the running timers and empties their slots, using
 * two timeouts and two intervals on a fake clock.
 */
import { clearTimers, interval, timeout } from './timers';

describe('timer registry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('clearTimers empties every slot and no timer fires again', () => {
    const fired = jest.fn();
    timeout.getorderdetailerror = setTimeout(fired, 5000);
    timeout.userLocationUpdate = setTimeout(fired, 100);
    interval.waittimecutdown = setInterval(fired, 1000);
    interval.stopwait = setInterval(fired, 1000);

    clearTimers();
    // One minute outlasts the longest delay, 5000 ms, so a surviving timer would have fired.
    jest.advanceTimersByTime(60_000);

    expect(fired).not.toHaveBeenCalled();
    expect(Object.values(timeout).every((slot) => slot === undefined)).toBe(true);
    expect(Object.values(interval).every((slot) => slot === undefined)).toBe(true);
  });
});
