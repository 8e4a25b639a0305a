/*
 * Takes a phone number and asks the server to send a login code to it. A press passes the busy,
 * number and tick checks in turn; then a fresh uuid goes out with the request and, if it is
 * answered, on to LogInCode with the phone and action. Separately, every focus reloads the stored
 * tick and schedules the consent dialog, and leaving the screen cancels both.
 */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { ComInput } from '@/components/kit/ComInput';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginBottom, padding } from '@/components/styles';
import { APP_LOGIN_AGREE } from '@/config/storageKeys';
import { analyticsService } from '@/services/analyticsService';
import { showToast } from '@/utils/dialog';
import { checkPhoneNumber } from '@/utils/formatters';
import { getuuid } from '@/utils/misc';
import { navigate } from '@/utils/navigation';
import { request } from '@/utils/request';
import { getStorage, setStorage } from '@/utils/storage';

import { AppLogo } from './AppLogo';
import { AgreementLine } from './AgreementLine';
import { checkProtocol } from './checkProtocol';
import { useSubmitting } from './useSubmitting';

/** The consent dialog waits this long after each focus, so that the screen is drawn first. */
export const PROTOCOL_DELAY_MS = 100;
/** The button keeps its loading state this long after the answer. */
export const CODE_RELEASE_MS = 500;
/**
 * Sent with the code request and handed to LogInCode, which repeats it when resending and signing
 * in, so both steps name the same action.
 */
export const LOGIN_ACTION = 'Login';

const HEADER = { title: '', leftContent: <View /> };

/** Sign-in, first step: the phone number, the agreement tick and the code request. */
export function LogIn() {
  const [phone, setPhone] = useState('');
  const [agree, setAgree] = useState(false);
  const [notCheck, setNotCheck] = useState(false);
  const { submiting, busy, send } = useSubmitting(CODE_RELEASE_MS, 'LogIn code request failed');

  useEffect(() => {
    analyticsService.event('#登录页#');
  }, []);

  // Runs on focus rather than on mount, because the screen stays mounted under a policy page and
  // must check again on return. The useCallback with no dependencies keeps a rerender, such as one
  // per typed digit, from restarting the effect.
  useFocusEffect(
    useCallback(() => {
      // Storage may answer after the driver has left; the flag then drops that late result.
      let focused = true;
      getStorage(APP_LOGIN_AGREE).then((stored) => {
        // Strict comparison: a missing value counts as unticked.
        if (focused) setAgree(stored === true);
      });
      const timer = setTimeout(() => void checkProtocol(), PROTOCOL_DELAY_MS);
      return () => {
        focused = false;
        // Without this, leaving within 100 ms would bring the dialog up over the next screen.
        clearTimeout(timer);
      };
    }, []),
  );

  const toggleAgree = () => {
    const next = !agree;
    setAgree(next);
    setStorage(APP_LOGIN_AGREE, next);
  };

  // The order decides what the driver notices: a press while busy does nothing, a bad number
  // merely closes the keyboard, and a missing tick gives the toast and the red line.
  const askCode = () => {
    if (busy()) return;
    Keyboard.dismiss();
    if (!checkPhoneNumber(phone)) return;
    if (!agree) {
      showToast('请勾选底部条款和政策');
      setNotCheck(true);
      return;
    }
    // Made anew for each accepted press. LogInCode must receive this same value, since the sign-in
    // request names the code by it.
    const uuid = getuuid();
    void send(async () => {
      const answer = await request({
        urlName: 'UserAuthCode',
        params: { uuid, action: LOGIN_ACTION, phone },
      });
      // A falsy answer counts as a refusal and keeps the driver here with the number still typed
      // in.
      if (answer) navigate('LogInCode', { phone, uuid, action: LOGIN_ACTION });
    });
  };

  // Affects the button's colour alone: eleven characters of any kind look ready, while
  // checkPhoneNumber decides in askCode.
  const ready = phone.length === 11;

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.LogIn">
        <View style={flex.basis1}>
          <AppLogo />
          <BasicText style={$hint}>请输入在代驾公司登记的手机号</BasicText>
          <ComInput
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入手机号码"
            keyboardType="number-pad"
            maxLength={11}
            viewStyle={marginBottom(24)}
            testID="signin.login.phone"
          />
          <ComButton
            title="获取验证码"
            onPress={askCode}
            loading={submiting}
            viewStyle={ready ? null : css.bgcC}
            testID="signin.login.submit"
          />
        </View>
        <AgreementLine agree={agree} warn={notCheck} onToggle={toggleAgree} />
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, padding(24, 32), css.bgcWhite];
const $hint = [font.s18, font.bold, css.color0, marginBottom(24)];
