import { act, render } from '@testing-library/react-native';

import { keepAwake } from '@/platform/keepAwake';
import { splash } from '@/platform/splash';
import { createStores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { getCurrentRoute, navigate, navigationRef } from '@/utils/navigation';
import { removeStorage, setStorage } from '@/utils/storage';

import { RootNavigator } from './RootNavigator';

// The special routes join the table with their screens; plain stand-ins let the navigator
// show the options it gives them.
jest.mock('./routes', () => {
  const actual = jest.requireActual('./routes');
  const Plain = () => null;
  return {
    ...actual,
    STACK_ROUTES: [
      ...actual.STACK_ROUTES,
      ...['SearchPoi', 'Magic', 'OrderAppoint'].map((name) => ({ name, component: Plain })),
    ],
  };
});

async function start(token?: string) {
  if (token) await setStorage('token', token);
  else await removeStorage('token');
  await render(
    <StoreProvider stores={createStores()}>
      <RootNavigator />
    </StoreProvider>,
  );
  await act(async () => undefined);
}

describe('root navigator start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the tabs with a stored token', 'T1', 'Home'],
    ['LogIn without one', undefined, 'LogIn'],
  ])('opens %s, then hides the splash and keeps the screen on', async (_what, token, route) => {
    const hide = jest.spyOn(splash, 'hide');
    const keepOn = jest.spyOn(keepAwake, 'keepScreenOn');
    await start(token);
    expect(getCurrentRoute().name).toBe(route);
    expect(hide).toHaveBeenCalled();
    expect(keepOn).toHaveBeenCalledWith(true);
  });
});

describe('root stack screen options', () => {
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
    expect(getCurrentRoute().name).toBe(name);
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options).toMatchObject(expected);
  });

  it('fades the assignment popup in with the transition', async () => {
    await start('T1');
    await act(async () => navigate('OrderAppoint'));
    const { cardStyleInterpolator } = navigationRef.getCurrentOptions() as any;
    const progress = { marker: 'progress' };
    const style = cardStyleInterpolator({ current: { progress } });
    expect(style.cardStyle.opacity).toBe(progress);
    expect(style.overlayStyle).toBeUndefined();
  });
});
