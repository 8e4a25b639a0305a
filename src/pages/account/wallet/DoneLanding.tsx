/*
 * Lays out a closing screen from its props alone: picture, title and lines in a centred column,
 * then the home button below. It keeps no state and makes no request, so the caller decides all
 * the wording and, through the header, whether there is a way back.
 */
import { View } from 'react-native';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginBottom, marginTop, padding, zoom } from '@/components/styles';
import { navigateToHome } from '@/utils/navigation';

export interface DoneLandingProps {
  /** The route name, for the screen's test id. */
  name: string;
  /**
   * CashoutApply passes an empty View as leftContent here, which leaves the screen without a back
   * control.
   */
  header: HeaderOptions;
  title: string;
  /**
   * Each line is also its React key, so the texts must differ from one another. Left out, it
   * becomes an empty list and only the title is drawn.
   */
  lines?: readonly string[];
  /** Test id of the "回到首页" button. */
  homeTestID: string;
}

/** The landing after a wallet operation: a check mark, what happened and the way home. */
export function DoneLanding({ name, header, title, lines = [], homeTestID }: DoneLandingProps) {
  return (
    <PageFrame header={header}>
      <View style={$page} testID={`screen.${name}`}>
        <View style={[flex.basis1, flex.crossC]}>
          <BasicImage source={icons.iconChecked48} style={$picture} />
          <BasicText style={$title}>{title}</BasicText>
          {lines.map((line) => (
            <BasicText key={line} style={$line}>
              {line}
            </BasicText>
          ))}
        </View>
        <ComButton title="回到首页" onPress={navigateToHome} testID={homeTestID} />
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
}

const $page = [flex.basis1, padding(24, 32), css.bgcWhite];
const $picture = { width: zoom(48), height: zoom(48), marginTop: zoom(64), marginBottom: zoom(16) };
const $title = [font.s20, font.bold, css.color0, marginBottom(12)];
const $line = [font.s14, font.alignC, css.color9, marginTop(4)];
