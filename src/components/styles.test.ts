/*
 * Calls the style functions directly and compares the plain objects they return; nothing is
 * rendered. Scaled results depend on the screen metrics, which the first block replaces with other
 * device widths and then puts back, so that the remaining blocks can count on the factor `K`.
 * Values that must not scale are written without `K` in the expectations.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { resetScreenMetricsForTests } from '@/utils/screen';

import {
  assignStyles,
  border,
  borderBottom,
  borderRadius,
  borderTop,
  font,
  height,
  lineHeight,
  margin,
  marginLeft,
  opacity,
  padding,
  paddingTop,
  width,
  zIndex,
  zoom,
} from './styles';

// The Jest device is 750 points wide: every scaled length doubles.
const K = 2;

describe('zoom scales design points to the device width', () => {
  // The mock is removed before the metrics are reset, so that metrics taken afterwards come from
  // the 750-point device again.
  afterEach(() => {
    jest.restoreAllMocks();
    resetScreenMetricsForTests();
  });

  // On a 390-point device the factor is 390 / 375 = 1.04, so 375 gives 390 and -2 gives -2.08. The
  // narrow 320 covers a factor below 1.
  it.each([390, 414, 320])(
    'on a %i-point-wide device zoom(375) is the full width',
    (deviceWidth) => {
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: deviceWidth, height: 800, scale: 2, fontScale: 1 });
      // The reset must follow the mock, otherwise `zoom` could still work with metrics taken from
      // the earlier width.
      resetScreenMetricsForTests();
      // `toBeCloseTo` allows for floating-point rounding in the division and multiplication.
      expect(zoom(375)).toBeCloseTo(deviceWidth);
      expect(zoom(0)).toBe(0);
      expect(zoom(-2)).toBeCloseTo((-2 * deviceWidth) / 375);
    },
  );
});

describe('which values scale', () => {
  // The style calls in this table run while the tests are being collected, before any test body,
  // so the mocked widths of the block above cannot reach them.
  it.each([
    ['width', width(10), { width: 10 * K }],
    ['height', height(48), { height: 48 * K }],
    ['lineHeight', lineHeight(24), { lineHeight: 24 * K }],
    ['borderRadius', borderRadius(12), { borderRadius: 12 * K }],
    ['marginLeft', marginLeft(-2), { marginLeft: -2 * K }],
    ['paddingTop', paddingTop(5), { paddingTop: 5 * K }],
    ['opacity', opacity(0.6), { opacity: 0.6 }],
    ['zIndex', zIndex(3), { zIndex: 3 }],
  ])('%s', (_name, style, expected) => {
    expect(style).toEqual(expected);
  });

  // With scaling, s14 would come out as 28 here. s26 has neither line height nor minimum height,
  // and `s(19)` derives both as 19 + 4 = 23.
  it.each([
    ['s8', font.s8, { fontSize: 8, lineHeight: 10, minHeight: 10 }],
    ['s14', font.s14, { fontSize: 14, lineHeight: 18, minHeight: 18 }],
    ['s35', font.s35, { fontSize: 35, lineHeight: 44, minHeight: 44 }],
    ['s48', font.s48, { fontSize: 48, lineHeight: 64, minHeight: 64 }],
    ['s26 (size only)', font.s26, { fontSize: 26 }],
    ['s(19)', font.s(19), { fontSize: 19, lineHeight: 23, minHeight: 23 }],
  ])('font atom %s keeps device points', (_name, style, expected) => {
    expect(style).toEqual(expected);
  });

  it('border widths are device points', () => {
    expect(border('#11BB55', 2)).toEqual({
      borderTopWidth: 2,
      borderRightWidth: 2,
      borderBottomWidth: 2,
      borderLeftWidth: 2,
      borderTopColor: '#11BB55',
      borderRightColor: '#11BB55',
      borderBottomColor: '#11BB55',
      borderLeftColor: '#11BB55',
    });
  });
});

describe('margin and padding shorthands', () => {
  // Builds the expected sides already scaled, so the rows below can be written in design points.
  const sides = (top: number, right: number, bottom: number, left: number) => ({
    top: top * K,
    right: right * K,
    bottom: bottom * K,
    left: left * K,
  });

  // Three values leave the left side to the second one: 1, 2, 3 become top 2, right 4, bottom 6
  // and left 4 on this device.
  it.each([
    [[8], sides(8, 8, 8, 8)],
    [[0, 16], sides(0, 16, 0, 16)],
    [[1, 2, 3], sides(1, 2, 3, 2)],
    [[1, 2, 3, 4], sides(1, 2, 3, 4)],
  ])('%j', (values, s) => {
    expect(margin(...values)).toEqual({
      marginTop: s.top,
      marginRight: s.right,
      marginBottom: s.bottom,
      marginLeft: s.left,
    });
    expect(padding(...values)).toEqual({
      paddingTop: s.top,
      paddingRight: s.right,
      paddingBottom: s.bottom,
      paddingLeft: s.left,
    });
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments: the row `[[]]`
  // hands over one empty array.
  it.each([[[]], [[1, 2, 3, 4, 5]]])('%j gives no style', (values) => {
    expect(margin(...values)).toEqual({});
    expect(padding(...values)).toEqual({});
  });
});

describe('side borders', () => {
  // The middle row is the edge case: an explicit width of 0 gives the same hairline as no width,
  // while its colour is kept.
  it.each([
    ['no arguments', borderBottom(), StyleSheet.hairlineWidth, 'rgba(0,0,0,0.1)'],
    ['width 0', borderBottom('#ff0000', 0), StyleSheet.hairlineWidth, '#ff0000'],
    ['width 3', borderBottom('#ff0000', 3), 3, '#ff0000'],
  ])('%s', (_case, style, widthPt, color) => {
    expect(style).toEqual({ borderBottomWidth: widthPt, borderBottomColor: color });
    expect(style.borderBottomWidth).toBeGreaterThan(0);
  });

  it('border() is the four sides with the same defaults', () => {
    // Checks all of the top side but just one property each of the left and right sides, which is
    // enough to see that the defaults reach them.
    expect(border()).toEqual(
      expect.objectContaining({
        ...borderTop(),
        borderLeftWidth: StyleSheet.hairlineWidth,
        borderRightColor: 'rgba(0,0,0,0.1)',
      }),
    );
  });
});

describe('assignStyles', () => {
  it('gives an empty style without arguments', () => {
    expect(assignStyles()).toEqual({});
  });

  it('merges left to right, the later value winning', () => {
    const base = { color: '#000', fontSize: 14 };
    const override = { color: '#fff' };
    expect(assignStyles(base, override, { margin: 1 })).toEqual({
      color: '#fff',
      fontSize: 14,
      margin: 1,
    });
    // The merge writes into a new object, so shared atoms passed as arguments stay unchanged.
    expect(base.color).toBe('#000');
  });
});
