// The trip screen's operations against the local company server, through the app's own request
// layer. The navigation view and the trip track are recorders; everything else is real.
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { PUB_DISTANCE_QUERY, PUB_SEARCH_POI, PUB_SPEED_QUERY } from '@/config/events';
import { timeout } from '@/config/timers';
import type { NaviDriveViewHandle } from '@/components/navi/AMapNaviViews';
import { createStores } from '@/stores/registry';
import { serveStoresForFile, until } from '@/stores/testing/storeServer';
import { getCurrentRoute } from '@/utils/navigation';
import { handOverPlace, openPlaceSearch } from '@/utils/placeSearch';
import { openOnly, renderTestNavigator } from '@/utils/testing/testNavigator';
import { pubSub } from '@/utils/pubSub';
import {
  recordDialogs,
  settle,
  shownConfirm,
  until as untilTurns,
  type DialogRecord,
} from '@/utils/testing/requestTestKit';

import { tripTime } from '../../../../server/endpoints/trip';
import { tripPrice } from '../../../../server/priceRule';
import { TripScreen, type TripScreenDeps } from './tripScreen';

const ORDER_NO = 'D20261228001';
/**
 * Counts such as toHaveLength(1) are read from this server's log of received calls, so they hold
 * only while a test begins with that log empty.
 */
const api = serveStoresForFile();

/**
 * Stands in for the mounted map view: a command only notes its name and arguments, in call order.
 * Nothing is reported back, so no route success follows a calculation by itself, and navigation
 * and voice are not started that way.
 */
function recordingView() {
  const calls: { name: string; args: unknown[] }[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name, args });
  const view: NaviDriveViewHandle = {
    calculateDriveRoute: record('calculateDriveRoute'),
    calculateRideRoute: record('calculateRideRoute'),
    calculateWalkRoute: record('calculateWalkRoute'),
    reCalculateDriveRoute: record('reCalculateDriveRoute'),
    startNavi: record('startNavi'),
    setMapCenter: record('setMapCenter'),
  };
  // names() reads the list at the moment it is called, so a polling wait sees commands that arrive
  // later, such as a delayed recalculation.
  return { view, names: () => calls.map((call) => call.name), calls };
}

/** A trip track with `distance` metres of the order it records (none for null). */
function fakeTrack(distance = 0, recording: string | null = ORDER_NO) {
  // A load copies DISTANCE into realDistance only when ORDER names the trip's order; otherwise the
  // trip starts from 0. ORDER is a plain field, so a test can hand the track over to another order
  // midway by assigning it.
  return {
    DISTANCE: distance,
    ORDER: recording === null ? {} : { orderNo: recording, status: 'DRIVING' },
    onUploadAMap: jest.fn(async () => 'success' as const),
    onReset: jest.fn(),
  };
}

/**
 * One object serves all the screens a test opens. Calls from a leaving screen and from its
 * replacement land in the same mocks, which is why the counts have to be cleared between tests and
 * sometimes within one.
 */
const NAVI = {
  stopNavi: jest.fn(),
  destoryNavi: jest.fn(),
  setTtsPlaying: jest.fn(),
  setUseInnerVoice: jest.fn(),
  startSpeak: jest.fn(),
  stopSpeak: jest.fn(),
};

let dialogs: DialogRecord;
/**
 * Holds the screens opened by the running test so that afterEach can close them. A screen the test
 * closed itself stays in the list, so its unmount runs a second time and must tolerate that.
 */
let screens: TripScreen[] = [];

/** A mounted trip screen for the order, with a driver at the start who may use location. */
function openTrip(deps: Partial<TripScreenDeps> = {}, orderNo = ORDER_NO) {
  const stores = createStores();
  runInAction(() => {
    stores.permissionStore.locationPermissionValue = 'granted';
    // With a place known before mounting, driverPoint() finds its coordinates and a route is
    // calculated during the load itself. Without it the route would be parked in awaitingPlace
    // until a place arrived.
    stores.locationStore.userLocation = {
      location: '39.909,116.4599',
      poi: { name: '国贸大厦', latitude: 39.909, longitude: 116.4599 },
    };
  });
  const view = recordingView();
  const events: string[] = [];
  const trip = new TripScreen(orderNo, {
    stores,
    navi: NAVI,
    tripTrack: fakeTrack(),
    // The label list is the default event sink. The spread comes last, so a test can replace any
    // dependency above it, this one included.
    event: (label) => events.push(label),
    ...deps,
  });
  // Attached ahead of mount, the view gets its commands directly; withView would otherwise queue
  // them until a view arrives.
  trip.attachNaviView(view.view);
  trip.mount();
  screens.push(trip);
  return { trip, view, events, stores };
}

/** Waits for the server to have received `count` calls on `path`, and for their answers. */
async function calls(path: string, count = 1) {
  // The server logs a call when it arrives, not when the answer is back, hence the extra 20 ms.
  // That wait needs the real clock: under fake timers it would hang, so those tests poll
  // received() themselves.
  await until(() => api.server.control.received(path).length >= count);
  await new Promise((resolve) => setTimeout(resolve, 20));
  return api.bodies(path);
}

