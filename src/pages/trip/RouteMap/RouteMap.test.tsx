// The drawn trip screen over the local company server, on a fake clock with real I/O.
// Runs with TZ=Asia/Shanghai (npm run jest).
import { Linking } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { DEPLOYMENT } from '@/config/appConfig';
import { PUB_SPEED_QUERY } from '@/config/events';
import { naviSdk } from '@/platform/navi/naviSdk';
import { advanceUntilDrawn, textIn } from '@/utils/testing/drawnScreenKit';
import { promptTipRef } from '@/utils/prompt';
import { pubSub } from '@/utils/pubSub';
import { advance, focused, press } from '@/utils/testing/screenTestKit';

import { tripTime } from '../../../../server/endpoints/trip';
import { driverAt, renderRouteMap, serveRouteMap } from './testing/routeMapScreens';

const api = serveRouteMap();
const ORDER_NO = 'D20261228001';
const READY = '/app/order/action/ready';
/**
 * Months count from 0, so 11 is December. Every time given to the server is reckoned back from
 * this moment.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0);

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The server's text for a moment before NOW: secondsAgo(570) stands for 09:50:30.
 */
const secondsAgo = (seconds: number) => tripTime(new Date(NOW.getTime() - seconds * 1000));

/**
 * Makes ORDER_NO the current order and changes the server's first order. Call it before openTrip,
 * so that the screen loads the changed order.
 */
function onOrder(change: Record<string, unknown> = {}) {
  const { state } = api.server.control;
  state.currentOrderNo = ORDER_NO;
  Object.assign(state.orders[0], change);
}

/**
 * Returns once the server has received the request for the order's details, which is before its
 * answer need be drawn. Each test therefore waits for its own panel next.
 */
async function openTrip(prepare?: Parameters<typeof renderRouteMap>[1]) {
  const rendered = await renderRouteMap(ORDER_NO, prepare);
  await advanceUntilDrawn(() => api.bodies('/app/order/info/detail/driving').length > 0);
  return rendered;
}

/** The confirm on screen, once it has shown. */
async function confirmShown(): Promise<string> {
  // The dialog comes some time after the press, so its text can't be read at once.
  await advanceUntilDrawn(() => shown('dialog.confirm.content'));
  return textIn('dialog.confirm.content');
}

// Tests move the clock forward, so each one starts again from 10:00:00; otherwise the waiting
// times would drift from one test to the next.
beforeEach(() => jest.setSystemTime(NOW));

describe('in place from the receive panel', () => {
  it('1.2 km from the start asks first, and "确认就位" reports in place at once', async () => {
    onOrder();
    await openTrip((stores) => driverAt(stores, '39.92,116.4599'));
    await advanceUntilDrawn(() => shown('trip.panel.receive'));
    await press('trip.receive.ready');
    expect(await confirmShown()).toBe(
      '当前距离出发地较远，现在就位客人会看到你的实时位置，是否确认就位？',
    );
    expect(textIn('dialog.confirm.ok')).toBe('确认就位');
    await press('dialog.confirm.ok');
    // A single request after the confirm: the dialog takes the place of the second press.
    await advanceUntilDrawn(() => api.bodies(READY).length === 1);
    expect(api.bodies(READY)[0]).toEqual({ orderNo: ORDER_NO });
    await advanceUntilDrawn(() => shown('trip.panel.ready_dest'));
  });

  it('far, and not confirmed: nothing is sent and the first step stays', async () => {
    onOrder();
    await openTrip((stores) => driverAt(stores, '39.92,116.4599'));
    await advanceUntilDrawn(() => shown('trip.panel.receive'));
    await press('trip.receive.ready');
    await confirmShown();
    await press('dialog.confirm.cancel');
    // Leaves a second in which a request sent by mistake would arrive; without it the empty list
    // below would prove little.
    await advance(1000);
    expect(api.bodies(READY)).toHaveLength(0);
    expect(textIn('trip.receive.ready')).toBe('我已就位');
  });

  // Neither case may bring up the distance question: the driver is at the start, or there is no
  // position to measure from.
  it.each([
    ['at the start', (stores: Parameters<typeof driverAt>[0]) => driverAt(stores)],
    [
      'with the position unknown',
      (stores: Parameters<typeof driverAt>[0]) =>
        runInAction(() => {
          // Only the permission is set and no position is given, so the position is unknown
          // without being refused.
          stores.permissionStore.locationPermissionValue = 'granted';
        }),
    ],
  ])('%s: two presses, "尚未就位" going back', async (_case, prepare) => {
    onOrder();
    await openTrip(prepare);
    await advanceUntilDrawn(() => shown('trip.panel.receive'));
    await press('trip.receive.ready');
    expect(textIn('trip.receive.ready')).toBe('开始等待');
    await press('trip.receive.not_ready');
    expect(textIn('trip.receive.ready')).toBe('我已就位');
    // Going back has undone the first press, so two presses are needed again before the request
    // goes out.
    await press('trip.receive.ready');
    await press('trip.receive.ready');
    await advanceUntilDrawn(() => api.bodies(READY).length === 1);
    expect(shown('dialog.confirm')).toBe(false);
  });
});

