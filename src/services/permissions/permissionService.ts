// Runtime permissions and the prompts around them: the checks whose results go into the
// permission store, Home's sweep on every focus, the business gate of the work controls and
// the permission tips. Built over the services it is handed, so that tests build their own.
import { images } from '@/assets/images';
import {
  PERMISSION,
  RESULTS,
  type AppPermission,
  type PermissionStatus,
  type PermissionsApi,
} from '@/platform/permissions/types';
import type { LocationStore } from '@/stores/locationStore';
import type { PermissionField, PermissionStore } from '@/stores/permissionStore';
import { logger } from '@/utils/logger';
import { delay } from '@/utils/misc';
import type { PromptTipOptions } from '@/utils/prompt';

/** The four results the app names; "limited" is only ever a photo-library answer. */
export const permissionResult = {
  UNAVAILABLE: RESULTS.UNAVAILABLE,
  GRANTED: RESULTS.GRANTED,
  DENIED: RESULTS.DENIED,
  BLOCKED: RESULTS.BLOCKED,
} as const;

/** Home's sweep lets the screen settle first. */
export const SWEEP_DELAY_MS = 500;

/** Android 13: the photo library became the media-images permission. */
const ANDROID_MEDIA_IMAGES_API = 33;

export interface PermissionServiceDeps {
  permissions: PermissionsApi;
  permissionStore: Pick<
    PermissionStore,
    | 'locationPermission'
    | 'backgroundLocationPermission'
    | 'notificationPermission'
    | 'locationPermissionValue'
    | 'backgroundLocationPermissionValue'
    | 'changePermissionStatus'
  >;
  locationStore: Pick<LocationStore, 'locationFail'>;
  /** Sets `locationFail` of the location store. */
  setLocationFail(fail: boolean): void;
  getToken(): Promise<string | undefined>;
  platform: { isIOS(): boolean; androidApiLevel(): number };
  /** The location pipeline: start on a grant, restart on a later sweep. */
  startGeoLocation(): unknown;
  startLocationUpdate(): unknown;
  /** System settings pages. */
  openSettings(): unknown;
  openLocationSetting(): unknown;
  openLocationSourceSetting(): unknown;
  openNotificationSetting(): unknown;
  showPromptTip(options: PromptTipOptions): void;
  openURL(url: string): Promise<unknown>;
  appName: string;
}

export type PermissionService = ReturnType<typeof createPermissionService>;

