// The trip's rules on the demo server: the waiting-fee template, the people the driver may call
// and the texts of the trip detail. The prices come from the one price rule.
import { FEE_HINT, PRICE_RULE, WAIT_HINT } from './priceRule';

/** The waiting-fee template: free for 10 minutes, then 2 yuan for every 5 minutes begun. */
export const TRIP_WAIT_FEE = PRICE_RULE.wait;

export const TRIP_PHONES = [{ name: '客人', phone: '13812345678' }];

export const TRIP_TEXTS = { feeHint: FEE_HINT, waitHint: WAIT_HINT };
