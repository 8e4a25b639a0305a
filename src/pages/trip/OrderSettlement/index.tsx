/*
 * Draws the settlement of one order from the payment state that usePaymentState holds and, while
 * the extra fee is due, takes its payment. The drawing follows miscFeeStatus: an empty one leaves
 * the details out, PAY_NEED adds the sum due and a button for each entry of PAY_METHODS, and any
 * other value puts LedgerHomeButtons at the bottom. A press passes the throttle and then the
 * paying ref before payMiscFee runs, and that call reports back through onPayInit and through its
 * promise. When it fails, the state is loaded again.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, padding, zoom } from '@/components/styles';
import { toFixed } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { throttleFunc } from '@/utils/misc';

import {
  DetailRows,
  Divider,
  LedgerHomeButtons,
  PaymentSummary,
  SectionLabel,
} from '../payment/PaymentParts';
import { PAY_NEED, PAY_SUCCESS, type PaymentInfo } from '../payment/paymentInfo';
import { usePaymentState } from '../payment/usePaymentState';
import { useCurrentOrderReload } from '../useCurrentOrderReload';

import { payMiscFee, type PayChannel } from './miscFeePay';

export interface OrderSettlementParams {
  orderNo?: string;
}

interface PayMethod {
  type: PayChannel;
  title: string;
  look: { viewStyle: object; textStyle: object; loadingColor: string };
}

/**
 * The position in this list is the index used by startPayment and currentPayIndex, and it also
 * sets the order of the buttons. The type goes to payMiscFee as the channel.
 */
export const PAY_METHODS: readonly PayMethod[] = [
  {
    type: 'alipay',
    title: '支付宝支付',
    look: { viewStyle: css.bgcGreen, textStyle: css.colorWhite, loadingColor: '#fff' },
  },
  {
    type: 'wxpay',
    title: '微信支付',
    look: { viewStyle: css.bgcF2, textStyle: css.colorBlue, loadingColor: '#0099FF' },
  },
];

/**
 * The state to begin with. Its empty miscFeeStatus keeps the details hidden, so the zero amount is
 * not shown as if it were real, and its empty payType gives no picture.
 */
const INITIAL: PaymentInfo = {
  pageTitle: ' ',
  amount: 0,
  payStatus: '',
  payStatusDesc: '',
  payType: '',
  payTypeSupport: '',
  miscFeeStatus: '',
  miscFeeValue: '',
  miscFeePayType: '',
  orderStatus: '',
  feeDetail: [],
  payDetail: [],
};

/**
 * Whatever is not PAY_SUCCESS counts as due, an empty or unknown status included. Once paid, the
 * pay type picks the words: "balance" gives "已自动支付", any other type "已支付".
 */
function payDetailHeading(info: PaymentInfo): { text: string; due: boolean } {
  if (info.miscFeeStatus !== PAY_SUCCESS) return { text: '待支付', due: true };
  return { text: info.miscFeePayType === 'balance' ? '已自动支付' : '已支付', due: false };
}

/**
 * After a collection by code: the payment state and the collection details, with the payment
 * of an extra fee that is still due (Alipay or WeChat Pay), else the ways to the ledger and
 * back to Home.
 */
