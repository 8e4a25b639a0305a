/*
 * Shows the driver a payment code for one order and leaves once that order is settled. Each focus
 * starts two things: a payment check, which keeps itself going through `PaymentPoll`, and a
 * request for the code picture. A payment message on `pubSub` only triggers a further check, so
 * the server's answer decides. A paid answer and an accepted cash confirmation both end in
 * `settle`, which reads `alive` so that nothing navigates after the unmount. The poll sits in a
 * ref because the focus effect and `settle` need the one the mount effect made.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { icons, images } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginTop, padding, zoom } from '@/components/styles';
import { HeaderRightText } from '@/components/widgets/HeaderRightText';
import { SOCKET_PAYRESULT } from '@/config/events';
import { analyticsService } from '@/services/analyticsService';
import { looseRecord, nullish, post, safeParse, textSchema } from '@/stores/storeKit';
import { showConfirm } from '@/utils/dialog';
import { toFixed } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { throttleFunc } from '@/utils/misc';
import { navigateReset } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';

import { requestPaymentInfo } from '../payment/paymentInfo';

import { PaymentPoll } from './paymentPoll';

/** Opened through server-given route names, whose query fields arrive as texts. */
export interface OrderCollectParams {
  orderNo?: string;
  /** The amount to collect. */
  priceTotal?: string;
}

const GREEN = '#11BB55';
const PAY_RESULT_SUBSCRIBER = 'orderCollectPayResult';

/**
 * Both fields may be null or absent and the result still passes; a result the schema refuses ends
 * in the catch of `requestCode` and counts as a failure.
 */
const codeSchema = looseRecord({ qrcode: nullish(textSchema), pageTitle: nullish(textSchema) });

interface CodeState {
  pageTitle?: string | null;
  /** Address of the code picture. */
  qrcode?: string | null;
  /**
   * Consulted only while `qrcode` is empty, so a failed reload leaves an earlier picture on the
   * screen.
   */
  qrcodeFail: boolean;
  [field: string]: unknown;
}

/**
 * Collects an order's payment by a code the server makes, which the customer scans, and
 * watches the payment state until the server reports it paid; or the driver confirms cash.
 * Either way the screens are reset to `Root` with `OrderSettlement` on top.
 */
