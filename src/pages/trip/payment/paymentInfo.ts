// The payment state of one order (`OrderInfoPayment`), as the collection, settlement and
// payment screens read it. Containers are checked; texts and amounts pass as the server wrote
// them.
import * as v from '@badrap/valita';

import {
  MalformedResultError,
  looseRecord,
  nullish,
  post,
  safeParse,
  textSchema,
} from '@/stores/storeKit';
import { request } from '@/utils/request';

export const PAY_SUCCESS = 'PAY_SUCCESS';
export const PAY_NEED = 'PAY_NEED';

/** An amount, number or text, kept as the server wrote it. */
const amountSchema = v.union(v.string(), v.number());

const rowSchema = looseRecord({ title: nullish(textSchema), text: nullish(textSchema) });
export type DetailRow = v.Infer<typeof rowSchema>;

const paymentInfoSchema = looseRecord({
  pageTitle: nullish(textSchema),
  amount: nullish(amountSchema),
  payStatus: nullish(textSchema),
  payStatusDesc: nullish(textSchema),
  payType: nullish(textSchema),
  payTypeSupport: nullish(textSchema),
  feeDetail: nullish(v.array(rowSchema)),
  payDetail: nullish(v.array(rowSchema)),
  miscFeeStatus: nullish(textSchema),
  miscFeeValue: nullish(amountSchema),
  miscFeePayType: nullish(textSchema),
  orderStatus: nullish(textSchema),
});
export type PaymentInfo = v.Infer<typeof paymentInfoSchema>;

/**
 * The payment state, asked with `params` as the body. Rejects on a failure, on a call that
 * brought no answer (401) and on a result whose lists are not lists.
 */
export async function requestPaymentInfo(params?: Record<string, unknown>): Promise<PaymentInfo> {
  const envelope = await post(request, { urlName: 'OrderInfoPayment', params });
  const parsed = safeParse(paymentInfoSchema, envelope.result);
  if (!parsed.success) throw new MalformedResultError('OrderInfoPayment');
  return parsed.data;
}
