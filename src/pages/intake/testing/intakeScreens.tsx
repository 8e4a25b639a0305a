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
import { serveScreensForFile, settle, type ScreensServer } from '@/utils/testing/requestTestKit';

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

/**
 * The local server for a whole test file, with the request layer's status handlers in place
 * and the stores the screens read back at their start.
 */
export function serveIntake(): ScreensServer {
  return serveScreensForFile(() => {
    stores.orderStore.reset();
    stores.locationStore.reset();
    setToolsConfig({ filterResponse: createResponseHandlers({ logOut: () => undefined }) });
  });
}
