// The state of the fee confirmation, the check of its load and the body of its submission.
import * as v from '@badrap/valita';

import type { FeeItem } from '@/config/feeTypes';
import { listOrEmpty, looseRecord, nullish, recordSchema, safeParse } from '@/stores/storeKit';

import { amountNumber, sumAmounts } from './feeAmounts';

export interface FeeConfirmState {
  /** 'canDec' shows the discount control. */
  limitEdit: unknown;
  hint: unknown;
  /** The trip price to charge: the server's, or the text set in the discount panel. */
  priceAgree: unknown;
  /** The trip price as loaded. */
  originPriceAgree: unknown;
  feeItemsTitle?: unknown;
  feeItems: FeeItem[];
  /** A submission is in flight. */
  submiting: boolean;
  /** The fee data has loaded. */
  initStatus: boolean;
  /** The first load has ended, well or not. */
  loaded: boolean;
  /** The summary's other fields, kept and shown nowhere. */
  [field: string]: unknown;
}

export const INITIAL_STATE: FeeConfirmState = {
  limitEdit: 'forbid',
  hint: '全程0公里',
  priceAgree: '0',
  originPriceAgree: '0',
  feeItemsTitle: undefined,
  feeItems: [],
  submiting: false,
  initStatus: false,
  loaded: false,
};

export type SetPropsState = (key: string, value: unknown) => void;

const confirmInitSchema = looseRecord({
  summary: recordSchema,
  extraFee: nullish(looseRecord({ details: listOrEmpty(recordSchema) })),
});

export type ConfirmInit = v.Infer<typeof confirmInitSchema>;

/** The load's result, when it has a summary. */
export function readConfirmInit(result: unknown): ConfirmInit | undefined {
  const parsed = safeParse(confirmInitSchema, result);
  return parsed.success ? parsed.data : undefined;
}

/** The state after a successful load: every field of the summary, then the extra fees. */
export function applyConfirmInit(state: FeeConfirmState, { summary, extraFee }: ConfirmInit) {
  const next: FeeConfirmState = {
    ...state,
    ...summary,
    feeItemsTitle: extraFee?.title,
    feeItems: (extraFee?.details ?? []) as FeeItem[],
    initStatus: true,
  };
  // The summary's price, or the one shown when the summary has none.
  next.originPriceAgree = next.priceAgree;
  return next;
}

/** The total the button shows and the payment screen takes. */
export function totalOf(state: Pick<FeeConfirmState, 'priceAgree' | 'feeItems'>): string {
  return sumAmounts([state.priceAgree, ...state.feeItems.map((item) => item.value)]);
}

export type SubmitPlan =
  | { body: Record<string, unknown>; total: string }
  /** The first item whose amount is no number or below 0. */
  | { wrong: FeeItem };

/**
 * The submission's body: each filled item's amount under its id, as a number. An empty item
 * (an empty text, none, or the number 0) is left out; a wrong one stops everything.
 */
export function submitPlan(state: FeeConfirmState, orderNo: string | undefined): SubmitPlan {
  const body: Record<string, unknown> = {};
  for (const item of state.feeItems) {
    const { value } = item;
    if (value === '' || value === undefined || value === null || value === 0) continue;
    const amount = amountNumber(value);
    if (Number.isNaN(amount) || amount < 0) return { wrong: item };
    if (item.id !== undefined) body[item.id] = amount;
  }
  const { priceAgree } = state;
  body.orderNo = orderNo;
  body.priceAgree =
    priceAgree === '' || priceAgree === undefined || priceAgree === null ? 0 : priceAgree;
  return { body, total: totalOf(state) };
}
