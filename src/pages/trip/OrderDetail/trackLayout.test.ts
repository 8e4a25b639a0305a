/*
 * Checks the map layouts and the badge text by calling the functions directly and comparing plain
 * values, with nothing rendered. The places and tracks go in as loosely as a server may send them,
 * so the cases also fix what is converted, dropped or replaced.
 */
import { badgeText, layOutTrack, startOnly } from './trackLayout';

const START = { name: '国贸大厦', latitude: 39.909, longitude: 116.4599 };
const DEST = { name: '首都机场T3航站楼', latitude: 40.0519, longitude: 116.6106 };

describe('the order map', () => {
  it('looks at the start alone for an order without a track', () => {
    // The name is gone from the points, and no zoomLevel is expected: the map then falls back to
    // its own.
    expect(startOnly(START)).toEqual({
      startPoint: { latitude: 39.909, longitude: 116.4599 },
      endPoint: {},
      coordinates: [],
      mapCenter: { latitude: 39.909, longitude: 116.4599 },
    });
  });

  it('lays a start without coordinates out as nothing to show', () => {
    expect(startOnly({}).mapCenter).toEqual({});
  });

  // The second case has good coordinates but an empty name. The name decides, so the start stands
  // in for the destination there too.
  it.each([
    ['no destination', { name: '' }],
    ['a destination without a name', { name: '', latitude: 40, longitude: 116.6 }],
  ])('draws a finished order without points and %s from the start to the start', (_what, dest) => {
    const layout = layOutTrack([], START, dest);
    const at = { latitude: 39.909, longitude: 116.4599 };
    expect(layout).toEqual({
      startPoint: at,
      endPoint: at,
      coordinates: [at, at],
      mapCenter: at,
      zoomLevel: 18,
    });
  });

  it('draws from the start to a named destination without points', () => {
    const layout = layOutTrack([], START, DEST);
    expect(layout.endPoint).toEqual({ latitude: 40.0519, longitude: 116.6106 });
    // The middle of the two places: (39.909 + 40.0519) / 2 = 39.98045 and (116.4599 + 116.6106) /
    // 2 = 116.53525.
    expect(layout.mapCenter).toEqual({ latitude: 39.98045, longitude: 116.53525 });
    expect(layout.zoomLevel).toBeLessThan(14);
  });

  it('frames the points by their bounds, texts and all, and drops what is no position', () => {
    // The texts must come out as numbers, locatetime must go, and the third entry falls out for
    // its null latitude. With three points left, START and DEST are not used.
    const layout = layOutTrack(
      [
        { latitude: '39.9', longitude: '116.40', locatetime: 1 },
        { latitude: 39.95, longitude: 116.5 },
        { latitude: null, longitude: 116.5 },
        { latitude: 39.92, longitude: 116.45 },
      ],
      START,
      DEST,
    );
    expect(layout.coordinates).toEqual([
      { latitude: 39.9, longitude: 116.4 },
      { latitude: 39.95, longitude: 116.5 },
      { latitude: 39.92, longitude: 116.45 },
    ]);
    expect(layout.startPoint).toEqual({ latitude: 39.9, longitude: 116.4 });
    expect(layout.endPoint).toEqual({ latitude: 39.92, longitude: 116.45 });
    // Latitudes run from 39.9 to 39.95 and longitudes from 116.4 to 116.5, hence the middle. The
    // end is the last point in order, not the edge of the bounds.
    expect(layout.mapCenter).toEqual({ latitude: 39.925, longitude: 116.45 });
  });
});

describe('the order number badge', () => {
  // Up to nine characters read whole, as '#1234' does. The 13 digits of '2026122800012' give the
  // first, 2, and the last eight, 22800012; in the last row the first character is 订.
  it.each([
    ['D20230102000123456', '订单号D00123456'],
    ['2026122800012', '订单号222800012'],
    ['', '订单号'],
    [undefined, '订单号'],
    ['#1234', '订单号#1234'],
    ['订单2026122800012', '订单号订22800012'],
  ])('reads %p as %p', (orderNo, text) => {
    expect(badgeText(orderNo)).toBe(text);
  });
});
