import { useMemo, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { ComInput } from '@/components/kit/ComInput';
import { css, font, marginBottom, padding } from '@/components/styles';
import { onLogInSuccess } from '@/services/onLogInSuccess';
import { showToast } from '@/utils/dialog';
import { groupPhoneNumber } from '@/utils/formatters';
import { getuuid, throttleFunc } from '@/utils/misc';
import { request } from '@/utils/request';

import { AppLogo } from './AppLogo';
import { ResendCode } from './ResendCode';
import { useSubmitting } from './useSubmitting';

export interface LogInCodeParams {
  phone?: string;
  uuid?: string;
  action?: string;
}

/** "下一步" keeps its loading state this long after the answer. */
export const SIGN_IN_RELEASE_MS = 1000;
const MIN_CODE_LENGTH = 4;

/** Sign-in, second step: the SMS code, with its resend countdown. */
export function LogInCode({ route }: { route: { params?: LogInCodeParams } }) {
  const { phone = '', action = '' } = route.params ?? {};
  const [uuid, setUuid] = useState(route.params?.uuid ?? '');
  const [authcode, setAuthcode] = useState('');
  // The first code was sent by LogIn: the countdown starts at once.
  const [hadSend, setHadSend] = useState(true);
  const { submiting, send } = useSubmitting(SIGN_IN_RELEASE_MS, 'LogInCode sign-in failed');
  // A second resend before the answer would send a second code and keep only one of the two.
  const { send: sendAgain } = useSubmitting(0, 'LogInCode resend failed');
  // One throttle for the screen's life; each press hands it the handler of the moment.
  const throttled = useMemo(() => throttleFunc((task: () => unknown) => task()), []);

  const resend = () => {
    const next = getuuid();
    void sendAgain(async () => {
      const answer = await request({
        urlName: 'UserAuthCode',
        params: { uuid: next, action, phone },
      });
      if (!answer) return;
      setUuid(next);
      setHadSend(true);
      showToast('短信发送成功');
    });
  };

  const signIn = () => {
    if (authcode.length < MIN_CODE_LENGTH) return;
    void send(async () => {
      Keyboard.dismiss();
      const answer = await request({
        urlName: 'UserLogInPhone',
        params: { uuid, action, phone, authcode },
      });
      if (answer) void onLogInSuccess();
    });
  };

  const ready = authcode.length >= MIN_CODE_LENGTH;

  return (
    <PageFrame header={{ title: '' }}>
      <View style={$page} testID="screen.LogInCode">
        <AppLogo />
        <BasicText style={$hint} testID="signin.code.sentTo">
          {`验证码已发送至 ${groupPhoneNumber(phone)}`}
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
const $hint = [font.s16, css.color3, marginBottom(24)];
