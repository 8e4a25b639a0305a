// What a finished order costs: the fee summary the driver confirms, the breakdown, the rules of
// the fee template and the extra fee items the server lists. The demo orders' trips are priced
// by the one price rule.
import type { DemoHistoryOrder } from './fixtures';
import { FEE_RICH_TEXT, FEE_RULES, tripBill, type DemoFeeRow, type TripFacts } from './priceRule';

export type { DemoFeeRow, DemoFeeRule } from './priceRule';

/** One extra fee row the driver fills in. */
export interface DemoFeeItem {
  id: string;
  title: string;
  value: string;
}

/** The answer of the fee confirmation's load, kept per order. */
export interface DemoFeeSummary {
  summary: {
    /** The trip price, as text. */
    priceAgree: string;
    /** 'canDec': the driver may lower the price; anything else: the price stands. */
    limitEdit: string;
    hint: string;
    [field: string]: unknown;
  };
  extraFee?: { title: string; details: DemoFeeItem[] };
}

/** What the driver confirmed for an order. */
export interface DemoFeeConfirmation {
  priceAgree: string;
  /** Extra fee item id to the amount sent. */
  items: Record<string, number>;
  /** The sum, with two decimals. */
  total: string;
}

const EXTRA_FEES: DemoFeeSummary['extraFee'] = {
  title: '额外费用(不计入收入)',
  details: [
    { id: 'parkFee', title: '停车费', value: '' },
    { id: 'roadFee', title: '路桥费', value: '' },
    { id: 'otherFee', title: '其他费用', value: '' },
  ],
};

/** What the demo orders' trips were, waits before the start included. */
const DEMO_TRIPS: Record<string, TripFacts & { minutes: number }> = {
  D20261228001: {
    startedAt: new Date(2026, 11, 28, 22, 5, 0),
    metres: 21400,
    waitedS: 28 * 60,
    pausedS: 0,
    minutes: 41,
  },
  D20261227002: {
    startedAt: new Date(2026, 11, 27, 21, 10, 0),
    metres: 6400,
    waitedS: 12 * 60,
    pausedS: 0,
    minutes: 19,
  },
  D20261226003: {
    startedAt: new Date(2026, 11, 26, 20, 5, 0),
    metres: 25300,
    waitedS: 28 * 60,
    pausedS: 0,
    minutes: 47,
  },
};

const billOf = (orderNo: string) => tripBill(DEMO_TRIPS[orderNo]);
const priceOf = (orderNo: string) => String(billOf(orderNo).totalFen / 100);
const hintOf = (orderNo: string) =>
  `全程${(DEMO_TRIPS[orderNo].metres / 1000).toFixed(1)}公里，用时${DEMO_TRIPS[orderNo].minutes}分钟`;

/** Fee summaries of the demo orders: the first allows a discount, the second does not. */
export const DEMO_FEE_SUMMARIES: Record<string, DemoFeeSummary> = {
  D20261228001: {
    summary: {
      priceAgree: priceOf('D20261228001'),
      limitEdit: 'canDec',
      hint: hintOf('D20261228001'),
    },
    extraFee: EXTRA_FEES,
  },
  D20261227002: {
    summary: {
      priceAgree: priceOf('D20261227002'),
      limitEdit: 'forbid',
      hint: hintOf('D20261227002'),
    },
  },
  // Confirmed already, waiting for the customer's payment.
  D20261226003: {
    summary: {
      priceAgree: priceOf('D20261226003'),
      limitEdit: 'forbid',
      hint: hintOf('D20261226003'),
    },
  },
};

/** An order without a summary of its own costs the day's start price. */
export const DEFAULT_FEE_SUMMARY: DemoFeeSummary = {
  summary: { priceAgree: '28', limitEdit: 'forbid', hint: '全程5公里，用时15分钟' },
};

/** The breakdown of the trip price, per order; it adds up to the summary's price. */
export const DEMO_FEE_ROWS: Record<string, DemoFeeRow[]> = Object.fromEntries(
  Object.keys(DEMO_TRIPS).map((orderNo) => [orderNo, billOf(orderNo).rows]),
);

/** The rules of the fee template, as rule items. */
export const DEMO_FEE_RULES = FEE_RULES;

/** The same rules as the company's web editor writes them. */
export const DEMO_FEE_RICH_TEXT = FEE_RICH_TEXT;

/** Which demo order's template comes as rich text; the others come as rule items. */
export const RICH_TEXT_ORDERS = new Set(['D20261227002']);

export const DEMO_FEE_OWNER = { type: 'team', name: '城东代驾服务队', logo: '' };

/** The fee summaries and breakdowns of the finished orders of the history, by the price rule. */
export function historyFees(history: DemoHistoryOrder[]): {
  summaries: Record<string, DemoFeeSummary>;
  rows: Record<string, DemoFeeRow[]>;
} {
  const summaries: Record<string, DemoFeeSummary> = {};
  const rows: Record<string, DemoFeeRow[]> = {};
  for (const order of history) {
    if (order.factDistance === undefined) continue;
    const startedAt = new Date(order.createTime.replace(' ', 'T'));
    const bill = tripBill({ startedAt, metres: order.factDistance, waitedS: 0, pausedS: 0 });
    summaries[order.orderNo] = {
      summary: {
        priceAgree: String(bill.totalFen / 100),
        limitEdit: 'forbid',
        hint: `全程${(order.factDistance / 1000).toFixed(1)}公里`,
      },
    };
    rows[order.orderNo] = bill.rows;
  }
  return { summaries, rows };
}
