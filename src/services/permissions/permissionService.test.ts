import { runInAction } from 'mobx';

import { images } from '@/assets/images';
import { createPermissionsStandIn } from '@/platform/permissions/standIn';
import { PERMISSION, type AppPermission } from '@/platform/permissions/types';
import { LocationStore } from '@/stores/locationStore';
import { PermissionStore } from '@/stores/permissionStore';
import { locationStoreServices } from '@/stores/testing/locationServices';
import { promptText, type PromptTipOptions } from '@/utils/prompt';

import { createPermissionService, SWEEP_DELAY_MS } from './permissionService';

const FINE = PERMISSION.ANDROID_FINE_LOCATION;
const COARSE = PERMISSION.ANDROID_COARSE_LOCATION;
const BACKGROUND = PERMISSION.ANDROID_BACKGROUND_LOCATION;
/** Android's location request: coarse and fine in one. */
const LOCATION_ASK = [COARSE, FINE];

interface Options {
  token?: string;
  ios?: boolean;
  apiLevel?: number;
}

/**
 * Each call gives a new service, and with it a new `granted` flag, so a grant in one test cannot
 * keep another test's sweep from restarting location. The defaults are a logged-in driver on
 * Android with API level 34.
 */
function build({ token = 'demo-driver-token', ios = false, apiLevel = 34 }: Options = {}) {
  const permissions = createPermissionsStandIn();
  const locationStore = new LocationStore(locationStoreServices());
  const permissionStore = new PermissionStore(locationStore);
  const tips: PromptTipOptions[] = [];
  const calls = {
    startGeoLocation: jest.fn(),
    startLocationUpdate: jest.fn(),
    openSettings: jest.fn(),
    openLocationSetting: jest.fn(),
    openLocationSourceSetting: jest.fn(),
    openNotificationSetting: jest.fn(),
    openURL: jest.fn(async () => true),
  };
  const service = createPermissionService({
    permissions,
    permissionStore,
    locationStore,
    setLocationFail: (fail) =>
      runInAction(() => {
        locationStore.locationFail = fail;
      }),
    // An empty token becomes undefined, the answer on which `checkAllPermission` returns before
    // its delay.
    getToken: async () => token || undefined,
    platform: { isIOS: () => ios, androidApiLevel: () => apiLevel },
    showPromptTip: (options) => tips.push(options),
    appName: 'Quorvel',
    ...calls,
  });
  // A function rather than an object, so that each call reads the store as it is at that moment,
  // before or after a sweep.
  const values = () => ({
    location: permissionStore.locationPermissionValue,
    background: permissionStore.backgroundLocationPermissionValue,
    notifications: permissionStore.notificationPermissionValue,
  });
  /** What was requested, in order; permissions asked together as one list. */
  const requested = () =>
    permissions.calls.flatMap<AppPermission | readonly AppPermission[]>((call) => {
      // `flatMap` removes one level of array. The extra brackets keep a joint request together as
      // one list, and the empty array drops calls that are not requests, such as checks.
      if (call.kind === 'request') return [call.permission];
      return call.kind === 'requestMultiple' ? [call.permissions] : [];
    });
  return { service, permissions, permissionStore, locationStore, tips, calls, values, requested };
}

/** What a driver sees of a tip, and what its buttons read. */
function seen(tip: PromptTipOptions | undefined) {
  if (!tip) return undefined;
  return {
    banner: tip.banner,
    title: tip.title,
    text: promptText(tip.text),
    confirm: tip.confirmText,
    cancel: tip.showCancel === false ? null : (tip.cancelText ?? '取消'),
  };
}

type Built = ReturnType<typeof build>;

/**
 * Writes straight to the store and so goes round `handlePermissionRes`: a 'granted' recorded here
 * neither calls `startGeoLocation` nor sets the service's `granted` flag.
 */
