// The driver's order history: a date range, a status tab and pages of 10.
import type { DemoHistoryOrder } from '../fixtures';
import { ok, type EndpointHandler } from '../types';

import { hasMoreAfter, pageOf } from './paging';

const ORDER_PAGE_SIZE = 10;
const TABS = ['正常订单', '异常订单', '全部'] as const;

/** The day part ("2026-12-27") of a date-time text, zero-padded like the app's range texts. */
function dayOf(text: string): string {
  return text.slice(0, 10);
}

/**
 * Days are compared as texts, which gives the right order only because they are zero-padded with
 * the year first. Both ends belong to the range, and a missing or empty end leaves that side open.
 */
function inRange(order: DemoHistoryOrder, bdate: unknown, edate: unknown): boolean {
  const day = dayOf(order.createTime);
  if (typeof bdate === 'string' && bdate !== '' && day < bdate) return false;
  if (typeof edate === 'string' && edate !== '' && day > edate) return false;
  return true;
}

export const orderHistoryEndpoints: Record<string, EndpointHandler> = {
  '/app/order/info/list': ({ body, state }) => {
    // The dates are applied before the tabs, so the counts in the summary follow the chosen range.
    // They cover all pages, not just the one sent.
    const inDates = state.orderHistory.filter((order) => inRange(order, body.bdate, body.edate));
    const inTab = (tab: string) =>
      tab === '全部' ? inDates : inDates.filter((order) => order.tab === tab);
    // A missing or unknown tab falls back to the normal orders instead of failing.
    const filter = TABS.includes(body.filter) ? (body.filter as string) : '正常订单';
    const all = inTab(filter);
    return ok({
      hasMore: hasMoreAfter(all, body, ORDER_PAGE_SIZE),
      summary: TABS.map((tab) => ({
        key: tab,
        title: `${tab === '全部' ? '全部订单' : tab}(${inTab(tab).length})`,
        num: inTab(tab).length,
      })),
      orderList: pageOf(all, body, ORDER_PAGE_SIZE).map(({ tab: _tab, tags, ...order }) => ({
        ...order,
        tags: tags.map((title) => ({ type: '', title })),
      })),
    });
  },
};
