// Tests only: the account screens in a real stack with the real dialog hosts and the app's
// stores, talking to the local company server as the demo driver (or the one whose token a
// test stores).
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { STORAGE_TOKEN } from '@/config/storageKeys';
import { imagePicker } from '@/platform/imagePicker/standIn';
import { mediaLibrary } from '@/platform/mediaLibrary/standIn';
import { permissions } from '@/platform/permissions/standIn';
import { wechat } from '@/platform/wechat';
import { analytics } from '@/platform/analytics';
import { serveSignIn, type SignInServer } from '@/pages/signin/testing/signInScreens';
import { stores } from '@/stores/registry';
import { getRootState, navigateReset, navigationRef } from '@/utils/navigation';
import { settle } from '@/utils/testing/requestTestKit';
import { removeStorageWhere, setStorage } from '@/utils/storage';

import { DEMO_DRIVER } from '../../../../server/fixtures';
import { AboutUs } from '../AboutUs';
import { Feedback } from '../Feedback';
import { LogOff } from '../LogOff';
import { LogOffSuccess } from '../LogOffSuccess';
import { Profile } from '../Profile';
import { Settings } from '../Settings';
import { UserPhone } from '../UserPhone';
import { UserPhoneChange } from '../UserPhoneChange';
import { UserPhoneCode } from '../UserPhoneCode';
import { WechatBindChange } from '../WechatBindChange';

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const SCREENS = {
  Root: Named,
  Profile,
  Settings,
  UserPhone,
  UserPhoneChange,
  UserPhoneCode,
  WechatBindChange,
  Feedback,
  AboutUs,
  LogOff,
  LogOffSuccess,
  LogIn: Named,
  Webview: Named,
};

export type AccountRoute = keyof typeof SCREENS;
export type StackEntry = AccountRoute | { name: AccountRoute; params?: Record<string, unknown> };

const Stack = createStackNavigator();

/** Draws the stack holding `routes` (the last one on top). */
export async function renderAccount(routes: StackEntry[]) {
  const view = await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </>,
  );
  await openStack(routes);
  return view;
}

/** Replaces the stack by `routes` (the last one on top). */
export async function openStack(routes: StackEntry[]): Promise<void> {
  await act(async () => {
    navigateReset({
      index: routes.length - 1,
      routes: routes.map((entry) => (typeof entry === 'string' ? { name: entry } : entry)),
    });
  });
  // The stack shows a card a frame after it is pushed.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  await settle();
}

/**
 * Waits on real I/O until `done` holds, letting the screens redraw between the turns (the
 * server's answers arrive on real sockets while the clock is fake).
 */
export async function until(done: () => boolean, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (done()) return;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error('condition not reached');
}

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return getRootState()?.routes.map((route) => route.name) ?? [];
}

/** What the app sent to analytics as named events. */
export function analyticsEvents(): string[] {
  return analytics.calls.flatMap((call) => (call.kind === 'event' ? [call.eventId] : []));
}

/**
 * The local server with the demo driver signed in: a stored token, stores without the last
 * test's data, the stand-ins back to their start, the camera and library allowed.
 */
export function serveAccount(token: string = DEMO_DRIVER.token): SignInServer {
  const api = serveSignIn();
  beforeEach(async () => {
    await removeStorageWhere(() => true);
    await setStorage(STORAGE_TOKEN, token);
    for (const store of Object.values(stores)) store.reset();
    imagePicker.reset();
    mediaLibrary.reset();
    permissions.reset();
    wechat.reset();
    wechat.setInstalled(true);
    analytics.clearCalls();
  });
  return api;
}
