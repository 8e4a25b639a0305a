/*
 * Lays out a security page as a banner fixed at the top, a scroll view over it and an optional
 * footer after the scroll view. The scrolled content begins with blank space, through which the
 * banner shows until the white panel moves up over it.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { images } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicImage } from '@/components/kit/BasicImage';
import { css, flex, zoom } from '@/components/styles';

/** The header lies over the banner. */
function transparentHeader(title: string): HeaderOptions {
  return {
    title,
    style: { backgroundColor: 'transparent' },
    statusBarBackground: 'transparent',
    transparent: true,
    translucent: true,
    titleStyle: { color: '#FFFFFF' },
    barStyle: 'light-content',
  };
}

export interface SecurityFrameProps {
  title: string;
  /** Drawn below the scrolling panel, such as a row of buttons. */
  footer?: ReactNode;
  children: ReactNode;
  testID: string;
}

/** The banner across the top, the header over it, and a white panel overlapping it. */
export function SecurityFrame({ title, footer, children, testID }: SecurityFrameProps) {
  return (
    <PageFrame header={transparentHeader(title)}>
      <View style={[flex.basis1, css.bgcWhite]} testID={testID}>
        <BasicImage source={images.banner01} style={$banner} />
        <ScrollView style={$scroll} contentContainerStyle={$scrollContent}>
          <View style={$panel}>{children}</View>
        </ScrollView>
        {footer}
      </View>
    </PageFrame>
  );
}

const BANNER_HEIGHT = 200;
const OVERLAP = 40;

/**
 * Absolute, so the banner takes no room in the column and the scroll view can begin at the top as
 * well.
 */
const $banner = [css.abs, { top: 0, left: 0, width: zoom(375), height: zoom(BANNER_HEIGHT) }];
const $scroll = flex.basis1;
/**
 * 200 - 40 leaves 160 units, scaled by zoom, before the panel. The space belongs to the content
 * and so scrolls away with it; growing lets a short panel still fill the height.
 */
const $scrollContent = { paddingTop: zoom(BANNER_HEIGHT - OVERLAP), flexGrow: 1 };
const $panel = {
  flexGrow: 1,
  backgroundColor: '#FFFFFF',
  borderTopLeftRadius: zoom(16),
  borderTopRightRadius: zoom(16),
  paddingHorizontal: zoom(16),
  paddingTop: zoom(8),
};