function record(built: Built, key: 'location' | 'background' | 'notifications', value: string) {
  const field = {
    location: 'locationPermissionValue',
    background: 'backgroundLocationPermissionValue',
    notifications: 'notificationPermissionValue',
  } as const;
  built.permissionStore.changePermissionStatus(field[key], value);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the business gate', () => {
  const LOCATION_OFF = {
    banner: images.locationPermissionBanner,
    title: '定位服务已关闭',
    text: '请到应用权限设置中开启Quorvel定位服务，以便我们能够为您的行程准确计费。',
    cancel: '取消',
  };

  // `confirm` tells the two refusals apart: 'denied' gives '设置', which asks again, and 'blocked'
  // gives '前往设置', which opens the settings. An undefined `tip` also means that the gate must
  // return true.
  it.each<{
    when: string;
    state: { location?: string; notifications?: string; locationFail?: boolean };
    tip: ReturnType<typeof seen>;
  }>([
    {
      when: 'location denied',
      state: { location: 'denied' },
      tip: { ...LOCATION_OFF, confirm: '设置' },
    },
    {
      when: 'location blocked',
      state: { location: 'blocked' },
      tip: { ...LOCATION_OFF, confirm: '前往设置' },
    },
    {
      when: 'location unavailable, which counts as permitted',
      state: { location: 'unavailable' },
      tip: undefined,
    },
    {
      when: 'the location service failed',
      state: { locationFail: true },
      tip: {
        banner: images.locationPermissionBanner,
        title: '定位服务没有开启',
        text: '请在设置中打开定位服务开',
        confirm: '前往设置',
        cancel: '取消',
      },
    },
    {
      when: 'notifications are off',
      state: { notifications: 'blocked' },
      tip: {
        banner: images.notificationPermissionBanner,
        title: '请打开消息通知',
        text: '以便于我们向您发送行程提醒。',
        confirm: '前往设置',
        cancel: '取消',
      },
    },
    { when: 'all is fine', state: {}, tip: undefined },
  ])('with $when', ({ state, tip }) => {
    const built = build();
    // Both permissions are granted first, so the row's own state is the single thing missing. In
    // the notification row, for example, the gate passes location and the failed service before it
    // stops.
    record(built, 'location', 'granted');
    record(built, 'notifications', 'granted');
    if (state.location) record(built, 'location', state.location);
    if (state.notifications) record(built, 'notifications', state.notifications);
    if (state.locationFail) runInAction(() => (built.locationStore.locationFail = true));

    expect(built.service.checkBusinessLocationPermission()).toBe(tip === undefined);
    expect(seen(built.tips[0])).toEqual(tip);
    expect(built.tips.length).toBeLessThanOrEqual(1);
  });

  // All three pieces are missing at once. The gate returns after its first tip, so one title is
  // expected, not three.
  it('stops at the first missing piece, location before the failed service before notifications', () => {
    const built = build();
    record(built, 'location', 'blocked');
    record(built, 'notifications', 'denied');
    runInAction(() => (built.locationStore.locationFail = true));
    built.service.checkBusinessLocationPermission();
    expect(built.tips.map((tip) => tip.title)).toEqual(['定位服务已关闭']);
  });

  it('asks for background location only when the caller needs it', () => {
    const built = build();
    record(built, 'location', 'granted');
    record(built, 'notifications', 'granted');
    record(built, 'background', 'denied');
    // This call passes without a tip although background is denied, so `tips[0]` below comes from
    // the call with `true`.
    expect(built.service.checkBusinessLocationPermission()).toBe(true);
    expect(built.service.checkBusinessLocationPermission(true)).toBe(false);
    expect(seen(built.tips[0])).toEqual({
      banner: images.locationPermissionBanner,
      title: '后台定位已关闭',
      text: '请将位置权限修改为始终允许，以便我们能够为您的行程准确计费。',
      confirm: '设置',
      cancel: '取消',
    });
    expect(built.tips[0].text[1]).toEqual({ text: '始终允许', green: true, bold: true });
  });

  it('asks again from the trip screen’s tip, which gives no retry of its own', async () => {
    const built = build();
    record(built, 'location', 'denied');
    // Called without a retry, so the default `checkLocation` is what the confirm button runs.
    built.service.showLocationTips();
    expect(seen(built.tips[0])).toMatchObject({ confirm: '设置', cancel: '取消' });
    built.tips[0].success?.();
    // `success` starts the check without returning its promise. Waiting for `setImmediate` lets
    // the chained promises of check and request finish before the requests are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(built.requested()).toEqual([LOCATION_ASK]);
  });

  it('retries the location check from a denied tip, and opens the settings from a blocked one', async () => {
    const built = build();
    // The second argument is what a check finds, the third what the request then answers. The
    // retry therefore finds 'denied', asks, and records 'granted', which starts location.
    built.permissions.setResult(FINE, 'denied', 'granted');
    record(built, 'location', 'denied');
    built.service.checkBusinessLocationPermission();
    built.tips[0].success?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(built.requested()).toEqual([LOCATION_ASK]);
    expect(built.values().location).toBe('granted');
    expect(built.calls.startGeoLocation).toHaveBeenCalledTimes(1);

    // The retry above has stored 'granted'; the gate would now pass location, so the value is set
    // to 'blocked' before the second tip.
    record(built, 'location', 'blocked');
    built.service.checkBusinessLocationPermission();
    built.tips[1].success?.();
    expect(built.calls.openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the failed-service tip', 'locationFail', 'openLocationSourceSetting'],
    ['the notification tip', 'notifications', 'openNotificationSetting'],
  ] as const)('%s leads to its settings page', (_name, missing, page) => {
    const built = build();
    record(built, 'location', 'granted');
    record(built, 'notifications', missing === 'notifications' ? 'denied' : 'granted');
    if (missing === 'locationFail') runInAction(() => (built.locationStore.locationFail = true));
    built.service.checkBusinessLocationPermission();
    built.tips[0].success?.();
    expect(built.calls[page]).toHaveBeenCalledTimes(1);
  });
});

