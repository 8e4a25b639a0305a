// Tests only: the place search and the city list in a real stack over a screen that opens
// them, with a fresh store registry, the real dialog hosts and the local company server as the
// API host and map proxy.
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { analytics } from '@/platform/analytics';
import { createResponseHandlers } from '@/services/responseHandlers';
import { clearCacheData } from '@/services/mapProxy';
import { createStores, type Stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { createMemoryStorage, type MemoryStorage } from '@/stores/testing/memoryStorage';
import { quietConsole } from '@/stores/testing/storeServer';
import { advanceUntilDrawn } from '@/utils/testing/drawnScreenKit';
import { GlobalData } from '@/utils/globalData';
import { navigate, navigationRef } from '@/utils/navigation';
import { setToolsConfig } from '@/utils/request';
import { startApiServer, useRequestTimers } from '@/utils/testing/requestTestKit';
import { focused, type } from '@/utils/testing/screenTestKit';

import type { RunningServer } from '../../../../server/server';
import { CityList } from '../CityList';
import { SearchPoi } from '../SearchPoi';

/** Where a geocoded position of the demo server places the driver. */
export const LOCATED_IN_BEIJING = {
  location: '39.909000,116.459900',
  latitude: 39.909,
  longitude: 116.4599,
  address: '北京市朝阳区建国门外大街1号',
  adcode: '110105',
  province: '北京市',
  city: '北京市',
  poi: {
    id: 'P0001',
    name: '国贸大厦',
    address: '建国门外大街1号',
    city: '北京市',
    adcode: '110105',
    location: '39.909000,116.459900',
  },
};

function Caller({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

export interface PlaceSearchKit {
  server: RunningServer;
  stores: Stores;
  storage: MemoryStorage;
  /** The bodies the map proxy or the API received on `path`, oldest first. */
  bodies(path: string): Record<string, any>[];
}

/**
 * The server for a whole test file; before each test a fresh registry (located in Beijing
 * unless `located` is false), an empty map cache, no city list of the run and no stored
 * city history.
 */
export function servePlaceSearch(): PlaceSearchKit {
  const kit = {} as PlaceSearchKit;
  beforeAll(async () => {
    kit.server = await startApiServer();
    kit.bodies = (path) => kit.server.control.received(path).map((call) => call.body);
  });
  afterAll(() => kit.server.close());
  beforeEach(async () => {
    useRequestTimers();
    kit.server.control.reset();
    quietConsole();
    setToolsConfig({ filterResponse: createResponseHandlers({ logOut: () => undefined }) });
    clearCacheData();
    delete GlobalData.cityList;
    await AsyncStorage.clear();
    analytics.clearCalls();
    kit.storage = createMemoryStorage();
    kit.stores = createStores({ storage: kit.storage });
    kit.stores.locationStore.setUserLocation(LOCATED_IN_BEIJING);
  });
  afterEach(() => {
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return kit;
}

/** Draws the stack with the caller open, then opens `SearchPoi` with `params` from it. */
export async function openSearch(
  kit: PlaceSearchKit,
  params: Record<string, unknown> = { type: 'destLocation' },
): Promise<void> {
  await render(
    <StoreProvider stores={kit.stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="Caller"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Caller" component={Caller} />
          <Stack.Screen name="CityList" component={CityList} />
          <Stack.Screen name="SearchPoi" component={SearchPoi} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </StoreProvider>,
  );
  await reopen('SearchPoi', params);
}

/** Opens `name` from wherever the stack stands. */
export async function reopen(name: string, params?: Record<string, unknown>): Promise<void> {
  await act(async () => navigate(name, params));
  await until(() => focused() === name);
}

/** Waits until `done` holds, in steps of 10 ms of the fake clock, each drawn. */
export const until = (done: () => boolean) => advanceUntilDrawn(done, 10, 5000);

/** Lets `ms` of the fake clock pass in steps, with real I/O and a redraw after each. */
export async function pause(ms: number, stepMs = 10): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(stepMs);
    });
  }
}

export const typeKeywords = (text: string) => type('intake.search_poi.input', text);

/** The ids of the places that have a row, top to bottom. */
export function shownPlaces(): string[] {
  return screen
    .queryAllByTestId(/^intake\.search_poi\.place\./)
    .map((row) => String(row.props.testID).replace('intake.search_poi.place.', ''));
}
