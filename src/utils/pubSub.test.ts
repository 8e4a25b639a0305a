/*
 * Exercises the one shared `pubSub` object through its public methods, looking into `list` where
 * the stored names and handlers matter. Tests take an unused event name from `fresh`, subscribe
 * mock or recording handlers, publish, and compare what the handlers received. Since publishing is
 * synchronous, expectations follow directly without waiting. Console and logger spies are undone
 * after each test, whereas subscriptions stay on the bus, which is why event names must not
 * repeat.
 */
import { logger } from './logger';
import { pubSub } from './pubSub';

let event = 0;
/** A fresh event name per test: the bus is one process-wide object. */
function fresh(): string {
  // Counts up for the whole file and is never reset, so handlers left over from an earlier test
  // sit under another name.
  event += 1;
  return `test_event_${event}`;
}

afterEach(() => jest.restoreAllMocks());

describe('subscriptions are named', () => {
  // The second 'homeAppActive' overwrites slot 0 of `fns` instead of being appended, so it still
  // runs before 'profileAppActive' and 'first' is gone.
  it('a second subscription under the same name replaces the first and keeps its place', () => {
    const name = fresh();
    const calls: string[] = [];
    pubSub.subscribe(name, () => calls.push('first'), 'homeAppActive');
    pubSub.subscribe(name, () => calls.push('other'), 'profileAppActive');
    pubSub.subscribe(name, () => calls.push('second'), 'homeAppActive');
    pubSub.publish(name);
    expect(calls).toEqual(['second', 'other']);
    expect(pubSub.list[name].fnNames).toEqual(['homeAppActive', 'profileAppActive']);
  });

  // Both values are falsy, so `subscribe` logs and returns before it creates an entry for the
  // event. The cast gets undefined past the string type.
  it.each([[''], [undefined]])('a subscription without a name (%p) is refused', (missing) => {
    const name = fresh();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fn = jest.fn();
    pubSub.subscribe(name, fn, missing as unknown as string);
    pubSub.publish(name);
    expect(fn).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('订阅回调不能为匿名函数，防止多次订阅！！', name, missing);
  });

  // Names are unique only within one event, so leaving `a` must not touch the same name and
  // handler on `b`.
  it('the same name on two events is two subscriptions', () => {
    const [a, b] = [fresh(), fresh()];
    const fn = jest.fn();
    pubSub.subscribe(a, fn, 'screenEvent');
    pubSub.subscribe(b, fn, 'screenEvent');
    pubSub.unsubscribe(a, 'screenEvent');
    pubSub.publish(a, 'to a');
    pubSub.publish(b, 'to b');
    expect(fn.mock.calls).toEqual([['to b']]);
  });
});

describe('unsubscribe', () => {
  // The two cases reach different exits: without seeding the event has no entry at all, with
  // seeding the entry exists but the name is not in it.
  it.each([
    ['an event nobody subscribed to', false],
    ['a name never subscribed on the event', true],
  ])('of %s returns false and changes nothing', (_case, seeded) => {
    const name = fresh();
    const fn = jest.fn();
    if (seeded) pubSub.subscribe(name, fn, 'someoneElse');
    expect(pubSub.unsubscribe(name, 'neverSubscribed')).toBe(false);
    pubSub.publish(name);
    expect(fn).toHaveBeenCalledTimes(seeded ? 1 : 0);
  });

  it('removes the subscription and returns nothing', () => {
    const name = fresh();
    const fn = jest.fn();
    pubSub.subscribe(name, fn, 'screenEvent');
    // Success gives undefined and not true, so a caller can tell the outcomes apart only by
    // comparing with false.
    expect(pubSub.unsubscribe(name, 'screenEvent')).toBeUndefined();
    pubSub.publish(name);
    expect(fn).not.toHaveBeenCalled();
    // The event's entry stays behind with both arrays emptied in step; it is not deleted from
    // `list`.
    expect(pubSub.list[name]).toEqual({ fns: [], fnNames: [] });
  });

  it('with a handler, removes the name only while it still holds that handler', () => {
    const name = fresh();
    const older = jest.fn();
    const newer = jest.fn();
    pubSub.subscribe(name, older, 'screenEvent');
    pubSub.subscribe(name, newer, 'screenEvent');
    // The name now holds `newer`, and handlers are compared by identity, so asking with `older`
    // removes nothing.
    expect(pubSub.unsubscribe(name, 'screenEvent', older)).toBe(false);
    pubSub.publish(name);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(pubSub.unsubscribe(name, 'screenEvent', newer)).toBeUndefined();
    expect(pubSub.list[name]).toEqual({ fns: [], fnNames: [] });
  });

  it("the way out that subscribe returns leaves a newer screen's handler of the same name", () => {
    const name = fresh();
    const older = jest.fn();
    const newer = jest.fn();
    const leaveOlder = pubSub.subscribe(name, older, 'screenEvent');
    const leaveNewer = pubSub.subscribe(name, newer, 'screenEvent');
    // A reset mounts the new screen before the old one unmounts.
    leaveOlder();
    pubSub.publish(name);
    expect(newer).toHaveBeenCalledTimes(1);
    leaveNewer();
    pubSub.publish(name);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});

describe('publish', () => {
  it('hands the same payload record (and further arguments) to every subscriber, at once', () => {
    const name = fresh();
    const payload = { orderNo: 'D1' };
    const seen: unknown[][] = [];
    pubSub.subscribe(name, (...args: unknown[]) => seen.push(args), 'one');
    pubSub.subscribe(name, (...args: unknown[]) => seen.push(args), 'two');
    pubSub.publish(name, payload, 'extra');
    expect(seen).toHaveLength(2);
    // `toBe` checks identity: subscribers share one object, so a change made by one is visible to
    // those called after it.
    expect(seen[0][0]).toBe(payload);
    expect(seen[1][0]).toBe(payload);
    expect(seen[1][1]).toBe('extra');
  });

  it('of an event without subscribers does nothing and keeps nothing for later', () => {
    const name = fresh();
    pubSub.publish(name, { early: true });
    const fn = jest.fn();
    pubSub.subscribe(name, fn, 'late');
    expect(fn).not.toHaveBeenCalled();
  });

  it('goes on past a subscriber that throws, logs the error, and does not throw itself', () => {
    const name = fresh();
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    const failure = new Error('subscriber broke');
    pubSub.subscribe(
      name,
      () => {
        throw failure;
      },
      'broken',
    );
    // Subscribed after the broken one on purpose: it is reached only if the loop carries on past
    // the throw.
    pubSub.subscribe(name, after, 'after');
    expect(() => pubSub.publish(name, { n: 1 })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ n: 1 });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('broken'), failure);
  });
});
