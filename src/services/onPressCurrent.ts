// Opens the screen that fits an order's state: the trip while it runs, the fee confirmation
// while a finished trip waits for its payment, the order detail otherwise.
import type { CurrentOrder } from '@/stores/orderTypes';
import { getCurrentRoute, navigate } from '@/utils/navigation';

/** What the routing reads of a current order or an order-list item. */
export type OrderRoutingFields = Pick<CurrentOrder, 'orderNo' | 'status' | 'payStatus'>;

const UNPAID = ['INIT', 'PAY_NEED'];
const RUNNING = ['RECEIVED', 'DRIVING'];

/** The screen for `order` with `top` on top, or none when the press changes nothing. */
export function currentOrderRoute(order: OrderRoutingFields, top?: string): string | undefined {
  const { status, payStatus } = order;
  if (status === 'FINISHED') {
    return UNPAID.includes(String(payStatus)) && top !== 'OrderFeeConfirm'
      ? 'OrderFeeConfirm'
      : 'OrderDetail';
  }
  if (RUNNING.includes(String(status))) return top === 'RouteMap' ? undefined : 'RouteMap';
  return 'OrderDetail';
}

export function onPressCurrent(order: OrderRoutingFields): void {
  const route = currentOrderRoute(order, getCurrentRoute().name);
  if (!route) return;
  // A screen that is not in the route table yet opens nothing; `navigate` says so.
  navigate(route, { orderNo: order.orderNo });
}
