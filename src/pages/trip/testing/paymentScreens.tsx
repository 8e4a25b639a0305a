// Tests only: the collection, payment and settlement screens in a real stack over the real
// dialog hosts, talking to the local company server through the app's own request layer.
import { Alert, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { wechat } from '@/platform/wechat';
import { startStoreServer, type StoreServer } from '@/stores/testing/storeServer';
import { getCurrentRoute, getRootState, navigate, navigationRef } from '@/utils/navigation';
import { settle, useRequestTimers } from '@/utils/requestTestKit';

import { OrderCollect } from '../OrderCollect';
import { OrderPayment } from '../OrderPayment';
import { OrderSettlement } from '../OrderSettlement';

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

/** Draws `Root` (with `Balance` and `Webview` stand-ins) and opens `initial` over it. */
export async function renderPayment(
  initial: 'OrderCollect' | 'OrderPayment' | 'OrderSettlement',
  params?: Record<string, unknown>,
): Promise<void> {
  await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={Named} />
          <Stack.Screen name="Balance" component={Named} />
          <Stack.Screen name="Webview" component={Named} />
          <Stack.Screen name="OrderCollect" component={OrderCollect} />
          <Stack.Screen name="OrderPayment" component={OrderPayment} />
          <Stack.Screen name="OrderSettlement" component={OrderSettlement} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </>,
  );
  await settle();
  await act(async () => navigate(initial, params));
}

/**
 * The local server for a whole test file, with fake timers (but real I/O) in each test and
 * WeChat's stand-in reset; the console and alerts are quiet.
 */
export function servePayment(): StoreServer {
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
    wechat.reset();
  });
  afterEach(() => {
    jest.advanceTimersByTime(10000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return api;
}

/** Moves the fake clock in small steps, letting real I/O happen in between, until `done`. */
export async function advanceUntil(done: () => boolean, stepMs = 50, maxMs = 15000) {
  for (let passed = 0; passed <= maxMs; passed += stepMs) {
    for (let turn = 0; turn < 20; turn += 1) {
      if (done()) return;
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    await act(async () => {
      jest.advanceTimersByTime(stepMs);
    });
  }
  if (!done()) throw new Error('condition not reached');
}

/** Lets real I/O run for a while without moving the clock: for answers that change nothing. */
export async function drain(turns = 100) {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

/** Moves the fake clock (with the screens redrawn). */
export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

export const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** All the text drawn inside a control. */
export function textIn(testID: string): string {
  const walk = (node: ReturnType<typeof screen.getByTestId> | string): string =>
    typeof node === 'string' ? node : node.children.map(walk).join('');
  return walk(screen.getByTestId(testID));
}

export const focused = () => getCurrentRoute().name;
export const stack = () => getRootState()?.routes.map((route) => route.name);

/** The confirm's "ok" once it shows (it shows 200 ms after it is asked). */
export async function confirmOk(): Promise<void> {
  await advanceUntil(() => shown('dialog.confirm.ok'));
  await press('dialog.confirm.ok');
}
