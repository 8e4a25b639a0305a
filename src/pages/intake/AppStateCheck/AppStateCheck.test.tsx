import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { runInAction } from 'mobx';

import { PUB_LOCATION_FAIL } from '@/config/events';
import { deviceInfo } from '@/platform/deviceInfo';
import { TEST_DEVICE } from '@/platform/deviceInfo/testDevice';
import { mapViewStandIn } from '@/platform/mapView/standIn';
import { permissionsStandIn } from '@/platform/permissions';
import { PERMISSION, RESULTS, type PermissionStatus } from '@/platform/permissions/types';
import { systemSetting } from '@/platform/systemSetting';
import { stores } from '@/stores/registry';
import { CONFIRM_DELAY_MS } from '@/utils/dialog';
import { pubSub } from '@/utils/pubSub';
import * as screenMetrics from '@/utils/screen';

import { advance, press, serveSignIn, waitFor } from '../../signin/testing/signInScreens';
import { leaveScreen, openScreen, renderIntake } from '../testing/intakeScreens';
import { AppStateCheck, FOCUS_DELAY_MS, START_DELAY_MS } from './index';
import { locationResult, systemVersionStatus } from './readinessChecks';

serveSignIn();

const permissions = permissionsStandIn!;
const { GRANTED, DENIED, BLOCKED } = RESULTS;

/** Sets both platforms' names alike, so that a case reads the same on Android and iOS. */
function setLocation(foreground: PermissionStatus, background: PermissionStatus): void {
  permissions.setResult(PERMISSION.ANDROID_FINE_LOCATION, foreground);
  permissions.setResult(PERMISSION.IOS_LOCATION_WHEN_IN_USE, foreground);
  permissions.setResult(PERMISSION.ANDROID_BACKGROUND_LOCATION, background);
  permissions.setResult(PERMISSION.IOS_LOCATION_ALWAYS, background);
}

const row = (key: string) => screen.getByTestId(`appstate.row.${key}`);
const titleOf = (key: string) => screen.getByTestId(`appstate.row.${key}.title`);
/**
 * The row carries its raw status as its accessibility text, so a case can read the status apart
 * from the title, which may be the same for two statuses.
 */
const statusOf = (key: string) => row(key).props.accessibilityValue.text;
const KEYS = ['network', 'location', 'notification', 'system'];

/** Opens the check and lets its first pass answer. */
async function openAndCheck(): Promise<void> {
  await renderIntake({ AppStateCheck });
  await openScreen('AppStateCheck');
  // The two delays run one after the other, 500 + 1000 ms, so their sum is the moment the tests
  // start.
  await advance(FOCUS_DELAY_MS + START_DELAY_MS);
  // The tests answer through promises and the location test awaits two of them, so moving the
  // clock alone is not enough.
  await waitFor(() => KEYS.every((key) => statusOf(key) !== 'normal'));
}

// The reset comes before the grants, since the other order could wipe them. Cases that need
// another answer override these afterwards.
beforeEach(() => {
  permissions.reset();
  setLocation(GRANTED, GRANTED);
  permissions.setNotificationResult('granted');
  stores.permissionStore.reset();
  jest.spyOn(deviceInfo, 'read').mockReturnValue(TEST_DEVICE);
});

describe('the rules of the rows', () => {
  // The error text is returned with a success too, as the first two cases show; the screen
  // displays it just when the status is 'error'. A blocked background changes the text, while a
  // background that is merely denied does not.
  it.each([
    ['foreground only', GRANTED, DENIED, 'success', '定位服务未打开'],
    ['background only', DENIED, GRANTED, 'success', '定位服务未打开'],
    ['neither', DENIED, DENIED, 'error', '定位服务未打开'],
    ['the background refused for good', DENIED, BLOCKED, 'error', '后台定位服务未打开'],
    ['no answer at all', undefined, undefined, 'error', '定位服务未打开'],
  ])('location with %s: %s', (_what, foreground, background, status, error) => {
    expect(locationResult(foreground, background)).toEqual({ status, error });
  });

  // The part before the first dot is compared as a number: '7.1.2' gives 7, below Android's 8, and
  // '14' gives 14, which passes although it would sort before '8' as text. The same comparison on
  // iOS uses 10, so '9.3.5' fails there.
  it.each([
    [false, '7.1', 'error'],
    [false, '7.1.2', 'error'],
    [false, '8.0', 'success'],
    [false, '14', 'success'],
    [true, '9.3.5', 'error'],
    [true, '10.0', 'success'],
    // A version with no number to read (the web's) is not judged.
    [false, '', 'success'],
  ])('system on iOS %p, version %p: %s', (ios, version, status) => {
    expect(systemVersionStatus(ios, version)).toBe(status);
  });
});