describe('the cancel link', () => {
  it('is not offered with canCancel 0', async () => {
    onOrder({ canCancel: 0 });
    await openTrip();
    await advanceUntilDrawn(() => shown('trip.panel.receive'));
    expect(shown('trip.actions.cancel')).toBe(false);
    // The call link shows that the row of actions is drawn, so the missing cancel link is not just
    // a row that has yet to appear.
    expect(shown('trip.actions.call')).toBe(true);
  });

  it('with canCancel 2 leads to the administrator', async () => {
    // Stands in for the system's dialler and records the address it would open.
    const call = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    onOrder({ canCancel: 2 });
    await openTrip((stores) => {
      driverAt(stores);
      runInAction(() => {
        // The administrator's phone comes from the team store and must be there before the link is
        // pressed.
        stores.teamStore.teamHome = { teamPhone: '01088886666' };
      });
    });
    await advanceUntilDrawn(() => shown('trip.actions.cancel'));
    await press('trip.actions.cancel');
    expect(await confirmShown()).toBe('本单需联系公司管理员取消');
    expect(textIn('dialog.confirm.ok')).toBe('联系管理员');
    await press('dialog.confirm.ok');
    await advanceUntilDrawn(() => call.mock.calls.length === 1);
    expect(call).toHaveBeenCalledWith('tel:01088886666');
    // With canCancel 2 the app only leads to the call; the order itself is not cancelled.
    expect(api.bodies('/app/order/accept/cancel')).toHaveLength(0);
  });

  it('otherwise asks, cancels and lands on RouteCancel', async () => {
    onOrder();
    await openTrip();
    await advanceUntilDrawn(() => shown('trip.actions.cancel'));
    await press('trip.actions.cancel');
    expect(await confirmShown()).toBe('无故取消会降低你以后的接单优先级\n是否取消服务？');
    expect(textIn('dialog.confirm.ok')).toBe('取消服务');
    await press('dialog.confirm.ok');
    // Waits for the new screen first; by then the cancel request must have been sent exactly once.
    await advanceUntilDrawn(() => focused() === 'RouteCancel');
    expect(api.bodies('/app/order/accept/cancel')).toEqual([
      { reason: '司机取消', orderNo: ORDER_NO },
    ]);
  });
});

describe('the pre-trip waiting card', () => {
  it('counts the free minutes down, then the wait and its fee; "开车" starts in two presses', async () => {
    // 9 min 30 s in place, 10 free minutes, 2 yuan for every 5 minutes begun.
    onOrder({ timeReady: secondsAgo(570) });
    await openTrip();
    await advanceUntilDrawn(() => shown('trip.panel.ready_dest'));
    // 600 free seconds less the 570 gone leave 30.
    expect(textIn('trip.waiting.time')).toBe('00:30');
    expect(textIn('trip.waiting.label')).toBe('免费等待');
    expect(textIn('trip.waiting.fee')).toBe('0元');
    await advance(30000);
    // At exactly 600 seconds the free time is used up, but no paid unit has begun, so the fee is
    // still 0.
    expect([textIn('trip.waiting.time'), textIn('trip.waiting.fee')]).toEqual(['00:00', '0元']);
    await advance(1000);
    // From the first second past the free time the card counts up, and it shows the whole wait,
    // 601 seconds, not just the paid part.
    expect(textIn('trip.waiting.time')).toBe('10:01');
    expect(textIn('trip.waiting.label')).toBe('已等待');
    // One second over begins the first unit of five minutes, which is charged in full: 2 yuan.
    expect(textIn('trip.waiting.fee')).toBe('2元');
    await advance(300000);
    // 901 seconds are 301 over the free time, so a second unit has begun: 2 × 2 = 4 yuan.
    expect([textIn('trip.waiting.time'), textIn('trip.waiting.fee')]).toEqual(['15:01', '4元']);

    await press('trip.ready.start');
    // The first press only changes the title; the start request belongs to the second.
    expect(textIn('trip.ready.start')).toBe('确认车况，开始行程');
    await press('trip.ready.start');
    await advanceUntilDrawn(() => shown('trip.panel.driving'));
    expect(api.bodies('/app/order/action/start')).toEqual([{ orderNo: ORDER_NO }]);
  });
});