describe("Home's sweep", () => {
  // The sweep's delay runs on the fake clock, while `setImmediate`, `nextTick` and
  // `queueMicrotask` stay real.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  async function sweep(built: Built) {
    // The sweep is started but not awaited yet: its delay ends only when the fake clock moves, so
    // awaiting it first would hang.
    const done = built.service.checkAllPermission();
    await jest.advanceTimersByTimeAsync(SWEEP_DELAY_MS);
    await done;
  }

  it('does nothing at all without a login token', async () => {
    const built = build({ token: '' });
    await sweep(built);
    await jest.advanceTimersByTimeAsync(5000);
    expect(built.permissions.calls).toEqual([]);
    // The capitals are the store's starting value, distinct from the result 'denied'. Seeing them
    // unchanged shows that no check result was recorded.
    expect(built.values()).toEqual({
      location: 'DENIED',
      background: 'DENIED',
      notifications: 'DENIED',
    });
    expect(built.locationStore.locationFail).toBe(false);
    expect(built.calls.startLocationUpdate).not.toHaveBeenCalled();
  });

  it('waits 500 ms before it checks', async () => {
    const built = build();
    const done = built.service.checkAllPermission();
    // At 499 ms nothing may have been asked; the one millisecond after it completes the 500.
    await jest.advanceTimersByTimeAsync(SWEEP_DELAY_MS - 1);
    expect(built.permissions.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(built.permissions.calls.length).toBeGreaterThan(0);
  });

  it('on the first run grants location, starts it, never asks for background, and marks location as failed', async () => {
    const built = build();
    built.permissions.setNotificationResult('granted');
    await sweep(built);
    expect(built.values()).toEqual({
      location: 'granted',
      background: 'denied',
      notifications: 'granted',
    });
    // Location is granted by the time the background check runs: only the tip asks for it.
    expect(built.requested()).toEqual([LOCATION_ASK]);
    expect(built.calls.startGeoLocation).toHaveBeenCalledTimes(1);
    // Judged on the values before the sweep; the first good fix clears it.
    expect(built.locationStore.locationFail).toBe(true);
    expect(built.locationStore.locating).toBe(false);
  });

  // `checkLocation` treats 'unavailable' like 'denied' and still asks. With no separate answer
  // scripted, the request gives 'unavailable' again, and that is recorded.
  it('requests location even when the check says unavailable', async () => {
    const built = build();
    built.permissions.setResult(FINE, 'unavailable');
    await sweep(built);
    // Looks for the location request among others, because location is still not granted and the
    // background check then asks as well.
    expect(built.requested()).toContainEqual(LOCATION_ASK);
    expect(built.values().location).toBe('unavailable');
  });

  it('asks for background location while location stays refused', async () => {
    const built = build();
    // The request turns 'denied' into 'blocked', and this is stored before the background check
    // reads it. As it is not 'granted', the background permission is requested too.
    built.permissions.setResult(FINE, 'denied', 'blocked');
    built.permissions.setResult(BACKGROUND, 'denied', 'denied');
    await sweep(built);
    expect(built.requested()).toEqual([LOCATION_ASK, BACKGROUND]);
    expect(built.values()).toMatchObject({ location: 'blocked', background: 'denied' });
    expect(built.calls.startGeoLocation).not.toHaveBeenCalled();
  });

  it('restarts location updates for a permitted location until a grant of the run has started them', async () => {
    const built = build();
    // Recorded directly, so location counts as permitted while the `granted` flag is still false:
    // the one combination in which the sweep calls `startLocationUpdate`. The notification check
    // answers 'blocked' and leaves the flag alone.
    record(built, 'location', 'granted');
    record(built, 'background', 'granted');
    record(built, 'notifications', 'denied');
    built.permissions.setNotificationResult('blocked');
    await sweep(built);
    expect(built.calls.startLocationUpdate).toHaveBeenCalledTimes(1);
    expect(built.locationStore.locationFail).toBe(false);

    // Any grant recorded sets the flag: later sweeps leave the running updates alone.
    built.service.handlePermissionRes('granted', 'notificationPermissionValue');
    await sweep(built);
    expect(built.calls.startLocationUpdate).toHaveBeenCalledTimes(1);
  });

  it('records a failing permission service as no result, which permits nothing', async () => {
    const built = build();
    built.permissions.failNext('checkNotifications');
    // The sweep checks location before background, so this failure hits location. The undefined
    // result is neither 'denied' nor 'unavailable', so no location request follows and '' is
    // stored.
    built.permissions.failNext('check');
    await sweep(built);
    expect(built.values()).toMatchObject({ notifications: '', location: '' });
    expect(built.permissionStore.locationPermission).toBe(false);
  });
});

