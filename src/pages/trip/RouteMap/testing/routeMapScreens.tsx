// Tests only: the trip screen over the account test kit's stack and server: fresh stores, the
// real dialog hosts and the local company server. The screens it opens stand in as names.
import { runInAction } from 'mobx';

import { naviSdk } from '@/platform/navi/naviSdk';
import { createStores, type Stores } from '@/stores/registry';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import type { StoreServer } from '@/stores/testing/storeServer';

import { renderStack, serveStack } from '../../../account/testing/screenStack';
import { RouteMap } from '..';

const OPENED = [
  'OrderFeeConfirm',
  'OrderFeeDetail',
  'OrderDetail',
  'RouteCancel',
  'SearchPoi',
  'SecurityCenter',
];

/** A driver at 国贸大厦 who may use location. */
export function driverAt(stores: Stores, location = '39.909,116.4599'): void {
  const [latitude, longitude] = location.split(',').map(Number);
  runInAction(() => {
    stores.permissionStore.locationPermissionValue = 'granted';
    stores.locationStore.userLocation = {
      location,
      latitude,
      longitude,
      poi: { name: '国贸大厦', latitude, longitude },
    };
  });
}

/** Draws `Root` with the trip screen over it, opened for `orderNo`. */
export function renderRouteMap(
  orderNo: string,
  prepare: (stores: Stores) => void = driverAt,
): Promise<{ stores: Stores }> {
  const stores = createStores({ storage: createMemoryStorage() });
  prepare(stores);
  return renderStack({ RouteMap }, 'RouteMap', { orderNo }, stores, OPENED);
}

/** The local server for a whole test file, with a fresh navigation SDK stand-in in each test. */
export function serveRouteMap(): StoreServer {
  return serveStack(() => naviSdk.reset());
}
