/*
 * Binds a new phone number: the driver types it, asks for an SMS code and submits both. An
 * accepted code request is kept in the sent state, and submit passes it on with the number and the
 * code, so an update builds on an earlier code request. canSendCode runs the countdown in
 * PhoneCodeLink, which reports back when the time is up. After a successful update the driver's
 * data is reloaded and the flow is left.
 */
import { useMemo, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { ComButton } from '@/components/kit/ComButton';
import { ComInput } from '@/components/kit/ComInput';
import { css, flex, marginBottom, padding } from '@/components/styles';
import { useSubmitting } from '@/pages/signin/useSubmitting';
import { useStores } from '@/stores/StoreContext';
import { showToast } from '@/utils/dialog';
import { checkPhoneNumber } from '@/utils/formatters';
import { throttleFunc } from '@/utils/misc';
import { isIOS } from '@/utils/screen';

import { PhoneCodeLink } from './PhoneCodeLink';
import {
  askPhoneCode,
  leavePhoneChange,
  phoneFormProblem,
  updatePhone,
  type CodeRequest,
} from './phoneChange';

const NO_REQUEST: CodeRequest = { uuid: '', action: '' };

/** A new number with the code sent to it. */
export function UserPhoneChange() {
  const { userStore } = useStores();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<CodeRequest>(NO_REQUEST);
  // True while the countdown runs, during which presses on the link are ignored; false when a code
  // may be asked for.
  const [canSendCode, setCanSendCode] = useState(false);
  // One code request and one update at a time: a second press would send a second SMS.
  const { send: sendCodeRequest } = useSubmitting(0, 'UserPhoneChange code request failed');
  const { send: sendUpdate } = useSubmitting(0, 'onUpdatePhone error');
  // Made once, because a throttle rebuilt on each render would forget the previous press. The task
  // is handed over at call time, so the submit that runs is the one with the current number and
  // code, not the one from the first render.
  const throttled = useMemo(() => throttleFunc((task: () => unknown) => task()), []);

  const askCode = () => {
    Keyboard.dismiss();
    if (!checkPhoneNumber(phone)) return;
    void sendCodeRequest(async () => {
      const request = await askPhoneCode(phone);
      // Without a request the countdown does not start, so the link can be pressed again straight
      // away, and an earlier request stays in place.
      if (!request) return;
      setSent(request);
      // Starts the count from 60 in PhoneCodeLink, whose onTimeUp sets this back to false.
      setCanSendCode(true);
    });
  };

  const submit = () => {
    Keyboard.dismiss();
    // Gives the text to show when something is wrong with the form; in that case nothing is sent.
    const problem = phoneFormProblem({ phone, uuid: sent.uuid, code });
    if (problem) {
      showToast(problem);
      return;
    }
    void sendUpdate(async () => {
      // A refused update keeps the screen open with everything typed still in it.
      if (!(await updatePhone(phone, sent, code))) return;
      showToast('您已绑定新的手机号');
      // Settings shows the number from the driver's data.
      void userStore.getUserInfoDetail();
      // Does not wait for the reload started just before, so a slow answer cannot hold the driver
      // on this screen.
      leavePhoneChange();
    });
  };

  return (
    <PageFrame header={{ title: '更换手机号' }}>
      <KeyboardAvoidingView
        style={flex.basis1}
        behavior={isIOS() ? 'padding' : 'height'}
        testID="screen.UserPhoneChange"
      >
        <View style={$form}>
          <ComInput
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入新的手机号"
            maxLength={11}
            autoFocus
            viewStyle={marginBottom(16)}
            testID="account.phoneChange.phone"
          />
          <ComInput
            value={code}
            onChangeText={setCode}
            placeholder="请输入短信验证码"
            maxLength={4}
            viewStyle={marginBottom(24)}
            testID="account.phoneChange.code"
          >
            <PhoneCodeLink
              counting={canSendCode}
              onTimeUp={() => setCanSendCode(false)}
              onPress={askCode}
            />
          </ComInput>
          <ComButton
            title="更换手机号"
            onPress={() => throttled(submit)}
            viewStyle={code === '' ? css.bgcC : null}
            testID="account.phoneChange.submit"
          />
        </View>
      </KeyboardAvoidingView>
    </PageFrame>
  );
}

const $form = [flex.basis1, padding(24, 32), css.bgcWhite];
