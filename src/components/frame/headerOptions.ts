// The header record every screen hands to its page frame, its defaults and the height rule.
import type { ReactNode } from 'react';
import type { StatusBarStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface HeaderOptions {
  /** Centred title; '' shows none. */
  title?: string;
  /** Laid over the title's base style; replaces the default colour record whole. */
  titleStyle?: StyleProp<TextStyle>;
  /** No header at all and no room kept for it. */
  hide?: boolean;
  /** The header lies over the content, which starts at the top of the screen. */
  transparent?: boolean;
  /** Style of the header container (ignored under a gradient). */
  style?: StyleProp<ViewStyle>;
  /** Text beside the back arrow. */
  leftText?: string;
  /** Android status-bar colour, set at each focus. */
  statusBarBackground?: string;
  /** "dark-content" also picks the blue back arrow and text; anything else the white ones. */
  barStyle?: StatusBarStyle;
  /** Android: status bar translucent. When true (and always on iOS) the header includes it. */
  translucent?: boolean;
  /** Extra device points below the title bar. */
  addHeight?: number;
  /** Colours of a vertical gradient drawn as the header's background. */
  linearGradientColor?: string[];
  /** Takes the place of the back button (an empty view shows none). */
  leftContent?: ReactNode;
  /** Called by the back button instead of going back. */
  leftClick?: () => void;
  rightContent?: ReactNode;
  centerContent?: ReactNode;
  /** Extra style of the status-bar spacer. */
  statusBarStyle?: StyleProp<ViewStyle>;
  /** Total header height, written by the page header. */
  height?: number;
}

export const DEFAULT_HEADER: Readonly<HeaderOptions> = {
  title: ' ',
  titleStyle: { color: '#000' },
  hide: false,
  transparent: false,
  style: { backgroundColor: '#fff' },
  leftText: '',
  statusBarBackground: '#fff',
  barStyle: 'dark-content',
  translucent: true,
  addHeight: 0,
};

/** The screen's options over the defaults, field by field; a field left undefined is not given. */
export function mergeHeaderOptions(header: HeaderOptions | undefined): HeaderOptions {
  const merged: HeaderOptions = { ...DEFAULT_HEADER };
  if (!header) return merged;
  for (const [key, value] of Object.entries(header)) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

export interface HeaderHeightInput {
  ios: boolean;
  translucent: boolean;
  addHeight: number;
  /** The top safe-area inset. */
  statusBarHeight: number;
  /** 52 on iOS, 48 elsewhere. */
  titleBarHeight: number;
}

/** Device points, never scaled: the title bar, the status bar when it lies under the header, addHeight. */
export function headerHeight({
  ios,
  translucent,
  addHeight,
  statusBarHeight,
  titleBarHeight,
}: HeaderHeightInput): number {
  return titleBarHeight + (ios || translucent ? statusBarHeight : 0) + addHeight;
}

/** Route name to display name, for the back button's text. It holds no entries. */
export const routerNames: Record<string, { cnName: string }> = {};

/** Kept beside the table; it fills nothing. */
export function setRoutes(): void {}
