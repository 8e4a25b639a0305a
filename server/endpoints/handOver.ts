// Orders handed to the dispatch: the hand-over (again, for an order handed over before), and a
// driver taking one, which the driver who handed it over hears as an `OrderEvent`.
import { HAND_OVER_DRIVER, handOverOrderNo, type DemoHandOver } from '../orderIntakeFixtures';
import type { RealtimeControl } from '../realtime/channel';
import { addOrder, type ServerState } from '../state';
import { ok, type EndpointHandler } from '../types';

import { isMainlandMobile, placeOf, refuse } from './walkIn';

/** The one dispatch type the app sends: the system picks the driver. */
export const AUTO_DISPATCH = 'auto';

/** The orders `state`'s driver handed to the dispatch, oldest first. */
export function handOversOf(state: ServerState): DemoHandOver[] {
  return state.orders.filter((order): order is DemoHandOver => 'deliverType' in order);
}

export const handOverEndpoints: Record<string, EndpointHandler> = {
  '/app/order/deliver/submit': ({ body, state }) => {
    const src = placeOf(body.srcLocation);
    if (!src) return refuse('请选择乘客所在地');
    if (!isMainlandMobile(body.contactPhone)) return refuse('手机号格式错误');
    if (body.deliverType !== AUTO_DISPATCH) return refuse('派单方式错误');
    const dest = body.destLocation === undefined ? undefined : placeOf(body.destLocation);
    if (body.destLocation !== undefined && !dest) return refuse('目的地格式错误');
    const fields = {
      status: 'DELIVER' as const,
      srcName: src.name,
      srcLocation: { latitude: src.latitude, longitude: src.longitude },
      destName: dest?.name ?? '',
      destLocation: dest,
      contactPhone: body.contactPhone,
      deliverType: body.deliverType,
      priceAgent: typeof body.priceAgent === 'string' ? body.priceAgent : '',
      driverName: undefined,
    };
    if (body.orderNo !== undefined) {
      // Handed over again: the same order goes back to the dispatch.
      const known = handOversOf(state).find((each) => each.orderNo === body.orderNo);
      if (!known) return refuse('订单不存在');
      Object.assign(known, fields, { submits: known.submits + 1 });
      return ok({ orderNo: known.orderNo });
    }
    state.intakeSerial += 1;
    const handOver: DemoHandOver = {
      orderNo: handOverOrderNo(state.intakeSerial - 1),
      payStatus: 'INIT',
      orderFlow: 'flow_bz',
      timeStart: '',
      tags: [],
      ...fields,
      submits: 1,
    };
    addOrder(state, handOver);
    return ok({ orderNo: handOver.orderNo });
  },
};

/**
 * A driver takes the handed-over order `orderNo` of `state`: the dispatch tells the app that
 * handed it over. False when there is no such order waiting for a driver.
 */
export function takeHandOver(
  state: ServerState,
  realtime: Pick<RealtimeControl, 'push'>,
  orderNo: string,
  driverName = HAND_OVER_DRIVER,
): boolean {
  const handOver = handOversOf(state).find((each) => each.orderNo === orderNo);
  if (!handOver || handOver.status !== 'DELIVER') return false;
  handOver.status = 'RECEIVED';
  handOver.driverName = driverName;
  realtime.push({ biztype: 'OrderEvent', orderNo, event: 'taken', driverName });
  return true;
}
