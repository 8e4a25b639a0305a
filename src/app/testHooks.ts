// Test builds only: app functions the browser tests reach through `window.__quorvel`.
import { DEPLOYMENT } from '@/config/appConfig';
import { analytics } from '@/platform/analytics';
import { appExit } from '@/platform/appExit';
import { foregroundService } from '@/platform/foregroundService';
import type { ImagePickerStandIn } from '@/platform/imagePicker/types';
import { locationStandIn } from '@/platform/location';
import { buildRoute } from '@/platform/location/routeBuilder';
import type { RoutePlayerControls } from '@/platform/location/types';
import { mapViewStandIn } from '@/platform/mapView/standIn';
import { naviSdk } from '@/platform/navi/naviSdk';
import { permissionsStandIn } from '@/platform/permissions';
import type { PermissionsStandIn } from '@/platform/permissions/types';
import { push } from '@/platform/push';
import { screenCaptureStandIn } from '@/platform/screenCapture';
import type { ScreenCaptureStandIn } from '@/platform/screenCapture/types';
import { speech } from '@/platform/speech';
import { systemVolume } from '@/platform/systemSetting/volume';
import { wechat } from '@/platform/wechat';
import { startGeoLocation } from '@/services/location/geoLocation';
import { ws } from '@/services/realtime/ws';
import { tripTrack } from '@/services/tripTrack';
import { stores } from '@/stores/registry';
import { showConfirm } from '@/utils/dialog';
import { navigate } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';

export interface TestHooks {
  navigate: typeof navigate;
  request: typeof request;
  /** The event bus, for a test's own subscribers. */
  pubSub: typeof pubSub;
  /** The realtime channel. */
  ws: typeof ws;
  stores: typeof stores;
  showConfirm: typeof showConfirm;
  /** The platform stand-ins' controls and records. */
  naviSdk: typeof naviSdk;
  mapView: typeof mapViewStandIn;
  foregroundService: typeof foregroundService;
  speech: typeof speech;
  systemVolume: typeof systemVolume;
  appExit: typeof appExit;
  /** The permission results the app sees (web: over the browser's own). */
  permissions: PermissionsStandIn | undefined;
  wechat: typeof wechat;
  /**
   * The controls of the pictures the camera and the library hand back. The picker and the
   * upload load with the screen that uses them, not with these hooks: a module that two lazy
   * files share would join the first load.
   */
  imagePicker(): Promise<ImagePickerStandIn | undefined>;
  upyunUpload(picture: string): Promise<string>;
  /** Deliver and click notifications; what was reported to analytics. */
  push: typeof push;
  analytics: typeof analytics;
  /** Take a screenshot, as far as the app can tell. */
  screenCapture: ScreenCaptureStandIn | undefined;
  /** The route player (when it is the source of fixes), to drive a trip from a test. */
  location: {
    player: RoutePlayerControls | undefined;
    buildRoute: typeof buildRoute;
    startGeoLocation: typeof startGeoLocation;
    tripTrack: typeof tripTrack;
  };
}

export function installTestHooks(): void {
  if (!DEPLOYMENT.testHooks || typeof window === 'undefined') return;
  const target = window as unknown as { __quorvel?: Partial<TestHooks> };
  const hooks: TestHooks = {
    navigate,
    request,
    pubSub,
    ws,
    stores,
    showConfirm,
    naviSdk,
    mapView: mapViewStandIn,
    foregroundService,
    speech,
    systemVolume,
    appExit,
    permissions: permissionsStandIn,
    wechat,
    imagePicker: () => import('@/platform/imagePicker').then((module) => module.imagePickerStandIn),
    upyunUpload: (picture) =>
      import('@/services/upyunUpload').then((module) => module.upyunUpload(picture)),
    push,
    analytics,
    screenCapture: screenCaptureStandIn,
    location: { player: locationStandIn?.player, buildRoute, startGeoLocation, tripTrack },
  };
  target.__quorvel = Object.assign(target.__quorvel ?? {}, hooks);
}