describe('the location request', () => {
  it.each<{ when: string; fine: string; recorded: string; tip: string | undefined }>([
    { when: 'precise location granted', fine: 'granted', recorded: 'granted', tip: undefined },
    { when: 'approximate location only', fine: 'denied', recorded: 'denied', tip: '设置' },
    {
      when: 'approximate only, not to be asked again',
      fine: 'blocked',
      recorded: 'blocked',
      tip: '前往设置',
    },
  ])('on Android asks coarse and fine together; $when', async ({ fine, recorded, tip }) => {
    const built = build();
    // Coarse is granted in each row, so the differing results can come only from fine location's
    // answer. With fine 'denied', for example, 'denied' is recorded and location does not start.
    built.permissions.setResult(COARSE, 'denied', 'granted');
    built.permissions.setResult(FINE, 'denied', fine as never);
    await built.service.checkLocation();
    expect(built.requested()).toEqual([LOCATION_ASK]);
    expect(built.values().location).toBe(recorded);
    expect(built.calls.startGeoLocation).toHaveBeenCalledTimes(fine === 'granted' ? 1 : 0);
    // With notifications granted, location is the only piece the gate can stop at, so the tip list
    // shows how the recorded answer is read.
    built.permissionStore.changePermissionStatus('notificationPermissionValue', 'granted');
    expect(built.service.checkBusinessLocationPermission()).toBe(!tip);
    expect(built.tips.map((shown) => [shown.title, shown.confirmText])).toEqual(
      tip ? [['定位服务已关闭', tip]] : [],
    );
  });

  // iOS makes a single request, which `requested` gives as a bare permission and not as a list
  // like Android's pair.
  it('on iOS asks for location when in use alone', async () => {
    const built = build({ ios: true });
    await built.service.checkLocation();
    expect(built.requested()).toEqual([PERMISSION.IOS_LOCATION_WHEN_IN_USE]);
  });
});

