// Tests only: the trip screen in a real stack over fresh stores, with the real dialog hosts,
// talking to the local company server through the app's own request layer. The screens it
// opens stand in as named screens.
import { Alert, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { naviSdk } from '@/platform/navi/naviSdk';
import { createStores, type Stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import { startStoreServer, type StoreServer } from '@/stores/testing/storeServer';
import { navigate, navigationRef } from '@/utils/navigation';
import { settle, useRequestTimers } from '@/utils/requestTestKit';

import { RouteMap } from '..';

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const OPENED = [
  'OrderFeeConfirm',
  'OrderFeeDetail',
  'OrderDetail',
  'RouteCancel',
  'SearchPoi',
  'SecurityCenter',
];

const Stack = createStackNavigator();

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
export async function renderRouteMap(
  orderNo: string,
  prepare: (stores: Stores) => void = driverAt,
): Promise<{ stores: Stores }> {
  const stores = createStores({ storage: createMemoryStorage() });
  prepare(stores);
  await render(
    <StoreProvider stores={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={Named} />
          <Stack.Screen name="RouteMap" component={RouteMap} />
          {OPENED.map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </StoreProvider>,
  );
  await settle();
  await act(async () => navigate('RouteMap', { orderNo }));
  return { stores };
}

/**
 * The local server for a whole test file, with fake timers (but real I/O) in each test and the
 * request layer's status handlers in place; a fresh navigation SDK stand-in for each test.
 */
export function serveRouteMap(): StoreServer {
  const api = {} as StoreServer;
  beforeAll(async () => {
    Object.assign(api, await startStoreServer());
  });
  afterAll(() => api.server.close());
  beforeEach(() => {
    useRequestTimers();
    for (const level of ['log', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    api.server.control.reset();
    naviSdk.reset();
  });
  afterEach(async () => {
    jest.advanceTimersByTime(10000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return api;
}
