// Tests only: the sign-in screens in a real stack with the real dialog hosts, talking to the
// local company server through the app's own request layer.
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { ws } from '@/services/realtime/ws';
import { createResponseHandlers } from '@/services/responseHandlers';
import { navigationRef } from '@/utils/navigation';
import { setToolsConfig } from '@/utils/request';
import { serveScreensForFile, settle } from '@/utils/testing/requestTestKit';

import type { RunningServer } from '../../../../server/server';
import { Forbidden } from '../Forbidden';
import { LogIn } from '../LogIn';
import { LogInCode } from '../LogInCode';

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

/** Draws the sign-in stack with `initial` open. */
export async function renderSignIn(initial: string, params?: Record<string, unknown>) {
  await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Root" component={Named} />
          <Stack.Screen name="Webview" component={Named} />
          <Stack.Screen name="Forbidden" component={Forbidden} initialParams={params} />
          <Stack.Screen name="LogInCode" component={LogInCode} initialParams={params} />
          <Stack.Screen name="LogIn" component={LogIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </>,
  );
  await settle();
}

export {
  advance,
  advanceUntil,
  focused,
  press,
  textOf,
  type,
  waitFor,
} from '@/utils/testing/screenTestKit';

export interface SignInServer {
  server: RunningServer;
  logOut: jest.Mock;
  /** The bodies the server received on `path`, oldest first. */
  bodies(path: string): Record<string, any>[];
}

/**
 * The local server for a whole test file, with fake timers (but real I/O) in each test and the
 * request layer's status handlers in place; a 401 or 403 calls `logOut`, which is recorded.
 */
export function serveSignIn(): SignInServer {
  const logOut = jest.fn();
  const screens = serveScreensForFile(() => {
    logOut.mockReset();
    // The channel's own tests talk to the server's socket; here a sign-in only starts it.
    jest.spyOn(ws, 'connect').mockResolvedValue(undefined);
    setToolsConfig({ filterResponse: createResponseHandlers({ logOut }) });
  });
  return {
    get server() {
      return screens.server;
    },
    logOut,
    bodies: (path) => screens.server.control.received(path).map((call) => call.body),
  };
}
