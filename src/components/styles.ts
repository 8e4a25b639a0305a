// The one style vocabulary of the app: theme colours, the atom tables and the length and border
// functions. Lengths are written in design points of a 375-point-wide layout and pass through
// `zoom`; font atoms, border widths, opacity and z-order are device points and never scale.
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { getScreenMetrics } from '@/utils/screen';

/**
 * View and text properties together, so that one record can hold, say, a background and a font
 * size.
 */
export type StyleRecord = ViewStyle & TextStyle;

/**
 * Changing a colour here reaches the atoms that refer to the theme, such as `bgcMain` and
 * `colorMain`. `bgcDeepGreen` and `colorDeepGreen` have the same value today but as literals of
 * their own, and would not follow.
 */
export const theme = {
  $mainColor: '#00AA55',
  $buttonBgc: '#00AA55',
  $buttonColor: '#FFFFFF',
} as const;

/** Design points to device points: n × device width / 375. Fractions are kept. */
export function zoom(n: number): number {
  // The metrics are read at the time of the call and the result is a plain number. A style built
  // once therefore keeps the scale of that moment.
  return n * getScreenMetrics().ASPECT_RATIO;
}

/**
 * `satisfies` checks the entries as styles but keeps the exact keys, so a misspelt atom name is a
 * type error. A `Record` annotation would accept any name.
 */
export const css = {
  bgcMain: { backgroundColor: theme.$mainColor },
  bgcBtn: { backgroundColor: theme.$buttonBgc },
  bgcWhite: { backgroundColor: '#ffffff' },
  bgcBlack: { backgroundColor: '#000000' },
  bgcGreen: { backgroundColor: '#11BB55' },
  bgcDeepGreen: { backgroundColor: '#00AA55' },
  bgcRed: { backgroundColor: '#FF1155' },
  bgcDeepRed: { backgroundColor: '#DD0022' },
  bgcBlue: { backgroundColor: '#0099FF' },
  bgcShallowBlue: { backgroundColor: '#DDEEFF' },
  bgcOrange: { backgroundColor: '#FF9922' },
  bgcF2: { backgroundColor: '#F2F2F2' },
  bgcF8: { backgroundColor: '#F8F8F8' },
  bgcC: { backgroundColor: '#CCCCCC' },
  bgcYellow: { backgroundColor: '#FFCC33' },
  bgcTransparent: { backgroundColor: 'transparent' },

  colorMain: { color: theme.$mainColor },
  colorBtn: { color: theme.$buttonColor },
  colorWhite: { color: '#ffffff' },
  color0: { color: '#000000' },
  colorGreen: { color: '#11BB55' },
  colorDeepGreen: { color: '#00AA55' },
  colorRed: { color: '#FF1155' },
  colorBlue: { color: '#0099FF' },
  colorOrange: { color: '#FF9922' },
  colorPurple: { color: '#5511CC' },
  color3: { color: '#333333' },
  color6: { color: '#666666' },
  color9: { color: '#999999' },
  colorA: { color: '#AAAAAA' },
  colorC: { color: '#CCCCCC' },

  rel: { position: 'relative' },
  abs: { position: 'absolute' },
  overHidden: { overflow: 'hidden' },
} satisfies Record<string, StyleRecord>;

/**
 * The `main` atoms set `justifyContent` and the `cross` atoms `alignItems`, so their direction on
 * screen depends on `flexDirection`: `mainC` centres vertically by default and horizontally
 * together with `row`. `axisC` does both.
 */
export const flex = {
  basis1: { flex: 1 },
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  axisC: { justifyContent: 'center', alignItems: 'center' },
  mainSA: { justifyContent: 'space-around' },
  mainSB: { justifyContent: 'space-between' },
  mainFE: { justifyContent: 'flex-end' },
  mainC: { justifyContent: 'center' },
  crossB: { alignItems: 'baseline' },
  crossC: { alignItems: 'center' },
  crossFE: { alignItems: 'flex-end' },
} satisfies Record<string, ViewStyle>;

/** Size atom: font size with its line height and a minimum height of that line height. */
function size(fontSize: number, lineHeight: number): TextStyle {
  // The minimum height keeps a text box one line high even when it is empty, and still lets longer
  // text grow.
  return { fontSize, lineHeight, minHeight: lineHeight };
}

/**
 * The platform choices are made once, when the module loads. `number`, `text` on Android and
 * `bold` all set `fontFamily`, so merging two of them keeps just the later family. `s(n)` does not
 * always match the fixed atom of that size: `s(18)` has line height 22, `s18` has 24.
 */
export const font = {
  // Boldness comes from the family, never from a weight.
  number: { fontFamily: Platform.OS === 'ios' ? 'DIN' : 'DIN-Medium' },
  text: Platform.OS === 'ios' ? {} : { fontFamily: 'OPPOSans-R' },
  bold: { fontFamily: 'OPPOSans-B' },

  alignL: { textAlign: 'left' },
  alignC: { textAlign: 'center' },
  alignR: { textAlign: 'right' },

  s8: size(8, 10),
  s9: size(9, 10),
  s10: size(10, 12),
  s12: size(12, 16),
  s13: size(13, 16),
  s14: size(14, 18),
  s15: size(15, 20),
  s16: size(16, 20),
  s17: size(17, 22),
  s18: size(18, 24),
  s20: size(20, 28),
  s22: size(22, 28),
  s24: size(24, 28),
  s26: { fontSize: 26 },
  s28: size(28, 36),
  s30: size(30, 36),
  s32: size(32, 36),
  s34: size(34, 36),
  s35: size(35, 44),
  s48: size(48, 64),

  /** Any size; line height and minimum height n + 4. */
  s: (n: number): TextStyle => size(n, n + 4),
} satisfies Record<string, TextStyle | ((n: number) => TextStyle)>;

