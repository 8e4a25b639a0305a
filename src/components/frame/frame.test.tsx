/*
 * Exercises the page frame from its pure helpers up to two real screens in a stack. The stack
 * tests draw A with B over it through renderStack, then move with the app's own navigation
 * functions and look at what is drawn, at status-bar spies or at recorded analytics calls. The
 * gate is tested alone on fake timers and again through presses on a HeaderBar. Environment,
 * services and spies are shared by the whole module, so the groups that change them set them up or
 * put them back around each test.
 */
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { analytics } from '@/platform/analytics';
import { analyticsService } from '@/services/analyticsService';
import { GlobalData } from '@/utils/globalData';
import * as navigation from '@/utils/navigation';
import { setStorage } from '@/utils/storage';

import { createConsoleGate } from './consoleGate';
import { HeaderBar } from './HeaderBar';
import { headerHeight, mergeHeaderOptions, type HeaderOptions } from './headerOptions';
import { PageFrame } from './PageFrame';
import { configurePageFrame } from './pageFrameServices';

/**
 * Created once outside any component, since a navigator made during a render would be a new
 * component type each time and would remount its screens.
 */
const Stack = createStackNavigator();

function Framed({ header, label }: { header?: HeaderOptions; label: string }) {
  return (
    <PageFrame header={header}>
      <Text>{label}</Text>
    </PageFrame>
  );
}

