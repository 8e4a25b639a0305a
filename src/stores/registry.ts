// The fourteen stores, built once at load. Building them starts, without waiting, the restore
// of the cached results of the common, user, message, balance and cash-out stores.
import { getGeocodeInfo, type GeocodedLocation } from '@/services/mapProxy';
import { tripTrack as appTripTrack, type TripTrack } from '@/services/tripTrack';
import { hideToast, showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { request as appRequest } from '@/utils/request';
import { getStorage, getToken, removeStorage, setStorage } from '@/utils/storage';

import { BalanceStore } from './balanceStore';
import { CashoutStore } from './cashoutStore';
import { CommonStore } from './commonStore';
import { DateStore } from './dateStore';
import { FeetempStore } from './feetempStore';
import { LocationStore } from './locationStore';
import { MessageStore } from './messageStore';
import { OrderListStore } from './orderListStore';
import { OrderStore } from './orderStore';
import { PermissionStore } from './permissionStore';
import { PoisStore } from './poisStore';
import { RouteStore } from './routeStore';
import type { RequestFn, StoreStorage, StoreToast } from './storeKit';
import { TeamStore } from './teamStore';
import { UserStore } from './userStore';

/**
 * Everything the stores reach outside themselves for. Most stores are handed the whole set and
 * take what they need; PoisStore gets the storage alone. The trip tracking is narrowed to onStart,
 * so a test has to supply just that one function.
 */
export interface RegistryServices {
  request: RequestFn;
  storage: StoreStorage;
  getToken: () => Promise<string | undefined>;
  toast: StoreToast;
  tripTrack: Pick<TripTrack, 'onStart'>;
  geocode: (position: {
    latitude: number;
    longitude: number;
  }) => Promise<GeocodedLocation | undefined>;
}

function appServices(): RegistryServices {
  return {
    request: appRequest,
    storage: { getStorage, setStorage, removeStorage },
    getToken,
    toast: { show: showToast, hide: hideToast },
    tripTrack: appTripTrack,
    geocode: getGeocodeInfo,
  };
}

/** A fresh registry; tests pass their own storage, request and the like. */
export function createStores(overrides: Partial<RegistryServices> = {}) {
  // An override replaces a whole entry: a test that passes storage has to bring all three of its
  // functions, as nothing is merged inside it.
  const services = { ...appServices(), ...overrides };
  const routeStore = new RouteStore();
  const orderStore = new OrderStore(services);
  const locationStore = new LocationStore({
    ...services,
    // A function and not the order itself, so the location store reads the order of the moment. A
    // value copied here would stay the one from build time.
    currentOrder: () => orderStore.currentOrder,
    routeStore,
  });
  // The same instance goes to the order list store and into the registry, so both see one date
  // range.
  const dateStore = new DateStore();
  const registry = {
    commonStore: new CommonStore(services),
    userStore: new UserStore(services),
    teamStore: new TeamStore(services),
    routeStore,
    locationStore,
    permissionStore: new PermissionStore(locationStore),
    orderStore,
    feetempStore: new FeetempStore(services),
    poisStore: new PoisStore(services.storage),
    balanceStore: new BalanceStore(services),
    cashoutStore: new CashoutStore(services),
    orderListStore: new OrderListStore(services, dateStore),
    messageStore: new MessageStore(services),
    dateStore,
  };
  // A store with an initStorage is restored at load only if it is listed here; poisStore has one
  // and is left out. Each restore catches its own error, so one failure is logged without stopping
  // the others, and the combined promise below does not reject.
  const restores = [
    registry.commonStore,
    registry.userStore,
    registry.messageStore,
    registry.balanceStore,
    registry.cashoutStore,
  ].map((store) =>
    store.initStorage().catch((error: unknown) => logger.error('initStorage', error)),
  );
  restoring.set(
    registry,
    Promise.all(restores).then(() => undefined),
  );
  return registry;
}

export type Stores = ReturnType<typeof createStores>;

/**
 * Has to stand above the creation of the app's registry at the end of the module: that call runs
 * at load and already uses this map. The weak keys let a registry that a test has dropped be
 * collected, and keeping the promise here leaves the registry with nothing but stores.
 */
const restoring = new WeakMap<object, Promise<void>>();

/** Settles once the restores that building `registry` started have finished. */
export function whenRestored(registry: Stores): Promise<void> {
  // An object that createStores did not build has no entry and counts as restored.
  return restoring.get(registry) ?? Promise.resolve();
}

/** The app's one registry; tests build their own with `createStores`. */
export const stores: Stores = createStores();