/**
 * Enough for the first load only. The detail is applied and its steps run in the same turn, so
 * once the order number shows, the panel is chosen too. A reload keeps the number, so later waits
 * look at a panel or the status instead.
 */
const loaded = (trip: TripScreen) => until(() => trip.state.orderNo === ORDER_NO);

/**
 * Merges the change into the server's first order, taken to be ORDER_NO, and makes it the current
 * one. The screen learns nothing of it until its next load, which lets a test change the trip
 * behind the screen's back.
 */
function onOrder(change: Record<string, unknown>) {
  const { state } = api.server.control;
  state.currentOrderNo = ORDER_NO;
  Object.assign(state.orders[0], change);
}

/**
 * Counts back from the moment of the call: minutesAgo(5) is 300000 ms before now, written in the
 * server's own time format.
 */
function minutesAgo(minutes: number): string {
  return tripTime(new Date(Date.now() - minutes * 60000));
}

// clearAllMocks empties the call records but keeps the implementations, so the NAVI counts start
// at zero while the mocks go on working.
beforeEach(() => {
  dialogs = recordDialogs();
  jest.clearAllMocks();
});

// A screen left open would keep its subscriptions and pending retry, and could send calls that the
// next test counts as its own.
afterEach(() => {
  for (const trip of screens) trip.unmount();
  screens = [];
});

