// Hands the lower layers what they call in higher ones, before the first render.
import { DEPLOYMENT } from '@/config/appConfig';
import { configurePageFrame } from '@/components/frame/pageFrameServices';
import { locationStandIn } from '@/platform/location';
import { systemSetting } from '@/platform/systemSetting';
import { analyticsService } from '@/services/analyticsService';
import { checkAppVersion } from '@/services/checkAppVersion';
import { configureLifecycle, followServiceNotice, serviceNotice } from '@/services/lifecycle';
import { startGeoLocation } from '@/services/location/geoLocation';
import { configureLocationService, startLocationUpdate } from '@/services/location/locationService';
import { logOut } from '@/services/logOut';
import { configurePermissions } from '@/services/permissions';
import { configureRealtime } from '@/services/realtime/ws';
import { createResponseHandlers } from '@/services/responseHandlers';
import { openMiniApp } from '@/services/wechat';
import { stores } from '@/stores/registry';
import { logger } from '@/utils/logger';
import { configureNavigation } from '@/utils/navigation';
import { setToolsConfig } from '@/utils/request';

export function installServices(): void {
  configureNavigation({ launchMiniApp: openMiniApp });
  setToolsConfig({ filterResponse: createResponseHandlers() });
  configurePageFrame({
    pageStart: analyticsService.mount,
    pageEnd: analyticsService.unmount,
    isTester: () => stores.userStore.userCheck?.isTester === true,
  });
  configureRealtime({ logOut });
  configureLifecycle({ checkAppVersion, startLocationUpdate });
  configureLocationService({ serviceNotice });
  followServiceNotice();
  // The notification page stays the permission module's: on the web it asks the browser, the
  // one way a page has to get notifications allowed.
  configurePermissions({
    startGeoLocation,
    startLocationUpdate,
    openSettings: settingsPage(systemSetting.openSettings),
    openLocationSetting: settingsPage(systemSetting.openLocationSetting),
    openLocationSourceSetting: settingsPage(systemSetting.openLocationSourceSetting),
  });
  // The test hooks reach every stand-in (the map view, the navigation SDK), and the demo's drive
  // plays recorded drives: both come in one file of their own, which only test and demo builds
  // load (a module two lazily loaded files share would join the first load). The browser tests
  // wait for the hooks to appear.
  const player = locationStandIn?.player;
  if (DEPLOYMENT.testHooks || DEPLOYMENT.demoDrive)
    import('./devBuild').then(
      (dev) => {
        if (DEPLOYMENT.testHooks) dev.installTestHooks();
        if (DEPLOYMENT.demoDrive && player) dev.startDemoDrive(player, stores.orderStore);
      },
      (error: unknown) => logger.error('devBuild', error),
    );
}

function settingsPage(open: () => Promise<unknown>) {
  return () => open().catch((error: unknown) => logger.warn('systemSetting', error));
}
