// The fees of a finished order: the confirmation the driver submits, the breakdown, the rules of
// the fee template and the fee policy.
import {
  DEFAULT_FEE_SUMMARY,
  DEMO_FEE_OWNER,
  DEMO_FEE_RICH_TEXT,
  DEMO_FEE_RULES,
  RICH_TEXT_ORDERS,
  type DemoFeeRow,
  type DemoFeeSummary,
} from '../feeFixtures';
import type { ServerState } from '../state';
import { fail, ok, type EndpointHandler } from '../types';

import { teamEndpoints } from './team';

/** An amount as whole hundredths of a yuan; undefined for anything that is no amount. */
export function centsOf(value: unknown): bigint | undefined {
  // A value that is neither number nor text becomes an empty text, which fails the check below. So
  // do NaN and numbers that print with an exponent.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  // A missing whole part or a missing fraction is fine (".5" is 50, "5." is 500), but digits are
  // needed on one side at least.
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const fraction = match[3] ?? '';
  // The server keeps fen: a third decimal is rounded half away from zero.
  const fen = BigInt((match[2] || '0') + fraction.slice(0, 2).padEnd(2, '0'));
  // The rounding works on the magnitude and the sign comes last: "-1.255" gives 125, its third
  // digit 5 makes that 126, and the result is -126. Digits after the third are ignored.
  const rounded = Number(fraction[2] ?? '0') >= 5 ? fen + 1n : fen;
  return match[1] === '-' ? -rounded : rounded;
}

/**
 * The sign is taken off first because BigInt division cuts towards zero: -5n / 100n is 0n, which
 * would lose the minus of "-0.05".
 */
export function yuanText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/**
 * Finds an order of this run before one of the history; an `orderNo` that is empty or no text
 * finds nothing.
 */
function knownOrder(state: ServerState, orderNo: unknown) {
  return typeof orderNo === 'string' && orderNo !== ''
    ? (state.orders.find((order) => order.orderNo === orderNo) ??
        state.orderHistory.find((order) => order.orderNo === orderNo))
    : undefined;
}

/**
 * The order list takes its price from here too, so a finished order shows the same price there as
 * in the breakdown. The result is the stored object itself, not a copy.
 */
export function feeSummaryOf(state: ServerState, orderNo: string): DemoFeeSummary {
  return state.feeSummaries[orderNo] ?? DEFAULT_FEE_SUMMARY;
}

/** The breakdown: the trip rows, the discount and the extra fees once they are confirmed. */
function feeRowsOf(state: ServerState, orderNo: string): { total: string; rows: DemoFeeRow[] } {
  const { summary, extraFee } = feeSummaryOf(state, orderNo);
  // The rows are copied into a new array because the discount and fee rows pushed below must not
  // pile up in the state with each request.
  const rows = [...(state.feeRows[orderNo] ?? [{ title: '行程费用', value: summary.priceAgree }])];
  const confirmed = state.feeConfirmations[orderNo];
  if (!confirmed) return { total: yuanText(centsOf(summary.priceAgree) ?? 0n), rows };
  // With 88.50 loaded and 80 agreed this is 8850 - 8000 = 850, shown as "-8.50元". An unchanged
  // price adds no row.
  const discount = (centsOf(summary.priceAgree) ?? 0n) - (centsOf(confirmed.priceAgree) ?? 0n);
  if (discount > 0n) {
    rows.push({ title: '司机优惠', value: `-${yuanText(discount)}元`, titleColor: '#FF1155' });
  }
  for (const item of extraFee?.details ?? []) {
    const amount = confirmed.items[item.id];
    // A fee that was left out or sent as 0 gets no row.
    if (amount) {
      rows.push({ title: item.title, value: `${yuanText(centsOf(amount) ?? 0n)}元` });
    }
  }
  return { total: confirmed.total, rows };
}

export const orderFeeEndpoints: Record<string, EndpointHandler> = {
  '/app/order/fee/confirm/init': ({ body, state }) => {
    const order = state.orders.find((item) => item.orderNo === body.orderNo);
    if (!order) return fail('订单不存在');
    if (order.status !== 'FINISHED') return fail('行程尚未结束');
    // The answer is a clone, so a change to it cannot reach the stored summary or the shared
    // default.
    return ok(structuredClone(feeSummaryOf(state, order.orderNo)));
  },
  '/app/order/fee/confirm/submit': ({ body, state }) => {
    const order = state.orders.find((item) => item.orderNo === body.orderNo);
    if (!order) return fail('订单不存在');
    if (order.status !== 'FINISHED') return fail('行程尚未结束');
    const { summary, extraFee } = feeSummaryOf(state, order.orderNo);
    const origin = centsOf(summary.priceAgree) ?? 0n;
    const price = centsOf(body.priceAgree);
    if (price === undefined || price < 0n) return fail('行程费用有误');
    if (price > origin) return fail('优惠后的金额不能高于原价');
    // Sending the loaded price unchanged passes whatever `limitEdit` says; a lower one needs
    // 'canDec'.
    if (price < origin && summary.limitEdit !== 'canDec') return fail('该订单不允许修改价格');
    const items: Record<string, number> = {};
    let total = price;
    // The summary's fee list drives the loop, so other keys in the body are ignored and a fee the
    // app left out is skipped.
    for (const item of extraFee?.details ?? []) {
      if (!(item.id in body)) continue;
      const amount: unknown = body[item.id];
      // The app sends each filled amount as a number.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
        return fail(`${item.title}有误`);
      }
      items[item.id] = amount;
      // Each fee is turned into fen before it is added: 8000 for the price plus 1050 for a fee of
      // 10.5 makes 9050.
      total += centsOf(amount) ?? 0n;
    }
    // Written after the last refusal, so a bad fee leaves an earlier confirmation in place.
    // Submitting again replaces it whole.
    state.feeConfirmations[order.orderNo] = {
      priceAgree: String(body.priceAgree),
      items,
      total: yuanText(total),
    };
    // A payment state past INIT is kept, so confirming again does not reopen a paid order.
    if (order.payStatus === 'INIT') order.payStatus = 'PAY_NEED';
    return ok({ voice: `本单共计${yuanText(total)}元，请向客人收款` });
  },
  '/app/order/fee/detail': ({ body, state }) => {
    const order = knownOrder(state, body.orderNo);
    if (!order) return fail('订单不存在');
    const { total, rows } = feeRowsOf(state, order.orderNo);
    return ok({ priceTotalDesc: `${total}元`, feeItems: rows });
  },
  '/app/feetemp/service/info': (ctx) => {
    const { body, state } = ctx;
    // A template asked for by its id is the team's; one asked for with an order, the order's.
    if (body.feeTempId !== undefined) return teamEndpoints['/app/feetemp/service/info'](ctx);
    const order = knownOrder(state, body.orderNo);
    if (!order) return fail('订单不存在');
    return ok(
      RICH_TEXT_ORDERS.has(order.orderNo)
        ? { richText: DEMO_FEE_RICH_TEXT }
        : { items: structuredClone(DEMO_FEE_RULES) },
    );
  },
  '/app/order/fee/policy': ({ body, state }) => {
    if (!knownOrder(state, body.orderNo)) return fail('订单不存在');
    return ok({ items: structuredClone(DEMO_FEE_RULES), ownerInfo: { ...DEMO_FEE_OWNER } });
  },
};
