/*
 * Draws the cash-out form and takes an application from typed text to the landing screen. On mount
 * it asks the cash-out store for the policy, and being an observer it redraws when the policy or
 * the user's balance changes. A press runs checkCashout on the text, balance and policy; the
 * verdict leads to a toast, an error line or a confirm dialog, and only the dialog's OK posts the
 * amount. The error is kept from one press to the next, while a ref guards against a second
 * application during the first.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, TextInput, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  borderBottom,
  css,
  flex,
  font,
  height,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { HeaderRightText } from '@/components/widgets/HeaderRightText';
import { analyticsService } from '@/services/analyticsService';
import { useStores } from '@/stores/StoreContext';
import { showConfirm, showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { navigate, navigateRelace } from '@/utils/navigation';
import { request } from '@/utils/request';

import { BAD_INPUT_TEXT, checkCashout, confirmText } from './cashoutCheck';
import { shown } from './ledgerTexts';

const RED = '#FF1155';
const GREEN = '#11BB55';
/**
 * Exported so that the test can look for the same event id among the recorded analytics calls.
 */
export const CASHOUT_EVENT = '【提现到微信零花钱-成功】';

/**
 * Built once at module level, so PageFrame gets the same header object on every render.
 */
const HEADER: HeaderOptions = {
  title: '账户提现',
  rightContent: (
    <HeaderRightText
      title="提现记录"
      style={css.colorBlue}
      onPress={() => navigate('CashoutList')}
      testID="wallet.cashout.history"
    />
  ),
};

