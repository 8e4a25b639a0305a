// The consent dialog: asked until the driver agrees, then never again.
import { View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, marginBottom } from '@/components/styles';
import { APP_CONFIG } from '@/config/appConfig';
import { APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { deviceInfo } from '@/platform/deviceInfo';
import { exitApp } from '@/services/lifecycle';
import { hideTip, showTip } from '@/utils/dialog';
import { setGlobalDataP } from '@/utils/globalData';
import { getStorage, setStorage } from '@/utils/storage';

import { openPolicy, POLICY_TITLES, type PolicyName } from './policies';

/**
 * Begins with a comma because it continues the sentence right after the second policy link.
 */
const TERMS =
  '，当您点击同意，并开始使用产品或服务，即表示您已理解并同意该条款。 1、依据监管要求，我们可能会收集您的个人信息（包括但不限于手机号、身份证、驾照、车辆信息等），以便您开展代驾服务； 2、基于您的明确同意，我们可能会收集您的设备信息（包括但不限于IMEI、设备MAC地址、设备序列号、位置等）。 3、Tovanic代驾将严格保护与您相关的个人信息，您享有个人信息的管理及保护权利。';

/**
 * Unlike the link in the agreement line, this one has to close the dialog before it navigates.
 */
function PolicyLink({ name }: { name: PolicyName }) {
  return (
    <BasicText
      style={css.colorBlue}
      onPress={() => {
        // The dialog comes back when the driver returns to the screen.
        hideTip();
        // Comes after hideTip so that the web view isn't covered. No consent is stored on this
        // path, so LogIn's next focus asks again.
        openPolicy(name);
      }}
      accessibilityRole="link"
      testID={`signin.consent.${name}`}
    >
      {POLICY_TITLES[name]}
    </BasicText>
  );
}

/**
 * Both links sit inside one text element, so they wrap with the sentence around them.
 */
function ConsentContent() {
  const { appName } = APP_CONFIG;
  return (
    <View testID="signin.consent">
      <BasicText style={$heading}>{`${appName}用户协议及隐私协议`}</BasicText>
      <BasicText style={$body}>
        {`请您在使用${appName}前务必充分阅读`}
        <PolicyLink name="serviceAgreement" />
        {'  和  '}
        <PolicyLink name="privacyPolicy" />
        {TERMS}
      </BasicText>
    </View>
  );
}

/**
 * Runs when the driver confirms. The device is read after the consent has been written: if that
 * write rejects, the global record stays unfilled and the next check asks again.
 */
async function agree(): Promise<void> {
  await setStorage(APP_STORAGE_PROTOCOL, true);
  setGlobalDataP(deviceInfo.read());
}

/** Shows the consent dialog unless the consent is stored; resolves once shown or skipped. */
export async function checkProtocol(): Promise<void> {
  // A stored consent ends the check here, without touching the device record. A missing or null
  // value goes on to the dialog.
  if (await getStorage(APP_STORAGE_PROTOCOL)) return;
  showTip({
    content: <ConsentContent />,
    showCancel: true,
    cancelText: '不同意并退出',
    showConfirm: true,
    confirmText: '同意',
    confirmTextStyle: css.colorBlue,
    // Neither button is awaited: this function resolves while the dialog is still open, so a
    // caller can't take its end as consent. Refusing goes straight to exitApp and writes nothing.
    success: () => void agree(),
    fail: exitApp,
  });
}

const $heading = [font.s16, font.bold, font.alignC, css.color0, marginBottom(12)];
const $body = [font.s14, css.color6];
