/*
 * Shows that the account is closed and offers one button that goes a single step back. It holds no
 * state and sends nothing, so whoever opens it must first have put the screen to return to
 * underneath.
 */
import { View } from 'react-native';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginBottom, padding, zoom } from '@/components/styles';
import { navigateBack } from '@/utils/navigation';

/**
 * The empty `View` takes the left side of the header, leaving "完成" as the button this screen
 * itself offers. Kept outside the component, the object is the same on each render.
 */
const HEADER = { title: '', leftContent: <View /> };

/** The closed account; "完成" goes back to LogIn, which lies under it. */
export function LogOffSuccess() {
  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.LogOffSuccess">
        <View style={[flex.basis1, flex.crossC]}>
          <BasicImage source={icons.iconChecked48} style={$picture} />
          <BasicText style={$title}>账号已注销</BasicText>
          <BasicText style={$text}>余额和保证金的处理进度，请联系代驾公司。</BasicText>
        </View>
        <ComButton title="完成" onPress={navigateBack} testID="account.logOffSuccess.done" />
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, padding(24, 32), css.bgcWhite];
const $picture = { width: zoom(80), height: zoom(80), marginTop: zoom(64), marginBottom: zoom(24) };
const $title = [font.s24, font.bold, css.color0, marginBottom(12)];
const $text = [font.s14, font.alignC, css.color9];