export function OrderCollect({ route }: { route: { params?: OrderCollectParams } }) {
  // The whole params record is the body of the check and of the cash confirmation.
  const [params] = useState<Record<string, unknown> & OrderCollectParams>(() => ({
    ...route.params,
  }));
  const { orderNo, priceTotal } = params;
  const [code, setCode] = useState<CodeState>({ pageTitle: '收款', qrcode: '', qrcodeFail: false });
  // Answers may arrive after the unmount; they change state or navigate only while this is true.
  const alive = useRef(true);
  const poll = useRef<PaymentPoll | undefined>(undefined);

  // Cancels the pending poll first, so that its timer cannot ask again while the reset is under
  // way. With index 1 the settlement screen is the open one, and back from it leads to `Root`.
  const settle = useCallback(() => {
    if (!alive.current) return;
    poll.current?.cancel();
    navigateReset({
      index: 1,
      routes: [{ name: 'Root' }, { name: 'OrderSettlement', params: { orderNo } }],
    });
  }, [orderNo]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect ran a second time, a flag left
    // false would block `settle` from then on.
    alive.current = true;
    const watch = new PaymentPoll({
      ask: () => requestPaymentInfo(params),
      onPaid: () => {
        analyticsService.event('【二维码收款】收款页');
        settle();
      },
    });
    poll.current = watch;
    // Any order's payment result: this screen's order may be the one paid.
    const off = pubSub.subscribe(SOCKET_PAYRESULT, () => watch.check(), PAY_RESULT_SUBSCRIBER);
    // `stop` is final for a `PaymentPoll`, which is why each run of the effect builds a new one.
    return () => {
      alive.current = false;
      watch.stop();
      poll.current = undefined;
      off();
    };
  }, [params, settle]);

  // Clearing the failure first brings the spinner back after a press on the retry text. A picture
  // already shown stays until the new answer replaces its address.
  const requestCode = useCallback(() => {
    setCode((last) => ({ ...last, qrcodeFail: false }));
    post(request, { urlName: 'OrderCollectQrcode', params: { orderNo } })
      .then((envelope) => {
        // Thrown so that a malformed result takes the path of a failed request: a log line, then
        // the retry text.
        const parsed = safeParse(codeSchema, envelope.result);
        if (!parsed.success) throw new Error('OrderCollectQrcode: malformed result');
        if (alive.current) setCode((last) => ({ ...last, ...parsed.data }));
      })
      .catch((error: unknown) => {
        logger.warn('getOrderCollectQrcode error', error);
        if (alive.current) setCode((last) => ({ ...last, qrcodeFail: true }));
      });
  }, [orderNo]);

  // Must stand after the effect that creates the poll: effects of one component run in order, so
  // `poll.current` is set by the first focus. The other way round, `?.` would skip the first check
  // and polling would wait for a message or the next focus.
  useFocusEffect(
    useCallback(() => {
      poll.current?.check();
      requestCode();
    }, [requestCode]),
  );

  // Confirmations within the throttle's interval of the last one are dropped, and so is one
  // while another waits for its answer: a slow answer must not let the cash be declared twice.
  const throttled = useMemo(() => throttleFunc((task: () => unknown) => task()), []);
  // A ref rather than state: a second confirmation can come before the next render and must see
  // the change at once.
  const confirmingCash = useRef(false);
  const confirmCash = () =>
    throttled(() => {
      if (confirmingCash.current) return;
      confirmingCash.current = true;
      // A failure is logged and leaves the screen open; the flag is freed on either outcome, so
      // the driver can confirm again.
      post(request, { urlName: 'OrderCollectOffline', params })
        .then(settle, (error: unknown) => logger.warn('qrcodeOffline error', error))
        .finally(() => {
          confirmingCash.current = false;
        });
    });

  // The event counts presses on the header text, including those whose dialog is then dismissed.
  // The request goes out only from `confirmCash`.
  const onCash = () => {
    analyticsService.event('【已现金收款】收款页');
    showConfirm({
      title: '请确认',
      content: `是否已收到${priceTotal ?? ''}元现金？`,
      confirmText: '已收现金',
      success: confirmCash,
    });
  };

  const header: HeaderOptions = {
    title: code.pageTitle ?? '',
    titleStyle: css.colorWhite,
    style: { backgroundColor: GREEN },
    statusBarBackground: GREEN,
    barStyle: 'light-content',
    rightContent: (
      <HeaderRightText
        title="已收现金"
        style={css.colorWhite}
        onPress={onCash}
        testID="trip.collect.cash"
      />
    ),
  };

  // The square shows one of three things, tested in this order: the picture when there is an
  // address, the retry text after a failure, otherwise the spinner.
  return (
    <PageFrame header={header}>
      <View style={$page} testID="screen.OrderCollect">
        <View style={$card}>
          <BasicText style={[font.s16, css.color3]}>微信或支付宝扫码</BasicText>
          <View style={[flex.row, flex.crossC, marginTop(16)]}>
            <BasicImage source={icons.iconRmbBlack} style={$rmb} />
            <BasicText style={$amount} testID="trip.collect.amount">
              {toFixed(priceTotal, 2)}
            </BasicText>
          </View>
          <BasicText style={[font.s14, css.color9, marginTop(4)]}>代驾服务费</BasicText>
          <View style={[$square, flex.axisC]} testID="trip.collect.code">
            {code.qrcode ? (
              <>
                <BasicImage
                  source={{ uri: code.qrcode }}
                  style={$codePicture}
                  resizeMode="stretch"
                  testID="trip.collect.code.picture"
                />
                <BasicImage source={icons.iconLogoDefault56} style={$logo} />
              </>
            ) : code.qrcodeFail ? (
              <Pressable
                onPress={requestCode}
                accessibilityRole="button"
                accessibilityLabel="点此重试"
                testID="trip.collect.code.retry"
              >
                <BasicText style={[font.s14, css.colorGreen]}>点此重试</BasicText>
              </Pressable>
            ) : (
              <ActivityIndicator size="large" color={GREEN} testID="trip.collect.code.loading" />
            )}
          </View>
          <View style={[flex.row, flex.crossC, marginTop(16)]}>
            <BasicImage source={images.aliPayLogo} style={$aliPay} />
            <BasicImage source={images.wxPayLogo} style={$wxPay} />
          </View>
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * Shared by the picture and the square around it, so the card keeps its height while spinner,
 * retry text and picture take turns.
 */
const SQUARE = 168;
const LOGO = 40;

const $page = [flex.basis1, padding(16, 16), { backgroundColor: GREEN }];
const $card = [css.bgcWhite, flex.crossC, padding(32, 16), { borderRadius: zoom(12) }];
const $rmb = { width: zoom(20), height: zoom(20), marginRight: zoom(4) };
const $amount = [font.s35, font.bold, font.number, css.color0];
const $square = [{ width: zoom(SQUARE), height: zoom(SQUARE) }, marginTop(24)];
const $codePicture = { width: zoom(SQUARE), height: zoom(SQUARE) };
/**
 * Half of 40 gives a radius of 20, which rounds the logo to a circle.
 */
const $logo = [css.abs, { width: zoom(LOGO), height: zoom(LOGO), borderRadius: zoom(LOGO / 2) }];
const $aliPay = { width: zoom(60), height: zoom(18), marginRight: zoom(16) };
const $wxPay = { width: zoom(72), height: zoom(18) };