export function OrderSettlement({ route }: { route: { params?: OrderSettlementParams } }) {
  const orderNo = route.params?.orderNo;
  const { state, load } = usePaymentState({ orderNo, initial: INITIAL });
  // This goes by payStatus, while the details and buttons below go by miscFeeStatus; the two are
  // separate fields and need not change together.
  useCurrentOrderReload(state.payStatus === PAY_SUCCESS);
  // Index in PAY_METHODS of the button that shows its spinner; undefined when none does.
  const [currentPayIndex, setCurrentPayIndex] = useState<number | undefined>(undefined);
  // One payment at a time: a press while one is under way would make a second payment order.
  const paying = useRef(false);
  const miscFeeValue = state.miscFeeValue;

  // Presses within the throttle's interval are dropped.
  const throttled = useMemo(() => throttleFunc((task: () => unknown) => task()), []);

  // Both buttons share the one memoized throttle, so a press on the second soon after the first is
  // dropped as well. The throttle covers quick presses only; the paying ref covers a payment that
  // lasts longer than its interval.
  const startPayment = (index: number) =>
    throttled(() => {
      // A ref is read and set at once, whereas a state value would stay old in this closure until
      // the next render.
      if (paying.current) return;
      paying.current = true;
      setCurrentPayIndex(index);
      payMiscFee({
        channel: PAY_METHODS[index].type,
        orderNo,
        amount: miscFeeValue,
        // The spinner ends as soon as the payment order is made, but paying stays true until the
        // promise settles, so the button can look idle while its presses are still ignored.
        onPayInit: () => setCurrentPayIndex(undefined),
      })
        .catch((error: unknown) => {
          logger.warn('error', error);
          // The failure may have come after the payment order was made, so the state is fetched
          // anew instead of being taken as unchanged.
          void load();
          // Needed when PayInit itself fails, since onPayInit has not run then and the spinner
          // would go on turning.
          setCurrentPayIndex(undefined);
        })
        .finally(() => {
          // Runs after success and failure alike; without it one payment would block the buttons
          // for as long as the screen stays mounted.
          paying.current = false;
        });
    });

  const status = state.miscFeeStatus;
  const payDetail = state.payDetail ?? [];
  const heading = payDetailHeading(state);
  // "OFFLINE" gets the money picture, any other non-empty pay type the check mark, and an empty
  // one no picture.
  const picture =
    state.payType === 'OFFLINE' ? icons.iconMoney48 : state.payType ? icons.iconChecked48 : null;

  return (
    <PageFrame header={{ title: state.pageTitle ?? ' ', leftContent: <View /> }}>
      <View style={$page} testID="screen.OrderSettlement">
        <ScrollView style={flex.basis1} contentContainerStyle={$body}>
          {!!status && (
            <View testID="trip.settlement.body">
              <PaymentSummary
                picture={picture}
                amount={state.amount}
                statusText={state.payStatusDesc}
                paid={status === PAY_SUCCESS}
                testID="trip.settlement"
              />
              <Divider />
              <SectionLabel>收款明细</SectionLabel>
              <DetailRows rows={state.feeDetail} testID="trip.settlement.fees" />
              {payDetail.length > 0 && (
                <>
                  <Divider />
                  <SectionLabel style={heading.due ? css.colorRed : css.color0}>
                    <BasicText testID="trip.settlement.payHeading">{heading.text}</BasicText>
                  </SectionLabel>
                  <DetailRows
                    rows={payDetail}
                    textStyle={status === PAY_SUCCESS ? css.color9 : css.colorRed}
                    testID="trip.settlement.pays"
                  />
                </>
              )}
              {status === PAY_NEED && (
                <>
                  <Divider />
                  <View style={$due} testID="trip.settlement.due">
                    <BasicText style={[font.s14, css.colorRed]}>共计需支付</BasicText>
                    <BasicText style={[font.s14, css.colorRed]} testID="trip.settlement.dueValue">
                      {`${toFixed(miscFeeValue, 2)}元`}
                    </BasicText>
                  </View>
                </>
              )}
            </View>
          )}
        </ScrollView>
        {status === PAY_NEED ? (
          <View style={[flex.row, $buttons]}>
            {PAY_METHODS.map((method, index) => (
              <View key={method.type} style={[flex.basis1, index > 0 && $gap]}>
                <ComButton
                  title={method.title}
                  loading={currentPayIndex === index}
                  onPress={() => startPayment(index)}
                  viewStyle={method.look.viewStyle}
                  textStyle={method.look.textStyle}
                  loadingColor={method.look.loadingColor}
                  testID={`trip.settlement.pay.${method.type}`}
                />
              </View>
            ))}
          </View>
        ) : (
          <LedgerHomeButtons testID="trip.settlement" />
        )}
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, css.bgcWhite];
const $body = padding(24, 24);
const $due = [flex.row, flex.mainSB, padding(12, 0, 0)];
const $buttons = padding(12, 16);
const $gap = { marginLeft: zoom(12) };
