/*
 * Drives the push service through the SDK object's own controls (deliver, click, emit) and checks
 * three outcomes: events on the bus, recorded analytics calls and the client id in the device
 * record. Bus events are collected by named subscribers that are removed after each test. The SDK
 * object, the analytics log and the bus are shared between tests, so the hooks put them back in
 * order. The client id arrives by callback, so tests that depend on it wait one turn after init.
 */
import { SOCKET_ORDERAPPOINT, SOCKET_ORDERDELIVER } from '@/config/events';
import { analytics } from '@/platform/analytics';
import { push } from '@/platform/push';
import { GlobalData } from '@/utils/globalData';
import { pubSub } from '@/utils/pubSub';

import { dispatchOrderNotice, pushService } from './pushService';
import { captureLogs } from './testing/capturedLogs';

/** Every order event published while the test runs, in order. */
function recordOrderEvents(): [string, unknown][] {
  // Returned while still empty and filled as events are published, so a test calls this before
  // acting and reads the array afterwards.
  const seen: [string, unknown][] = [];
  for (const event of [SOCKET_ORDERAPPOINT, SOCKET_ORDERDELIVER]) {
    // The last argument names the subscriber; afterEach must use the same name to remove it, or
    // later tests would go on feeding this array.
    pubSub.subscribe(event, (payload: unknown) => seen.push([event, payload]), 'pushTestOrders');
  }
  return seen;
}

/** The SDK answers its callbacks on a later turn. */
const sdkAnswers = () => new Promise((resolve) => setImmediate(resolve));

// The service's own list of subscriptions is module state and is not cleared here; the next init
// removes whatever it still holds.
beforeEach(() => {
  push.reset();
  analytics.clearCalls();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  pubSub.unsubscribe(SOCKET_ORDERAPPOINT, 'pushTestOrders');
  pubSub.unsubscribe(SOCKET_ORDERDELIVER, 'pushTestOrders');
  jest.restoreAllMocks();
});

describe('order notices become bus events', () => {
  it.each([
    ['an assignment publishes OrderAppoint', '您有新的指派单', ['OrderAppoint']],
    ['a new open order publishes OrderDeliver', '附近有新订单', ['OrderDeliver']],
    // The two tests are independent of each other.
    ['a title with both words publishes both', '指派单：新订单', ['OrderAppoint', 'OrderDeliver']],
    ['a title with neither word publishes nothing', '系统通知', []],
    ['an empty title publishes nothing', '', []],
  ])('%s', (_what, title, events) => {
    const seen = recordOrderEvents();
    dispatchOrderNotice({ title, content: '国贸大厦到首都机场' });
    // For '指派单：新订单' both table rows match, giving OrderAppoint and then OrderDeliver, each with
    // the same voice text: title, comma, space, content.
    expect(seen).toEqual(events.map((event) => [event, { voice: `${title}, 国贸大厦到首都机场` }]));
  });

  it.each([
    ['no title', { content: '内容' }],
    ['a title that is no text', { title: 12, content: '内容' }],
    ['no notice at all', undefined],
  ])('a notice with %s publishes nothing and throws nothing', (_what, notice) => {
    const seen = recordOrderEvents();
    // A title of 12 is turned into an empty string and an undefined notice is read through
    // optional chaining, so both end at the early return for an empty title.
    expect(() => dispatchOrderNotice(notice)).not.toThrow();
    expect(seen).toEqual([]);
  });
});

describe('push service', () => {
  it('turns push on and puts the client id into the device record', async () => {
    // The version is there to show that the id is merged into the record and does not replace it.
    GlobalData.p = { version: '1.0.0' };
    pushService.init();
    // initPush is called only when Platform.OS is 'android', so this expectation depends on the
    // platform the tests run as.
    expect(push.calls).toEqual(['initPush', 'turnOnPush']);
    await sdkAnswers();
    expect(GlobalData.p).toEqual({ version: '1.0.0', cid: push.issuedClientId });
  });

  it('an arrived notice is counted and dispatched; a clicked one is only counted', () => {
    const seen = recordOrderEvents();
    pushService.init();
    push.deliver({ title: '您有新的指派单', content: '请尽快接单' });
    push.click({ title: '您有新的指派单', content: '请尽快接单' });
    // One event for two notices: the clicked branch counts but does not dispatch, otherwise
    // tapping a notice would announce the order again.
    expect(seen).toEqual([[SOCKET_ORDERAPPOINT, { voice: '您有新的指派单, 请尽快接单' }]]);
    expect(analytics.calls).toEqual([
      { kind: 'event', eventId: '「通知到达」', label: undefined, params: {} },
      { kind: 'event', eventId: '「通知点击」', label: undefined, params: {} },
    ]);
  });

  it('dispatches the notices of the second native event alike', () => {
    const seen = recordOrderEvents();
    pushService.init();
    // This event is wired straight to dispatchOrderNotice, so the payload needs no type and
    // nothing is counted.
    push.emit('EventNotification', { title: '附近有新订单', content: '3公里' });
    expect(seen).toEqual([[SOCKET_ORDERDELIVER, { voice: '附近有新订单, 3公里' }]]);
  });

  it('payload and command messages are not acted on', () => {
    const seen = recordOrderEvents();
    pushService.init();
    // All three titles contain the assignment word, so a dispatch from any of these branches would
    // show up in seen.
    push.emit('receiveRemoteNotification', { type: 'payload', title: '指派单', payload: '{}' });
    push.emit('receiveRemoteNotification', { type: 'cmd', title: '指派单', cmd: 'bind' });
    push.emit('receiveRemoteNotification', { type: 'unknown', title: '指派单' });
    expect(seen).toEqual([]);
    expect(analytics.calls).toEqual([]);
  });

  it('a repeated start keeps one listener per native event, so a notice publishes once', () => {
    const seen = recordOrderEvents();
    pushService.init();
    pushService.init();
    // init removes the earlier subscriptions before adding new ones; with two listeners left, the
    // notice below would be published twice.
    expect(push.listenerCount('receiveRemoteNotification')).toBe(1);
    expect(push.listenerCount('EventNotification')).toBe(1);
    push.deliver({ title: '附近有新订单', content: '' });
    expect(seen).toHaveLength(1);
  });

  it('once turned off no notice arrives, and the client id stays', async () => {
    const seen = recordOrderEvents();
    pushService.init();
    // Lets the client id callback run before push is turned off.
    await sdkAnswers();
    pushService.turnOff();
    expect(push.deliver({ title: '您有新的指派单', content: '' })).toBe(false);
    expect(seen).toEqual([]);
    expect(GlobalData.p.cid).toBe(push.issuedClientId);
  });

  it('a listener that fails on a notice leaves the SDK unharmed', () => {
    captureLogs();
    pushService.init();
    // The error is thrown inside dispatchOrderNotice, so this checks the try/catch that guarded
    // puts around both listeners.
    jest.spyOn(pubSub, 'publish').mockImplementation(() => {
      throw new Error('bus down');
    });
    expect(() => push.deliver({ title: '您有新的指派单', content: '' })).not.toThrow();
  });

  it('writes neither the client id nor a payload into any log or error report', async () => {
    // Capturing starts before init so that whatever init and its callbacks log is covered too.
    const logs = captureLogs();
    pushService.init();
    await sdkAnswers();
    push.emit('receiveRemoteNotification', { type: 'cid', cid: push.issuedClientId });
    push.emit('receiveRemoteNotification', { type: 'payload', payload: 'secret-order-data' });
    expect(logs.text()).not.toContain(push.issuedClientId);
    expect(logs.text()).not.toContain('secret-order-data');
  });
});
