/*
 * Sends a code to the number in the route as soon as it opens, takes four digits through an
 * invisible input and updates the phone number when the fourth is typed. The sent state holds the
 * latest accepted code request, which update passes along with the digits. Typing and the done
 * button both end in update, where the running ref lets one call through at a time. Success
 * reloads the driver's data and leaves the flow; a refusal or an error frees the screen for
 * another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { css, flex, font, marginBottom, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { showConfirm, showToast } from '@/utils/dialog';
import { checkPhoneNumber, groupPhoneNumber } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { navigateBack, navigateRelace } from '@/utils/navigation';

import { coloredHeader } from '@/components/frame/coloredHeader';
import { askPhoneCode, leavePhoneChange, updatePhone, type CodeRequest } from './phoneChange';

export interface UserPhoneCodeParams {
  /**
   * May be missing, as may the params themselves; the screen then reads it as '' and puts it
   * through the same check as a malformed number.
   */
  phone?: string;
}

const CODE_LENGTH = 4;
/**
 * The positions 0 to 3, each serving as a box's key and as the index of the digit it shows.
 */
const BOXES = Array.from({ length: CODE_LENGTH }, (_item, at) => at);
const GREEN = '#35bb55';

const HEADER = coloredHeader('输入验证码', GREEN);

/** The four-box code entry for the number a server-given route names. */
export function UserPhoneCode({ route }: { route: { params?: UserPhoneCodeParams } }) {
  const phone = route.params?.phone ?? '';
  const valid = checkPhoneNumber(phone);
  const { userStore } = useStores();
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<CodeRequest | undefined>(undefined);
  const [submiting, setSubmiting] = useState(false);
  // The state draws the spinner; this flag stops a second update in the same moment.
  const running = useRef(false);

  /** The request the code was sent for, or nothing when the server refused it. */
  const askCode = () =>
    askPhoneCode(phone).catch((error: unknown) => {
      Keyboard.dismiss();
      logger.warn(
        'UserPhoneCode code request failed',
        error instanceof Error ? error.message : error,
      );
      // Callers only have to test for a missing request: a failure is logged here and becomes
      // undefined, so no rejection escapes from the calls they do not await.
      return undefined;
    });

  useEffect(() => {
    // Without a number there is nothing to send a code to: the driver types one instead.
    if (!valid) {
      navigateRelace('UserPhoneChange');
      return;
    }
    let open = true;
    void askCode().then((request) => {
      // An answer after unmount is dropped. A refused request leaves sent undefined, and the done
      // button then does nothing.
      if (open && request) setSent(request);
    });
    return () => {
      open = false;
    };
    // Once, for the number the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = async (typed: string) => {
    // Checked and set before the first await, so the fourth digit and a press on the button in
    // quick succession still give one update. The submiting state would be too late for this, as
    // it is seen only after the next render.
    if (running.current) return;
    running.current = true;
    Keyboard.dismiss();
    setSubmiting(true);
    try {
      // Before any code was sent the server refuses the empty request.
      if (await updatePhone(phone, sent ?? { uuid: '', action: '' }, typed)) {
        void userStore.getUserInfoDetail();
        showToast('您已绑定新的手机号');
        leavePhoneChange();
        // Leaves running set on purpose of the flow: while the screen is going away, no further
        // update can start.
        return;
      }
    } catch (error) {
      logger.warn('UserPhoneCode update failed', error instanceof Error ? error.message : error);
    }
    // Reached after a refusal or an error, not after success. A finally block would release the
    // flag in the success case too.
    running.current = false;
    setSubmiting(false);
  };

  const onChange = (text: string) => {
    setCode(text);
    // Passes the new text itself, since the code state still has the old value in this render:
    // with "123" in the state, typing 4 calls update with "1234".
    if (text.length === CODE_LENGTH) void update(text);
  };

  const notReceived = () => {
    Keyboard.dismiss();
    showConfirm({
      title: '未收到验证码？',
      content: (
        <>
          {'请确认手机号是\n'}
          <BasicText style={font.bold}>{`${groupPhoneNumber(phone)}。`}</BasicText>
          {'\n验证码可以重复发送，5分钟内有效。'}
        </>
      ),
      cancelText: '再次发送验证码',
      confirmText: '修改手机号码',
      // The cancel button carries the "send again" text, so this callback is the resend; the
      // confirm button goes back to change the number.
      fail: () => {
        void askCode().then((request) => {
          if (!request) return;
          // From now on typed digits are submitted with the newest request. When the resend is
          // refused, the earlier request stays in use.
          setSent(request);
          showToast('验证码发送成功');
        });
      },
      success: navigateBack,
    });
  };

  const done = () => {
    // Four digits have already been submitted by typing them, so the button mainly serves to
    // repeat the same code after a failed update.
    if (running.current || !sent || code.length !== CODE_LENGTH) return;
    void update(code);
  };

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.UserPhoneCode">
        <View style={$card}>
          <BasicText style={$sentTo} testID="account.phoneCode.sentTo">
            {`数字验证码已发送至 ${valid ? groupPhoneNumber(phone) : ''}`}
          </BasicText>
          <View style={$boxes}>
            {BOXES.map((at) => (
              <View key={at} style={$box} testID={`account.phoneCode.box.${at}`}>
                <BasicText style={$digit}>{code.charAt(at)}</BasicText>
              </View>
            ))}
            <TextInput
              value={code}
              onChangeText={onChange}
              onFocus={() => setCode('')}
              keyboardType="number-pad"
              returnKeyType="done"
              maxLength={CODE_LENGTH}
              autoFocus
              caretHidden
              style={$hiddenInput}
              testID="account.phoneCode.input"
            />
          </View>
          <Pressable
            onPress={notReceived}
            style={padding(8, 0)}
            accessibilityRole="button"
            accessibilityLabel="未收到验证码？"
            testID="account.phoneCode.notReceived"
          >
            <BasicText style={[font.s14, css.colorBlue]}>未收到验证码？</BasicText>
          </Pressable>
          <View style={flex.basis1} />
          <ComButton
            title="完成"
            onPress={done}
            loading={submiting}
            testID="account.phoneCode.done"
          />
        </View>
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, { backgroundColor: GREEN }, padding(16, 0, 0)];
/**
 * Takes all the height left below the page's top padding, so only the upper corners are rounded.
 */
const $card = [
  flex.basis1,
  css.bgcWhite,
  padding(32, 24),
  { borderTopLeftRadius: zoom(24), borderTopRightRadius: zoom(24) },
];
const $sentTo = [font.s16, css.color3, marginBottom(24)];
/**
 * The invisible input is stretched over this row, so a press on a box focuses it, and gaining
 * focus empties the code for a fresh entry.
 */
const $boxes = [flex.row, flex.mainSB, marginBottom(16), css.rel];
const $box = [
  flex.axisC,
  { width: zoom(64), height: zoom(80), borderRadius: zoom(8), backgroundColor: '#F2F2F2' },
];
const $digit = [font.s32, font.bold, css.color0];
// Lies over the boxes and takes the typing; the boxes show it.
const $hiddenInput = {
  position: 'absolute' as const,
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  opacity: 0,
  color: 'transparent',
};
