// One order after the fact: the static detail, the timeline and the cancel of a hand-over.
import { DEMO_ORDER_EXTRAS, type DemoOrderExtra } from '../orderDetailFixtures';
import type { ServerState } from '../state';
import { fail, ok, type EndpointHandler } from '../types';

import { orderTitle } from './orderHistory';

/** The extras of an order without its own: the driver, and the destination it names. */
function extrasOf(
  orderNo: string,
  happen: string,
  dest: DemoOrderExtra['destLocation'] = { name: '', latitude: 0, longitude: 0 },
): DemoOrderExtra {
  // An order's own entry is used whole, and then `happen` and `dest` count for nothing. Without
  // one the timeline is empty.
  return (
    DEMO_ORDER_EXTRAS[orderNo] ?? {
      happen,
      destLocation: dest,
      driverInfo: { name: '王师傅', headImgUrl: '', phone: '13800000000' },
      contactInfo: { phone: '' },
      timeline: [],
    }
  );
}

/**
 * Looks among the server's orders first and then in the history, so an order found in both shows
 * its current state. Undefined when neither holds it.
 */
function staticDetail(state: ServerState, orderNo: unknown): Record<string, unknown> | undefined {
  const order = state.orders.find((item) => item.orderNo === orderNo);
  if (order) {
    // Without a `destLocation` the `&&` passes undefined, so the default in `extrasOf` applies: an
    // empty name at 0, 0. Otherwise `destName` is written after the spread and wins over a name
    // inside the location.
    const extras = extrasOf(
      order.orderNo,
      order.timeStart,
      order.destLocation && { ...order.destLocation, name: order.destName },
    );
    // The status decides here, so `canCancel` below agrees with the cancel endpoint, which demands
    // the same DELIVER.
    const handedOver = order.status === 'DELIVER';
    return {
      orderNo: order.orderNo,
      status: order.status,
      payStatus: order.payStatus,
      title: orderTitle(order).title,
      happen: extras.happen,
      tags: order.tags,
      // A handed-on order waits for another driver; its deliverer is this one.
      driverName: handedOver ? '' : state.driver.name,
      deliverName: handedOver ? state.driver.name : '',
      driverInfo: handedOver ? {} : extras.driverInfo,
      contactInfo: extras.contactInfo,
      canCancel: handedOver,
      srcLocation: { name: order.srcName, ...order.srcLocation },
      destLocation: extras.destLocation,
    };
  }
  const past = state.orderHistory.find((item) => item.orderNo === orderNo);
  if (!past) return undefined;
  // Past tags are plain texts. They become objects with an empty type, the shape `recordsOf` gives
  // them in the order list, so both places show equal tags.
  return {
    orderNo: past.orderNo,
    status: past.status,
    payStatus: past.payStatus,
    title: past.title,
    happen: past.happen,
    tags: past.tags.map((title) => ({ type: '', title })),
    driverName: past.driverName,
    deliverName: past.deliverName,
    driverInfo: { name: past.driverName, headImgUrl: '', phone: state.driver.phone },
    contactInfo: { phone: '' },
    canCancel: false,
    srcLocation: { name: past.srcName, latitude: 39.909, longitude: 116.4599 },
    destLocation: { name: past.destName, latitude: 40.0519, longitude: 116.6106 },
  };
}

export const orderDetailEndpoints: Record<string, EndpointHandler> = {
  '/app/order/info/detail/static': ({ body, state }) => {
    const detail = staticDetail(state, body.orderNo);
    return detail ? ok(detail) : fail('订单不存在');
  },
  '/app/order/info/timeline': ({ body, state }) => {
    const order =
      state.orders.find((item) => item.orderNo === body.orderNo) ??
      state.orderHistory.find((item) => item.orderNo === body.orderNo);
    if (!order) return fail('订单不存在');
    // `happen` is passed empty because nothing but the timeline is read from the extras.
    return ok({ timeline: { rows: extrasOf(order.orderNo, '').timeline } });
  },
  '/app/order/deliver/cancel': ({ body, state }) => {
    // The history is not searched here, so an order found just there answers as unknown.
    const order = state.orders.find((item) => item.orderNo === body.orderNo);
    if (!order) return fail('订单不存在');
    if (typeof body.reason !== 'string' || body.reason === '') return fail('请选择取消原因');
    // A successful cancel leaves the status at RECEIVED, so a second one is refused here, as is a
    // cancel after `takeHandOver`.
    if (order.status !== 'DELIVER') return fail('订单已被接单，无法取消派单');
    // The order comes back to the driver who handed it on.
    order.status = 'RECEIVED';
    return ok();
  },
};