describe('loading the trip and choosing the panel', () => {
  it('a taken order shows the receive panel and asks the ride route to the start', async () => {
    onOrder({});
    const { trip, view } = openTrip();
    await loaded(trip);
    expect(trip.state.bottomContent.receive).toBe(true);
    expect(trip.state.showMapNavi).toBe(true);
    // Comparing the whole list also proves that no second command went out. With no timeReady the
    // steps are the receive panel and a ride route. The start's id becomes the POIId of the target
    // point; the driver's point carries none.
    expect(view.calls).toEqual([
      {
        name: 'calculateRideRoute',
        args: [
          [
            { name: '国贸大厦', latitude: 39.909, longitude: 116.4599 },
            { name: '国贸大厦', latitude: 39.909, longitude: 116.4599, POIId: 'P0001' },
          ],
        ],
      },
    ]);
    expect(dialogs.toasts[0]).toMatchObject({ title: '加载中', icon: 'loading' });
  });

  it('in place, start: the ready panel, then the driving panel with the running price', async () => {
    onOrder({});
    const { trip, stores } = openTrip();
    await loaded(trip);
    await trip.onActionReady();
    expect(trip.state.bottomContent.readyWithDest).toBe(true);
    // The decision table separates the receive panel from the ready ones by timeReady alone, since
    // the status is RECEIVED for both.
    expect(trip.state.timeReady).not.toBe('');

    await trip.onActionStart();
    expect(trip.state.status).toBe('DRIVING');
    expect(trip.state.bottomContent.driving).toBe(true);
    const [fee] = await calls('/app/order/fee/calc');
    expect(fee).toEqual({ orderNo: ORDER_NO, customInfo: { distance: 0, duration: 0 } });
    // The server's own price of the trip just started, nothing driven yet.
    const started = api.server.control.state.orders.find((each) => each.orderNo === ORDER_NO)!;
    // The price comes from the server's own rule instead of a fixed figure, as it is worked out
    // from the start time. Replacing the space with T gives the ISO form, which Date reads as
    // local time when no zone is written.
    const price = tripPrice({
      startedAt: new Date(started.timeStart.replace(' ', 'T')),
      metres: 0,
      waitedS: 0,
      pausedS: 0,
    });
    await until(() => trip.state.realPrice === price);
    // The current order, now driving, was asked for: it starts the trip track.
    await until(() => stores.orderStore.currentOrder.status === 'DRIVING');
  });

  // For a paused trip the steps are just stopWait: no panel step, so the flags stay as they were
  // before the load, all false, and no fee step.
  it('a paused trip shows only the stop-wait modal and asks no price', async () => {
    onOrder({
      status: 'DRIVING',
      timeStart: minutesAgo(5),
      waitInfo: { waitDuration: 0, isPause: 1, lastPause: minutesAgo(1) },
    });
    const { trip, events } = openTrip();
    await loaded(trip);
    expect(trip.state.stopWaitShow).toBe(true);
    expect(Object.values(trip.state.bottomContent).some(Boolean)).toBe(false);
    expect(events).toContain('停车等待开始·订单行程页');
    // An absence can only be checked after leaving time for a wrong call to arrive; 50 ms is that
    // time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.server.control.received('/app/order/fee/calc')).toHaveLength(0);

    await trip.changeActionWait('resume');
    // The modal stays with its button busy until the reload.
    expect(trip.state.stopWaitShow).toBe(false);
    // No panel was up while paused, so the driving flag shows that the reload ran and took the
    // branch for an unpaused trip.
    await until(() => trip.state.bottomContent.driving);
    // A successful load applies waitStopping as false along with the detail. Closing the modal
    // through toogleStopWait(false) sets it to true, so it is the reload that releases it.
    expect(trip.state.waitStopping).toBe(false);
  });

  it('a reload without a pause record after a resume ends the pause', async () => {
    onOrder({
      status: 'DRIVING',
      timeStart: minutesAgo(5),
      waitInfo: { waitDuration: 0, isPause: 1, lastPause: minutesAgo(1) },
    });
    // The detail is spread over the existing state. If the absent pause record were simply left
    // out of it, the old isPause of 1 would survive and the steps would open the modal again.
    const { trip } = openTrip();
    await loaded(trip);
    expect(trip.state.stopWaitShow).toBe(true);
    // The server leaves the record out of a trip that is not paused.
    api.server.control.setAnswers('/app/order/info/detail/driving', [
      {
        result: {
          orderNo: ORDER_NO,
          status: 'DRIVING',
          timeStart: minutesAgo(5),
          srcLocation: {},
          destLocation: {},
        },
      },
    ]);
    await trip.changeActionWait('resume');
    await until(() => trip.state.bottomContent.noDestDriving);
    expect(trip.state.stopWaitShow).toBe(false);
    expect(trip.state.waitStopping).toBe(false);

    // Moving on: no further resume goes out.
    const resumes = api.server.control.received('/app/order/action/wait').length;
    pubSub.publish(PUB_SPEED_QUERY, { speed: 8 });
    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 500 });
    // The first load was paused and asked no price, so the two calls are the reload's fee step and
    // the distance update. Waiting for the second shows that the update was handled before the
    // resumes are counted.
    await calls('/app/order/fee/calc', 2);
    // Speed 8 is above 0, so shouldAutoResume is held back by isPaused alone; a stale pause record
    // would have sent another resume here.
    expect(api.server.control.received('/app/order/action/wait')).toHaveLength(resumes);
  });

  it.each([
    ['cancelled by someone else', 'CANCELED', false],
    ['cancelled by the driver', 'CANCELED', true],
  ])('%s', async (_case, status, bySelf) => {
    onOrder({});
    const { trip } = openTrip();
    await loaded(trip);
    if (bySelf) {
      trip.onActionCancel();
      await new Promise((resolve) => setTimeout(resolve, 250));
      // Taking the question off the record before answering it keeps it apart from any confirm the
      // later load may raise.
      dialogs.confirms.shift()!.success!();
      await calls('/app/order/accept/cancel');
      dialogs.confirms.length = 0;
    } else {
      // Only the server's order changes here; the screen finds out through the load that follows.
      api.server.control.state.orders[0].status = status as 'CANCELED';
    }
    await trip.getOrderInfoDetail();
    await new Promise((resolve) => setTimeout(resolve, 250));
    if (bySelf) {
      expect(dialogs.confirms).toHaveLength(0);
    } else {
      expect(shownConfirm(dialogs.confirms[0])).toEqual({
        title: '请注意',
        content: '本次服务已被取消',
        cancel: '返回首页',
        confirm: '查看详情',
      });
    }
    // Neither cancelled case has a panel step, so the receive panel from the first load remains in
    // both.
    expect(trip.state.bottomContent.receive).toBe(true);
  });

  it('a finished order shows the finish modal', async () => {
    onOrder({ status: 'FINISHED', timeStart: minutesAgo(30) });
    const { trip } = openTrip();
    await loaded(trip);
    expect(trip.state.actionFinishShow).toBe(true);
  });

  it('without an order number nothing loads', async () => {
    onOrder({});
    const { trip } = openTrip({}, '');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Called without a path, received() covers the whole log. The load returns on an empty order
    // number before its toast and its request.
    expect(api.server.control.received()).toHaveLength(0);
    expect(dialogs.toasts).toHaveLength(0);
    // Showing the map is part of applying a loaded detail, so it stays hidden when nothing was
    // loaded.
    expect(trip.state.showMapNavi).toBe(false);
  });

  it('of two loads that overlap, the one started last decides', async () => {
    onOrder({});
    const { trip } = openTrip();
    await loaded(trip);
    // The first answer is slow and still says "taken"; the second finds the trip driving.
    api.server.control.setAnswers('/app/order/info/detail/driving', [
      {
        delayMs: 150,
        result: { orderNo: ORDER_NO, status: 'RECEIVED', srcLocation: {}, destLocation: {} },
      },
    ]);
    const slow = trip.getOrderInfoDetail();
    // The delayed answer has to be taken by the slow request. Starting the next load before the
    // server has logged this one could give the delayed answer to the wrong load.
    await until(() => api.server.control.received('/app/order/info/detail/driving').length === 2);
    onOrder({ status: 'DRIVING', timeStart: minutesAgo(3) });
    await trip.getOrderInfoDetail();
    expect(trip.state.bottomContent.driving).toBe(true);
    await slow;
    // The slow load has sequence 2 and the later one 3, so when the slow answer arrives 2 no
    // longer matches loadSeq and is dropped. Applied, it would have put the trip back to RECEIVED
    // with the receive panel.
    expect(trip.state.status).toBe('DRIVING');
    expect(trip.state.bottomContent.driving).toBe(true);
  });
});

