/*
 * Renders RootNavigator with fresh stores and checks its start-up, its events and the options of
 * its screens. Nearly every test goes through start(), which sets the stored token, replaces the
 * calls that need a server, renders and lets the start-up settle. The token decides the first
 * screen: the tabs with one, LogIn without. Tests that watch a start-up call must place their spy
 * before start().
 */
import { act, render, screen } from '@testing-library/react-native';

import { PUB_NAVIGATE_CHANGE, SOCKET_ORDERAPPOINT, SOCKET_ORDERDELIVER } from '@/config/events';
import { keepAwake } from '@/platform/keepAwake';
import { splash } from '@/platform/splash';
import { vibration } from '@/platform/vibration';
import * as errorReports from '@/services/errorReports';
import { ws } from '@/services/realtime/ws';
import { createStores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { getCurrentRoute, navigate, navigationRef } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { removeStorage, setStorage } from '@/utils/storage';

import { RootNavigator } from './RootNavigator';

// Home draws its own loads and permission sweep, which would outlive these tests of the start.
jest.mock('@/pages/intake/Home', () => {
  // Jest lifts this factory above the imports, so it has to load what it needs itself.
  const { Text } = jest.requireActual('react-native');
  return { Home: () => <Text testID="screen.Home">Home</Text> };
});

// The special routes join the table with their screens; plain stand-ins let the navigator
// show the options it gives them.
jest.mock('./routes', () => {
  // Names the real table already holds are filtered out, because a navigator doesn't accept two
  // screens of one name.
  const actual = jest.requireActual('./routes');
  const Plain = () => null;
  return {
    ...actual,
    STACK_ROUTES: [
      ...actual.STACK_ROUTES,
      ...['SearchPoi', 'Magic', 'OrderAppoint']
        .filter((name) => !actual.STACK_ROUTES.some((route: any) => route.name === name))
        .map((name) => ({ name, component: Plain })),
    ],
  };
});

/**
 * Storage outlives a single test, so the case without a token removes what an earlier one stored.
 * The token and both spies must be in place before the render, which begins the start-up.
 */
async function start(token?: string) {
  if (token) await setStorage('token', token);
  else await removeStorage('token');
  const stores = createStores();
  // The start-up preparation connects the channel with a token; no server listens here.
  jest.spyOn(ws, 'connect').mockResolvedValue(undefined);
  // No current order, without a call to a server.
  jest.spyOn(stores.orderStore, 'getOrderInfoCurrent').mockResolvedValue({});
  const view = await render(
    <StoreProvider stores={stores}>
      <RootNavigator />
    </StoreProvider>,
  );
  // Lets the storage read and the work after it finish, so that the first route is settled when
  // the caller looks.
  await act(async () => undefined);
  return view;
}

describe('root navigator start-up', () => {
  // Takes the spies off again, so the call counts of one case don't run into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the tabs with a stored token', 'T1', 'Home'],
    ['LogIn without one', undefined, 'LogIn'],
  ])('opens %s, then hides the splash and keeps the screen on', async (_what, token, route) => {
    const hide = jest.spyOn(splash, 'hide');
    const keepOn = jest.spyOn(keepAwake, 'keepScreenOn');
    await start(token);
    expect(getCurrentRoute().name).toBe(route);
    // The start-up preparation ran beside it: the channel connects only for a signed-in driver.
    expect(ws.connect).toHaveBeenCalledTimes(token ? 1 : 0);
    expect(hide).toHaveBeenCalled();
    expect(keepOn).toHaveBeenCalledWith(true);
  });
});

describe('root navigator start of error reporting', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['drops what the logger kept when no login is stored', undefined, 1],
    ['leaves it to the start-up preparation with a login stored', 'T1', 0],
  ])('%s', async (_what, token, skips) => {
    // Placed before start(), since the call it counts happens during the start-up.
    const skip = jest.spyOn(errorReports, 'skipErrorReports');
    await start(token);
    expect(skip).toHaveBeenCalledTimes(skips);
  });
});

