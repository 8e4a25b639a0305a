// The trip of the driver's current order: its detail as the trip screen loads it, and the
// driver's actions that move it on (in place, start, pause and resume, cancel, a new
// destination, the running price, the finish). Every action names its order itself.
import type { DemoOrder, DemoTripPlace, DemoWaitInfo } from '../fixtures';
import { DEMO_PLACES } from '../mapFixtures';
import type { ServerState } from '../state';
import { estimatePrice, tripBill, type TripFacts } from '../priceRule';
import { TRIP_PHONES, TRIP_TEXTS, TRIP_WAIT_FEE } from '../tripFixtures';
import { fail, ok, type EndpointHandler, type Envelope } from '../types';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" in the server's local time, as the app reads it. */
export function tripTime(date: Date): string {
  // Months count from 0 in a `Date`, hence the + 1: 5 March 2024, 9:07:03 gives "2024-03-05
  // 09:07:03". Milliseconds are dropped.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function readTime(text: string): number {
  const [day, time] = text.split(' ');
  const [year, month, date] = day.split(/[-/]/).map(Number);
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hours, minutes, seconds).getTime();
}

/** A demo place by its name, as the trip screen's place record. */
function placeNamed(name: string): (DemoTripPlace & { id: string }) | undefined {
  const place = DEMO_PLACES.find((each) => each.name === name);
  if (!place) return undefined;
  // The location text holds the longitude first: "116.4,39.9" gives longitude 116.4 and latitude
  // 39.9.
  const [longitude, latitude] = place.location.split(',').map(Number);
  return { id: place.id, name: place.name, latitude, longitude };
}

/**
 * The result may be the order's own record, so callers build a new object instead of changing this
 * one.
 */
function waitInfoOf(order: DemoOrder): DemoWaitInfo {
  return order.waitInfo ?? { waitDuration: 0, isPause: 0, lastPause: '' };
}

/** The order's destination; none when it has no named place. */
function destinationOf(order: DemoOrder): DemoTripPlace | undefined {
  // A stored location wins over the name. A name that is not among the demo places gives
  // undefined, which `tripDetail` sends as an empty object.
  if (order.destLocation) return order.destLocation;
  return order.destName ? placeNamed(order.destName) : undefined;
}

/** What the order's trip is billed from, `metres` driven by `now`. */
function tripFacts(order: DemoOrder, metres: number, now: Date): TripFacts {
  const started = order.timeStart ? readTime(order.timeStart) : now.getTime();
  const ready = order.timeReady ? readTime(order.timeReady) : started;
  const wait = waitInfoOf(order);
  const pausing =
    wait.isPause === 1 && wait.lastPause ? (now.getTime() - readTime(wait.lastPause)) / 1000 : 0;
  return {
    startedAt: new Date(started),
    metres,
    waitedS: Math.max(0, Math.round((started - ready) / 1000)),
    pausedS: wait.waitDuration + Math.max(0, Math.round(pausing)),
  };
}

/** The `result` of `OrderInfoDetailDriving`. */
export function tripDetail(order: DemoOrder) {
  const src = placeNamed(order.srcName);
  const dest = destinationOf(order);
  return {
    orderNo: order.orderNo,
    status: order.status,
    timeReady: order.timeReady ?? '',
    timeStart: order.timeStart,
    srcLocation: { id: src?.id ?? '', name: order.srcName, ...order.srcLocation },
    destLocation: dest ?? {},
    canCancel: order.canCancel ?? 1,
    phoneList: order.phoneList ?? TRIP_PHONES,
    waitInfo: { ...waitInfoOf(order), waitHint: TRIP_TEXTS.waitHint },
    waitFeetemp: TRIP_WAIT_FEE,
    feeHint: TRIP_TEXTS.feeHint,
    // The price to the destination by the same rule; the start price without one.
    priceEstimate: estimatePrice(order.srcLocation, dest ?? order.srcLocation),
  };
}

function refuse(message: string): Envelope {
  return fail(message, 900);
}

/** The driver's current order named by the body, or the refusal to send. */
function currentOrder(state: ServerState, body: Record<string, any>): DemoOrder | Envelope {
  const { orderNo } = body;
  if (typeof orderNo !== 'string' || orderNo === '') return refuse('缺少订单号');
  const order = state.orders.find((each) => each.orderNo === orderNo);
  // A cancelled trip clears `currentOrderNo`, so any later action on it is refused here, although
  // the order is still in the list.
  if (!order || state.currentOrderNo !== orderNo) return refuse('订单不存在或已结束');
  return order;
}

/**
 * Tells the two apart by a top-level `orderNo`, which an envelope must therefore never have; one
 * inside its `result` does no harm.
 */
function isOrder(value: DemoOrder | Envelope): value is DemoOrder {
  return 'orderNo' in value;
}

/** Ends the pause under way, counting its seconds. */
function endPause(order: DemoOrder, now: Date): void {
  const wait = waitInfoOf(order);
  if (wait.isPause !== 1) return;
  // With 30 seconds already waited, a pause from 10:00:00 to 10:01:30 makes `waitDuration` 120.
  // The lower bound of 0 keeps a clock set back from shortening the wait.
  const seconds = Math.max(0, Math.round((now.getTime() - readTime(wait.lastPause)) / 1000));
  order.waitInfo = { waitDuration: wait.waitDuration + seconds, isPause: 0, lastPause: '' };
}

function toPlace(value: unknown): DemoTripPlace | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const place = value as Record<string, unknown>;
  const latitude = Number(place.latitude);
  const longitude = Number(place.longitude);
  if (typeof place.name !== 'string' || place.name === '') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // The spread comes first, so the converted numbers replace coordinates sent as strings, while
  // further fields of the place are kept.
  return { ...place, name: place.name, latitude, longitude };
}