export function createPermissionService(deps: PermissionServiceDeps) {
  const { permissions, permissionStore } = deps;
  // Set by the first grant of the run: a grant has started location, so the sweep need not.
  let granted = false;

  function safely<T>(name: string, asked: () => Promise<T>): Promise<T | undefined> {
    return asked().catch((error: unknown) => {
      logger.error(name, error);
      return undefined;
    });
  }

  /** The location checks and requests of one platform, each logged under its own name. */
  function locationForms(
    os: 'Ios' | 'Android',
    location: AppPermission,
    background: AppPermission,
  ) {
    const ask = (name: string, permission: AppPermission, kind: 'check' | 'request') => () =>
      safely(`${name}${os}`, () => permissions[kind](permission));
    return {
      checkLocation: ask('checkLocation', location, 'check'),
      requestLocation: ask('requestLocation', location, 'request'),
      checkBackgroundLocation: ask('checkBackgroundLocation', background, 'check'),
      requestBackgroundLocation: ask('requestBackgroundLocation', background, 'request'),
    };
  }

  const iosForms = locationForms(
    'Ios',
    PERMISSION.IOS_LOCATION_WHEN_IN_USE,
    PERMISSION.IOS_LOCATION_ALWAYS,
  );
  const androidForms = {
    ...locationForms(
      'Android',
      PERMISSION.ANDROID_FINE_LOCATION,
      PERMISSION.ANDROID_BACKGROUND_LOCATION,
    ),
    // Android 12 and later ignore a request for fine location alone. The answer is fine
    // location's: approximate location alone leaves it refused, and the location tip shows.
    requestLocation: () =>
      safely('requestLocationAndroid', async () => {
        const { ANDROID_COARSE_LOCATION: coarse, ANDROID_FINE_LOCATION: fine } = PERMISSION;
        return (await permissions.requestMultiple([coarse, fine]))[fine];
      }),
  };

  const ios = () => deps.platform.isIOS();
  const forms = () => (ios() ? iosForms : androidForms);
  const checkLocationPermission = () => forms().checkLocation();
  const requestLocationPermission = () => forms().requestLocation();
  const checkBackgroundLocationPermission = () => forms().checkBackgroundLocation();
  const requestBackgroundLocationPermission = () => forms().requestBackgroundLocation();

  function checkLocationAccuracyIos() {
    return safely('checkLocationAccuracyIos', () => permissions.checkLocationAccuracy());
  }

  async function checkNotifications(): Promise<PermissionStatus | undefined> {
    try {
      return (await permissions.checkNotifications()).status;
    } catch (error) {
      logger.warn('checkNotifications', error);
      return undefined;
    }
  }

  async function openSettings(): Promise<void> {
    try {
      await permissions.openSettings();
    } catch (error) {
      logger.warn('openSettings', error);
    }
  }

  /** A failed check is recorded as no result: not permitted. */
  function handlePermissionRes(result: PermissionStatus | undefined, key: PermissionField): void {
    permissionStore.changePermissionStatus(key, result ?? '');
    if (result !== permissionResult.GRANTED) return;
    if (key === 'locationPermissionValue') deps.startGeoLocation();
    granted = true;
  }

  async function checkLocation(): Promise<void> {
    const checked = await checkLocationPermission();
    if (checked === permissionResult.DENIED || checked === permissionResult.UNAVAILABLE) {
      handlePermissionRes(await requestLocationPermission(), 'locationPermissionValue');
    } else {
      handlePermissionRes(checked, 'locationPermissionValue');
    }
  }

  /** Asks only while location itself is not granted; the background tip asks otherwise. */
  async function checkBackgroundLocation(): Promise<void> {
    const location = permissionStore.locationPermissionValue;
    const checked = await checkBackgroundLocationPermission();
    const askable = checked === permissionResult.DENIED || checked === permissionResult.UNAVAILABLE;
    if (location !== permissionResult.GRANTED && askable) {
      handlePermissionRes(
        await requestBackgroundLocationPermission(),
        'backgroundLocationPermissionValue',
      );
    } else {
      handlePermissionRes(checked, 'backgroundLocationPermissionValue');
    }
  }

  /** Home's sweep on every focus. Two quick focuses run two sweeps side by side. */
  async function checkAllPermission(): Promise<void> {
    if (!(await deps.getToken())) return;
    await delay(SWEEP_DELAY_MS);
    const {
      locationPermission,
      backgroundLocationPermission,
      notificationPermission,
      locationPermissionValue,
      backgroundLocationPermissionValue,
    } = permissionStore;
    if (!notificationPermission) {
      handlePermissionRes(await checkNotifications(), 'notificationPermissionValue');
    }
    if (!locationPermission) await checkLocation();
    else if (!granted) deps.startLocationUpdate();
    if (!backgroundLocationPermission) await checkBackgroundLocation();
    // Judged on the values before this sweep; the first good fix clears it again.
    if (
      locationPermissionValue !== permissionResult.GRANTED &&
      backgroundLocationPermissionValue !== permissionResult.GRANTED
    ) {
      deps.setLocationFail(true);
    }
  }

  function libraryPermission(): AppPermission {
    if (ios()) return PERMISSION.IOS_PHOTO_LIBRARY;
    return deps.platform.androidApiLevel() >= ANDROID_MEDIA_IMAGES_API
      ? PERMISSION.ANDROID_READ_MEDIA_IMAGES
      : PERMISSION.ANDROID_WRITE_EXTERNAL_STORAGE;
  }

  /**
   * Camera and photo library: asks once while undecided, true only for a grant; a refused
   * result that `tipFor` knows shows its tip and gives false; anything else gives nothing.
   */
  async function askForMedia(
    name: string,
    permission: AppPermission,
    tipFor: (result: PermissionStatus | undefined) => (() => void) | undefined,
  ): Promise<boolean | undefined> {
    const checked = await safely(name, () => permissions.check(permission));
    if (checked === permissionResult.DENIED) {
      const answer = await safely(name, () => permissions.request(permission));
      return answer === permissionResult.GRANTED;
    }
    if (checked === permissionResult.GRANTED) return true;
    const tip = tipFor(checked);
    if (!tip) return undefined;
    tip();
    return false;
  }

  const checkCameraPermission = () =>
    askForMedia(
      'checkCameraPermission',
      ios() ? PERMISSION.IOS_CAMERA : PERMISSION.ANDROID_CAMERA,
      (result) => (result === permissionResult.BLOCKED ? showCameraTips : undefined),
    );

  const checkLibraryPermission = () =>
    askForMedia('checkLibraryPermission', libraryPermission(), (result) =>
      result === permissionResult.BLOCKED || result === RESULTS.LIMITED
        ? () => showLibraryTips(result)
        : undefined,
    );

  // ---- tips ----

  /** "设置" retries where the system may still ask; "前往设置" leads to the settings page. */
  function settingsText(deniedNow: boolean): string {
    return deniedNow ? '设置' : '前往设置';
  }

  /** Without a retry of the caller's own, "设置" asks again through `checkLocation`. */
  function showLocationTips(retry: () => unknown = checkLocation, showCancel = true): void {
    const denied = permissionStore.locationPermissionValue === permissionResult.DENIED;
    deps.showPromptTip({
      banner: images.locationPermissionBanner,
      title: '定位服务已关闭',
      text: [`请到应用权限设置中开启${deps.appName}定位服务，以便我们能够为您的行程准确计费。`],
      confirmText: settingsText(denied),
      showCancel,
      success: () => {
        if (denied) retry();
        else deps.openSettings();
      },
    });
  }

  function showLocationFailTips(): void {
    const denied = permissionStore.locationPermissionValue === permissionResult.DENIED;
    deps.showPromptTip({
      banner: images.locationPermissionBanner,
      title: '定位服务没有开启',
      text: ['请在设置中打开定位服务开'],
      confirmText: settingsText(denied),
      success: () => deps.openLocationSourceSetting(),
    });
  }

  function showBackgroundLocationTips(_unused?: unknown, showCancel = true): void {
    const denied = permissionStore.backgroundLocationPermissionValue === permissionResult.DENIED;
    deps.showPromptTip({
      banner: images.locationPermissionBanner,
      title: '后台定位已关闭',
      text: [
        '请将位置权限修改为',
        { text: '始终允许', green: true, bold: true },
        '，以便我们能够为您的行程准确计费。',
      ],
      confirmText: settingsText(denied),
      showCancel,
      success: () => {
        // The answer is not recorded: the next sweep reads it.
        if (denied) void requestBackgroundLocationPermission();
        else deps.openLocationSetting();
      },
    });
  }

  function showNotificationTips(purpose = '发送行程提醒', callback?: () => unknown): void {
    deps.showPromptTip({
      banner: images.notificationPermissionBanner,
      title: '请打开消息通知',
      text: ['以便于我们向您', { text: purpose, green: true }, '。'],
      confirmText: '前往设置',
      success: () => {
        callback?.();
        deps.openNotificationSetting();
      },
    });
  }

  function showCameraTips(): void {
    deps.showPromptTip({
      title: '请允许相机权限',
      text: ['调用系统相机失败，权限缺失'],
      confirmText: '去设置',
      cancelText: '暂不',
      success: () => deps.openSettings(),
    });
  }

  function showLibraryTips(result?: PermissionStatus): void {
    deps.showPromptTip({
      title: '请允许相册权限',
      text: [
        result === permissionResult.BLOCKED
          ? '调用系统相册失败，权限缺失'
          : '相册访问被限制，请允许访问所有',
      ],
      confirmText: '去设置',
      cancelText: '暂不',
      success: () => deps.openSettings(),
    });
  }

  function showContactTips(phone: string): void {
    deps.showPromptTip({
      banner: images.openMiniappBanner,
      title: '请先致电客人',
      text: ['确认服务地点，告知前往时间\n以免客人等候过久取消订单'],
      confirmText: '致电客人',
      cancelText: '暂不',
      success: () => {
        deps.openURL(`tel: ${phone}`).catch((error: unknown) => logger.warn('tel', error));
      },
    });
  }

  /** True when work may go on; otherwise the first missing piece's tip shows. */
  function checkBusinessLocationPermission(needBackground = false): boolean {
    if (!permissionStore.locationPermission) {
      showLocationTips(checkLocation);
      return false;
    }
    if (needBackground && !permissionStore.backgroundLocationPermission) {
      showBackgroundLocationTips();
      return false;
    }
    if (deps.locationStore.locationFail) {
      showLocationFailTips();
      return false;
    }
    if (!permissionStore.notificationPermission) {
      showNotificationTips();
      return false;
    }
    return true;
  }

  return {
    checkLocationIos: iosForms.checkLocation,
    requestLocationIos: iosForms.requestLocation,
    checkBackgroundLocationIos: iosForms.checkBackgroundLocation,
    requestBackgroundLocationIos: iosForms.requestBackgroundLocation,
    checkLocationAndroid: androidForms.checkLocation,
    requestLocationAndroid: androidForms.requestLocation,
    checkBackgroundLocationAndroid: androidForms.checkBackgroundLocation,
    requestBackgroundLocationAndroid: androidForms.requestBackgroundLocation,
    checkLocationAccuracyIos,
    checkLocationPermission,
    requestLocationPermission,
    checkBackgroundLocationPermission,
    requestBackgroundLocationPermission,
    checkNotifications,
    openSettings,
    checkCameraPermission,
    checkLibraryPermission,
    handlePermissionRes,
    checkLocation,
    checkBackgroundLocation,
    checkAllPermission,
    checkBusinessLocationPermission,
    showLocationTips,
    showLocationFailTips,
    showBackgroundLocationTips,
    showNotificationTips,
    showCameraTips,
    showLibraryTips,
    showContactTips,
  };
}