describe('a trip the server does not give', () => {
  it.each([
    ['a refusal (900) goes Home, tried no more', { status: 900, msg: '订单不存在' }, true, 1],
    ['a refusal (900) without text goes Home as well', { status: '900', msg: '' }, true, 0],
    ['a lost connection is tried again', { drop: true }, false, 0],
    ['a server error is tried again', { httpStatus: 500 }, false, 1],
  ])('%s', async (_case, answer, home, confirms) => {
    onOrder({});
    api.server.control.setAnswers('/app/order/info/detail/driving', [answer]);
    const navigateToHome = jest.fn();
    openTrip({ navigateToHome });
    await calls('/app/order/info/detail/driving');
    // For the rows that stay on the screen this is true at once (false === false); the 20 ms
    // inside calls gives their failure time to arm the retry.
    await untilTurns(() => home === (navigateToHome.mock.calls.length === 1));
    // The two outcomes exclude each other: a refusal returns before the retry is armed, and other
    // failures arm it without going Home.
    expect(timeout.getorderdetailerror !== undefined).toBe(!home);
    // The request layer shows the failure, not the screen.
    await until(() => dialogs.confirms.length === confirms);
  });

  it('an unknown order number goes Home after the server says so', async () => {
    onOrder({});
    const navigateToHome = jest.fn();
    openTrip({ navigateToHome }, 'D20990101001');
    await until(() => navigateToHome.mock.calls.length === 1);
    await until(() => dialogs.confirms.length === 1);
    expect(shownConfirm(dialogs.confirms[0])).toMatchObject({ content: '订单不存在' });
    expect(timeout.getorderdetailerror).toBeUndefined();
    // One request in the log confirms that the refusal ended the matter and no retry followed.
    expect(api.server.control.received('/app/order/info/detail/driving')).toHaveLength(1);
  });
});

describe('an action whose answer is lost', () => {
  const READY = '/app/order/action/ready';
  const START = '/app/order/action/start';

  it('in place: the reload shows the ready panel the server holds', async () => {
    onOrder({});
    const { trip } = openTrip();
    await loaded(trip);
    // With dropAnswer the server carries the action out and only the reply is lost, unlike drop,
    // where the action itself does not happen. The screen therefore has to reload to learn the
    // outcome.
    api.server.control.setAnswers(READY, [{ dropAnswer: true }]);
    await trip.onActionReady();
    expect(trip.state.bottomContent.readyWithDest).toBe(true);
    expect(trip.state.showMapNavi).toBe(true);
    expect(trip.state.actionReadying).toBe(false);
  });

  it('start: the reload shows the driving panel and the current order starts the track', async () => {
    onOrder({ timeReady: minutesAgo(2) });
    // A track recording nothing makes the load of a driving trip ask for the current order, which
    // is what the wait on currentOrder below relies on.
    const { trip, stores } = openTrip({ tripTrack: fakeTrack(0, null) });
    await loaded(trip);
    expect(trip.state.bottomContent.readyWithDest).toBe(true);
    api.server.control.setAnswers(START, [{ dropAnswer: true }]);
    await trip.onActionStart();
    expect(trip.state.status).toBe('DRIVING');
    expect(trip.state.bottomContent.driving).toBe(true);
    expect(trip.state.actionStarting).toBe(false);
    await until(() => stores.orderStore.currentOrder.status === 'DRIVING');
    // The lost answer is settled by reloading, not by sending the start again.
    expect(api.server.control.received(START)).toHaveLength(1);
  });

  it('cancel: the reload finds the order cancelled and asks where to go', async () => {
    onOrder({});
    const { trip } = openTrip();
    await loaded(trip);
    api.server.control.setAnswers('/app/order/accept/cancel', [{ dropAnswer: true }]);
    trip.onActionCancel();
    await new Promise((resolve) => setTimeout(resolve, 250));
    dialogs.confirms.shift()!.success!();
    await until(() => trip.state.status === 'CANCELED');
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The driver did ask for this cancel, but its answer was lost, so the load treats the
    // cancellation as not his own and asks. After a confirmed cancel the step list would be empty.
    expect(shownConfirm(dialogs.confirms[0])).toMatchObject({ content: '本次服务已被取消' });
  });

  it('a refused start leaves the ready panel, its button usable again', async () => {
    onOrder({});
    const { trip } = openTrip();
    await loaded(trip);
    api.server.control.setAnswers(START, [{ status: 900, msg: '当前订单不能开始行程' }]);
    await trip.onActionStart();
    // This order has no timeReady, so the panel in place before the refused start is receive, and
    // it must still be there.
    expect(trip.state.bottomContent.receive).toBe(true);
    expect(trip.state.actionStarting).toBe(false);
    expect(trip.state.showMapNavi).toBe(true);
    await until(() => dialogs.confirms.length === 1);
    expect(shownConfirm(dialogs.confirms[0])).toMatchObject({ content: '当前订单不能开始行程' });
  });
});

