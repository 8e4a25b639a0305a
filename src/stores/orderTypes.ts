// The current-order record: the first order of an `OrderInfoCurrent` answer.

export type OrderStatus = 'RECEIVED' | 'DRIVING' | 'FINISHED' | 'CANCELED';
export type PayStatus = 'INIT' | 'PAY_NEED' | 'PAY_SUCCESS';

export interface CurrentOrder {
  /** Present exactly when there is a current order. */
  orderNo?: string;
  status?: OrderStatus | string;
  payStatus?: PayStatus | string;
  orderFlow?: string;
  /** Start of the trip, a date-time text; the trip track resumes from it. */
  timeStart?: string;
  srcLocation?: { latitude?: number; longitude?: number };
  srcName?: string;
  destName?: string;
  tags?: unknown[];
  [field: string]: unknown;
}
