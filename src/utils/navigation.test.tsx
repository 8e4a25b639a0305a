/*
 * Drives the navigation functions against a real navigator tree: a stack whose Root screen holds
 * two tabs, bound to the shared navigationRef. A test renders the tree, calls a function from
 * outside it, and reads the outcome back through the same reference. Calls that move the navigator
 * are wrapped in act so that the new state is rendered before it is read. The mini program
 * launcher and the phone link are replaced by recorders, since they leave the navigator alone.
 */
import { Linking, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render } from '@testing-library/react-native';

import {
  configureNavigation,
  getCurrentRoute,
  navigate,
  navigateAnything,
  navigateBack,
  navigatePush,
  navigateRelace,
  navigationRef,
} from './navigation';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

const Plain = () => <Text>screen</Text>;

/**
 * A navigator inside a screen of the stack, so the focused route lies one level below Root and a
 * search for a tab name has to go through the nested state.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Plain} />
      <Tab.Screen name="Profile" component={Plain} />
    </Tab.Navigator>
  );
}

/**
 * The initial route can be changed so that a test can start on a screen with nothing beneath it in
 * the stack.
 */
async function renderNavigator(initialRouteName = 'Root') {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={Tabs} />
        <Stack.Screen name="Webview" component={Plain} />
        <Stack.Screen name="Balance" component={Plain} />
        <Stack.Screen name="OrderDetail" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty act lets the updates queued by mounting finish, so a test does not ask for the tabs'
  // state too early.
  await act(async () => undefined);
}

/**
 * Leaves out the generated key of the route, which differs from one run to the next, so that name
 * and params can be compared exactly.
 */
function current() {
  const { name, params } = getCurrentRoute();
  return { name, params };
}

describe('navigation functions', () => {
  // Has to stay ahead of the tests that render: the reference is not ready yet, so navigate
  // returns before it looks for the screen and getCurrentRoute falls back to an empty record.
  it('do nothing before the container exists', () => {
    expect(() => navigate('Balance')).not.toThrow();
    expect(getCurrentRoute()).toEqual({});
  });

  it('getCurrentRoute descends into the tabs', async () => {
    await renderNavigator();
    expect(current().name).toBe('Home');
  });

  // The stack grows to Root, Balance, OrderDetail. The third call finds Balance already there, so
  // `pop` takes OrderDetail off and the params change from a to b, where a push would have left
  // four routes.
  it('navigate returns to a route already in the stack and hands it the params', async () => {
    await renderNavigator();
    await act(async () => navigate('Balance', { from: 'a' }));
    await act(async () => navigate('OrderDetail', { orderNo: 'D1' }));
    await act(async () => navigate('Balance', { from: 'b' }));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Root',
      'Balance',
    ]);
    expect(current()).toEqual({ name: 'Balance', params: { from: 'b' } });
  });

  // The three functions share the canOpen guard, so one table covers them. Opening Balance
  // afterwards shows that the refusal came from the unknown name and not from a navigator that was
  // unable to move.
  it.each([
    ['navigate', navigate],
    ['navigatePush', navigatePush],
    ['navigateRelace', navigateRelace],
  ])('%s opens nothing for a route no navigator has, and says why', async (_name, open) => {
    // The logger turns its arguments into one JSON text before it calls console.warn, so the
    // refusal can be found there by a piece of its wording.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderNavigator();
    await act(async () => open('RouteMap', { orderNo: 'D1' }));
    expect(current().name).toBe('Home');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Root']);
    expect(warn.mock.calls.join(' ')).toContain('no screen RouteMap');
    await act(async () => open('Balance'));
    expect(current().name).toBe('Balance');
    warn.mockRestore();
  });

  // The stack's own routeNames hold no Profile. hasRoute finds it by going down into the state of
  // the Root route, and without that descent the call would be refused.
  it('navigate finds a tab nested under Root', async () => {
    await renderNavigator();
    await act(async () => navigate('Profile'));
    expect(current().name).toBe('Profile');
  });

  // OrderDetail is the sole route here, so canGoBack is false and navigateBack takes its other
  // branch, replacing the whole stack with Root.
  it('navigateBack on the first screen of the stack resets to the tabs', async () => {
    await renderNavigator('OrderDetail');
    await act(async () => navigateBack());
    expect(current().name).toBe('Home');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Root']);
  });
});

describe('navigateAnything', () => {
  const launched: string[] = [];
  // The launcher is registered once and keeps pushing to this same array, so the array is emptied
  // between tests by its length.
  beforeAll(() => configureNavigation({ launchMiniApp: (path) => launched.push(path) }));
  beforeEach(() => {
    launched.length = 0;
  });

  // An address counts as a web address once its raw text contains "http", which also holds for the
  // percent-encoded one, so decoding can wait until the Webview params are built. Text with broken
  // encoding is passed on as it came. A route without a query gets undefined as params, not an
  // empty object.
  it.each([
    ['a route without query', { url: 'Balance' }, { name: 'Balance', params: undefined }],
    [
      'a route with a query',
      { url: 'OrderDetail?orderNo=D1&from=msg' },
      { name: 'OrderDetail', params: { orderNo: 'D1', from: 'msg' } },
    ],
    [
      'a percent-encoded web address',
      { url: 'https%3A%2F%2Fwww.example.com%2Fa%3Fb%3D1', title: '活动' },
      { name: 'Webview', params: { url: 'https://www.example.com/a?b=1', pageTitle: '活动' } },
    ],
    [
      'a web address with broken encoding',
      { url: 'https://www.example.com/%E0%A4%A', title: 'x' },
      { name: 'Webview', params: { url: 'https://www.example.com/%E0%A4%A', pageTitle: 'x' } },
    ],
    [
      'a route with a broken query',
      { url: 'OrderDetail?orderNo=%ZZ' },
      { name: 'OrderDetail', params: { orderNo: '%ZZ' } },
    ],
  ])('opens %s', async (_what, target, expected) => {
    await renderNavigator();
    await act(async () => navigateAnything(target));
    expect(current()).toEqual(expected);
  });

  // Balance is a registered screen, so the request case shows that the type alone stops the
  // navigation.
  it.each([
    ['no url', { title: 't' }],
    ['type request', { type: 'request', url: 'Balance' }],
    ['no target', undefined],
  ])('opens nothing for %s', async (_what, target) => {
    await renderNavigator();
    await act(async () => navigateAnything(target));
    expect(current().name).toBe('Home');
    expect(launched).toEqual([]);
  });

  it('calls the number of a phone target', async () => {
    // The stub has to return a promise, because navigateAnything chains a catch onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderNavigator();
    await act(async () => navigateAnything({ type: 'phone', url: '4000000000' }));
    expect(openURL).toHaveBeenCalledWith('tel:4000000000');
    expect(current().name).toBe('Home');
  });

  // The miniapp flag is looked at before the url, which is why a target without a url still
  // launches, at the default page.
  it.each([
    ['at its page path', { miniapp: true, url: 'pages/order/index' }, 'pages/order/index'],
    ['at the default page without url', { miniapp: true }, 'pages/index/index'],
  ])('launches the mini program %s', async (_what, target, path) => {
    await renderNavigator();
    await act(async () => navigateAnything(target));
    expect(launched).toEqual([path]);
    expect(current().name).toBe('Home');
  });
});