describe('during the trip', () => {
  // The pause began 749 seconds ago, which is 12 × 60 + 29 and so reads 12:29.
  it('the stop-wait modal counts the pause and its fee, and "结束等候" waits for the reload', async () => {
    onOrder({
      status: 'DRIVING',
      timeStart: secondsAgo(3600),
      waitInfo: { waitDuration: 0, isPause: 1, lastPause: secondsAgo(749) },
    });
    await openTrip();
    await advanceUntilDrawn(() => shown('trip.stop_wait'));
    await advance(100);
    expect(textIn('trip.stop_wait.time')).toBe('12:29');
    await advance(1000);
    expect(textIn('trip.stop_wait.time')).toBe('12:30');
    // 13 minutes begun, 10 free: 3/5 of a 2-yuan unit, plus the 5-yuan start price.
    expect(textIn('trip.stop_wait.fee')).toBe('6.20元');
    expect(textIn('trip.stop_wait.hint')).toBe('免费等候10分钟，之后每5分钟2元');

    await press('trip.stop_wait.end');
    // Until the reload comes, the modal stays with its button busy and its count standing.
    expect(shown('trip.stop_wait.end.loading')).toBe(true);
    // The time is the same as before the press, so the count has stopped although the order has
    // not been reloaded yet.
    expect(textIn('trip.stop_wait.time')).toBe('12:30');
    await advanceUntilDrawn(() => !shown('trip.stop_wait') && shown('trip.panel.driving'));
    expect(api.bodies('/app/order/action/wait')).toEqual([{ action: 'resume', orderNo: ORDER_NO }]);
  });

  it('"开始导航" gives way to the turn banner with the lane pictures of the image host', async () => {
    onOrder({ status: 'DRIVING', timeStart: secondsAgo(60) });
    await openTrip();
    await advanceUntilDrawn(() => shown('trip.start_navi'));
    // The speed is published in metres per second: 13.9 × 3.6 = 50.04, shown as 50.
    await act(async () => pubSub.publish(PUB_SPEED_QUERY, { speed: 13.9 }));
    expect(textIn('trip.speed.value')).toBe('50');

    await press('trip.start_navi.button');
    // The turn information is emitted only after navigation has really begun, as the banner
    // belongs to a running navigation.
    await advanceUntilDrawn(() => naviSdk.getSnapshot().navigating);
    // 1250 metres read as 1.2 kilometres in the banner, not 1.3, and the icon type 3 comes back in
    // the name of the lane picture.
    await act(async () => naviSdk.emitNaviInfo({ iconType: 3, curStepRetainDistance: 1250 }));
    await advanceUntilDrawn(() => shown('trip.turn'));
    expect(shown('trip.start_navi')).toBe(false);
    expect(textIn('trip.turn.distance')).toBe('1.2');
    expect(screen.getByTestId('trip.turn.lane_back').props.source).toEqual({
      uri: `${DEPLOYMENT.imageHost}/app/laneInfo/landback_3.png`,
    });
    // The speed published before navigation still stands; neither the start nor the turn
    // information clears it.
    expect(textIn('trip.speed.value')).toBe('50');
  });

  it('"结束" then "结束行程" finishes; "好的" replaces the screen with the fee confirmation', async () => {
    onOrder({ status: 'DRIVING', timeStart: secondsAgo(600) });
    await openTrip();
    await advanceUntilDrawn(() => shown('trip.panel.driving'));
    await press('trip.meter.finish');
    expect(textIn('trip.meter.finish')).toBe('结束行程');
    // Takes back the first press, so finishing needs two new presses below.
    await press('trip.meter.continue');
    expect(textIn('trip.meter.finish')).toBe('结束');
    await press('trip.meter.finish');
    await press('trip.meter.finish');
    await advanceUntilDrawn(() => shown('trip.finish'));
    // The test moves the car nowhere, so the distance sent is 0; the list also shows that the
    // request went out once.
    expect(api.bodies('/app/order/action/finish')).toEqual([
      { orderNo: ORDER_NO, factDistance: 0 },
    ]);
    await press('trip.finish.ok');
    // The change of screen is delayed after "好的": at 299 milliseconds the trip must still be in
    // front.
    await advance(299);
    expect(focused()).toBe('RouteMap');
    await advanceUntilDrawn(() => focused() === 'OrderFeeConfirm');
  });
});

describe('without location', () => {
  it('the location tip is asked for again after every update of the screen', async () => {
    onOrder({ status: 'DRIVING', timeStart: secondsAgo(60) });
    await openTrip((stores) => {
      driverAt(stores);
      runInAction(() => {
        // The position is given but the permission is denied, and the denial alone must be enough
        // to bring the tip.
        stores.permissionStore.locationPermissionValue = 'denied';
      });
    });
    // The day's start price: a minute driven adds nothing.
    await advanceUntilDrawn(
      () => shown('trip.meter.price') && textIn('trip.meter.price.value') === '28',
    );
    const tips: string[] = [];
    // Put in place only after the price is drawn, so tips from the opening of the screen are not
    // counted.
    promptTipRef.current = { show: (options) => tips.push(options.title) };
    await act(async () => {
      pubSub.publish(PUB_SPEED_QUERY, { speed: 3 });
      pubSub.publish(PUB_SPEED_QUERY, { speed: 4 });
    });
    // Two speed updates give two tips: they are neither merged into one nor held back because the
    // tip has been shown before.
    expect(tips).toEqual(['定位服务已关闭', '定位服务已关闭']);
  });
});
