/*
 * Drives the home loads with stores from `createStores`, a recording request function, a bus for
 * each test and fake timers, and checks which endpoints are asked for, in what order and when. The
 * store actions and the nearby count share one request function, so a single log covers both. A
 * test sets the location or the current order first, triggers a load, then moves the clock by hand
 * and flushes the promises where an answer has to land.
 */
import { runInAction } from 'mobx';

import { createStores } from '@/stores/registry';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import type { RequestOptions, ResponseEnvelope } from '@/utils/request';
import { pubSub, type PubSub } from '@/utils/pubSub';

import { unhandledRejectionsOf } from '../testing/unhandled';
import {
  createHomeLoads,
  HOME_SUBSCRIBERS,
  NEARBY_COUNT_DELAY_MS,
  PAGE_LOAD_DEBOUNCE_MS,
  type NearbyOrder,
} from './homeLoads';

type Answer = ResponseEnvelope | undefined | Error;

/**
 * The answer for an endpoint missing from the table, so a test lists only the endpoints it cares
 * about.
 */
const OK: ResponseEnvelope = { status: 1, msg: '', result: {} };

/** A request function that records every call and answers from a table by endpoint name. */
function fakeApi(answers: Record<string, Answer | (() => Answer)>, order: string[]) {
  const calls: RequestOptions[] = [];
  const request = jest.fn(async (options: RequestOptions) => {
    calls.push(options);
    // Noted before the answer is made, and in the same array that `prepareVoice` writes to, so the
    // voice's place among the requests can be compared.
    order.push(options.urlName);
    const entry = answers[options.urlName];
    // A function's answer stands as it is: no envelope is how a 401 resolves.
    const answer = typeof entry === 'function' ? entry() : (entry ?? OK);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { request, calls, names: () => calls.map((call) => call.urlName) };
}

function setUp(
  answers: Record<string, Answer | (() => Answer)> = {},
  // A bus of its own for each test, like the app's.
  bus = new (pubSub.constructor as new () => PubSub)(),
) {
  const order: string[] = [];
  const api = fakeApi(answers, order);
  const stores = createStores({ request: api.request, storage: createMemoryStorage() });
  const halls: NearbyOrder[][] = [];
  const focus: boolean[] = [];
  const prepareVoice = jest.fn(() => {
    order.push('voice');
  });
  const checkAllPermission = jest.fn(async () => undefined);
  // An object, not a plain boolean: `loggedIn` reads it on each call, so a test can log the driver
  // out midway by changing `current`.
  const login = { current: true };
  const loads = createHomeLoads({
    stores,
    request: api.request,
    pubSub: bus,
    checkAllPermission,
    prepareVoice,
    onOrderHalls: (list) => halls.push(list),
    onPageFocus: (focused) => focus.push(focused),
    loggedIn: () => login.current,
  });
  return { api, stores, bus, halls, focus, order, prepareVoice, checkAllPermission, loads, login };
}

/**
 * Lets waiting promise chains run. Moving the fake clock fires timers but does not by itself wait
 * for the answers they depend on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Needed before any test that expects the nearby count, which is skipped while the city is missing
 * or empty.
 */
const located = (stores: ReturnType<typeof createStores>, city: string) =>
  runInAction(() => {
    stores.locationStore.userLocation = { city };
  });

beforeEach(() => {
  // setImmediate stays real because `flush` waits for it; faked, it would hang until the clock was
  // moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Months count from 0, so 11 is December and the timeline reads 2026-12-28 09:03:04.
  jest.setSystemTime(new Date(2026, 11, 28, 9, 3, 4));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the page load', () => {
  it('starts the seven loads and the voice in order, then counts nearby orders 500 ms later', async () => {
    const { api, stores, order, loads } = setUp({
      OrderAcceptQuery: { status: 1, msg: '', result: { orderList: [{}, {}] } },
    });
    located(stores, '北京市');
    loads.getPageData();
    // Checked with no wait: the first trigger runs the page load at once, and the requests leave
    // within that same call.
    expect(order).toEqual([
      'MainHome',
      'UserInfoDetail',
      'UserInfoCheck',
      'UserMain',
      'OrderInfoCurrent',
      'TeamHome',
      'UserMsgList',
      'voice',
    ]);
    expect(api.calls.find((call) => call.urlName === 'UserMsgList')?.params).toEqual({
      msgType: '0',
      count: true,
    });
    // The loads' answers land first, as the count reads the current order only when its timer
    // fires.
    await flush();
    jest.advanceTimersByTime(NEARBY_COUNT_DELAY_MS - 1);
    expect(api.names()).not.toContain('OrderAcceptQuery');
    jest.advanceTimersByTime(1);
    // The request leaves inside the timer's callback, so no flush is needed. The clock now stands
    // at 09:03:04.500, and the timeline still shows second 04.
    expect(api.calls.at(-1)).toEqual({
      urlName: 'OrderAcceptQuery',
      params: { timeline: '2026-12-28 09:03:04' },
      ignoreError: true,
    });
  });

  it('loads at the first trigger of a burst 300 ms apart or closer, and again after it', () => {
    const { api, loads, bus } = setUp();
    // A page load asks for MainHome once, so the number of these calls is the number of page
    // loads.
    const loaded = () => api.names().filter((name) => name === 'MainHome').length;
    loads.setSubscribe();
    loads.onFocus();
    expect(loaded()).toBe(1);
    // The wait is measured from the latest trigger, not from the first. The focus comes at 0 ms
    // and the returns at 200 and 499 ms; the last is 299 ms after the one before it and still
    // belongs to the burst. The return at 799 ms is 300 ms after its predecessor and loads again.
    jest.advanceTimersByTime(200);
    bus.publish('app_active');
    jest.advanceTimersByTime(PAGE_LOAD_DEBOUNCE_MS - 1);
    bus.publish('app_active');
    expect(loaded()).toBe(1);
    jest.advanceTimersByTime(PAGE_LOAD_DEBOUNCE_MS);
    bus.publish('app_active');
    expect(loaded()).toBe(2);
  });

  it('leaves no rejection behind when the driver check, the sweep and the voice fail', async () => {
    const { loads, checkAllPermission, prepareVoice, bus } = setUp({
      UserInfoCheck: new Error('network'),
      UserInfoDetail: new Error('network'),
    });
    checkAllPermission.mockRejectedValue(new Error('permissions'));
    // Throws at once, where the sweep above rejects later. The two take different ways through the
    // loads: the `try` around the call, and the `catch` on its promise.
    prepareVoice.mockImplementation(() => {
      throw new Error('no sound');
    });
    const unhandled = await unhandledRejectionsOf(async () => {
      loads.setSubscribe();
      loads.onFocus();
      // Sends the two failing user requests again, this time straight from the event and outside
      // the debounced page load.
      bus.publish('UserInfo');
      jest.advanceTimersByTime(PAGE_LOAD_DEBOUNCE_MS + NEARBY_COUNT_DELAY_MS);
    });
    expect(unhandled).toEqual([]);
  });

  it('loads nothing once the driver has logged out, though Home is still drawn', async () => {
    const { api, stores, bus, loads, login } = setUp();
    located(stores, '北京市');
    loads.setSubscribe();
    loads.onFocus();
    const loaded = api.names().length;
    login.current = false; // the screens slide to LogIn
    // The count's timer was set while the driver was still logged in, so it fires here and the
    // count has to check the login itself. The 800 ms also close the debounce window, so the
    // `app_active` below reaches the page load instead of being swallowed as part of the burst.
    jest.advanceTimersByTime(PAGE_LOAD_DEBOUNCE_MS + NEARBY_COUNT_DELAY_MS);
    for (const event of ['app_active', 'EventMsg', 'OrderEvent', 'UserInfo', 'OrderDeliver']) {
      bus.publish(event);
    }
    await loads.getOrderAcceptQuery();
    expect(api.names()).toHaveLength(loaded);
    expect(api.names()).not.toContain('OrderAcceptQuery');
  });

  it('does nothing that was pending once Home has gone', () => {
    const { api, stores, loads } = setUp();
    located(stores, '北京市');
    loads.getPageData();
    const loaded = api.names().length;
    loads.dispose();
    jest.advanceTimersByTime(PAGE_LOAD_DEBOUNCE_MS + NEARBY_COUNT_DELAY_MS);
    // The burst is over by now, so this call does get to the page load, which must stop at the
    // disposed flag before it sends anything or sets a new timer.
    loads.getPageData();
    expect(api.names()).toHaveLength(loaded);
    expect(api.names()).not.toContain('OrderAcceptQuery');
  });
});

describe('the nearby-order count', () => {
  // Both conditions are needed: a located city and no current order. Each of the first two rows
  // breaks one of them.
  it.each([
    ['no located city', '', undefined, false],
    ['a current order', '北京市', 'D1', false],
    ['a city and no current order', '北京市', undefined, true],
  ])('with %s asks the server: %s', async (_what, city, orderNo, asks) => {
    const { api, stores, loads } = setUp();
    located(stores, city);
    runInAction(() => {
      stores.orderStore.currentOrder = orderNo ? { orderNo } : {};
    });
    await loads.getOrderAcceptQuery();
    expect(api.names().includes('OrderAcceptQuery')).toBe(asks);
  });

  it('reads the current order when it runs: one that landed meanwhile stops it', async () => {
    const { api, stores, loads } = setUp({
      OrderInfoCurrent: { status: 1, msg: '', result: { orderList: [{ orderNo: 'D9' }] } },
    });
    located(stores, '北京市');
    loads.getPageData();
    // 300 of the 500 ms pass, then the order's answer lands. The later step of 500 ms crosses the
    // count's timer, which by then finds order D9.
    jest.advanceTimersByTime(PAGE_LOAD_DEBOUNCE_MS);
    await flush();
    expect(stores.orderStore.currentOrder.orderNo).toBe('D9');
    jest.advanceTimersByTime(NEARBY_COUNT_DELAY_MS);
    expect(api.names()).not.toContain('OrderAcceptQuery');
  });

  it('keeps the last list on a failure and counts a result without a list as none', async () => {
    let answer: Answer = { status: 1, msg: '', result: { orderList: [{ orderNo: 'P1' }] } };
    // Given as a function, so each request reads the value `answer` has at that moment.
    const { stores, loads, halls } = setUp({ OrderAcceptQuery: () => answer });
    located(stores, '北京市');
    await loads.getOrderAcceptQuery();
    answer = new Error('timeout');
    await loads.getOrderAcceptQuery();
    answer = undefined; // a 401: no envelope
    await loads.getOrderAcceptQuery();
    answer = { status: 1, msg: '', result: {} };
    await loads.getOrderAcceptQuery();
    // Four requests, two reports: the error and the missing envelope report nothing, so the list
    // with P1 stands until the result without a list replaces it with an empty one.
    expect(halls).toEqual([[{ orderNo: 'P1' }], []]);
  });
});

describe('the subscriptions', () => {
  it('are made in order under their names, and each releases exactly its own', () => {
    const { bus, loads } = setUp();
    // A subscriber of another owner on an event that Home listens to as well; it has to outlive
    // Home's release.
    bus.subscribe('OrderDeliver', () => undefined, 'routeSocketOrderDeliver');
    loads.setSubscribe();
    // Repeated on purpose: subscribing again under the same name must not add a second entry.
    loads.setSubscribe();
    const names = HOME_SUBSCRIBERS.map(([event, name]) => [event, bus.list[event].fnNames]);
    expect(names).toEqual([
      ['app_active', ['homeAppActive']],
      ['app_background', ['homeAppBackground']],
      ['EventMsg', ['homeEventMsg']],
      ['OrderEvent', ['homeOrderEvent']],
      ['OrderDeliver', ['routeSocketOrderDeliver', 'homeSocketOrderDeliver']],
      ['UserInfo', ['homeUserInfo']],
    ]);
    loads.delSubscribe();
    // The 1 is `routeSocketOrderDeliver`, still listening to OrderDeliver.
    expect(HOME_SUBSCRIBERS.map(([event]) => bus.list[event].fnNames.length)).toEqual([
      0, 0, 0, 0, 1, 0,
    ]);
  });

  it('stay with a newer Home when the older one unmounts after the newer one mounted', () => {
    // A reset to Root on the web draws the new Home before the old one is gone.
    const older = setUp();
    const newer = setUp({}, older.bus);
    // OrderDeliver leads to the nearby count, which asks nothing without a city.
    located(newer.stores, '北京市');
    older.loads.setSubscribe();
    newer.loads.setSubscribe();
    // Both Homes use the same names, so the release must also match the handler; by name alone it
    // would take away the newer one's subscriptions.
    older.loads.delSubscribe();
    expect(HOME_SUBSCRIBERS.map(([event]) => older.bus.list[event].fnNames)).toEqual(
      HOME_SUBSCRIBERS.map(([, name]) => [name]),
    );
    older.bus.publish('OrderEvent', { biztype: 'OrderEvent' });
    older.bus.publish('OrderDeliver', { biztype: 'OrderDeliver' });
    expect(newer.api.names()).toEqual(['OrderInfoCurrent', 'OrderAcceptQuery']);
    expect(older.api.names()).toEqual([]);
    newer.loads.delSubscribe();
    expect(HOME_SUBSCRIBERS.every(([event]) => older.bus.list[event].fnNames.length === 0)).toBe(
      true,
    );
  });

  it.each([
    ['EventMsg', ['UserHome']],
    ['OrderEvent', ['OrderInfoCurrent']],
    ['UserInfo', ['UserInfoDetail', 'UserInfoCheck']],
    ['OrderDeliver', ['OrderAcceptQuery']],
  ])('%s loads %j at once', (event, loaded) => {
    const { api, stores, bus, loads } = setUp();
    located(stores, '北京市');
    loads.setSubscribe();
    bus.publish(event, { biztype: event });
    // No clock step and no flush: these events pass by the debounce and the count's delay.
    expect(api.names()).toEqual(loaded);
  });

  it('follows focus and the app state with pageFocus, sweeping permissions on each focus', () => {
    const { bus, loads, focus, checkAllPermission } = setUp();
    loads.setSubscribe();
    loads.onFocus();
    loads.onBlur();
    bus.publish('app_background');
    bus.publish('app_active');
    // In order: focus, blur, background, foreground.
    expect(focus).toEqual([true, false, false, true]);
    // The return to the foreground loads the page again but does not repeat the sweep, which
    // belongs to focus alone.
    expect(checkAllPermission).toHaveBeenCalledTimes(1);
  });
});
