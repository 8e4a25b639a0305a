/*
 * Shows the driver's deposit and lets the driver pay what is missing. The check request fills a
 * single state object, and the hint's colour, the texts and the pay button are all derived from
 * it. Paying goes through usePaying; its success callback repeats the check, so the new state
 * comes from the server and is not computed here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { borderTop, css, flex, font, marginTop, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { compareDecimal, toFixed } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

import { shown } from './ledgerTexts';
import { usePaying } from './usePaying';
import { layResult, resultRecord } from './walletResult';

/**
 * The fields are unknown because they come straight from the server; they pass through toFixed,
 * shown, compareDecimal or Number before use.
 */
interface DepositState {
  /** The deposit paid so far. */
  amount: unknown;
  /** true: the deposit is in order. */
  checkStatus: unknown;
  checkHint: unknown;
  depositPolicy: unknown;
  /** What is still to pay, number or text. */
  needAmount: unknown;
}

/**
 * Stands until the first answer and stays after a failed check. A true checkStatus keeps the hint
 * from being red and a needAmount of 0 hides the pay button, so nothing alarming is drawn before
 * the server has answered.
 */
const INITIAL: DepositState = {
  amount: 0,
  checkStatus: true,
  checkHint: '',
  depositPolicy: '',
  needAmount: 0,
};

const HEADER = { title: '我的保证金' };

/** The driver's deposit, and paying what is missing of it. */
export function BalanceDeposit() {
  const { userStore } = useStores();
  const [deposit, setDeposit] = useState(INITIAL);
  const { paying, pay } = usePaying();
  // A ref rather than a variable inside the effect, because check also runs from the payment's
  // success callback and both calls need the same flag.
  const mounted = useRef(true);

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // below would run, and send a request, after each render.
  const check = useCallback(() => {
    request({ urlName: 'UserBalanceDepositCheck' })
      .then((envelope) => {
        // The updater form lays the answer over the latest state, not over the one captured when
        // the request was sent. An answer that arrives after the screen has closed is dropped.
        if (mounted.current) setDeposit((state) => layResult(state, resultRecord(envelope)));
      })
      .catch((error: unknown) => logger.warn('getUserBalanceDepositCheck error', error));
  }, []);

  useEffect(() => {
    // Set again here because the cleanup sets it to false; if the effect is run a second time,
    // answers would otherwise be ignored.
    mounted.current = true;
    check();
    return () => {
      mounted.current = false;
    };
  }, [check]);

  // Compares as decimals, so number and text both work: "300.00" against 0 gives 1 and shows the
  // button, "0.00" does not.
  const missing = compareDecimal(deposit.needAmount, 0) === 1;
  // Sends the amount as a number, so a needAmount of "300.00" goes out as 300.
  const onPay = () =>
    pay({
      amount: Number(deposit.needAmount),
      biztype: 'deposit.recharge',
      success: () => {
        // Updates amount, hint and button in one go; the button disappears once the server reports
        // nothing left to pay.
        check();
        // The Home banner and the Profile mark follow the driver check.
        userStore.getUserInfoCheck().catch(() => undefined);
      },
    });

  return (
    <PageFrame header={HEADER}>
      <View style={[flex.basis1, css.bgcF8]} testID="screen.BalanceDeposit">
        <ScrollView style={flex.basis1} contentContainerStyle={padding(32, 24)}>
          <View style={flex.crossC}>
            <BasicImage source={icons.iconMoney48} style={$money} />
            <View style={[flex.row, flex.crossC, marginTop(16)]}>
              <BasicImage source={icons.iconRmbUnit} style={$rmb} />
              <BasicText style={$amount} testID="wallet.deposit.amount">
                {toFixed(deposit.amount, 2)}
              </BasicText>
            </View>
            <BasicText
              style={[$hint, deposit.checkStatus ? css.color0 : css.colorRed]}
              testID="wallet.deposit.hint"
            >
              {shown(deposit.checkHint)}
            </BasicText>
          </View>
          <View style={$rule}>
            <BasicText style={[font.s13, css.color9]}>{shown(deposit.depositPolicy)}</BasicText>
          </View>
        </ScrollView>
        {missing && (
          <View style={padding(12, 24)}>
            <ComButton
              title="立即充值"
              loading={paying}
              onPress={onPay}
              testID="wallet.deposit.submit"
            />
            <FixIphoneX extraHeight={12} />
          </View>
        )}
      </View>
    </PageFrame>
  );
}

const $money = { width: zoom(48), height: zoom(48) };
const $rmb = { width: zoom(16), height: zoom(20), marginRight: zoom(4) };
const $amount = [font.s35, font.bold, css.color0];
const $hint = [font.s14, font.alignC, marginTop(12)];
const $rule = [borderTop(), marginTop(24), padding(16, 0, 0)];
