// Tests only: intake screens in a real stack over a plain Home, with the real dialog hosts,
// talking to the local company server through the app's own request layer.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { createResponseHandlers } from '@/services/responseHandlers';
import { stores } from '@/stores/registry';
import { navigate, navigateBack, navigationRef } from '@/utils/navigation';
import { setToolsConfig } from '@/utils/request';
import { settle, startApiServer, useRequestTimers } from '@/utils/requestTestKit';

import type { RunningServer } from '../../../../server/server';

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

/** Draws a stack of Home and `screens`, with Home open. */
export async function renderIntake(screens: Record<string, ComponentType<any>>): Promise<void> {
  await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Home" component={Named} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </>,
  );
  await settle();
}

/** Opens `name` over Home, as Home's entries do. */
export const openScreen = (name: string) =>
  act(async () => {
    navigate(name);
  });

/** The back button: the screen on top goes (and unmounts). */
export const leaveScreen = () =>
  act(async () => {
    navigateBack();
  });

export interface IntakeServer {
  server: RunningServer;
  /** The bodies the server received on `path`, oldest first, without the client fields. */
  bodies(path: string): Record<string, any>[];
}

/**
 * The local server for a whole test file, with fake timers (real I/O) in each test, the request
 * layer's status handlers in place and the stores the screens read back at their start.
 */
export function serveIntake(): IntakeServer {
  const api = {} as IntakeServer;
  beforeAll(async () => {
    api.server = await startApiServer();
    api.bodies = (path) =>
      api.server.control
        .received(path)
        .map(({ body: { aid: _aid, app: _app, p: _p, ...own } }) => own);
  });
  afterAll(() => api.server.close());
  beforeEach(() => {
    useRequestTimers();
    for (const level of ['log', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
    api.server.control.reset();
    stores.orderStore.reset();
    stores.locationStore.reset();
    setToolsConfig({ filterResponse: createResponseHandlers({ logOut: () => undefined }) });
  });
  afterEach(() => {
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return api;
}
