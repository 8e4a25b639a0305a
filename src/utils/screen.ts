// Screen metrics, computed once on first use. The insets come from the safe-area library,
// which knows current phones (a table of phone sizes does not).
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export const DESIGN_WIDTH = 375;

export interface ScreenMetrics {
  D_WIDTH: number;
  D_HEIGHT: number;
  ANDROID_SOFT_MENU_HEIGHT: number;
  WIN_WIDTH: number;
  WIN_HEIGHT: number;
  STATUS_BAR_HEIGHT: number;
  STATUS_BAR_TITLE_HEIGHT: number;
  BODY_HEIGHT: number;
  ASPECT_RATIO: number;
  D_HEIGHT_NO_BAR: number;
  /** Bottom inset (home indicator or soft navigation bar). */
  BOTTOM_INSET: number;
  /** iOS with a notch or home indicator. */
  IPHONE_X: boolean;
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

const IPHONE_X_WIDTHS = [375, 414, 360, 390, 428];
const IPHONE_X_HEIGHTS = [812, 896, 780, 844, 926];

let metrics: ScreenMetrics | undefined;

function measure(): ScreenMetrics {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const insets = initialWindowMetrics?.insets;
  const ios = isIOS();
  const D_WIDTH = ios ? window.width : Math.max(window.width, screen.width);
  const D_HEIGHT = ios ? window.height : Math.max(window.height, screen.height);
  const legacyStatusBar = ios
    ? legacyIPhoneX(D_WIDTH, D_HEIGHT)
      ? 44
      : 20
    : (StatusBar.currentHeight ?? 0);
  const STATUS_BAR_HEIGHT = insets ? insets.top : legacyStatusBar;
  const BOTTOM_INSET = insets ? insets.bottom : 0;
  const ANDROID_SOFT_MENU_HEIGHT = ios ? 0 : BOTTOM_INSET;
  const STATUS_BAR_TITLE_HEIGHT = ios ? 52 : 48;
  const WIN_HEIGHT = D_HEIGHT - ANDROID_SOFT_MENU_HEIGHT;
  const ASPECT_RATIO = D_WIDTH / DESIGN_WIDTH;
  console.log('ASPECT_RATIO', ASPECT_RATIO);
  return {
    D_WIDTH,
    D_HEIGHT,
    ANDROID_SOFT_MENU_HEIGHT,
    WIN_WIDTH: D_WIDTH,
    WIN_HEIGHT,
    STATUS_BAR_HEIGHT,
    STATUS_BAR_TITLE_HEIGHT,
    BODY_HEIGHT: WIN_HEIGHT - STATUS_BAR_TITLE_HEIGHT,
    ASPECT_RATIO,
    D_HEIGHT_NO_BAR: D_HEIGHT - (ios ? 0 : STATUS_BAR_HEIGHT),
    BOTTOM_INSET,
    IPHONE_X: ios && (insets ? insets.bottom > 0 : legacyIPhoneX(D_WIDTH, D_HEIGHT)),
  };
}

function legacyIPhoneX(width: number, height: number): boolean {
  return IPHONE_X_WIDTHS.includes(width) && IPHONE_X_HEIGHTS.includes(height);
}

export function getScreenMetrics(): ScreenMetrics {
  metrics ??= measure();
  return metrics;
}

/** A phone with a notch or home indicator: the safe area has a bottom inset. */
export function isIPhoneX(): boolean {
  return getScreenMetrics().IPHONE_X;
}

/** Tests only: measure again (after changing the platform or the insets). */
export function resetScreenMetricsForTests(): void {
  metrics = undefined;
}
