/*
 * Draws the inside of the header: a spacer for the status bar, then a title bar with the back
 * button or its replacement on the left, the right slot opposite, and the title laid over the
 * middle. The options and the previous route's name come in as props, and each press on the title
 * area goes to a tap gate that lives as long as the component. When the gate has counted enough
 * taps and consoleAllowed agrees, it navigates to Magic. The title's measured width returns
 * through state to centre it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { font, padding, zoom } from '@/components/styles';
import { getGlobalData } from '@/utils/globalData';
import { navigate, navigateBack } from '@/utils/navigation';
import { getScreenMetrics, isIOS } from '@/utils/screen';

import { createConsoleGate } from './consoleGate';
import type { HeaderOptions } from './headerOptions';
import { pageFrameServices } from './pageFrameServices';

export interface HeaderBarProps {
  /** The merged options, with `height`. */
  header: HeaderOptions;
  /** Display name of the previous route, if any. */
  prevRouteCnName?: string;
}

/** The console opens for testers and in every environment but production. */
function consoleAllowed(): boolean {
  return getGlobalData('env') !== '' || pageFrameServices().isTester();
}

/** Back button, centred title and right slot. */
export function HeaderBar({ header, prevRouteCnName }: HeaderBarProps) {
  const { statusBarHeight } = useSafeAreaMetrics();
  const titleBarHeight = getScreenMetrics().STATUS_BAR_TITLE_HEIGHT;
  // The title's left edge stands at 50%, and half of this width is pulled back to centre it. 100
  // serves until onLayout reports the real width: a title measured at 180 then gets a marginLeft
  // of -90.
  const [midWidth, setMidWidth] = useState(100);
  // The lazy initialiser builds one gate per mounted header, so the tap count survives redraws; a
  // gate built in the body would start from 0 after each one.
  const [gate] = useState(() => createConsoleGate(consoleAllowed, () => navigate('Magic')));
  useEffect(() => () => gate.dispose(), [gate]);

  const dark = header.barStyle === 'dark-content';
  const backText = header.leftText || prevRouteCnName || '';
  // Must stay the same condition as in headerHeight, or the bar drawn here and the room PageHeader
  // reserves would differ by the status bar.
  const showStatusBar = isIOS() || header.translucent;

  // Just undefined brings the back button; null counts as given content and leaves the slot empty.
  const left =
    header.leftContent !== undefined ? (
      header.leftContent
    ) : (
      <TouchableOpacity
        style={$back}
        onPress={header.leftClick ?? navigateBack}
        pressRetentionOffset={RETENTION}
        accessibilityRole="button"
        accessibilityLabel={backText || '返回'}
        testID="header.back"
      >
        <View style={$backRow}>
          <BasicImage
            source={dark ? icons.iconArrowLeftBlue : icons.iconArrowLeftWhite}
            style={$arrow}
            resizeMode="contain"
          />
          {backText !== '' && (
            <Text allowFontScaling={false} style={[$backText, dark ? $blue : $white]}>
              {backText}
            </Text>
          )}
        </View>
      </TouchableOpacity>
    );

  let center = header.centerContent;
  if (center === undefined && header.title) {
    center = (
      <Text
        allowFontScaling={false}
        style={[$title, { lineHeight: titleBarHeight }, header.titleStyle]}
        testID="header.titleText"
      >
        {header.title}
      </Text>
    );
  }

  // The slot layer lets touches between its children through, and the title, a later sibling with
  // a higher zIndex, lies above it.
  return (
    <View>
      <View style={[{ height: showStatusBar ? statusBarHeight : 0 }, header.statusBarStyle]} />
      <View style={{ height: titleBarHeight }}>
        <View style={[StyleSheet.absoluteFill, $slots]} pointerEvents="box-none">
          {left}
          {header.rightContent}
        </View>
        <Pressable
          style={[$center, { height: titleBarHeight, marginLeft: -midWidth / 2 }]}
          onLayout={(event) => setMidWidth(event.nativeEvent.layout.width)}
          onPress={() => gate.tap()}
          accessibilityLabel={header.title?.trim() || undefined}
          testID="header.title"
        >
          {center ?? <View />}
        </Pressable>
      </View>
      {header.addHeight ? <View style={{ height: header.addHeight }} /> : null}
    </View>
  );
}

const RETENTION = { top: 10, left: 10, bottom: 10, right: 10 };

const $slots = {
  flexDirection: 'row' as const,
  justifyContent: 'space-between' as const,
  alignItems: 'center' as const,
};
const $back = padding(10, 20);
const $backRow = { flexDirection: 'row' as const, alignItems: 'center' as const };
const $arrow = { width: zoom(12), height: zoom(24), marginRight: zoom(4) };
const $backText = [font.text, font.s14];
const $blue = { color: '#0099FF' };
const $white = { color: '#ffffff' };
/**
 * The minimum width leaves an area to press even when the title is blank.
 */
const $center = {
  position: 'absolute' as const,
  top: 0,
  left: '50%' as const,
  minWidth: 50,
  zIndex: 2,
  alignItems: 'center' as const,
};
const $title = [{ fontSize: zoom(15), textAlign: 'center' as const }, font.bold];