/** A trip action on the current order: `act` answers, or changes the order and returns nothing. */
function action(
  act: (
    order: DemoOrder,
    ctx: { body: Record<string, any>; state: ServerState },
  ) => Envelope | void,
): EndpointHandler {
  // `act` runs only once the order is known to be the current one. An envelope it returns is the
  // answer; returning nothing becomes a plain `ok()`.
  return ({ body, state }) => {
    const order = currentOrder(state, body);
    if (!isOrder(order)) return order;
    return act(order, { body, state }) ?? ok();
  };
}

export const tripEndpoints: Record<string, EndpointHandler> = {
  '/app/order/info/detail/driving': ({ body, state }) => {
    // Looks through all orders and not just the current one, so the detail still loads after a
    // trip has been cancelled.
    const order = state.orders.find((each) => each.orderNo === body.orderNo);
    return order ? ok(tripDetail(order)) : refuse('订单不存在');
  },

  '/app/order/action/ready': action((order) => {
    // Being in place leaves the status at RECEIVED; `timeReady` alone marks it, which is why a
    // second call is refused.
    if (order.status !== 'RECEIVED' || order.timeReady) return refuse('当前订单不能就位');
    order.timeReady = tripTime(new Date());
  }),

  '/app/order/action/start': action((order) => {
    if (order.status !== 'RECEIVED') return refuse('当前订单不能开始行程');
    order.status = 'DRIVING';
    order.timeStart = tripTime(new Date());
    // Stores a destination known only by name as a full place; it stays undefined if the name
    // cannot be found.
    order.destLocation = destinationOf(order);
    order.waitInfo = { waitDuration: 0, isPause: 0, lastPause: '' };
  }),

  '/app/order/action/wait': action((order, { body }) => {
    if (order.status !== 'DRIVING') return refuse('行程未开始');
    const now = new Date();
    if (body.action === 'pause') {
      // A second pause keeps the one under way.
      if (waitInfoOf(order).isPause !== 1) {
        // Keeps the seconds of earlier pauses. Writing `lastPause` again during a pause would lose
        // the time since it began.
        order.waitInfo = { ...waitInfoOf(order), isPause: 1, lastPause: tripTime(now) };
      }
    } else if (body.action === 'resume') {
      // Resuming without a pause under way changes nothing and still answers ok.
      endPause(order, now);
    } else {
      return refuse('未知的操作');
    }
  }),

  '/app/order/accept/cancel': action((order, { body, state }) => {
    if (order.status !== 'RECEIVED') return refuse('行程已开始，不能取消');
    // A missing `canCancel` counts as 1, the same default that `tripDetail` shows the app.
    if ((order.canCancel ?? 1) !== 1) return refuse('本单不能由司机取消');
    if (typeof body.reason !== 'string' || body.reason === '') return refuse('请填写取消原因');
    order.status = 'CANCELED';
    state.currentOrderNo = null;
  }),

  '/app/order/action/cancel': action((order, { body, state }) => {
    if (order.status !== 'DRIVING') return refuse('行程未开始');
    if (typeof body.reason !== 'string' || body.reason === '') return refuse('请填写取消原因');
    order.status = 'CANCELED';
    state.currentOrderNo = null;
  }),

  '/app/order/info/update': action((order, { body }) => {
    // Only the first entry of `change` is read. A missing or empty list ends in the refusal below,
    // as no place can be made from it.
    const change: unknown = Array.isArray(body.change) ? body.change[0] : undefined;
    const { type, destLocation } = (change ?? {}) as Record<string, unknown>;
    const place = toPlace(destLocation);
    if (type !== 'dest' || !place) return refuse('目的地格式错误');
    order.destLocation = place;
    // Name and location change together, so the order never shows the old name with the new place.
    order.destName = place.name;
  }),

  '/app/order/fee/calc': action((order, { body }) => {
    if (order.status !== 'DRIVING') return refuse('行程未开始');
    const info = (body.customInfo ?? {}) as Record<string, unknown>;
    const distance = Number(info.distance);
    const duration = Number(info.duration);
    if (!Number.isFinite(distance) || !Number.isFinite(duration)) return refuse('计费参数错误');
    const { totalFen } = tripBill(tripFacts(order, distance, new Date()));
    return ok({ orderNo: order.orderNo, priceBase: totalFen / 100 });
  }),

  '/app/order/action/finish': action((order, { body, state }) => {
    if (order.status !== 'DRIVING') return refuse('行程未开始');
    const distance: unknown = body.factDistance;
    if (typeof distance !== 'number' || !Number.isInteger(distance) || distance < 0) {
      return refuse('里程格式错误');
    }
    const now = new Date();
    endPause(order, now);
    order.status = 'FINISHED';
    order.factDistance = distance;
    order.timeFinish = tripTime(now);
    // A trip without a fixed fee summary is billed as it was driven, by the running price's rule.
    if (!state.feeSummaries[order.orderNo]) {
      const { totalFen, rows } = tripBill(tripFacts(order, distance, now));
      const drivenS =
        (now.getTime() - readTime(order.timeStart)) / 1000 - waitInfoOf(order).waitDuration;
      const minutes = Math.floor(Math.max(0, drivenS) / 60);
      state.feeSummaries[order.orderNo] = {
        summary: {
          priceAgree: String(totalFen / 100),
          limitEdit: 'canDec',
          hint: `全程${(distance / 1000).toFixed(1)}公里，用时${minutes}分钟`,
        },
      };
      state.feeRows[order.orderNo] = rows;
    }
  }),
};