describe('pressed twice before the panel redraws', () => {
  // The rows are built while the tests are being collected, so minutesAgo(2) counts from then and
  // not from the start of its test.
  it.each([
    ['in place', {}, 'onActionReady', '/app/order/action/ready'],
    ['start', { timeReady: minutesAgo(2) }, 'onActionStart', '/app/order/action/start'],
  ] as const)('%s sends one request', async (_case, order, action, path) => {
    onOrder(order);
    const { trip } = openTrip();
    await loaded(trip);
    // Both calls are made in one turn, before any answer can arrive. The second can only be
    // stopped by something the first sets before its first await.
    await Promise.all([trip[action](), trip[action]()]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.server.control.received(path)).toHaveLength(1);
  });
});

describe('the failed load is tried again every 5 s', () => {
  beforeEach(() => {
    // Timeouts are driven by hand while immediates, ticks and microtasks stay real, so promises
    // and server answers still make progress between clock steps.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('until one succeeds, with "加载中" on each attempt; closing the screen stops it', async () => {
    onOrder({});
    api.server.control.setAnswers('/app/order/info/detail/driving', [
      { httpStatus: 500 },
      { httpStatus: 500 },
    ]);
    const { trip } = openTrip();
    // The retry exists only once the failure has been handled. Moving the clock earlier would pass
    // over a timer that is not armed yet.
    await untilTurns(() => timeout.getorderdetailerror !== undefined);
    jest.advanceTimersByTime(4999);
    expect(api.server.control.received('/app/order/info/detail/driving')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await untilTurns(
      () => api.server.control.received('/app/order/info/detail/driving').length === 2,
    );
    // The retry empties the slot before it loads again, so a filled slot here means the second
    // attempt has failed as well.
    await untilTurns(() => timeout.getorderdetailerror !== undefined);
    jest.advanceTimersByTime(5000);
    await untilTurns(() => trip.state.orderNo === ORDER_NO);
    // Two failed attempts and the successful one show the toast once each.
    expect(dialogs.toasts.filter((toast) => toast.title === '加载中')).toHaveLength(3);

    api.server.control.setFault('/app/order/info/detail/driving', { httpStatus: 500 });
    void trip.getOrderInfoDetail();
    await untilTurns(() => timeout.getorderdetailerror !== undefined);
    trip.unmount();
    expect(timeout.getorderdetailerror).toBeUndefined();
    // 20000 ms would be room for four retries. The count stays at 4: the three loads above and the
    // one started by hand.
    jest.advanceTimersByTime(20000);
    expect(api.server.control.received('/app/order/info/detail/driving')).toHaveLength(4);
  });

  it('a screen that leaves after another replaced it leaves that one its retry', async () => {
    onOrder({});
    const leaving = openTrip();
    await untilTurns(() => leaving.trip.state.orderNo === ORDER_NO);
    api.server.control.setAnswers('/app/order/info/detail/driving', [{ httpStatus: 500 }]);
    const { trip } = openTrip();
    await untilTurns(() => timeout.getorderdetailerror !== undefined);
    // The slot holds the newcomer's timer at this point. The leaving screen loaded successfully
    // and has no retryTimer of its own, so clearRetry returns before it touches the slot.
    leaving.trip.unmount();
    jest.advanceTimersByTime(5000);
    await untilTurns(() => trip.state.orderNo === ORDER_NO);
  });
});

describe('the trip track records the trip being driven', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const CURRENT = '/app/order/info/current';

  it('a driving trip the track does not record asks the current order, again 5 s after a failure', async () => {
    onOrder({ status: 'DRIVING', timeStart: minutesAgo(5) });
    // The current-order load after the start failed: the track records nothing.
    api.server.control.setAnswers(CURRENT, [{ httpStatus: 500 }]);
    const { trip } = openTrip({ tripTrack: fakeTrack(0, null) });
    await untilTurns(() => trip.state.orderNo === ORDER_NO);
    await untilTurns(() => api.server.control.received(CURRENT).length === 1);
    // Its failure comes back.
    for (let turn = 0; turn < 200; turn += 1) await settle();
    // The next ask is armed when the failed one settles, which leaves no visible sign to wait for;
    // hence the 200 turns first. From then on LOAD_RETRY_MS applies, so 4999 ms is one short.
    jest.advanceTimersByTime(4999);
    expect(api.server.control.received(CURRENT)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await untilTurns(() => api.server.control.received(CURRENT).length === 2);
  });

  it('a start made while an ask from before it is out asks again once that one answers', async () => {
    onOrder({ timeReady: minutesAgo(2) });
    const track = fakeTrack(0, null);
    const { trip, stores } = openTrip({ tripTrack: track });
    await untilTurns(() => trip.state.orderNo === ORDER_NO);
    // The app hands a driving current order to the track; the first ask answers late.
    const ask = stores.orderStore.getOrderInfoCurrent.bind(stores.orderStore);
    // The promise's executor runs at once and replaces this placeholder, so release is the real
    // resolver by the time it is called.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest
      .spyOn(stores.orderStore, 'getOrderInfoCurrent')
      .mockImplementationOnce(() => {
        // The request goes out immediately and only its delivery is held back. Its content
        // therefore dates from before the successful start, however late it is released.
        const answer = ask();
        return held.then(() => answer);
      })
      .mockImplementation(async () => {
        // Later asks act as the app does and give a driving order to the track. The held first ask
        // does not, so it cannot end the wait by itself.
        const order = await ask();
        if (order?.status === 'DRIVING') track.ORDER = { orderNo: ORDER_NO, status: 'DRIVING' };
        return order;
      });
    api.server.control.setAnswers('/app/order/action/start', [{ httpStatus: 500 }]);
    await trip.onActionStart();
    // The first start met the server error; this one goes through. While the held ask is out,
    // askingCurrent turns away a second one, so the track depends on what happens when the first
    // settles.
    await trip.onActionStart();
    expect(trip.state.status).toBe('DRIVING');
    // The late answer is from before the start: the track still records nothing.
    release();
    for (let turn = 0; turn < 200; turn += 1) await settle();
    expect(track.ORDER).toEqual({});
    // On settling, the track still lacks this order, so another check is due 5000 ms later. It
    // finds the trip DRIVING and unrecorded, and asks again.
    jest.advanceTimersByTime(5000);
    await untilTurns(() => track.ORDER.orderNo === ORDER_NO);
  });

  it('a driving trip the track records asks nothing more', async () => {
    onOrder({ status: 'DRIVING', timeStart: minutesAgo(5) });
    const { trip } = openTrip({ tripTrack: fakeTrack(0, ORDER_NO) });
    await untilTurns(() => trip.state.orderNo === ORDER_NO);
    // The fee request is sent by the load's steps, just before the same load decides whether to
    // ask for the current order. Once it is logged that decision is made, and 10000 ms covers two
    // retry periods.
    await untilTurns(() => api.server.control.received('/app/order/fee/calc').length === 1);
    jest.advanceTimersByTime(10000);
    expect(api.server.control.received(CURRENT)).toHaveLength(0);
  });
});

describe('a trip screen replaced by another, leaving after it mounted', () => {
  it("leaves the newcomer's subscriptions, navigation and voice alone", async () => {
    onOrder({ status: 'DRIVING', timeStart: minutesAgo(5) });
    const leaving = openTrip();
    await loaded(leaving.trip);
    const { trip } = openTrip();
    await loaded(trip);
    // Drops what the two loads did to the shared mocks, so that the checks below see the effects
    // of the unmount alone.
    jest.clearAllMocks();
    leaving.trip.unmount();
    expect(NAVI.stopNavi).not.toHaveBeenCalled();
    expect(NAVI.destoryNavi).not.toHaveBeenCalled();
    expect(NAVI.stopSpeak).not.toHaveBeenCalled();

    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 640 });
    expect(trip.state.realDistance).toBe(640);
    trip.unmount();
    // Two screens have closed by now, but only the one that was still in charge tore the
    // navigation down.
    expect(NAVI.destoryNavi).toHaveBeenCalledTimes(1);
    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 700 });
    expect(trip.state.realDistance).toBe(640);
  });
});

