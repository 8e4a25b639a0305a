// The payment check of the collection screen: asked now, and again 5 s after each answer that
// is not yet paid. Every answer first cancels the pending poll, so at most one is pending
// however checks, focuses and messages mix; a failed check ends the polling until the next
// check from outside.
import { logger } from '@/utils/logger';

import { PAY_SUCCESS, type PaymentInfo } from '../payment/paymentInfo';

export const PAYMENT_POLL_MS = 5000;

export interface PaymentPollOptions {
  /** Asks the payment state; rejects on failure. */
  ask(): Promise<PaymentInfo>;
  onPaid(): void;
}

export class PaymentPoll {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly options: PaymentPollOptions) {}

  /** Asks now. Does nothing once stopped; an answer that comes after the stop is dropped. */
  readonly check = (): void => {
    if (this.stopped) return;
    this.options.ask().then(
      (info) => {
        if (this.stopped) return;
        this.cancel();
        if (info.payStatus === PAY_SUCCESS) this.options.onPaid();
        else this.timer = setTimeout(this.check, PAYMENT_POLL_MS);
      },
      (error: unknown) => {
        if (this.stopped) return;
        // The polling ends here, also the poll an earlier answer had set.
        this.cancel();
        logger.warn('getOrderInfoPayment error', error);
      },
    );
  };

  /** Cancels the pending poll without stopping: a later check polls again. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** For good: no poll runs and no answer is acted on any more. */
  stop(): void {
    this.stopped = true;
    this.cancel();
  }
}
