import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { navigate, navigationRef } from '@/utils/navigation';

import { Webview } from './index';
import { mayNavigateTo, webAddress } from './webAddress';

// The stand-in web view of jest.setup.js records the page's goBack.
const mockGoBack: jest.Mock = jest.requireMock('react-native-webview').__methods.goBack;

const Stack = createStackNavigator();

/**
 * Waits 50 ms on the real clock inside `act`, so that the state changes of a navigation are drawn
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openWebview(url: string) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below">{() => <Text>下层页面</Text>}</Stack.Screen>
        <Stack.Screen name="Webview" component={Webview} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigate('Webview', { url, pageTitle: '服务协议' }));
  await settle();
}

/** The back key as the platform delivers it: the newest subscription first. */
const pressBackKey = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe('which addresses open', () => {
  // To open, an address needs http or https followed by "//"; letter case and blanks around it do
  // not matter. 'https:evil.example' fails for its missing slashes, and '//evil.example/page' for
  // its missing scheme.
  it.each([
    ['https://www.quorvel.example/website/?spcarlist_15/89.html', true],
    ['http://127.0.0.1:8080/help.html', true],
    ['  HTTPS://example.com/a  ', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/shared_prefs/token.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['quorvel://pay?amount=1', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['java\tscript:alert(1)', false],
    ['https:evil.example', false],
    ['//evil.example/page', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (url, opens) => {
    // Compares only whether an address comes back, not the form in which it is returned.
    expect(webAddress(url) !== undefined).toBe(opens);
  });

  it.each([
    ['https://example.com/next', true],
    ['about:blank', true],
    ['intent://open#Intent;end', false],
    ['tel:10086', false],
  ])('a navigation inside the page to %p is allowed: %p', (url, allowed) => {
    // Navigation inside the page has a rule of its own: 'about:blank' passes although it is
    // neither http nor https.
    expect(mayNavigateTo(url)).toBe(allowed);
  });
});

describe('Webview screen', () => {
  beforeEach(() => {
    mockGoBack.mockClear();
    analytics.clearCalls();
  });

  it('loads a web address under its title and reports the screen', async () => {
    await openWebview('https://example.com');
    expect(screen.getByText('服务协议')).toBeTruthy();
    expect(screen.getByTestId('webview.page').props.source).toEqual({
      uri: 'https://example.com',
    });
    // Looks for the event among all recorded calls, so other analytics calls do not disturb the
    // check. The comparison treats `label: undefined` like a missing label.
    expect(analytics.calls).toContainEqual({
      kind: 'event',
      eventId: '#网页#',
      label: undefined,
      params: {},
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end'])(
    'refuses %p and loads nothing',
    async (url) => {
      await openWebview(url);
      expect(screen.getByTestId('webview.refused')).toBeTruthy();
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before
      // the check.
      expect(screen.queryByTestId('webview.page')).toBeNull();
    },
  );

  it('refuses a top-frame navigation to another scheme inside the page', async () => {
    await openWebview('https://example.com');
    // The web view asks this prop before a load, and false stops it. Both questions are put for
    // the top frame; other frames are not covered here.
    const decide = screen.getByTestId('webview.page').props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'intent://open#Intent;end', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://example.com/2', isTopFrame: true })).toBe(true);
  });

  it('walks back through the page before leaving, by arrow and by back key', async () => {
    await openWebview('https://example.com');
    // Looked up afresh at each use, since a redraw can replace the props and an element kept from
    // before could hold an old handler.
    const page = () => screen.getByTestId('webview.page');
    // The screen learns from this event whether the page has history. From here on a step back
    // goes to the page and not to the navigator.
    await act(async () => page().props.onNavigationStateChange({ canGoBack: true }));
    await pressBackKey();
    await fireEvent.press(screen.getByTestId('header.back'));
    // One call from the back key and one from the header's arrow.
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(screen.getByText('服务协议')).toBeTruthy();

    // With the page's history used up, the same key closes the screen, so the `goBack` count stays
    // at 2.
    await act(async () => page().props.onNavigationStateChange({ canGoBack: false }));
    await pressBackKey();
    await settle();
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(screen.getByText('下层页面')).toBeTruthy();
  });

  it('gives the back key back to the screens below once closed', async () => {
    const below = jest.fn(() => true);
    // Subscribed before the web view opens, so the screen's newer listener is asked first. The
    // first press closes the screen without reaching `below`; once the screen is gone, the second
    // press does.
    const subscription = BackHandler.addEventListener('hardwareBackPress', below);
    await openWebview('https://example.com');
    await pressBackKey();
    expect(below).not.toHaveBeenCalled();
    await settle();
    await pressBackKey();
    expect(below).toHaveBeenCalledTimes(1);
    // `BackHandler` outlives the test, and a listener left behind that returns true would swallow
    // later back presses.
    subscription.remove();
  });
});
