import { useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { ComInput } from '@/components/kit/ComInput';
import { css, font, marginBottom, padding, zoom } from '@/components/styles';
import { APP_CONFIG } from '@/config/appConfig';
import { onLogInSuccess } from '@/services/onLogInSuccess';
import { showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { getuuid, throttleFunc } from '@/utils/misc';
import { request } from '@/utils/request';

import { failureText } from './failureText';
import { ResendCode } from './ResendCode';

export interface LogInCodeParams {
  phone?: string;
  uuid?: string;
  action?: string;
}

/** "下一步" keeps its loading state this long after the answer. */
export const SIGN_IN_RELEASE_MS = 1000;
const MIN_CODE_LENGTH = 4;

/** "13800000000" as "138 0000 0000". */
function groupedPhone(phone: string): string {
  return phone.replace(/^(\d{3})(\d{4})(\d{4})$/, '$1 $2 $3');
}

/** Sign-in, second step: the SMS code, with its resend countdown. */
export function LogInCode({ route }: { route: { params?: LogInCodeParams } }) {
  const { phone = '', action = '' } = route.params ?? {};
  const [uuid, setUuid] = useState(route.params?.uuid ?? '');
  const [authcode, setAuthcode] = useState('');
  // The first code was sent by LogIn: the countdown starts at once.
  const [hadSend, setHadSend] = useState(true);
  const [submiting, setSubmiting] = useState(false);
  const inFlight = useRef(false);
  const resending = useRef(false);
  // One throttle for the screen's life; each press hands it the handler of the moment.
  const throttled = useMemo(() => throttleFunc((task: () => unknown) => task()), []);

  const resend = async () => {
    // A second press before the answer would send a second code and keep only one of the two.
    if (resending.current) return;
    resending.current = true;
    const next = getuuid();
    try {
      const answer = await request({
        urlName: 'UserAuthCode',
        params: { uuid: next, action, phone },
      });
      if (!answer) return;
      setUuid(next);
      setHadSend(true);
      showToast('短信发送成功');
    } catch (error) {
      logger.warn('LogInCode resend failed', failureText(error));
    } finally {
      resending.current = false;
    }
  };

  const signIn = async () => {
    if (authcode.length < MIN_CODE_LENGTH || inFlight.current) return;
    Keyboard.dismiss();
    inFlight.current = true;
    setSubmiting(true);
    try {
      const answer = await request({
        urlName: 'UserLogInPhone',
        params: { uuid, action, phone, authcode },
      });
      if (answer) void onLogInSuccess();
    } catch (error) {
      logger.warn('LogInCode sign-in failed', failureText(error));
    } finally {
      setTimeout(() => {
        inFlight.current = false;
        setSubmiting(false);
      }, SIGN_IN_RELEASE_MS);
    }
  };

  const ready = authcode.length >= MIN_CODE_LENGTH;

  return (
    <PageFrame header={{ title: '' }}>
      <View style={$page} testID="screen.LogInCode">
        <BasicImage source={{ uri: APP_CONFIG.appLogo }} style={$logo} />
        <BasicText style={$hint} testID="signin.code.sentTo">
          {`验证码已发送至 ${groupedPhone(phone)}`}
        </BasicText>
        <ComInput
          value={authcode}
          onChangeText={setAuthcode}
          placeholder="请输入短信验证码"
          keyboardType="number-pad"
          maxLength={6}
          autoFocus
          viewStyle={marginBottom(24)}
          testID="signin.code.input"
        >
          <ResendCode running={hadSend} onTimeUp={() => setHadSend(false)} onPress={resend} />
        </ComInput>
        <ComButton
          title="下一步"
          onPress={() => throttled(signIn)}
          loading={submiting}
          viewStyle={ready ? null : css.bgcC}
          testID="signin.code.submit"
        />
      </View>
    </PageFrame>
  );
}

const $page = [{ flex: 1 }, padding(24, 32), css.bgcWhite];
const $logo = {
  width: zoom(64),
  height: zoom(64),
  borderRadius: zoom(16),
  marginTop: zoom(24),
  marginBottom: zoom(24),
};
const $hint = [font.s16, css.color3, marginBottom(24)];