describe('camera and photo library', () => {
  const CAMERA_TIP = {
    banner: undefined,
    title: '请允许相机权限',
    text: '调用系统相机失败，权限缺失',
    confirm: '去设置',
    cancel: '暂不',
  };
  const libraryTip = (text: string) => ({ ...CAMERA_TIP, title: '请允许相册权限', text });

  // `answer` is what the request gives, and undefined where no request may be made. A refusal just
  // given to the system's question returns false without a tip; the tip needs a check that already
  // finds 'blocked'. 'unavailable' has no tip and returns undefined, not false.
  it.each([
    ['granted', undefined, true, undefined],
    ['denied', 'granted', true, undefined],
    ['denied', 'blocked', false, undefined],
    ['blocked', undefined, false, CAMERA_TIP],
    ['unavailable', undefined, undefined, undefined],
  ] as const)('camera %s (asked: %s) gives %s', async (result, answer, allowed, tip) => {
    const built = build();
    built.permissions.setResult(PERMISSION.ANDROID_CAMERA, result, answer);
    expect(await built.service.checkCameraPermission()).toBe(allowed);
    expect(seen(built.tips[0])).toEqual(tip);
    expect(built.requested()).toEqual(answer ? [PERMISSION.ANDROID_CAMERA] : []);
  });

  // 'limited' gives false like 'blocked', but with a text that asks for access to all photos.
  it.each([
    ['granted', true, undefined],
    ['blocked', false, libraryTip('调用系统相册失败，权限缺失')],
    ['limited', false, libraryTip('相册访问被限制，请允许访问所有')],
  ] as const)('library %s gives %s', async (result, allowed, tip) => {
    const built = build();
    // The default API level of 34 is above the limit of 33, so the media-images permission is the
    // one checked.
    built.permissions.setResult(PERMISSION.ANDROID_READ_MEDIA_IMAGES, result);
    expect(await built.service.checkLibraryPermission()).toBe(allowed);
    expect(seen(built.tips[0])).toEqual(tip);
  });

  // 33 and 32 lie on either side of the limit. The iOS row keeps the default level of 34, which
  // must not matter because the platform is tested first.
  it.each<[string, Options, AppPermission]>([
    ['Android 13 and later', { apiLevel: 33 }, PERMISSION.ANDROID_READ_MEDIA_IMAGES],
    ['Android 12', { apiLevel: 32 }, PERMISSION.ANDROID_WRITE_EXTERNAL_STORAGE],
    ['iOS', { ios: true }, PERMISSION.IOS_PHOTO_LIBRARY],
  ])('asks for the photo library of %s', async (_platform, options, permission) => {
    const built = build(options);
    expect(await built.service.checkLibraryPermission()).toBe(true);
    expect(built.requested()).toEqual([permission]);
  });
});

describe('the other tips', () => {
  it('asks for background location from a denied background tip, and opens the location page otherwise', async () => {
    const built = build();
    record(built, 'background', 'denied');
    built.service.showBackgroundLocationTips();
    built.tips[0].success?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(built.requested()).toEqual([BACKGROUND]);
    // The answer is left to the next sweep.
    expect(built.values().background).toBe('denied');

    record(built, 'background', 'blocked');
    // The first parameter is ignored; undefined only fills its place so that `showCancel` can be
    // passed as false.
    built.service.showBackgroundLocationTips(undefined, false);
    expect(seen(built.tips[1])).toMatchObject({ confirm: '前往设置', cancel: null });
    built.tips[1].success?.();
    expect(built.calls.openLocationSetting).toHaveBeenCalledTimes(1);
  });

  it('runs the notification tip’s callback before the settings, with the purpose in green', () => {
    const built = build();
    const order: string[] = [];
    // Both steps write to the same list, so it shows their order and not just that both ran.
    built.calls.openNotificationSetting.mockImplementation(() => order.push('settings'));
    built.service.showNotificationTips('接收新订单', () => order.push('callback'));
    expect(built.tips[0].text).toEqual([
      '以便于我们向您',
      { text: '接收新订单', green: true },
      '。',
    ]);
    built.tips[0].success?.();
    expect(order).toEqual(['callback', 'settings']);
  });

  it('dials "tel: " and the number from the contact tip', () => {
    const built = build();
    built.service.showContactTips('13800000000');
    expect(seen(built.tips[0])).toEqual({
      banner: images.openMiniappBanner,
      title: '请先致电客人',
      text: '确认服务地点，告知前往时间\n以免客人等候过久取消订单',
      confirm: '致电客人',
      cancel: '暂不',
    });
    built.tips[0].success?.();
    // The space after the colon is part of the expected address, as `showContactTips` builds it.
    expect(built.calls.openURL).toHaveBeenCalledWith('tel: 13800000000');
  });
});

it('checks the iOS permissions on iOS', async () => {
  const built = build({ ios: true });
  built.permissions.setResult(PERMISSION.IOS_LOCATION_WHEN_IN_USE, 'granted');
  // Must run before the background check: it stores 'granted', and `checkBackgroundLocation` then
  // only checks. With the starting value still in the store, a 'denied' background would be
  // requested, and a third call would appear.
  await built.service.checkLocation();
  await built.service.checkBackgroundLocation();
  expect(built.permissions.calls).toEqual([
    { kind: 'check', permission: PERMISSION.IOS_LOCATION_WHEN_IN_USE },
    { kind: 'check', permission: PERMISSION.IOS_LOCATION_ALWAYS },
  ]);
});
