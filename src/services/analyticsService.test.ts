/*
 * Runs the analytics service against the platform's analytics module and compares the calls that
 * module recorded. The page tests vary the stored consent and the route on top; the others cover
 * the shape of an event, the start per platform and an SDK that throws. Recorded calls are cleared
 * before each test but the stored consent is not, so each page test sets or removes it first.
 */
import { Platform } from 'react-native';
import { act } from '@testing-library/react-native';

import { DEPLOYMENT } from '@/config/appConfig';
import { APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { analytics } from '@/platform/analytics';
import { navigationRef } from '@/utils/navigation';
import { removeStorage, setStorage } from '@/utils/storage';
import { openOnly, renderTestNavigator } from '@/utils/testing/testNavigator';

import { analyticsService } from './analyticsService';

/**
 * Drops events only: an 'init' call would stay in the list and fail the page tests.
 */
const pageCalls = () => analytics.calls.filter((call) => call.kind !== 'event');

beforeEach(() => analytics.clearCalls());
// Also puts back the `Platform.OS` that `jest.replaceProperty` changed.
afterEach(() => jest.restoreAllMocks());

describe('page reports wait for the consent', () => {
  it('sends no page start or end before the consent is stored', async () => {
    await removeStorage(APP_STORAGE_PROTOCOL);
    await renderTestNavigator(['LogIn']);
    await analyticsService.mount();
    await analyticsService.unmount();
    expect(pageCalls()).toEqual([]);
  });

  // The end report names the route on top at unmount, not the one that was started: LogIn starts,
  // Webview ends.
  it('names the route on top once the consent is stored', async () => {
    await setStorage(APP_STORAGE_PROTOCOL, true);
    await renderTestNavigator(['LogIn', 'Webview']);
    await analyticsService.mount();
    await openOnly('Webview');
    await analyticsService.unmount();
    expect(pageCalls()).toEqual([
      { kind: 'pageStart', pageName: 'LogIn' },
      { kind: 'pageEnd', pageName: 'Webview' },
    ]);
  });

  it("reports 'Root' while no route is on top", async () => {
    await setStorage(APP_STORAGE_PROTOCOL, true);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    await act(() => analyticsService.mount());
    expect(pageCalls()).toEqual([{ kind: 'pageStart', pageName: 'Root' }]);
  });
});

describe('analytics service', () => {
  // An event without data still carries `{}`. `toEqual` ignores undefined fields, so a call
  // lacking `label` altogether would match too.
  it('sends an event under its label, with no event label and the data as parameters', () => {
    analyticsService.event('开始行程·订单行程页', { orderNo: 'D1' });
    analyticsService.event('#登录页#');
    expect(analytics.calls).toEqual([
      {
        kind: 'event',
        eventId: '开始行程·订单行程页',
        label: undefined,
        params: { orderNo: 'D1' },
      },
      { kind: 'event', eventId: '#登录页#', label: undefined, params: {} },
    ]);
  });

  it.each([
    ['android', [{ kind: 'init', appKey: DEPLOYMENT.analyticsAppKey }]],
    ['ios', []],
  ])('starts the SDK with the app key on %s only', (os, calls) => {
    // Must come before `init()`, which is expected to record nothing on iOS.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    analyticsService.init();
    expect(analytics.calls).toEqual(calls);
  });

  it('an SDK that throws never reaches the caller', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(analytics, 'onEvent').mockImplementation(() => {
      throw new Error('sdk');
    });
    expect(() => analyticsService.event('x')).not.toThrow();
  });
});
