// Tests only: the collection, payment and settlement screens in a real stack over the real
// dialog hosts, talking to the local company server through the app's own request layer.
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { wechat } from '@/platform/wechat';
import type { StoreServer } from '@/stores/testing/storeServer';
import { advanceUntilDrawn as advanceUntil } from '@/utils/testing/drawnScreenKit';
import { getRootState, navigate, navigationRef } from '@/utils/navigation';
import { settle } from '@/utils/testing/requestTestKit';
import { press } from '@/utils/testing/screenTestKit';

import { serveStack } from '../../account/testing/screenStack';
import { OrderCollect } from '../OrderCollect';
import { OrderPayment } from '../OrderPayment';
import { OrderSettlement } from '../OrderSettlement';

export { advanceUntilDrawn as advanceUntil, colorOf, textIn } from '@/utils/testing/drawnScreenKit';
export { advance, focused, press } from '@/utils/testing/screenTestKit';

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

/** The local server for a whole test file, with a WeChat stand-in that pays and tells it so. */
export function servePayment(): StoreServer {
  return serveStack((api) => {
    wechat.reset();
    wechat.setPayNotify(`${api.server.url}/vexapp/webapi/public/pay/notify`);
  });
}

/** The finished order of the server's fixtures whose payment is due, and the paths it uses. */
export const ORDER = 'D20261226003';
export const PAYMENT = '/app/order/info/payment';
export const QRCODE = '/app/order/collect/qrcode';
export const OFFLINE = '/app/order/collect/offline';
export const PAY_INIT = '/public/pay/init';

/** Lets real I/O run for a while without moving the clock: for answers that change nothing. */
export async function drain(turns = 100) {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

export const shown = (testID: string) => screen.queryByTestId(testID) !== null;

export const stack = () => getRootState()?.routes.map((route) => route.name);

/** The confirm's "ok" once it shows (it shows 200 ms after it is asked). */
export async function confirmOk(): Promise<void> {
  await advanceUntil(() => shown('dialog.confirm.ok'));
  await press('dialog.confirm.ok');
}