describe("another order's track", () => {
  it('counts nothing of this trip until the track records this order', async () => {
    // The track still records an earlier trip that ended without a finish.
    const track = fakeTrack(8000, 'D20261227009');
    onOrder({ status: 'DRIVING', timeStart: minutesAgo(5) });
    const { trip } = openTrip({ tripTrack: track });
    await loaded(trip);
    const [fee] = await calls('/app/order/fee/calc');
    expect(fee.customInfo.distance).toBe(0);
    expect(trip.state.realDistance).toBe(0);

    pubSub.publish(PUB_SPEED_QUERY, { speed: 8 });
    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 8030 });
    expect(trip.state.realDistance).toBe(0);

    // The current order's load hands the track this trip.
    track.ORDER = { orderNo: ORDER_NO, status: 'DRIVING' };
    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 25 });
    expect(trip.state.realDistance).toBe(25);
    const fees = await calls('/app/order/fee/calc', 2);
    // The load asked with 0 and the update of 25 asked again. There is no entry for 8030, so a
    // distance belonging to another order is neither counted nor priced.
    expect(fees.map((body) => body.customInfo.distance)).toEqual([0, 25]);
  });
});

describe('every action names its order, whichever screen is on top', () => {
  it('an automatic resume while the place search is on top carries the order number', async () => {
    onOrder({
      status: 'DRIVING',
      timeStart: minutesAgo(5),
      waitInfo: { waitDuration: 0, isPause: 1, lastPause: minutesAgo(1) },
    });
    await renderTestNavigator(['RouteMap', 'SearchPoi']);
    await openOnly('RouteMap', { orderNo: ORDER_NO });
    const { trip } = openTrip();
    await loaded(trip);
    await openOnly('SearchPoi', { type: 'destLocation' });

    // Standing: a distance update does not resume.
    pubSub.publish(PUB_SPEED_QUERY, { speed: 0 });
    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 1200 });
    // The paused load asks no price, so this first fee call comes from the distance update itself
    // and proves it was handled before the resumes are counted.
    await calls('/app/order/fee/calc');
    expect(api.server.control.received('/app/order/action/wait')).toHaveLength(0);

    pubSub.publish(PUB_SPEED_QUERY, { speed: 6 });
    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 1260 });
    const [resume] = await calls('/app/order/action/wait');
    // The type matches the parameter of the search on top, and that screen has no order number to
    // offer, so orderNo must come from the trip itself.
    expect(resume).toEqual({ action: 'resume', orderNo: ORDER_NO, type: 'destLocation' });
    await until(() => trip.state.waitInfo.isPause === 0);
  });

  it('a place chosen in the search changes the destination, with the search type', async () => {
    // An empty name counts as no destination, even if the order has coordinates.
    onOrder({ status: 'DRIVING', timeStart: minutesAgo(5), destName: '' });
    await renderTestNavigator(['RouteMap', 'SearchPoi']);
    await openOnly('RouteMap', { orderNo: ORDER_NO });
    const { trip, view } = openTrip();
    await loaded(trip);
    expect(trip.state.bottomContent.noDestDriving).toBe(true);

    await act(() => trip.openDestinationSearch());
    expect(getCurrentRoute()).toMatchObject({
      name: 'SearchPoi',
      params: { type: 'destLocation' },
    });
    const poi = { id: 'P0005', name: '天安门', latitude: 39.9087, longitude: 116.3975 };
    handOverPlace(getCurrentRoute().key, poi);
    // The map is hidden in the same turn as the hand-over and comes back when a load applies its
    // detail.
    expect(trip.state.showMapNavi).toBe(false);
    const [update] = await calls('/app/order/info/update');
    expect(update).toEqual({
      orderNo: ORDER_NO,
      type: 'destLocation',
      change: [{ type: 'dest', destLocation: poi }],
    });
    // The reload finds a named destination, so the steps switch to the driving panel and ask a
    // drive route. Its recalculation follows RECALCULATE_MS (1000 ms) later, which the 3000 below
    // leaves room for.
    await until(() => trip.state.bottomContent.driving);
    expect(trip.state.destLocation.name).toBe('天安门');
    // A destination set on an order that had none: each drive route is calculated again.
    await until(() => view.names().includes('reCalculateDriveRoute'), 3000);
  });
});

