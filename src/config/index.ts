// The configuration record the request layer carries as `constants`.
import * as appConfig from './appConfig';
import * as events from './events';
import * as map from './map';
import * as storageKeys from './storageKeys';
import * as timerRegistry from './timers';

/**
 * Later spreads win over earlier ones, so exported names must differ across these modules.
 * `timeout` and `interval` are the registry's own objects: a slot set through `constants` is also
 * cleared by clearTimers.
 */
export const constants = {
  APP_CONFIG: appConfig.APP_CONFIG,
  ...events,
  ...map,
  APP_STORAGE_SWIPER: storageKeys.APP_STORAGE_SWIPER,
  APP_STORAGE_PROTOCOL: storageKeys.APP_STORAGE_PROTOCOL,
  APP_LOGIN_AGREE: storageKeys.APP_LOGIN_AGREE,
  APP_STORAGE_VERSION: storageKeys.APP_STORAGE_VERSION,
  ...timerRegistry,
};
