// The walk-in order: a number reserved with the insurance rule, the estimate between the two
// places, and the start, which makes the order the driver's current one, already driving.
import { localText, type DemoOrder } from '../fixtures';
import {
  WALK_IN_INSURE_CHECK,
  estimatePrice,
  walkInOrderNo,
  type DemoOrderPlace,
} from '../orderIntakeFixtures';
import { addOrder, type ServerState } from '../state';
import { fail, ok, type EndpointHandler, type Envelope } from '../types';

/** The app's order type of a walk-in order. */
export const WALK_IN_ORDER_TYPE = 'NORMAL';

/** A walk-in order: the shared order record and what the start sent besides. */
export type WalkInOrder = DemoOrder & {
  orderType: string;
  destLocation?: DemoOrderPlace;
  contactPhone?: string;
  /** '1' when it goes with insurance. */
  insure?: string;
};

export const FEE_CALC_PATH = '/app/order/fee/calc';

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A place with a name and a position (numbers or texts of numbers), else nothing. */
export function placeOf(value: unknown): DemoOrderPlace | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = Number(value.latitude);
  const longitude = Number(value.longitude);
  if (typeof value.name !== 'string' || value.name === '') return undefined;
  if (value.latitude === '' || value.longitude === '') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { ...value, name: value.name, latitude, longitude };
}

export const isMainlandMobile = (value: unknown): value is string =>
  typeof value === 'string' && MAINLAND_MOBILE.test(value);

export function refuse(message: string): Envelope {
  return fail(message, 900);
}

function nextSerial(state: ServerState): number {
  state.intakeSerial += 1;
  return state.intakeSerial - 1;
}

function hasRunningOrder(state: ServerState): boolean {
  const current = state.orders.find((order) => order.orderNo === state.currentOrderNo);
  return current !== undefined && (current.status === 'RECEIVED' || current.status === 'DRIVING');
}

/** The estimate of a trip between the body's two places. */
function estimate(body: Record<string, any>): Envelope {
  const src = placeOf(body.srcLocation);
  const dest = placeOf(body.destLocation);
  if (!src || !dest) return refuse('请选择行程起点和终点');
  return ok({ priceBase: estimatePrice(src, dest) });
}

/**
 * The fee calculation answers two questions: the estimate of a trip that has not started (the
 * body names its two places and no running trip) and, through `runningPrice`, the price of the
 * trip being driven.
 */
export function withEstimate(runningPrice?: EndpointHandler): EndpointHandler {
  return (ctx) => {
    if (ctx.body.customInfo === undefined && isRecord(ctx.body.srcLocation)) {
      return estimate(ctx.body);
    }
    return runningPrice ? runningPrice(ctx) : refuse('计费参数错误');
  };
}

export const walkInEndpoints: Record<string, EndpointHandler> = {
  '/app/order/info/init': ({ state }) => {
    const orderNo = walkInOrderNo(nextSerial(state));
    state.reservedOrderNos.push(orderNo);
    return ok({ orderNo, insure: { check: WALK_IN_INSURE_CHECK } });
  },

  '/app/order/info/submitstart': ({ body, state }) => {
    if (hasRunningOrder(state)) return refuse('您有进行中的订单，请先完成');
    const src = placeOf(body.srcLocation);
    if (!src) return refuse('请选择乘客所在地');
    const dest = placeOf(body.destLocation);
    if (!dest && !(isRecord(body.destLocation) && Object.keys(body.destLocation).length === 0)) {
      return refuse('目的地格式错误');
    }
    if (body.orderType !== WALK_IN_ORDER_TYPE) return refuse('订单类型错误');
    if (body.contactPhone !== undefined && !isMainlandMobile(body.contactPhone)) {
      return refuse('手机号格式错误');
    }
    let orderNo: string;
    if (body.orderNo === undefined) {
      // The init failed: the order gets a number of its own.
      orderNo = walkInOrderNo(nextSerial(state));
    } else {
      const at = state.reservedOrderNos.indexOf(body.orderNo);
      if (at < 0) return refuse('订单号无效');
      state.reservedOrderNos.splice(at, 1);
      orderNo = body.orderNo;
    }
    const order: WalkInOrder = {
      orderNo,
      status: 'DRIVING',
      payStatus: 'INIT',
      orderFlow: 'flow_bz',
      srcName: src.name,
      destName: dest?.name ?? '',
      srcLocation: { latitude: src.latitude, longitude: src.longitude },
      timeStart: localText(new Date()),
      tags: [],
      orderType: body.orderType,
      ...(dest ? { destLocation: dest } : {}),
      ...(body.contactPhone !== undefined ? { contactPhone: body.contactPhone } : {}),
      ...(body.insure !== undefined ? { insure: String(body.insure) } : {}),
    };
    addOrder(state, order);
    state.currentOrderNo = orderNo;
    return ok({ orderNo });
  },
};
