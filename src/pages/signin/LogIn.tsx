import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { ComInput } from '@/components/kit/ComInput';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginBottom, padding, zoom } from '@/components/styles';
import { APP_CONFIG } from '@/config/appConfig';
import { APP_LOGIN_AGREE } from '@/config/storageKeys';
import { analyticsService } from '@/services/analyticsService';
import { showToast } from '@/utils/dialog';
import { checkPhoneNumber } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { getuuid } from '@/utils/misc';
import { navigate } from '@/utils/navigation';
import { request } from '@/utils/request';
import { getStorage, setStorage } from '@/utils/storage';

import { AgreementLine } from './AgreementLine';
import { checkProtocol } from './checkProtocol';
import { failureText } from './failureText';

/** The consent dialog waits this long after each focus, so that the screen is drawn first. */
export const PROTOCOL_DELAY_MS = 100;
/** The button keeps its loading state this long after the answer. */
export const CODE_RELEASE_MS = 500;
export const LOGIN_ACTION = 'Login';

const HEADER = { title: '', leftContent: <View /> };

/** Sign-in, first step: the phone number, the agreement tick and the code request. */
export function LogIn() {
  const [phone, setPhone] = useState('');
  const [agree, setAgree] = useState(false);
  const [submiting, setSubmiting] = useState(false);
  const [notCheck, setNotCheck] = useState(false);
  // The state above draws the screen; this flag stops a second press in the same moment.
  const inFlight = useRef(false);

  useEffect(() => {
    analyticsService.event('#登录页#');
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      getStorage(APP_LOGIN_AGREE).then((stored) => {
        if (focused) setAgree(stored === true);
      });
      const timer = setTimeout(() => void checkProtocol(), PROTOCOL_DELAY_MS);
      return () => {
        focused = false;
        clearTimeout(timer);
      };
    }, []),
  );

  const toggleAgree = () => {
    const next = !agree;
    setAgree(next);
    setStorage(APP_LOGIN_AGREE, next);
  };

  const askCode = async () => {
    if (inFlight.current) return;
    Keyboard.dismiss();
    if (!checkPhoneNumber(phone)) return;
    if (!agree) {
      showToast('请勾选底部条款和政策');
      setNotCheck(true);
      return;
    }
    inFlight.current = true;
    setSubmiting(true);
    const uuid = getuuid();
    try {
      const answer = await request({
        urlName: 'UserAuthCode',
        params: { uuid, action: LOGIN_ACTION, phone },
      });
      if (answer) navigate('LogInCode', { phone, uuid, action: LOGIN_ACTION });
    } catch (error) {
      // The request layer has shown the failure.
      logger.warn('LogIn code request failed', failureText(error));
    } finally {
      setTimeout(() => {
        inFlight.current = false;
        setSubmiting(false);
      }, CODE_RELEASE_MS);
    }
  };

  const ready = phone.length === 11;

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.LogIn">
        <View style={flex.basis1}>
          <BasicImage source={{ uri: APP_CONFIG.appLogo }} style={$logo} />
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
const $logo = {
  width: zoom(64),
  height: zoom(64),
  borderRadius: zoom(16),
  marginTop: zoom(24),
  marginBottom: zoom(24),
};
const $hint = [font.s18, font.bold, css.color0, marginBottom(24)];
