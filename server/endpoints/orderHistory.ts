// The driver's order records: the server's orders (those of this run among them) and the
// settled past ones, newest first, in a date range, a status tab and pages of 10.
import type { DemoHistoryOrder, DemoOrder, DemoTag } from '../fixtures';
import type { ServerState } from '../state';
import { ok, type EndpointHandler } from '../types';

import { feeSummaryOf } from './orderFees';
import { hasMoreAfter, pageOf } from './paging';

const ORDER_PAGE_SIZE = 10;
const TABS = ['正常订单', '异常订单', '全部'] as const;

/** The day part ("2026-12-27") of a date-time text, zero-padded like the app's range texts. */
function dayOf(text: string): string {
  return text.slice(0, 10);
}

/** A record as the list sends it, with its tags as the app draws them. */
type OrderRecord = Omit<DemoHistoryOrder, 'tags'> & { tags: DemoTag[] };

function inRange(order: OrderRecord, bdate: unknown, edate: unknown): boolean {
  const day = dayOf(order.createTime);
  if (typeof bdate === 'string' && bdate !== '' && day < bdate) return false;
  if (typeof edate === 'string' && edate !== '' && day > edate) return false;
  return true;
}

/** The headline of an order in its state, as the records and the order detail show it. */
export function orderTitle(order: Pick<DemoOrder, 'status' | 'payStatus'>): {
  title: string;
  titleColor?: string;
} {
  switch (order.status) {
    case 'RECEIVED':
      return { title: '已接单' };
    case 'DRIVING':
      return { title: '行程中', titleColor: '#00AA55' };
    case 'FINISHED':
      return order.payStatus === 'PAY_SUCCESS'
        ? { title: '已完成' }
        : { title: '待收款', titleColor: '#FF9922' };
    case 'CANCELED':
      return { title: '已取消', titleColor: '#999999' };
    default:
      return { title: '派单中' };
  }
}

/** What the customer pays for a finished order: the confirmed total, else the trip's price. */
function chargedOf(state: ServerState, order: DemoOrder): string {
  const confirmed = state.feeConfirmations[order.orderNo]?.total;
  return `${confirmed ?? feeSummaryOf(state, order.orderNo).summary.priceAgree}元`;
}

/** One of the server's orders as a record of the list. */
function recordOf(state: ServerState, order: DemoOrder): OrderRecord {
  const handedOver = 'deliverType' in order;
  const happen =
    order.status === 'FINISHED'
      ? chargedOf(state, order)
      : order.status === 'DRIVING'
        ? '进行中'
        : order.status === 'CANCELED'
          ? '司机取消'
          : '';
  const own = (order as { orderType?: unknown }).orderType;
  return {
    orderNo: order.orderNo,
    // A handed-over order is another driver's trip: it opens in its detail.
    orderType: handedOver || own === 'NORMAL' ? 'NORMAL' : 'RECEIVE',
    status: order.status,
    payStatus: order.payStatus,
    ...orderTitle(order),
    happen,
    srcName: order.srcName,
    destName: order.destName,
    tags: order.tags,
    driverName: handedOver
      ? String((order as { driverName?: unknown }).driverName ?? '')
      : state.driver.name,
    deliverName: handedOver ? state.driver.name : '',
    createTime: order.createTime ?? '',
    tab: order.status === 'CANCELED' ? '异常订单' : '正常订单',
  };
}

/** Every order of the driver, newest first. */
function recordsOf(state: ServerState): OrderRecord[] {
  // Of two orders of the same second the later one comes first.
  const current = [...state.orders].reverse().map((order) => recordOf(state, order));
  const known = new Set(current.map((order) => order.orderNo));
  const past = state.orderHistory
    .filter((order) => !known.has(order.orderNo))
    .map(({ tags, ...order }) => ({ ...order, tags: tags.map((title) => ({ type: '', title })) }));
  return [...current, ...past].sort((a, b) =>
    a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0,
  );
}

export const orderHistoryEndpoints: Record<string, EndpointHandler> = {
  '/app/order/info/list': ({ body, state }) => {
    const inDates = recordsOf(state).filter((order) => inRange(order, body.bdate, body.edate));
    const inTab = (tab: string) =>
      tab === '全部' ? inDates : inDates.filter((order) => order.tab === tab);
    const filter = TABS.includes(body.filter) ? (body.filter as string) : '正常订单';
    const all = inTab(filter);
    return ok({
      hasMore: hasMoreAfter(all, body, ORDER_PAGE_SIZE),
      summary: TABS.map((tab) => ({
        key: tab,
        title: `${tab === '全部' ? '全部订单' : tab}(${inTab(tab).length})`,
        num: inTab(tab).length,
      })),
      orderList: pageOf(all, body, ORDER_PAGE_SIZE).map(
        ({ tab: _tab, factDistance: _metres, ...order }) => order,
      ),
    });
  },
};