describe('the readiness check', () => {
  it('shows the spinners until the tests start 1.5 s after the focus', async () => {
    await renderIntake({ AppStateCheck });
    await openScreen('AppStateCheck');
    // One millisecond short of the start, at 1499 ms, no test may have run yet; the single step
    // below then crosses the limit.
    await advance(FOCUS_DELAY_MS + START_DELAY_MS - 1);
    for (const key of KEYS) {
      expect(statusOf(key)).toBe('normal');
      expect(screen.getByTestId(`appstate.row.${key}.spinner`)).toBeTruthy();
    }
    await advance(1);
    await waitFor(() => KEYS.every((key) => statusOf(key) === 'success'));
    // The titles are compared as one array, so this also fixes the order of the rows on the card.
    expect(KEYS.map((key) => titleOf(key).props.children)).toEqual([
      '网络连接正常',
      '定位服务已打开',
      '消息通知已打开',
      '操作系统',
    ]);
  });

  // These are the same permission pairs as in the rule cases, now read from the drawn row: a
  // success shows the success title and drops the error text that locationResult returned with it.
  it.each([
    ['foreground only', GRANTED, DENIED, 'success', '定位服务已打开'],
    ['background only', DENIED, GRANTED, 'success', '定位服务已打开'],
    ['a blocked background, no foreground', DENIED, BLOCKED, 'error', '后台定位服务未打开'],
  ] as const)(
    'reads the location row with %s',
    async (_what, foreground, background, status, title) => {
      setLocation(foreground, background);
      await openAndCheck();
      expect(statusOf('location')).toBe(status);
      expect(titleOf('location')).toHaveTextContent(title);
    },
  );

  it.each([
    ['Android 7.1', false, '7.1', '操作系统版本过低'],
    ['Android 8.0', false, '8.0', '操作系统'],
    ['iOS 9.3.5', true, '9.3.5', '操作系统版本过低'],
    ['iOS 10.0', true, '10.0', '操作系统'],
  ])('reads the system row on %s', async (_what, ios, version, title) => {
    // The screen asks isIOS at the time of the test, so the spy has to be in place before
    // openAndCheck.
    jest.spyOn(screenMetrics, 'isIOS').mockReturnValue(ios);
    jest.spyOn(deviceInfo, 'read').mockReturnValue({ ...TEST_DEVICE, systemVersion: version });
    await openAndCheck();
    expect(titleOf('system')).toHaveTextContent(title);
    // The system row has the same title for 'normal' and 'success', so the title alone cannot tell
    // a pass from a test still to run. The ok picture can, because it is drawn on success alone.
    expect(screen.queryByTestId('appstate.row.system.ok') !== null).toBe(title === '操作系统');
  });

  it('reads a lost network as an error, in bold red with its link', async () => {
    // One answer is enough, because one opening fetches the network state once.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as NetInfoState);
    await openAndCheck();
    expect(titleOf('network')).toHaveTextContent('网络连接已断开');
    expect(StyleSheet.flatten(titleOf('network').props.style)).toMatchObject({
      color: '#FF1155',
      fontFamily: 'OPPOSans-B',
    });
    expect(screen.getByTestId('appstate.row.network.link')).toHaveTextContent('去连接');
  });

  // Both cases must end as 'error'. Had the failing check rejected into the screen's catch, the
  // row would have stayed 'normal' and openAndCheck would have waited in vain.
  it.each([
    ['refused', () => permissions.setNotificationResult('denied')],
    ['a check that answers nothing', () => permissions.failNext('checkNotifications')],
  ])('reads notifications %s as not open', async (_what, arrange) => {
    arrange();
    await openAndCheck();
    expect(titleOf('notification')).toHaveTextContent('消息通知未打开');
    expect(screen.getByTestId('appstate.row.notification.link')).toHaveTextContent('去打开');
  });

  it('leaves the network row as it was when the connectivity check throws', async () => {
    // The spy keeps the real console.warn running and just records its calls.
    const warn = jest.spyOn(console, 'warn');
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await renderIntake({ AppStateCheck });
    await openScreen('AppStateCheck');
    await advance(FOCUS_DELAY_MS + START_DELAY_MS);
    // The wait is on the location row because the network row is expected to stay 'normal', which
    // also rules out openAndCheck here.
    await waitFor(() => statusOf('location') !== 'normal');
    expect(statusOf('network')).toBe('normal');
    // A call is recorded as an array of arguments; String joins them, so the message is found in
    // whichever argument holds it.
    expect(String(warn.mock.calls.at(-1))).toContain('AppStateCheck checkNetWork error');
  });

  it('tests the location row again at once on a location failure', async () => {
    await openAndCheck();
    // Changing the answers alone leaves the drawn row as it was; the publish below makes the
    // screen ask again, without moving the clock.
    setLocation(DENIED, BLOCKED);
    await act(async () => pubSub.publish(PUB_LOCATION_FAIL));
    await waitFor(() => statusOf('location') === 'error');
    expect(titleOf('location')).toHaveTextContent('后台定位服务未打开');
    await leaveScreen();
    // The fallback to an empty list covers a topic whose entry is gone altogether once its last
    // subscriber has left.
    expect(pubSub.list[PUB_LOCATION_FAIL]?.fnNames ?? []).not.toContain(
      'appStateCheckLocationFail',
    );
  });

  it('tests again on a new opening, with the answers of that time', async () => {
    await openAndCheck();
    await leaveScreen();
    setLocation(DENIED, DENIED);
    await openAndCheck();
    expect(titleOf('location')).toHaveTextContent('定位服务未打开');
  });

  it.each([
    ['location permitted: the location source', true, 'openLocationSourceSetting'],
    ["not permitted: the app's page", false, 'openLocationSetting'],
  ] as const)('opens from the location link, with %s', async (_what, permitted, page) => {
    // The screen chains a catch on the returned value, so the spy has to resolve a promise rather
    // than return nothing.
    const open = jest.spyOn(systemSetting, page).mockResolvedValue(undefined);
    runInAction(() => {
      stores.permissionStore.locationPermissionValue = permitted ? 'granted' : 'denied';
    });
    // Both permissions are denied in either case, because the link is drawn just on a failed row.
    setLocation(DENIED, DENIED);
    await openAndCheck();
    await press('appstate.row.location.link');
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Two rows fail in one opening, so this also shows that each link opens its own page and not the
  // other's.
  it('opens the general and the notification settings from their links', async () => {
    const general = jest.spyOn(systemSetting, 'openGeneralSetting').mockResolvedValue(undefined);
    const notices = jest
      .spyOn(systemSetting, 'openNotificationSetting')
      .mockResolvedValue(undefined);
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as NetInfoState);
    permissions.setNotificationResult('blocked');
    await openAndCheck();
    await press('appstate.row.network.link');
    await press('appstate.row.notification.link');
    expect(general).toHaveBeenCalledTimes(1);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('explains an old system in place, opening no screen', async () => {
    jest.spyOn(deviceInfo, 'read').mockReturnValue({ ...TEST_DEVICE, systemVersion: '7.1' });
    await openAndCheck();
    await press('appstate.row.system.link');
    // The dialog is looked for after its own delay has passed on the test clock.
    await advance(CONFIRM_DELAY_MS);
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('操作系统版本过低');
    expect(screen.getByTestId('screen.AppStateCheck')).toBeTruthy();
  });

  it("shows the driver's position above the card once there is one", async () => {
    await openAndCheck();
    expect(mapViewStandIn.cameraOf('appstate.map')).toBeUndefined();
    await act(async () => {
      runInAction(() => {
        stores.locationStore.userLocation = { latitude: 39.91, longitude: 116.46 };
      });
    });
    const camera = mapViewStandIn.cameraOf('appstate.map');
    expect(camera?.zoom).toBe(17);
    // The camera looks 0.002 degrees south: 39.91 - 0.002 = 39.908. The subtraction may leave a
    // rounding error, hence the tolerance; the longitude passes through unchanged and is compared
    // exactly.
    expect(camera?.target.latitude).toBeCloseTo(39.908, 9);
    expect(camera?.target.longitude).toBe(116.46);
  });
});
