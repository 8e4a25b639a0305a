// Tests only: account screens in a real stack over fresh stores, with the real dialog hosts,
// talking to the local company server through the app's own request layer.
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { createStores, type Stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import { startStoreServer, type StoreServer } from '@/stores/testing/storeServer';
import { navigate, navigationRef } from '@/utils/navigation';
import { settle, useRequestTimers } from '@/utils/testing/requestTestKit';

/** A screen of another area: it only shows its name and params. */
function Named({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text
      testID={`screen.${route.name}`}
    >{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

const Stack = createStackNavigator();

/**
 * Draws `Root` with `screens` (and `named` stand-ins) above it and opens `initial` (with
 * `params`) over it, as the app does, so that its route params reach its requests and a back
 * leaves `Root` below. `stores` are fresh unless given.
 */
export async function renderStack(
  screens: Record<string, ComponentType<any>>,
  initial: string,
  params?: Record<string, unknown>,
  stores: Stores = createStores({ storage: createMemoryStorage() }),
  named: readonly string[] = [],
): Promise<{ stores: Stores }> {
  await render(
    <StoreProvider stores={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={Named} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {named.map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </StoreProvider>,
  );
  await settle();
  await act(async () => navigate(initial, params));
  return { stores };
}

/**
 * The local server for a whole test file, with fake timers (but real I/O) in each test and
 * the request layer's status handlers in place (a 401 or 403 ends no login here). `each` runs
 * after the reset, before every test.
 */
export function serveStack(each?: (api: StoreServer) => void): StoreServer {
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
    each?.(api);
  });
  afterEach(async () => {
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return api;
}

/** Scrolls a list so that the end of its content lies `toEnd` points below the visible bottom. */
export const scrollNearEnd = (testID: string, toEnd = 40) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { y: 1000 },
        contentSize: { height: 1600 + toEnd },
        layoutMeasurement: { height: 600 },
      },
    });
  });