/** Two framed screens in a stack, B opened over A, with the given status-bar inset. */
async function renderStack(headerOfB?: HeaderOptions, headerOfA?: HeaderOptions, openB = true) {
  // The top inset of 24 is the status-bar part of the heights expected below. The stack's own
  // header is off, so the one drawn by PageFrame is the one found, and the shared navigationRef
  // lets navigation.navigate and navigateBack move this very stack.
  await render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
      <NavigationContainer ref={navigation.navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="A">{() => <Framed header={headerOfA} label="页面A" />}</Stack.Screen>
          <Stack.Screen name="B">{() => <Framed header={headerOfB} label="页面B" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
  // Without this step A stays on top, which lets a test look at A before B exists.
  if (openB) await act(async () => navigation.navigate('B'));
  await settle();
}

/** Lets the stack finish its transition inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Styles may be nested arrays, so they are flattened before the height is read.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('header height', () => {
  // The height is the title bar plus addHeight, plus the status bar on iOS or when translucent.
  // The last row gives 48 + 24 + 28 = 100; the row before it is neither iOS nor translucent, so
  // its 24 is left out and 48 remains.
  it.each([
    // ios, translucent, addHeight, status bar, title bar, height
    [true, false, 0, 44, 52, 96],
    [true, false, 0, 20, 52, 72],
    [false, true, 0, 24, 48, 72],
    [false, false, 0, 24, 48, 48],
    [false, true, 28, 24, 48, 100],
  ])(
    'ios %p, translucent %p, addHeight %p, status bar %p, title bar %p: %p',
    (ios, translucent, addHeight, statusBarHeight, titleBarHeight, expected) => {
      expect(headerHeight({ ios, translucent, addHeight, statusBarHeight, titleBarHeight })).toBe(
        expected,
      );
    },
  );

  // Translucent is the default, hence 48 + 24 = 72 for the first case. An opaque status bar leaves
  // 48, and a transparent header reserves 0 although it is still drawn.
  it.each([
    ['translucent', { title: '标题' }, 72],
    ['opaque status bar', { title: '标题', translucent: false }, 48],
    ['transparent header', { title: '标题', transparent: true }, 0],
  ])('%s: the spacer that pushes the content down', async (_case, header, spacer) => {
    await renderStack(header);
    expect(heightOf('header.spacer')).toBe(spacer);
  });

  it('a hidden header keeps no room and offers no title', async () => {
    // A title is given on purpose, so that its absence can come from hide alone.
    await renderStack({ hide: true, title: '标题' });
    expect(screen.getByText('页面B')).toBeTruthy();
    expect(screen.queryByTestId('header.spacer')).toBeNull();
    expect(screen.queryByTestId('header.title')).toBeNull();
  });
});

describe('header options', () => {
  it('a given field replaces the default whole; an undefined one leaves it', () => {
    // The default colour must not survive beside the given fontSize: toEqual would fail if the two
    // records were blended. The undefined title leaves the default blank in place.
    const merged = mergeHeaderOptions({ titleStyle: { fontSize: 20 }, title: undefined });
    expect(merged.titleStyle).toEqual({ fontSize: 20 });
    expect(merged.title).toBe(' ');
    expect(mergeHeaderOptions(undefined).barStyle).toBe('dark-content');
  });
});

describe('back button', () => {
  afterEach(() => jest.restoreAllMocks());

  it('goes back to the screen below', async () => {
    await renderStack({ title: '详情' });
    expect(screen.getByText('详情')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header.back'));
    await settle();
    expect(screen.getByText('页面A')).toBeTruthy();
    expect(screen.queryByText('页面B')).toBeNull();
  });

  it('calls leftClick instead of going back', async () => {
    const leftClick = jest.fn();
    await renderStack({ title: '详情', leftClick });
    await fireEvent.press(screen.getByTestId('header.back'));
    await settle();
    expect(leftClick).toHaveBeenCalledTimes(1);
    // B still being on screen shows that leftClick took the place of navigateBack and did not
    // merely run before it.
    expect(screen.getByText('页面B')).toBeTruthy();
  });

  it('is replaced by leftContent, back text and all', async () => {
    // leftText is passed as well to show that it belongs to the back button and goes with it.
    await renderStack({ leftContent: <Text>自定义</Text>, leftText: '返回首页' });
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(screen.queryByText('返回首页')).toBeNull();
  });

  // The 'default' row fixes the rule that dark-content alone picks blue; any other style gets
  // white.
  it.each([
    ['dark-content', '#0099FF'],
    ['light-content', '#ffffff'],
    ['default', '#ffffff'],
  ] as const)('barStyle %s colours the back text %s', async (barStyle, color) => {
    await renderStack({ leftText: '返回', barStyle });
    expect(StyleSheet.flatten(screen.getByText('返回').props.style).color).toBe(color);
  });

  it('shows no title for an empty title', async () => {
    // An empty string is a given value, so it replaces the default blank, and being falsy it draws
    // no title text.
    await renderStack({ title: '' });
    expect(screen.queryByTestId('header.titleText')).toBeNull();
  });
});

describe('status bar at focus', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts the screen below back when it is focused again', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    const background = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => undefined);
    jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
    // The second argument belongs to A, the screen below. B is focused last, so its dark style is
    // the latest call until B is popped.
    await renderStack(
      { barStyle: 'dark-content', statusBarBackground: '#fff' },
      { barStyle: 'light-content', statusBarBackground: '#00AA55' },
    );
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');
    await act(async () => navigation.navigateBack());
    await settle();
    expect(barStyle).toHaveBeenLastCalledWith('light-content');
    // A was mounted all along, so this call comes from its focus effect and not from a fresh
    // mount. PageFrame sets the background on Android alone, so the test relies on that platform
    // being in force.
    expect(background).toHaveBeenLastCalledWith('#00AA55');
  });
});

describe('page analytics', () => {
  beforeEach(() => {
    analytics.clearCalls();
    // configurePageFrame writes into one shared record, so these handlers stay in force for later
    // tests too.
    configurePageFrame({ pageStart: analyticsService.mount, pageEnd: analyticsService.unmount });
  });

  const pageCalls = () => analytics.calls.filter((call) => call.kind !== 'event');

  it('reports nothing before the consent is stored', async () => {
    await setStorage(APP_STORAGE_PROTOCOL, null);
    await renderStack({ title: '详情' });
    await act(async () => navigation.navigateBack());
    await settle();
    expect(pageCalls()).toEqual([]);
  });

  it('reports page start of the route on top once the consent is stored', async () => {
    await setStorage(APP_STORAGE_PROTOCOL, true);
    // B is held back so that A is still the route on top when its page start is reported; the
    // empty act calls give pending promises time to finish.
    await renderStack({ title: '详情' }, undefined, false);
    await act(async () => undefined);
    await act(async () => navigation.navigate('B'));
    await act(async () => undefined);
    // A remains mounted under B, so no page end stands between the two starts.
    expect(pageCalls()).toEqual([
      { kind: 'pageStart', pageName: 'A' },
      { kind: 'pageStart', pageName: 'B' },
    ]);
    await act(async () => navigation.navigateBack());
    await settle();
    await act(async () => undefined);
    // Page end names the route on top when it is reported: B has already gone.
    expect(pageCalls().at(-1)).toEqual({ kind: 'pageEnd', pageName: 'A' });
  });
});

describe('console gate', () => {
  // Fake timers let the tests cross the 2 s limit exactly and without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function gate(allowed = true) {
    const open = jest.fn();
    return { gate: createConsoleGate(() => allowed, open), open };
  }

  it('opens after five taps each within 2 s of the one before', () => {
    const { gate: g, open } = gate();
    // Each tap restarts the reset timer, so pauses of 1900 ms never reach 2000. If the first timer
    // were left running, it would clear the count 100 ms after the second tap.
    for (let tap = 0; tap < 5; tap += 1) {
      g.tap();
      jest.advanceTimersByTime(1900);
    }
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('starts again after a pause of 2 s', () => {
    const { gate: g, open } = gate();
    // Four taps leave the count one short of opening, and 2001 ms let the reset run. The next tap
    // therefore counts 1, three more make 4, and the last one makes 5 and opens.
    for (let tap = 0; tap < 4; tap += 1) g.tap();
    jest.advanceTimersByTime(2001);
    g.tap();
    expect(g.count).toBe(1);
    for (let tap = 0; tap < 3; tap += 1) g.tap();
    expect(open).not.toHaveBeenCalled();
    g.tap();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens once for a long run of quick taps, and counts from 0 two seconds after opening', () => {
    const { gate: g, open } = gate();
    // The fifth tap opens and the sixth takes the count to 6, where it stays for the other two, so
    // it cannot equal 5 a second time. No time passes between the taps, so every reset is due by
    // 2000 ms.
    for (let tap = 0; tap < 8; tap += 1) g.tap();
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(g.count).toBe(0);
  });

  it('does nothing when not allowed', () => {
    const { gate: g, open } = gate(false);
    for (let tap = 0; tap < 5; tap += 1) g.tap();
    // Refused taps leave before counting, so they cannot add up towards a later opening.
    expect(g.count).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('console gate on the header title', () => {
  const envBefore = GlobalData.env;
  // Both the environment and the tester flag are module-wide state and would leak into the tests
  // that follow.
  afterEach(() => {
    GlobalData.env = envBefore;
    configurePageFrame({ isTester: () => false });
    jest.restoreAllMocks();
  });

  // Either condition is enough to open the gate: the tester flag in production, or another
  // environment without it. The one row with neither expects no call.
  it.each([
    ['production, not a tester', '', false, 0],
    ['production, a tester', '', true, 1],
    ['beta, not a tester', 'beta', false, 1],
  ] as const)('%s: five taps open Magic %s time(s)', async (_case, env, tester, opened) => {
    GlobalData.env = env;
    configurePageFrame({ isTester: () => tester });
    // HeaderBar calls this same export, so the spy catches the move to Magic and no navigator has
    // to be mounted.
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await render(<HeaderBar header={mergeHeaderOptions({ title: '我的' })} />);
    for (let tap = 0; tap < 5; tap += 1) await fireEvent.press(screen.getByTestId('header.title'));
    expect(navigate.mock.calls.filter(([name]) => name === 'Magic')).toHaveLength(opened);
  });
});

describe('header on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it('always counts the status bar from the safe area', async () => {
    // restoreAllMocks puts the replaced platform back as well.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // translucent is false, which would give a spacer of 0 on Android; the full inset of 47 shows
    // that iOS ignores the option.
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <HeaderBar header={mergeHeaderOptions({ translucent: false })} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The status-bar spacer has no testID, so it is reached as the first child of the bar's root
    // view.
    const spacer = screen.toJSON() as unknown as { children: { props: { style: unknown } }[] };
    expect(StyleSheet.flatten(spacer.children[0].props.style)).toMatchObject({ height: 47 });
  });
});