describe('root navigator events', () => {
  afterEach(() => jest.restoreAllMocks());

  it('publishes navigate_change on every navigation', async () => {
    const changes = jest.fn();
    // The third argument names the subscriber, and unsubscribing takes the same name. The bus is
    // shared, so a subscriber left behind would hear the later tests.
    pubSub.subscribe(PUB_NAVIGATE_CHANGE, changes, 'testNavigateChange');
    await start('T1');
    await act(async () => navigate('Webview'));
    // The subscription was there before the start, so a count of one also shows that opening the
    // first screen publishes nothing.
    expect(changes).toHaveBeenCalledTimes(1);
    pubSub.unsubscribe(PUB_NAVIGATE_CHANGE, 'testNavigateChange');
  });

  it.each([
    [SOCKET_ORDERAPPOINT, [300, 500, 300, 500]],
    [SOCKET_ORDERDELIVER, [500, 500]],
  ])('handles %s while mounted and no longer once unmounted', async (event, pattern) => {
    // Each event has its own pattern, which tells the two handlers apart.
    const vibrate = jest.spyOn(vibration, 'vibrate').mockImplementation(() => undefined);
    const view = await start('T1');
    await act(async () => pubSub.publish(event, { voice: '' }));
    expect(vibrate).toHaveBeenCalledWith(pattern, false);

    await view.unmount();
    // Forgets the call made while mounted; otherwise the last check would fail even with the
    // handler gone.
    vibrate.mockClear();
    pubSub.publish(event, { voice: '' });
    expect(vibrate).not.toHaveBeenCalled();
  });
});

it('draws a screen that loads on first open, with its params', async () => {
  await start('T1');
  await act(async () => navigate('Webview', { url: 'https://h5.example/a', pageTitle: '活动' }));
  // findBy waits and tries again, which a screen loaded on first open needs; a getBy could look
  // too early.
  expect(await screen.findByTestId('webview.page')).toBeTruthy();
  expect(getCurrentRoute().params).toEqual({ url: 'https://h5.example/a', pageTitle: '活动' });
});

describe('root stack screen options', () => {
  // The options a plain screen gets. Other rows spread them and override what differs, while the
  // popup's row is written out because it shares only the hidden header.
  const stackDefault = {
    headerShown: false,
    cardOverlayEnabled: true,
    animation: 'slide_from_right',
  };

  it.each([
    ['Webview', stackDefault],
    ['LogIn', { ...stackDefault, animation: 'slide_from_bottom', gestureEnabled: false }],
    ['SearchPoi', { ...stackDefault, animation: 'slide_from_bottom' }],
    ['Magic', { ...stackDefault, animation: 'slide_from_bottom', gestureEnabled: false }],
    [
      'OrderAppoint',
      {
        headerShown: false,
        presentation: 'transparentModal',
        cardOverlayEnabled: false,
        cardStyle: { backgroundColor: 'transparent' },
      },
    ],
  ])('%s', async (name, expected) => {
    await start('T1');
    await act(async () => navigate(name));
    // getCurrentOptions reads the focused screen, so this first makes sure that the navigation
    // arrived there.
    expect(getCurrentRoute().name).toBe(name);
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    // Only the listed keys are compared; further options on the screen don't fail the test.
    expect(options).toMatchObject(expected);
  });

  it('fades the assignment popup in with the transition', async () => {
    await start('T1');
    await act(async () => navigate('OrderAppoint'));
    const { cardStyleInterpolator } = navigationRef.getCurrentOptions() as any;
    // A bare marker object stands for the animated value. Getting the very same object back as the
    // opacity shows that the progress is used directly, without a range mapped onto it.
    const progress = { marker: 'progress' };
    const style = cardStyleInterpolator({ current: { progress } });
    expect(style.cardStyle.opacity).toBe(progress);
    // The popup's overlay is switched off, so there is nothing to style behind the card.
    expect(style.overlayStyle).toBeUndefined();
  });
});
