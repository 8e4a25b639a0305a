import { APP_STORAGE_PROTOCOL, STORAGE_TOKEN } from '@/config/storageKeys';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/deviceInfo';
import { foregroundService, resetForegroundService } from '@/platform/foregroundService';
import { locationStandIn } from '@/platform/location';
import { TEST_DEVICE } from '@/platform/deviceInfo/testDevice';
import { push } from '@/platform/push';
import { GlobalData } from '@/utils/globalData';
import { removeStorage, setStorage } from '@/utils/storage';

import { afterLogInAppPrepare } from './afterLogInAppPrepare';
import { analyticsService } from './analyticsService';
import * as errorReports from './errorReports';
import * as geoLocation from './location/geoLocation';
import * as locationService from './location/locationService';
import { pushService } from './pushService';
import { ws } from './realtime/ws';
import { captureLogs } from './testing/capturedLogs';

const device = TEST_DEVICE;

async function stored(values: { consent?: boolean; token?: string }): Promise<void> {
  // A value left out is removed, not skipped, so a case does not inherit the consent or token of
  // the one before.
  if (values.consent) await setStorage(APP_STORAGE_PROTOCOL, true);
  else await removeStorage(APP_STORAGE_PROTOCOL);
  if (values.token) await setStorage(STORAGE_TOKEN, values.token);
  else await removeStorage(STORAGE_TOKEN);
}

beforeEach(() => {
  // An empty record makes `version` undefined, which is how the table below tells that the device
  // was not filled in.
  GlobalData.p = {};
  push.reset();
  analytics.clearCalls();
  jest.spyOn(deviceInfo, 'read').mockReturnValue(device);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Keeps the tests from opening a real connection; tests that need a hanging or failing one
  // replace this answer.
  jest.spyOn(ws, 'connect').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('start-up preparation', () => {
  // The last two columns are independent: consent alone decides the device record, the token alone
  // decides the services. With only a token, `version` stays undefined while `connect` is called
  // once.
  it.each([
    ['neither', {}, false, false],
    ['only the consent', { consent: true }, true, false],
    ['only a token', { token: 'T1' }, false, true],
    ['both', { consent: true, token: 'T1' }, true, true],
  ])('with %s stored', async (_what, values, fillsDevice, starts) => {
    await stored(values);
    await afterLogInAppPrepare();
    expect(GlobalData.p.version !== undefined).toBe(fillsDevice);
    expect(ws.connect).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(push.isOn).toBe(starts);
    expect(analytics.calls.some((call) => call.kind === 'init')).toBe(starts);
  });

  it('fills the device record before anything else, whatever the token', async () => {
    await stored({ consent: true });
    await afterLogInAppPrepare();
    expect(GlobalData.p).toEqual({
      version: '2.3.1',
      build: 2301,
      platform: 'Pixel 8',
      os: 'Android 14',
      system: 'Android',
    });
  });

  it('starts its steps in order, without waiting for any', async () => {
    await stored({ token: 'T1' });
    const order: string[] = [];
    // A connection that never settles holds nothing up.
    jest.spyOn(ws, 'connect').mockImplementation(() => {
      order.push('realtime');
      return new Promise(() => undefined);
    });
    jest.spyOn(pushService, 'init').mockImplementation(() => void order.push('push'));
    jest.spyOn(analyticsService, 'init').mockImplementation(() => void order.push('analytics'));
    jest.spyOn(locationService, 'geoLocationInit').mockImplementation(() => {
      order.push('location SDK');
      return new Promise(() => undefined);
    });
    jest.spyOn(errorReports, 'startErrorReports').mockImplementation(() => {
      order.push('error reports');
      return new Promise(() => undefined);
    });
    jest
      .spyOn(geoLocation, 'addUserLocationTask')
      .mockImplementation(() => void order.push('location task'));
    // Three of the fakes return promises that stay pending, so awaiting any of them in the
    // preparation would leave this line hanging until the test times out.
    await afterLogInAppPrepare();
    expect(order).toEqual([
      'realtime',
      'push',
      'analytics',
      'location SDK',
      'error reports',
      'location task',
    ]);
  });

  it('initialises the location SDK with its keys and adds the 15 s position task', async () => {
    resetForegroundService();
    locationStandIn?.clearCalls();
    await stored({ token: 'T1' });
    await afterLogInAppPrepare();
    expect(locationStandIn?.calls.map((call) => call.kind)).toEqual(['init']);
    expect(foregroundService.taskIds).toContain('UserLocationUpdate');
    resetForegroundService();
  });

  it('a step that fails, at once or later, is logged and the next one still starts', async () => {
    const logs = captureLogs();
    await stored({ token: 'T1' });
    // The two failures take different paths in `startStep`: this rejection reaches the promise's
    // `catch`, while the throw from push below is caught by the `try` block.
    jest.spyOn(ws, 'connect').mockRejectedValue(new Error('no address'));
    jest.spyOn(pushService, 'init').mockImplementation(() => {
      throw new Error('push SDK missing');
    });
    await expect(afterLogInAppPrepare()).resolves.toBeUndefined();
    // The preparation resolves without waiting for the rejected step, so one turn of the event
    // loop lets its handler write the log first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logs.text()).toContain('no address');
    // Analytics comes after push in the list, so its `init` shows that the throw did not end the
    // loop.
    expect(analytics.calls.some((call) => call.kind === 'init')).toBe(true);
    expect(logs.text()).toContain('push SDK missing');
    expect(logs.text()).not.toContain('T1');
  });

  it('a second run in the same process starts push again with one listener per event', async () => {
    await stored({ token: 'T1' });
    await afterLogInAppPrepare();
    pushService.turnOff();
    await afterLogInAppPrepare();
    expect(push.isOn).toBe(true);
    expect(push.calls.filter((call) => call === 'turnOnPush')).toHaveLength(2);
    expect(push.listenerCount('receiveRemoteNotification')).toBe(1);
    expect(push.listenerCount('EventNotification')).toBe(1);
  });
});