/** The cash-out form, checked against the balance and the cash-out policy. */
export const Cashout = observer(function Cashout() {
  const { cashoutStore, userStore } = useStores();
  const [price, setPrice] = useState('');
  const [errInfo, setErrInfo] = useState('');
  // One application at a time: a press while one is on its way does nothing.
  const applying = useRef(false);

  // Runs on mount, and again only if the store object itself were replaced.
  useEffect(() => {
    cashoutStore.getCashoutInit();
  }, [cashoutStore]);

  const { cashoutInit } = cashoutStore;
  // Only the exact text "0" blocks the form. While canCashout is undefined, before the answer
  // arrives, the input is drawn and presses are checked.
  const blocked = cashoutInit.canCashout === '0';
  const policy = cashoutInit.policy;
  const balance = userStore.userDetail.balance;
  // Decides the button's colours only. A grey button still takes presses, which is how an old
  // error gets cleared: after "88.51" fails against 88.50, typing "88" leaves it grey until the
  // next press passes.
  const active = price !== '' && !blocked && errInfo === '';

  const apply = async (amount: number) => {
    // Checked here as well as in onPress, because the dialog's OK comes later than the press that
    // opened it. A ref is read at its current value even from a callback made in an earlier
    // render, where a state variable would be stale.
    if (applying.current) return;
    applying.current = true;
    analyticsService.event(CASHOUT_EVENT);
    try {
      const envelope = await request({ urlName: 'UserCashoutApply', params: { amount } });
      // Replaces the form instead of stacking on it, so back does not lead to the sent form.
      // Without an envelope the form stays, with the typed amount intact.
      if (envelope) navigateRelace('CashoutApply');
    } catch (error) {
      // A thrown failure is only logged here; the form's own error line does not change.
      logger.warn('UserCashoutApply', error);
    } finally {
      // Runs after success, an empty answer and a throw alike. If it were skipped after a failure,
      // the button would ignore presses for as long as the form stays mounted.
      applying.current = false;
    }
  };

  const onPress = () => {
    if (blocked || applying.current) return;
    const verdict = checkCashout(price, balance, cashoutInit);
    if (verdict.kind === 'badInput') {
      Keyboard.dismiss();
      // Returns without touching errInfo, so an error line from an earlier press stays beside the
      // toast.
      showToast({ title: BAD_INPUT_TEXT, icon: 'none' });
      return;
    }
    if (verdict.kind === 'error') {
      // A short balance or an empty amount leaves the keyboard open for retyping, while a floor or
      // ceiling error closes it.
      if (verdict.closeKeyboard) Keyboard.dismiss();
      setErrInfo(verdict.errInfo);
      return;
    }
    Keyboard.dismiss();
    // The one place where the error is cleared: the new text has passed, so the balance line and
    // the green button return behind the dialog.
    setErrInfo('');
    showConfirm({
      title: '请确认',
      content: confirmText(verdict.amount),
      showCancel: true,
      cancelText: '返回',
      showConfirm: true,
      confirmText: '确认提现',
      // The amount is the one that was checked and shown in the dialog. It is not read again from
      // the input, so what the driver confirms is what gets posted.
      success: () => void apply(verdict.amount),
    });
  };

  // A check error comes before the server's blocking message. With neither, the line shows the
  // balance.
  const lineShowsError = errInfo !== '' || blocked;
  return (
    <PageFrame header={HEADER}>
      <ScrollView
        style={[flex.basis1, css.bgcWhite]}
        keyboardShouldPersistTaps="handled"
        testID="screen.Cashout"
      >
        <View style={padding(24, 20, 0)}>
          <BasicText style={[font.s14, css.colorA]}>提现金额</BasicText>
          <View style={$inputRow}>
            <BasicImage source={icons.iconRmbUnit} style={$rmb} />
            {!blocked && (
              <TextInput
                style={$input}
                value={price}
                keyboardType="numeric"
                maxLength={5}
                returnKeyType="search"
                allowFontScaling={false}
                onChangeText={setPrice}
                onEndEditing={(event) => setPrice(event.nativeEvent.text ?? price)}
                accessibilityLabel="提现金额"
                testID="wallet.cashout.input"
              />
            )}
          </View>
          {lineShowsError ? (
            <BasicText style={[$line, { color: RED }]} testID="wallet.cashout.error">
              {errInfo || shown(cashoutInit.message)}
            </BasicText>
          ) : (
            <BasicText style={[$line, css.color6]} testID="wallet.cashout.balance">
              {`余额 ¥${shown(balance)}`}
            </BasicText>
          )}
          <Pressable
            style={[$button, active ? $buttonOn : $buttonOff]}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityState={{ disabled: blocked }}
            testID="wallet.cashout.submit"
          >
            <BasicText style={[font.s16, font.bold, active ? css.colorWhite : $faint]}>
              {blocked ? '暂时不能提现' : '申请提现'}
            </BasicText>
          </Pressable>
          {policy ? (
            <View style={$policy} testID="wallet.cashout.policy">
              <BasicText style={[font.s14, font.bold, css.color3]}>提现说明</BasicText>
              <BasicText style={[font.s13, css.color6, marginTop(8)]}>
                {shown(policy.feeDesc)}
              </BasicText>
            </View>
          ) : null}
          <FixIphoneX extraHeight={12} />
        </View>
      </ScrollView>
    </PageFrame>
  );
});

const $inputRow = [flex.row, flex.crossC, borderBottom(), padding(12, 0), marginTop(8)];
const $rmb = { width: zoom(20), height: zoom(26), marginRight: zoom(8) };
// minWidth 0: a browser's input is as wide as its default size otherwise, far past the row.
const $input = [
  flex.basis1,
  height(56),
  font.bold,
  { minWidth: 0, fontSize: 46, padding: 0, color: '#000000' },
];
/**
 * Shared by the error and balance lines, so swapping one for the other keeps font size and padding
 * and changes only the colour.
 */
const $line = [font.s14, padding(12, 0)];
const $button = [height(48), flex.axisC, marginTop(24), { borderRadius: zoom(12) }];
const $buttonOn = { backgroundColor: GREEN };
const $buttonOff = { backgroundColor: '#f2f2f2' };
const $faint = { color: 'rgba(0,0,0,.3)' };
const $policy = [
  marginTop(24),
  padding(16),
  { borderRadius: zoom(12), backgroundColor: '#EEF6FF' },
];
