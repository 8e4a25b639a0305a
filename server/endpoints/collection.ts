// The collection endpoints: the payment state of a finished order, the code the customer
// scans and the driver's word that the customer paid cash.
import { toDataURL } from 'qrcode';

import { NO_ORDER, collectionOf, paymentInfo, settleOrder } from '../cashier';
import { fail, ok, type EndpointHandler } from '../types';

import { sumText } from './money';

export const collectionEndpoints: Record<string, EndpointHandler> = {
  '/app/order/info/payment': ({ body, state }) => {
    const found = collectionOf(state, body.orderNo);
    return found ? ok(paymentInfo(found.order, found.payment)) : fail(NO_ORDER, 900);
  },
  '/app/order/collect/qrcode': async ({ body, state, cashier }) => {
    const found = collectionOf(state, body.orderNo);
    if (!found) return fail(NO_ORDER, 900);
    if (found.order.payStatus === 'PAY_SUCCESS') return fail('该订单已支付', 900);
    const total = sumText([found.payment.tripFee, found.payment.extraFee]);
    // What the customer's payment app opens: the order and its amount.
    const text = `quorvel-pay:${found.order.orderNo}:${total}`;
    cashier?.codeShown(state, found.order.orderNo);
    return ok({ qrcode: await toDataURL(text, { margin: 1, width: 336 }) });
  },
  '/app/order/collect/offline': ({ body, state }) => {
    const found = collectionOf(state, body.orderNo);
    if (!found) return fail(NO_ORDER, 900);
    // A repeat of a confirmation that went through (its answer was lost) succeeds again.
    if (found.order.payStatus !== 'PAY_SUCCESS') settleOrder(state, found.order.orderNo, 'OFFLINE');
    return ok({});
  },
};
