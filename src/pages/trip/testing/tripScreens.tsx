// Tests only: the settlement screens in a real stack with the real dialog hosts, talking to the
// local company server through the app's own request layer.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { analytics } from '@/platform/analytics';
import { naviSdk } from '@/platform/navi/naviSdk';
import { createResponseHandlers } from '@/services/responseHandlers';
import { getRootState, navigationRef } from '@/utils/navigation';
import { setToolsConfig } from '@/utils/request';
import { serveScreensForFile, settle, type ScreensServer } from '@/utils/testing/requestTestKit';

function Named({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`screen.${route.name}`}>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
  );
}

const Stack = createStackNavigator();

/** Routes drawn as their name only: where the screens under test lead. */
const NAMED = ['Root', 'OrderPayment', 'OrderFeeDetail', 'OrderDetail', 'Balance'];

/**
 * Draws a stack of `screens` (and the named stand-ins) and opens `initial` on top of `Root`, as
 * the app does: the request layer reads the route params of a ready container.
 */
export async function renderTrip(
  screens: Record<string, ComponentType<any>>,
  initial: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="Root"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {NAMED.filter((name) => !screens[name]).map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </>,
  );
  await act(async () => {
    navigationRef.dispatch(StackActions.push(initial, params));
  });
  await settle();
}

/** The stack's route names, bottom first. */
export function stackNames(): string[] {
  return getRootState()?.routes.map((route) => route.name) ?? [];
}

export type TripServer = ScreensServer;

/**
 * The local server for a whole test file, with fake timers (but real I/O) in each test, the
 * request layer's status handlers in place and the analytics and speech records cleared.
 */
export function serveTrip(): TripServer {
  return serveScreensForFile(() => {
    analytics.clearCalls();
    naviSdk.clearCommands();
    setToolsConfig({ filterResponse: createResponseHandlers({ logOut: jest.fn() }) });
  });
}

/** The analytics events reported so far, by id. */
export function analyticsEvents(): string[] {
  return analytics.calls.flatMap((call) => (call.kind === 'event' ? [call.eventId] : []));
}

/** The texts given to the navigation SDK's speech. */
export function spokenTexts(): string[] {
  return naviSdk.commands
    .filter((command) => command.name === 'playTTS')
    .map((command) => String(command.args[0]));
}
