// Tests only: the wallet screens in a real stack over fresh stores, with the real dialog hosts,
// talking to the local company server through the app's own request layer; the WeChat
// stand-in sends its payment notices to that server.
import { Alert, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { wechat } from '@/platform/wechat';
import { createStores, type Stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import { startStoreServer, type StoreServer } from '@/stores/testing/storeServer';
import { navigate, navigationRef } from '@/utils/navigation';
import { settle, useRequestTimers } from '@/utils/requestTestKit';

import { Balance } from '../Balance';
import { BalanceDeposit } from '../BalanceDeposit';
import { BalanceDetail } from '../BalanceDetail';
import { BalanceRecharge } from '../BalanceRecharge';
import { BalanceRechargeSuccess } from '../BalanceRechargeSuccess';
import { Cashout } from '../Cashout';
import { CashoutApply } from '../CashoutApply';
import { CashoutDetail } from '../CashoutDetail';
import { CashoutList } from '../CashoutList';

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const SCREENS = {
  Balance,
  BalanceDetail,
  BalanceRecharge,
  BalanceRechargeSuccess,
  BalanceDeposit,
  Cashout,
  CashoutApply,
  CashoutList,
  CashoutDetail,
};

const Stack = createStackNavigator();

export interface WalletRender {
  stores: Stores;
}

/**
 * Draws `Root` with the wallet screens above it and opens `initial` (with `params`) over it,
 * as the app does, so that its route params reach its requests and a replace or a back leaves
 * `Root` below. `stores` are fresh unless given.
 */
export async function renderWallet(
  initial: keyof typeof SCREENS,
  params?: Record<string, unknown>,
  stores: Stores = createStores({ storage: createMemoryStorage() }),
): Promise<WalletRender> {
  await render(
    <StoreProvider stores={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={Named} />
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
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
 * The local server for a whole test file, with fake timers (but real I/O) in each test, the
 * request layer's status handlers in place (a 401 or 403 ends no login here) and a WeChat
 * stand-in that pays and tells the server so.
 */
export function serveWallet(): StoreServer {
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
    wechat.setPayNotify(`${api.server.url}/vexapp/webapi/public/pay/notify`);
  });
  afterEach(async () => {
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return api;
}

/** Scrolls a list so that the end of its content lies 40 points below the visible bottom. */
export const scrollNearEnd = (testID: string) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { y: 1000 },
        contentSize: { height: 1640 },
        layoutMeasurement: { height: 600 },
      },
    });
  });
