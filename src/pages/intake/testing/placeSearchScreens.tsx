// Tests only: the place search and the city list in a real stack over a screen that opens
// them, with a fresh store registry, the real dialog hosts and the local company server as the
// API host and map proxy.
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { analytics } from '@/platform/analytics';
import { createResponseHandlers } from '@/services/responseHandlers';
import { clearCacheData } from '@/services/mapProxy';
import { createStores, type Stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { createMemoryStorage, type MemoryStorage } from '@/stores/testing/memoryStorage';
import { quietConsole } from '@/stores/testing/storeServer';
import { GlobalData } from '@/utils/globalData';
import { getCurrentRoute, navigate, navigationRef } from '@/utils/navigation';
import { setToolsConfig } from '@/utils/request';
import { startApiServer, useRequestTimers } from '@/utils/requestTestKit';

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

/** Lets a few turns of the event loop run, so that real I/O gets on. */
async function turns(count = 20): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** One step of the fake clock, with real I/O before it; the screens redraw after it. */
const step = (ms: number) =>
  act(async () => {
    await turns();
    jest.advanceTimersByTime(ms);
    await turns();
  });

/**
 * Waits until `done` holds, moving the fake clock in small steps with real I/O in between
 * (each step in its own act, so that what it drew is there to check); fails after `maxMs` of
 * the fake clock.
 */
export async function until(done: () => boolean, maxMs = 5000, stepMs = 10): Promise<void> {
  // Made here, so that its stack names the waiting test line.
  const notReached = new Error('condition not reached');
  for (let passed = 0; passed <= maxMs; passed += stepMs) {
    if (done()) return;
    await step(stepMs);
  }
  throw notReached;
}

/** Lets `ms` of the fake clock pass, with real I/O in between. */
export async function pause(ms: number, stepMs = 10): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) await step(stepMs);
}

export const focused = () => getCurrentRoute().name;

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

export const typeKeywords = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('intake.search_poi.input'), text);
  });

/** The ids of the places that have a row, top to bottom. */
export function shownPlaces(): string[] {
  return screen
    .queryAllByTestId(/^intake\.search_poi\.place\./)
    .map((row) => String(row.props.testID).replace('intake.search_poi.place.', ''));
}
