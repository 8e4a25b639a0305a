import { useCallback, useEffect, type ReactNode } from 'react';
import { Platform, StatusBar, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { mergeHeaderOptions, type HeaderOptions } from './headerOptions';
import { PageHeader } from './PageHeader';
import { pageFrameServices } from './pageFrameServices';

export interface PageFrameProps {
  header?: HeaderOptions;
  children?: ReactNode;
}

/**
 * The frame of every screen: the header on top, the content below it. It reports page start
 * and end, and puts the screen's status-bar look back each time the screen gains focus.
 */
export function PageFrame({ header, children }: PageFrameProps) {
  const merged = mergeHeaderOptions(header);
  const { barStyle, statusBarBackground, translucent } = merged;

  useEffect(() => {
    pageFrameServices().pageStart();
    return () => pageFrameServices().pageEnd();
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (barStyle) StatusBar.setBarStyle(barStyle);
      if (Platform.OS === 'android') {
        if (statusBarBackground) StatusBar.setBackgroundColor(statusBarBackground);
        StatusBar.setTranslucent(translucent === true);
      }
    }, [barStyle, statusBarBackground, translucent]),
  );

  return (
    <View style={$frame}>
      <PageHeader header={merged} />
      <View style={$content}>{children}</View>
    </View>
  );
}

const $frame = { flex: 1 };
const $content = { flex: 1, backgroundColor: 'transparent' };
