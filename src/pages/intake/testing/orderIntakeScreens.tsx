// Tests only: the walk-in and hand-over screens in a real stack over a plain `Root`, with the
// real dialog hosts and a store registry of their own, talking to the local company server
// through the app's own request layer. The screens of other areas stand in as plain screens
// that show their params.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { textIn } from '@/utils/testing/drawnScreenKit';
import { createStores, type Stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import {
  getCurrentRoute,
  getRootState,
  navigate,
  navigateBack,
  navigatePush,
  navigationRef,
} from '@/utils/navigation';
import { handOverPlace, openPlaceSearch } from '@/utils/placeSearch';
import { settle } from '@/utils/testing/requestTestKit';

import { estimatePrice } from '../../../../server/priceRule';

import { DeliverOrder } from '../DeliverOrder';
import { DeliverSuccess } from '../DeliverSuccess';
import { ReportOrder } from '../ReportOrder';
import { ReportOrderSubmit } from '../ReportOrderSubmit';

function Named({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID={`screen.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createStackNavigator();

const SCREENS: Record<string, ComponentType<any>> = {
  ReportOrder,
  ReportOrderSubmit,
  DeliverOrder,
  DeliverSuccess,
};

/** The screens of other areas that these open. */
const STAND_INS = ['SearchPoi', 'RouteMap', 'OrderDetail', 'OrderList'];

/** A fresh registry whose trip track records nothing. */
export function orderIntakeStores(): Stores {
  return createStores({
    storage: createMemoryStorage(),
    tripTrack: { onStart: async () => undefined },
  });
}

/** Draws `Root` with the screens above it; `missing` leaves stand-ins out of the table. */
export async function renderOrderIntake(
  stores: Stores = orderIntakeStores(),
  { missing = [] as string[] } = {},
): Promise<Stores> {
  await render(
    <StoreProvider stores={stores}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="Root"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Root" component={Named} />
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {STAND_INS.filter((name) => !missing.includes(name)).map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </StoreProvider>,
  );
  await settle();
  return stores;
}

/** Opens `name` over what is open, as Home's entries and server links do. */
export const openScreen = (name: string, params?: Record<string, unknown>) =>
  act(async () => {
    navigate(name, params);
  });

/** The back key. */
export const goBack = () =>
  act(async () => {
    navigateBack();
  });

/** The stack's route names, bottom first. */
export const stackNames = () => getRootState()?.routes.map((route) => route.name);

/** The params a stand-in screen was opened with. */
export function paramsOf(name: string): Record<string, unknown> {
  return JSON.parse(String(screen.getByTestId(`screen.${name}`).props.children));
}

/**
 * Waits on real I/O, without moving the clock, until `done` holds; each turn is an act of its
 * own, so that a check of the screen sees what the last answer drew.
 */
export async function untilDrawn(done: () => boolean, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (done()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  if (!done()) throw new Error('condition not reached');
}

/** The text a control shows, or undefined while it is not drawn. */
export function shownText(testID: string): string | undefined {
  return screen.queryByTestId(testID) ? textIn(testID) : undefined;
}

/** A body as the screen wrote it, without the fields the request layer adds to every call. */
export function ownFields({ aid: _aid, app: _app, p: _p, ...own }: Record<string, any>) {
  return own;
}

/** Whether the logger wrote `label` as an error (the console is a mock in these tests). */
export function loggedError(label: string): boolean {
  return (console.error as jest.Mock).mock.calls.some(([text]) => String(text).includes(label));
}

/** The place search on top hands a place over as it goes back. */
export async function pickPlace(place: Record<string, unknown>): Promise<void> {
  await act(async () => {
    handOverPlace(getCurrentRoute().key, place);
    navigateBack();
  });
}

/**
 * A trip screen opened over what is on top (as the assignment popup's "立即查看" does) chooses
 * its destination through a search of its own.
 */
export async function tripOverChoosesDestination(place: Record<string, unknown>): Promise<void> {
  await act(async () => {
    navigatePush('RouteMap', { orderNo: 'D1' });
  });
  await act(async () => {
    openPlaceSearch({}, 'destLocation');
  });
  await pickPlace(place);
}

type Place = { latitude: string; longitude: string };

/**
 * The estimate lines the server's price rule gives between two places now; a start price that
 * changed with the hour in the last seconds is taken too.
 */
export function estimateLines(from: Place, to: Place): string[] {
  const at = (date: Date) =>
    `预估行程费用：${estimatePrice(
      { latitude: Number(from.latitude), longitude: Number(from.longitude) },
      { latitude: Number(to.latitude), longitude: Number(to.longitude) },
      date,
    )}元`;
  return [at(new Date()), at(new Date(Date.now() - 10000))];
}

/** Places the demo map knows, as the place search hands them over. */
export const PLACES = {
  guomao: {
    id: 'P0001',
    name: '国贸大厦',
    address: '建国门外大街1号',
    latitude: '39.909000',
    longitude: '116.459900',
    location: '39.909000,116.459900',
    amapLocation: '116.459900,39.909000',
  },
  airport: {
    id: 'P0004',
    name: '首都机场T3航站楼',
    address: '首都机场路',
    latitude: '40.052400',
    longitude: '116.612100',
    location: '40.052400,116.612100',
    amapLocation: '116.612100,40.052400',
  },
  sanlitun: {
    id: 'P0002',
    name: '三里屯太古里',
    address: '三里屯路19号',
    latitude: '39.933600',
    longitude: '116.454700',
    location: '39.933600,116.454700',
    amapLocation: '116.454700,39.933600',
  },
};