describe("another screen's place search", () => {
  it.each([
    ['opened by another screen', () => act(() => openPlaceSearch({}, 'destLocation'))],
    ['opened by a link', () => openOnly('SearchPoi', { type: 'destLocation' })],
  ])('%s changes nothing of the trip', async (_case, open) => {
    onOrder({ status: 'DRIVING', timeStart: minutesAgo(5), destName: '' });
    await renderTestNavigator(['RouteMap', 'SearchPoi']);
    await openOnly('RouteMap', { orderNo: ORDER_NO });
    const { trip } = openTrip();
    await loaded(trip);
    await open();
    handOverPlace(getCurrentRoute().key, {
      id: 'P0005',
      name: '天安门',
      latitude: 39.9,
      longitude: 116.4,
    });
    pubSub.publish(PUB_SEARCH_POI, {
      id: 'P0004',
      name: '首都机场T3航站楼',
      latitude: 40,
      longitude: 116.6,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.server.control.received('/app/order/info/update')).toHaveLength(0);
    // Accepting a place hides the map at once, so a map still showing is a second sign that
    // neither the hand-over nor the published place was taken.
    expect(trip.state.showMapNavi).toBe(true);
    expect(trip.state.bottomContent.noDestDriving).toBe(true);
  });
});

describe('the finish', () => {
  const driving = () => onOrder({ status: 'DRIVING', timeStart: minutesAgo(12) });

  it('pressed twice sends one finish, with the trip search distance in whole metres', async () => {
    driving();
    // Two steps of 0.009 degrees make 0.018 degrees of latitude, about 2 km. The search's 2003
    // differs from the track's 1990, so the figure sent tells which source was used.
    api.server.control.state.tracks[ORDER_NO] = [
      { locatetime: 1, latitude: 39.909, longitude: 116.4599 },
      { locatetime: 2, latitude: 39.918, longitude: 116.4599 },
      { locatetime: 3, latitude: 39.927, longitude: 116.4599 },
    ];
    const track = fakeTrack(1990);
    const { trip, events } = openTrip({ tripTrack: track });
    await loaded(trip);
    const first = trip.onCompleteOrder();
    const second = trip.onCompleteOrder();
    await Promise.all([first, second]);
    // A press after the finish has gone through sends nothing either: actionCompleting stays true
    // after success and is released only when the finish fails.
    await trip.onCompleteOrder();

    const finishes = await calls('/app/order/action/finish');
    expect(finishes).toHaveLength(1);
    expect(finishes[0].orderNo).toBe(ORDER_NO);
    expect(finishes[0].factDistance).toBe(2003);
    expect(track.onUploadAMap).toHaveBeenCalledTimes(1);
    expect(track.onUploadAMap).toHaveBeenCalledWith(true);
    expect(track.onReset).toHaveBeenCalledTimes(1);
    expect(trip.state.actionFinishShow).toBe(true);
    expect(trip.state.actionCompleting).toBe(true);
    expect(events).toContain('结束行程·订单行程页');
    expect(api.server.control.state.orders[0]).toMatchObject({
      status: 'FINISHED',
      factDistance: 2003,
    });
  });

  it('a failed track upload sends no finish and leaves the button usable', async () => {
    driving();
    const track = fakeTrack(2990);
    // Only the first upload is rejected; the second press uses the normal one. The upload comes
    // before the finish request and before navigation is torn down, so a failure leaves the trip
    // running.
    track.onUploadAMap.mockRejectedValueOnce(new Error('upload failed'));
    const { trip } = openTrip({ tripTrack: track });
    await loaded(trip);
    await trip.onCompleteOrder();
    expect(trip.state.actionCompleting).toBe(false);
    expect(api.server.control.received('/app/order/action/finish')).toHaveLength(0);
    expect(NAVI.destoryNavi).not.toHaveBeenCalled();

    await trip.onCompleteOrder();
    expect(await calls('/app/order/action/finish')).toHaveLength(1);
  });

  it.each([
    ['dropped', { drop: true }],
    ['answered with a server error', { httpStatus: 500 }],
    ['answered without a distance', { body: { status: 0, info: 'NO_TRACK' } }],
    ['that measured nothing', { body: { status: 1, info: 'OK', count: 0, distance: 0 } }],
  ])("a trip search %s finishes with the screen's own distance", async (_case, fault) => {
    driving();
    api.server.control.setFault('/vexmap/trsearch', fault);
    const { trip } = openTrip({ tripTrack: fakeTrack(2990) });
    await loaded(trip);
    // Moves the own distance on from the 2990 taken at load, so the finish must carry the latest
    // figure. Without a usable search result factDistanceOf falls back to it, and a measured 0
    // counts as no result too.
    pubSub.publish(PUB_DISTANCE_QUERY, { distance: 3012 });
    await trip.onCompleteOrder();
    const [finish] = await calls('/app/order/action/finish');
    expect(finish).toEqual({ orderNo: ORDER_NO, factDistance: 3012 });
  });

  it('a finish the server recorded, with its answer lost, shows the finish modal', async () => {
    driving();
    const track = fakeTrack(100);
    const { trip } = openTrip({ tripTrack: track });
    await loaded(trip);
    api.server.control.setAnswers('/app/order/action/finish', [{ drop: true }]);
    // What the dropped request did on the server.
    api.server.control.state.orders[0].status = 'FINISHED';
    await trip.onCompleteOrder();
    await until(() => trip.state.actionFinishShow);
    // The reload finds the order FINISHED, and its finishModal step stops the track that still
    // records it. One reset in all means the failed finish had not done so already.
    expect(track.onReset).toHaveBeenCalledTimes(1);
  });

  it('a refused finish leaves the button usable and the trip track as it was', async () => {
    driving();
    api.server.control.setAnswers('/app/order/action/finish', [{ status: 900, msg: '请稍后' }]);
    const track = fakeTrack(100);
    const { trip } = openTrip({ tripTrack: track });
    await loaded(trip);
    await trip.onCompleteOrder();
    expect(trip.state.actionCompleting).toBe(false);
    expect(trip.state.actionFinishShow).toBe(false);
    // The trip goes on after a refusal, so the track has to keep the metres it has gathered.
    expect(track.onReset).not.toHaveBeenCalled();
  });

  it('finishes without ending the track of another order it records by then', async () => {
    driving();
    const track = fakeTrack(100, 'D-OTHER');
    const { trip } = openTrip({ tripTrack: track });
    await loaded(trip);
    await trip.onCompleteOrder();
    expect(await calls('/app/order/action/finish')).toHaveLength(1);
    expect(trip.state.actionFinishShow).toBe(true);
    // The reset depends on whose order the track holds at that moment. Resetting it here would
    // wipe the metres of D-OTHER, while this order's own finish is still sent and shown.
    expect(track.onReset).not.toHaveBeenCalled();
  });
});
