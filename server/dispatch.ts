// The company's dispatch: it assigns an order to a listening driver, tells the driver's app on
// the realtime channel (`OrderAppoint`) and from then on answers that order as the driver's
// current order. In the demo it assigns by itself a few seconds after the driver listens.
import { ASSIGNMENT_VOICE, demoAssignedOrder, type DemoOrder } from './fixtures';
import type { RealtimeControl } from './realtime/channel';
import { addOrder, type ServerState } from './state';

export interface Dispatch {
  /**
   * Assigns `orderNo` (a fresh order when none is named) to the driver of `state` and sends the
   * `OrderAppoint` message to that driver's sockets. Nothing is assigned to a driver who is on
   * an order already.
   */
  assign(state: ServerState, orderNo?: string): DemoOrder | undefined;
  /** The driver of `state` switched listening on or off. */
  listenChanged(state: ServerState): void;
  /** Forgets the pending demo assignments. */
  reset(): void;
}

export interface DispatchOptions {
  realtime: Pick<RealtimeControl, 'pushWhere'>;
  /** Whether a login token is that of the driver of `state`. */
  isDriverOf(state: ServerState, token: string): boolean;
  /** The demo's wait after the driver listens; without it nothing is assigned by itself. */
  demoDelayMs?: number;
}

/** Numbers of assigned orders: the first is D20261228201. */
const ASSIGNED_PREFIX = 'D20261228';
const ASSIGNED_FIRST = 201;

export function createDispatch(options: DispatchOptions): Dispatch {
  const pending = new Map<ServerState, ReturnType<typeof setTimeout>>();

  function cancel(state: ServerState): void {
    const timer = pending.get(state);
    if (timer !== undefined) clearTimeout(timer);
    pending.delete(state);
  }

  function orderFor(state: ServerState, orderNo?: string): DemoOrder {
    const known = orderNo ? state.orders.find((order) => order.orderNo === orderNo) : undefined;
    if (known) return known;
    const number = orderNo ?? `${ASSIGNED_PREFIX}${ASSIGNED_FIRST + state.assignments}`;
    const order = demoAssignedOrder(number);
    addOrder(state, order);
    return order;
  }

  const dispatch: Dispatch = {
    assign(state, orderNo) {
      if (state.currentOrderNo) return undefined;
      cancel(state);
      const order = orderFor(state, orderNo);
      state.assignments += 1;
      // The order is the driver's before the message goes out: the app asks for it at once.
      state.currentOrderNo = order.orderNo;
      options.realtime.pushWhere((token) => options.isDriverOf(state, token), {
        biztype: 'OrderAppoint',
        orderNo: order.orderNo,
        title: '指派单',
        voice: ASSIGNMENT_VOICE,
      });
      return order;
    },
    listenChanged(state) {
      cancel(state);
      const delay = options.demoDelayMs;
      if (delay === undefined || !state.driver.listenStatus || state.currentOrderNo) return;
      pending.set(
        state,
        setTimeout(() => {
          pending.delete(state);
          if (state.driver.listenStatus) dispatch.assign(state);
        }, delay),
      );
    },
    reset() {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    },
  };
  return dispatch;
}