export const width = (n: number): ViewStyle => ({ width: zoom(n) });
export const height = (n: number): ViewStyle => ({ height: zoom(n) });
/**
 * Scales, unlike the line heights inside the font atoms. On a 750-point-wide device
 * `lineHeight(24)` merged after `font.s14` gives a line height of 48 next to a font size of 14 and
 * a minimum height of 18.
 */
export const lineHeight = (n: number): TextStyle => ({ lineHeight: zoom(n) });
export const borderRadius = (n: number): ViewStyle => ({ borderRadius: zoom(n) });

/**
 * Negative values are scaled as well, without a lower limit: `marginLeft(-2)` is -4 on a
 * 750-point-wide device.
 */
export const marginTop = (n: number): ViewStyle => ({ marginTop: zoom(n) });
export const marginRight = (n: number): ViewStyle => ({ marginRight: zoom(n) });
export const marginBottom = (n: number): ViewStyle => ({ marginBottom: zoom(n) });
export const marginLeft = (n: number): ViewStyle => ({ marginLeft: zoom(n) });

export const paddingTop = (n: number): ViewStyle => ({ paddingTop: zoom(n) });
export const paddingRight = (n: number): ViewStyle => ({ paddingRight: zoom(n) });
export const paddingBottom = (n: number): ViewStyle => ({ paddingBottom: zoom(n) });
export const paddingLeft = (n: number): ViewStyle => ({ paddingLeft: zoom(n) });

/**
 * The values in this tuple are already device points; passing them through `zoom` again would
 * scale twice.
 */
type Sides = [top: number, right: number, bottom: number, left: number];

/** CSS shorthand order: 1 value all sides; 2 vertical, horizontal; 3 top, horizontal, bottom. */
function sides(values: number[]): Sides | undefined {
  // `map` also passes the index and the array, which `zoom` ignores because it takes one
  // parameter. An optional second parameter there would start to receive the index.
  const z = values.map(zoom);
  switch (z.length) {
    case 1:
      return [z[0], z[0], z[0], z[0]];
    case 2:
      return [z[0], z[1], z[0], z[1]];
    // As in CSS, the left side repeats the right one: 1, 2, 3 gives top 1, right 2, bottom 3, left
    // 2, before scaling.
    case 3:
      return [z[0], z[1], z[2], z[1]];
    case 4:
      return [z[0], z[1], z[2], z[3]];
    // No values, or more than four, have no meaning as a shorthand; `margin` and `padding` turn
    // this into an empty style.
    default:
      return undefined;
  }
}

/**
 * Writes the four separate sides instead of the `margin` property, so a later `marginTop` in a
 * merge replaces exactly one of them.
 */
export function margin(...values: number[]): ViewStyle {
  const s = sides(values);
  if (!s) return {};
  return { marginTop: s[0], marginRight: s[1], marginBottom: s[2], marginLeft: s[3] };
}

export function padding(...values: number[]): ViewStyle {
  const s = sides(values);
  if (!s) return {};
  return { paddingTop: s[0], paddingRight: s[1], paddingBottom: s[2], paddingLeft: s[3] };
}

/**
 * Takes the value as it is: scaling would turn an opacity of 0.6 into 1.2 on a 750-point-wide
 * device.
 */
export const opacity = (n: number): ViewStyle => ({ opacity: n });
export const zIndex = (n: number): ViewStyle => ({ zIndex: n });

const BORDER_COLOR = 'rgba(0,0,0,0.1)';

/** A width of 0 (or none) is the platform's hairline, never "no border". */
function borderWidthOf(widthPt: number | undefined): number {
  // The truthiness test sends 0 and undefined the same way. For no border on a side, leave its
  // function out instead of passing 0.
  return widthPt ? widthPt : StyleSheet.hairlineWidth;
}

/**
 * The default colour applies when the argument is undefined, so `border` can hand on its own
 * omitted arguments.
 */
export function borderTop(color: string = BORDER_COLOR, widthPt?: number): ViewStyle {
  return { borderTopWidth: borderWidthOf(widthPt), borderTopColor: color };
}

export function borderRight(color: string = BORDER_COLOR, widthPt?: number): ViewStyle {
  return { borderRightWidth: borderWidthOf(widthPt), borderRightColor: color };
}

export function borderBottom(color: string = BORDER_COLOR, widthPt?: number): ViewStyle {
  return { borderBottomWidth: borderWidthOf(widthPt), borderBottomColor: color };
}

export function borderLeft(color: string = BORDER_COLOR, widthPt?: number): ViewStyle {
  return { borderLeftWidth: borderWidthOf(widthPt), borderLeftColor: color };
}

/**
 * The four sides use different property names, so none of the spreads overwrites another.
 * `border('#11BB55', 2)` gives four widths of 2 and four equal colours.
 */
export function border(color?: string, widthPt?: number): ViewStyle {
  return {
    ...borderTop(color, widthPt),
    ...borderRight(color, widthPt),
    ...borderBottom(color, widthPt),
    ...borderLeft(color, widthPt),
  };
}

/** Merges style records left to right; a property given twice takes the later value. */
export function assignStyles(...records: (StyleRecord | null | undefined | false)[]): StyleRecord {
  // The filter allows conditional entries such as `active && style`. The empty target keeps the
  // arguments unchanged. The merge is shallow and goes by property name: a nested value is
  // replaced whole, and `margin` and `marginTop` stay side by side.
  return Object.assign({}, ...records.filter(Boolean));
}
