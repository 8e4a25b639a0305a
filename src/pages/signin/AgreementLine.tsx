import { Pressable, View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginLeft, zoom } from '@/components/styles';
import { APP_CONFIG } from '@/config/appConfig';

import { openPolicy, POLICY_TITLES, type PolicyName } from './policies';

export interface AgreementLineProps {
  agree: boolean;
  /** Turns the line red: a code was refused for the missing tick. */
  warn: boolean;
  onToggle: () => void;
}

// Far to the right, so that a press on the start of the text also flips the tick.
const TICK_SLOP = { top: 20, bottom: 20, left: 20, right: 150 };

function Link({ name }: { name: PolicyName }) {
  return (
    <BasicText
      style={css.colorBlue}
      onPress={() => openPolicy(name)}
      accessibilityRole="link"
      testID={`signin.login.${name}`}
    >
      {POLICY_TITLES[name]}
    </BasicText>
  );
}

/** The agreement tick and the links to the two policies, under the sign-in form. */
export function AgreementLine({ agree, warn, onToggle }: AgreementLineProps) {
  return (
    <View style={$line} testID="signin.login.agreement">
      <Pressable
        onPress={onToggle}
        hitSlop={TICK_SLOP}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agree }}
        accessibilityLabel="同意用户服务协议和隐私政策"
        testID="signin.login.agree"
      >
        <BasicImage source={agree ? icons.iconChecked20 : icons.iconUncheck20} style={$tick} />
      </Pressable>
      <BasicText style={[$text, warn ? css.colorRed : css.color9]}>
        {`登录前请先阅读并同意${APP_CONFIG.appName} `}
        <Link name="serviceAgreement" />
        {' 和 '}
        <Link name="privacyPolicy" />
      </BasicText>
    </View>
  );
}

const $line = [flex.row, flex.crossC, flex.mainC];
const $tick = { width: zoom(16), height: zoom(16) };
const $text = [font.s12, marginLeft(6), { flexShrink: 1 }];
