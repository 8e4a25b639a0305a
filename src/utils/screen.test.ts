/*
 * Checks the cached screen metrics against simulated iOS and Android phones. Each table row
 * describes one device; measureOn fakes the platform, sizes, status bar and insets, drops the
 * cached metrics, measures again and returns the fields to compare. The fakes must be in place
 * before getScreenMetrics runs, since its result is kept until the next reset.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';

import { getScreenMetrics, isIPhoneX, resetScreenMetricsForTests } from './screen';

type Insets = { top: number; bottom: number; left: number; right: number };
/**
 * The name must start with "mock": Jest hoists jest.mock above the declarations and lets its
 * factory use only outer variables named that way.
 */
let mockInsets: Insets | null = null;

// The insets the safe-area library measured at start; null where it has none.
jest.mock('react-native-safe-area-context', () => ({
  // A getter, so that each measurement reads the insets of the current device; a plain property
  // would be fixed when the factory runs.
  get initialWindowMetrics() {
    return mockInsets && { insets: mockInsets, frame: { x: 0, y: 0, width: 0, height: 0 } };
  },
}));

interface Device {
  os: 'ios' | 'android';
  window: [number, number];
  screen?: [number, number];
  insets?: [top: number, bottom: number];
  statusBar?: number;
}

function measureOn(device: Device) {
  jest.replaceProperty(Platform, 'OS', device.os);
  jest.replaceProperty(StatusBar, 'currentHeight', device.statusBar);
  const [width, height] = device.window;
  // Without a separate screen size both queries report the window, so the larger-of-two choice on
  // Android changes nothing.
  const [screenWidth, screenHeight] = device.screen ?? device.window;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'screen'
        ? { width: screenWidth, height: screenHeight, scale: 3, fontScale: 1 }
        : { width, height, scale: 3, fontScale: 1 },
    );
  mockInsets = device.insets
    ? { top: device.insets[0], bottom: device.insets[1], left: 0, right: 0 }
    : null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without this reset, the metrics of the previously measured device would be returned.
  resetScreenMetricsForTests();
  const m = getScreenMetrics();
  return {
    iPhoneX: isIPhoneX(),
    statusBar: m.STATUS_BAR_HEIGHT,
    softMenu: m.ANDROID_SOFT_MENU_HEIGHT,
    height: m.D_HEIGHT,
    winHeight: m.WIN_HEIGHT,
    body: m.BODY_HEIGHT,
    noBar: m.D_HEIGHT_NO_BAR,
  };
}

describe('screen metrics', () => {
  afterEach(() => {
    // Puts back the spies and replaced properties; the reset then drops metrics that were measured
    // with them.
    jest.restoreAllMocks();
    resetScreenMetricsForTests();
  });

  // The Android row with insets 24 and 48, traced: height is max(740, 812) = 812, winHeight 812 -
  // 48 = 764, body 764 - 48 (title bar) = 716, noBar 812 - 24 = 788.
  it.each<[string, Device, ReturnType<typeof measureOn>]>([
    [
      'an iOS phone 375 by 812 without measured insets counts as notched',
      { os: 'ios', window: [375, 812] },
      {
        iPhoneX: true,
        statusBar: 44,
        softMenu: 0,
        height: 812,
        winHeight: 812,
        body: 760,
        noBar: 812,
      },
    ],
    [
      'the iOS size lists are tested each by itself (360 by 926)',
      { os: 'ios', window: [360, 926] },
      {
        iPhoneX: true,
        statusBar: 44,
        softMenu: 0,
        height: 926,
        winHeight: 926,
        body: 874,
        noBar: 926,
      },
    ],
    [
      'an older iOS phone has a 20-point status bar',
      { os: 'ios', window: [375, 667] },
      {
        iPhoneX: false,
        statusBar: 20,
        softMenu: 0,
        height: 667,
        winHeight: 667,
        body: 615,
        noBar: 667,
      },
    ],
    [
      'an iOS phone takes its measured insets over the size table',
      { os: 'ios', window: [393, 852], insets: [59, 34] },
      {
        iPhoneX: true,
        statusBar: 59,
        softMenu: 0,
        height: 852,
        winHeight: 852,
        body: 800,
        noBar: 852,
      },
    ],
    [
      'an Android phone uses the real height and its insets, and is never notched',
      { os: 'android', window: [375, 740], screen: [375, 812], insets: [24, 48] },
      {
        iPhoneX: false,
        statusBar: 24,
        softMenu: 48,
        height: 812,
        winHeight: 764,
        body: 716,
        noBar: 788,
      },
    ],
    [
      'an Android phone without measured insets takes the status bar height',
      { os: 'android', window: [360, 800], statusBar: 30 },
      {
        iPhoneX: false,
        statusBar: 30,
        softMenu: 0,
        height: 800,
        winHeight: 800,
        body: 752,
        noBar: 770,
      },
    ],
  ])('%s', (_what, device, expected) => {
    expect(measureOn(device)).toEqual(expected);
  });
});
