/*
 * Tests three parts of the home screen, the listening card, the entry menu and the account banner,
 * each drawn alone inside a test navigator. A test builds stores on a fake server, puts the
 * driver's state into them, draws the element and then presses or reads it by testID. The calls
 * sent and the switch's failure flag are shared at module level and reset before each test. State
 * goes in before drawing, and dialogs and the permission gate are replaced before the press that
 * needs them.
 */
import type { ReactElement } from 'react';
import { processColor } from 'react-native';
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analyticsService } from '@/services/analyticsService';
import * as permissions from '@/services/permissions';
import type { MenuEntry } from '@/stores/commonStore';
import { createStores, type Stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import type { RequestOptions } from '@/utils/request';
import { flushConfirm, recordDialogs, shownConfirm } from '@/utils/testing/requestTestKit';
import { focusedName, renderTestNavigator } from '@/utils/testing/testNavigator';

import { unhandledRejectionsOf } from '../testing/unhandled';
import { AccountStatusBanner } from './AccountStatusBanner';
import { HomeNavigatorMenu } from './HomeNavigatorMenu';
import { ListenSwitchCard } from './ListenSwitchCard';

/**
 * OrderList is left out although the menu below has such an entry: it serves as the unknown route
 * in the test of the ungated rows.
 */
const ROUTES = [
  'Home',
  'OrderPlaza',
  'ReportOrder',
  'DeliverOrder',
  'TeamMember',
  'Message',
  'BalanceRecharge',
  'BalanceDeposit',
];

/**
 * The fake server closes over this array, so it is emptied in place between tests and never
 * replaced.
 */
const sent: RequestOptions[] = [];
/**
 * Read when a request arrives, not when the stores are built, so a test may set it before or after
 * build.
 */
let switchFails = false;

function build(): Stores {
  // Each call gets its own stores with memory storage, so no driver state leaks from one test into
  // the next.
  return createStores({
    storage: createMemoryStorage(),
    request: async (options) => {
      // Recorded before the possible failure, so a rejected call is listed too.
      sent.push(options);
      if (options.urlName === 'UserSwitch' && switchFails) throw new Error('系统繁忙');
      return { status: 1, msg: '', result: {} };
    },
  });
}

async function draw(stores: Stores, element: ReactElement) {
  await renderTestNavigator(ROUTES, <StoreProvider stores={stores}>{element}</StoreProvider>);
}

/**
 * The defaults describe a driver who may work, is not listening and has no order; a test names
 * just what differs. Both stores change in one action, so observers never see the new status with
 * the old order.
 */
function driver(
  stores: Stores,
  { status = '1', listening = false, working = false, hint = '' } = {},
): void {
  runInAction(() => {
    stores.userStore.userCheck = {
      listenStatus: listening,
      userStatus: status,
      userStatusHint: hint,
    };
    // An empty object stands for having no order, so calling this again with working false also
    // clears an earlier one.
    stores.orderStore.currentOrder = working
      ? { orderNo: 'D1', status: 'RECEIVED', orderFlow: 'flow_bz' }
      : {};
  });
}

/** The colours the native gradient under `testID` was given, as colour texts were processed. */
function gradientColors(testID: string): unknown {
  const box = screen.getByTestId(testID);
  // Children can be plain texts, hence the type test before props is read. The gradient is found
  // by its colors prop, so the helper does not depend on its position in the box.
  const drawn = box.children.find(
    (child) => typeof child === 'object' && child.props.colors !== undefined,
  );
  return typeof drawn === 'object' ? drawn.props.colors : undefined;
}

/**
 * The spy replaces the export on the module object, which is why permissions is imported as a
 * namespace. afterEach puts the original back.
 */
const gate = () => jest.spyOn(permissions, 'checkBusinessLocationPermission');

/** Draws the card for `state`, lets the gate answer `passes` and presses the button. */
async function pressListen(state: Parameters<typeof driver>[1], passes = true) {
  // Recording starts before the press, or the confirm it opens would be missed.
  const dialogs = recordDialogs();
  const checked = gate().mockReturnValue(passes);
  const stores = build();
  driver(stores, state);
  await draw(stores, <ListenSwitchCard pageFocus />);
  await fireEvent.press(screen.getByTestId('home.listen.button'));
  // The pulse redraws as the clock moves.
  await act(async () => flushConfirm());
  return { dialogs, checked };
}
/**
 * Merges a nested style into one object, with later entries winning: [{ opacity: 1 }, [false, {
 * opacity: 0.5 }]] gives { opacity: 0.5 }. A property no entry sets reads as undefined, which the
 * opacity checks rely on.
 */
const flatStyle = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean));

/** Lets the answers of the fake server land, inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => {
  // These three stay real because settle waits on setImmediate and would hang if it were faked.
  // setTimeout is faked, so a test moves the clock by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  sent.length = 0;
  switchFails = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the mocks also removes the spies on the gate, the analytics and the console, so each
// test sets up its own.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the listening card', () => {
  // The first row has both flags set and shows that an order in progress outranks listening. The
  // rows with 201 and 203 show that a blocked status greys the card but leaves the title to the
  // listening flag.
  it.each([
    // working, listening, status → title, colours, button, its colour, pulse
    [true, true, '1', '服务中', ['#CCCCCC', '#CCCCCC'], '开始听单', '#0099FF', false],
    [false, true, '1', '听单中', ['#0099FF', '#44CCFF'], '停止听单', '#FF1155', true],
    [false, true, '201', '听单中', ['#CCCCCC', '#CCCCCC'], '停止听单', '#FF1155', false],
    [false, false, '1', '当前未听单', ['#EEAA33', '#EEAA33'], '开始听单', '#0099FF', false],
    [false, false, '203', '当前未听单', ['#CCCCCC', '#CCCCCC'], '开始听单', '#0099FF', false],
  ])(
    'working %s, listening %s, status %s: "%s"',
    async (working, listening, status, title, colors, button, buttonColor, pulse) => {
      const stores = build();
      driver(stores, { working, listening, status });
      await draw(stores, <ListenSwitchCard pageFocus />);
      expect(screen.getByTestId('home.listen.title')).toHaveTextContent(title);
      // The native gradient holds processed colour values, so the expected texts go through the
      // same conversion before comparing.
      expect(gradientColors('home.listen.card.gradient')).toEqual(colors.map(processColor));
      expect(screen.getByTestId('home.listen.button')).toHaveTextContent(button);
      expect(screen.getByText(button)).toHaveStyle({ color: buttonColor });
      expect(screen.queryByTestId('home.listen.pulse') !== null).toBe(pulse);
      // Texts and button dim by different rules. With status 201 and listening on, the texts are
      // at 0.5 while the button keeps full opacity; only an order in progress dims both.
      const inert = working || status !== '1';
      expect(flatStyle('home.listen.texts').opacity).toBe(inert ? 0.5 : undefined);
      expect(flatStyle('home.listen.button').opacity).toBe(working ? 0.5 : undefined);
    },
  );

  // The driver is listening with status 1, the case in which the table expects a pulse, so the
  // missing focus is what removes it here.
  it('runs no pulse while Home is out of focus', async () => {
    const stores = build();
    driver(stores, { listening: true });
    await draw(stores, <ListenSwitchCard pageFocus={false} />);
    expect(screen.queryByTestId('home.listen.pulse')).toBeNull();
  });

  it('starts listening after the gate and the confirm, and follows the server', async () => {
    const { dialogs } = await pressListen({});
    expect(shownConfirm(dialogs.confirms[0])).toMatchObject({
      title: '请确认',
      content: '开始听单后，附近有订单会指派给你\n请随时准备开始服务',
      confirm: '开始听单',
    });
    // Plays the driver's agreement. The request starts inside success, and settle then lets its
    // answer reach the card before the title is read.
    await act(async () => dialogs.confirms[0].success?.());
    await settle();
    // Looked up by name, so other calls the stores may make do not disturb the check.
    expect(sent.find((call) => call.urlName === 'UserSwitch')?.params).toEqual({
      listenStatus: true,
    });
    // The fake answer carries an empty result, so this title cannot come from a status inside it:
    // a successful answer is enough.
    expect(screen.getByTestId('home.listen.title')).toHaveTextContent('听单中');
  });

  it('asks before stopping, in red, and stops', async () => {
    const { dialogs } = await pressListen({ listening: true });
    const confirm = dialogs.confirms[0];
    expect(shownConfirm(confirm)).toMatchObject({
      content: '停止听单后，系统将不再给你指派订单',
      confirm: '停止听单',
    });
    expect(confirm.confirmViewStyle).toEqual({ backgroundColor: '#FF1155' });
    await act(async () => confirm.success?.());
    await settle();
    expect(screen.getByTestId('home.listen.title')).toHaveTextContent('当前未听单');
  });

  // In the second case the gate would pass, so the order alone must be what stops the press.
  it.each([
    ['the gate refuses', { gateAnswer: false, working: false }],
    ['the driver is on an order', { gateAnswer: true, working: true }],
  ])('does nothing when %s', async (_what, { gateAnswer, working }) => {
    const { dialogs, checked } = await pressListen({ working }, gateAnswer);
    expect(dialogs.confirms).toEqual([]);
    // On an order the button is inert: not even the gate runs.
    expect(checked).toHaveBeenCalledTimes(working ? 0 : 1);
  });

  it('keeps the card and leaves no rejection behind when the switch fails', async () => {
    // Set before the press, as the switch is requested as soon as the confirm is accepted.
    switchFails = true;
    // The whole flow runs inside the collector, so a rejection that nobody handles is gathered in
    // unhandled and checked at the end.
    const unhandled = await unhandledRejectionsOf(async () => {
      const { dialogs } = await pressListen({});
      await act(async () => dialogs.confirms[0].success?.());
      // Faked timers do not run by themselves; this fires those due within 300 ms before the last
      // answers are awaited.
      jest.advanceTimersByTime(300);
      await settle();
    });
    expect(screen.getByTestId('home.listen.title')).toHaveTextContent('当前未听单');
    expect(unhandled).toEqual([]);
  });
});

/**
 * The order matters: the expected lists of the availability table follow it. The hints '2' and '5'
 * are the source of two of the counts tested further down.
 */
const MENU: MenuEntry[] = [
  { type: 'OrderPlaza', title: '抢单大厅', logo: 'https://img/plaza.png', hint: '' },
  { type: 'ReportOrder', title: '散客开单', logo: 'https://img/report.png', hint: '' },
  { type: 'DeliverOrder', title: '派单给公司', logo: 'https://img/deliver.png', hint: '2' },
  { type: 'TeamMember', title: '查看周边同事', logo: 'https://img/team.png', hint: '' },
  { type: 'Message', title: '消息通知', logo: 'https://img/msg.png', hint: '' },
  { type: 'OrderList', title: '订单记录', logo: 'https://img/list.png', hint: '5' },
];
const TYPES = MENU.map((entry) => entry.type as string);

/**
 * The default applies to undefined alone, so a test can pass null and have a null navigator
 * stored.
 */
function withMenu(stores: Stores, navigator: MenuEntry[] | null = MENU, unread = 0) {
  runInAction(() => {
    stores.commonStore.mainHome = { navigator };
    stores.messageStore.unReadMsgCount = unread;
  });
}

/**
 * A row without an accessibilityState counts as enabled; it takes an explicit disabled true to
 * turn it off.
 */
const enabled = (type: string) =>
  screen.getByTestId(`home.menu.${type}`).props.accessibilityState?.disabled !== true;

describe('the entry menu', () => {
  // Read against MENU: an order in progress turns off ReportOrder alone, 201 and 202 leave Message
  // and OrderList, and 203 and 204 leave DeliverOrder and TeamMember on as well.
  it.each([
    // status, working → enabled rows, in the menu's order
    ['1', false, [true, true, true, true, true, true]],
    ['1', true, [true, false, true, true, true, true]],
    ['201', false, [false, false, false, false, true, true]],
    ['202', false, [false, false, false, false, true, true]],
    ['203', false, [false, false, true, true, true, true]],
    ['204', false, [false, false, true, true, true, true]],
  ])('status %s, working %s: %j', async (status, working, expected) => {
    const stores = build();
    driver(stores, { status, working });
    withMenu(stores);
    await draw(stores, <HomeNavigatorMenu orderHalls={[]} />);
    expect(TYPES.map(enabled)).toEqual(expected);
    // Ties the look to the behaviour: exactly the disabled rows are drawn at 0.3, so a row cannot
    // look dead and still react, or the reverse.
    const dim = TYPES.map((type) => flatStyle(`home.menu.${type}`).opacity === 0.3);
    expect(dim).toEqual(expected.map((on) => !on));
  });

  it('counts open orders, unread messages and the hints', async () => {
    const stores = build();
    driver(stores);
    withMenu(stores, MENU, 3);
    // Two empty objects are enough, because the plaza's count comes from the length of the list
    // and not from its contents.
    await draw(stores, <HomeNavigatorMenu orderHalls={[{}, {}]} />);
    expect(screen.getByTestId('home.menu.OrderPlaza.extra')).toHaveTextContent('2单可抢');
    expect(screen.getByTestId('home.menu.OrderPlaza.extra')).toHaveStyle({ color: '#FF1155' });
    expect(flatStyle('home.menu.OrderPlaza').backgroundColor).toBe('#FEF5ED');
    // The 3 comes from the message store, as this entry's own hint is empty; the 2 and 5 below
    // come from the hints in MENU.
    expect(screen.getByTestId('home.menu.Message.extra')).toHaveTextContent('3条未读');
    expect(screen.getByTestId('home.menu.Message.dot')).toBeTruthy();
    expect(screen.getByTestId('home.menu.DeliverOrder.extra')).toHaveTextContent('2条未读');
    expect(screen.getByTestId('home.menu.OrderList.extra')).toHaveTextContent('5条未读');
    expect(screen.queryByTestId('home.menu.TeamMember.extra')).toBeNull();
    expect(screen.queryByTestId('home.menu.ReportOrder.extra')).toBeNull();
  });

  it('shows no counts without open orders or unread messages', async () => {
    const stores = build();
    driver(stores);
    withMenu(stores, MENU, 0);
    await draw(stores, <HomeNavigatorMenu orderHalls={[]} />);
    expect(screen.queryByTestId('home.menu.OrderPlaza.extra')).toBeNull();
    // The highlight goes together with the count, so a plaza without open orders must not keep the
    // coloured background.
    expect(flatStyle('home.menu.OrderPlaza').backgroundColor).not.toBe('#FEF5ED');
    expect(screen.queryByTestId('home.menu.Message.extra')).toBeNull();
    expect(screen.queryByTestId('home.menu.Message.dot')).toBeNull();
  });

  // The outer arrays are argument lists: [null] passes null and [[]] passes one empty array.
  it.each([[null], [[]]])('draws nothing for the navigator %j', async (navigator) => {
    const stores = build();
    withMenu(stores, navigator);
    await draw(stores, <HomeNavigatorMenu orderHalls={[]} />);
    expect(screen.queryByTestId('home.menu')).toBeNull();
  });

  it('opens the order plaza through the gate, with the entry’s event', async () => {
    const event = jest.spyOn(analyticsService, 'event').mockImplementation(() => undefined);
    // The gate answers no to the first press and yes to the second, so one test sees the same row
    // stay on Home and then open the plaza.
    const checked = gate().mockReturnValueOnce(false).mockReturnValueOnce(true);
    const stores = build();
    driver(stores);
    withMenu(stores);
    await draw(stores, <HomeNavigatorMenu orderHalls={[]} />);
    await fireEvent.press(screen.getByTestId('home.menu.OrderPlaza'));
    expect(focusedName()).toBe('Home');
    await fireEvent.press(screen.getByTestId('home.menu.OrderPlaza'));
    expect(focusedName()).toBe('OrderPlaza');
    expect(checked).toHaveBeenCalledTimes(2);
    // The event's name is the entry's title with the page's suffix.
    expect(event).toHaveBeenCalledWith('抢单大厅·首页');
  });

  it('hands the located place to the walk-in order as its start', async () => {
    gate().mockReturnValue(true);
    const stores = build();
    driver(stores);
    withMenu(stores);
    const poi = { name: '国贸大厦', latitude: 39.909, longitude: 116.4599 };
    // The place is stored before the press, which is the moment it is handed on.
    runInAction(() => {
      stores.locationStore.userLocation = { city: '北京市', poi };
    });
    await draw(stores, <HomeNavigatorMenu orderHalls={[]} />);
    await fireEvent.press(screen.getByTestId('home.menu.ReportOrder'));
    expect(focusedName()).toBe('ReportOrder');
    // Compared by content, since a store may hold the place as an observable wrapper and not as
    // the same object.
    expect(stores.routeStore.srcLocation).toEqual(poi);
  });

  it('opens the other rows without the gate, and nothing for a disabled row or an unknown route', async () => {
    const checked = gate();
    const stores = build();
    // Status 201 gives one screen both kinds of row: DeliverOrder is disabled, while OrderList and
    // Message can be pressed.
    driver(stores, { status: '201' });
    withMenu(stores);
    await draw(stores, <HomeNavigatorMenu orderHalls={[]} />);
    await fireEvent.press(screen.getByTestId('home.menu.DeliverOrder'));
    expect(focusedName()).toBe('Home');
    // This row is enabled, so staying on Home comes from the route missing in ROUTES, not from the
    // row being off.
    await fireEvent.press(screen.getByTestId('home.menu.OrderList'));
    expect(focusedName()).toBe('Home');
    await fireEvent.press(screen.getByTestId('home.menu.Message'));
    expect(focusedName()).toBe('Message');
    expect(checked).not.toHaveBeenCalled();
  });
});

describe('the account banner', () => {
  // Arrow and target are separate rules: 205 opens the recharge page without showing an arrow, and
  // 201 and 202 show none and stay on Home.
  it.each([
    ['201', false, 'Home'],
    ['202', false, 'Home'],
    ['203', true, 'BalanceRecharge'],
    ['204', true, 'BalanceDeposit'],
    ['205', false, 'BalanceRecharge'],
  ])('status %s: arrow %s, a press opens %s', async (status, arrow, opens) => {
    const stores = build();
    driver(stores, { status, hint: '账户余额不足，请充值' });
    await draw(stores, <AccountStatusBanner />);
    expect(screen.getByTestId('home.banner.hint')).toHaveTextContent('账户余额不足，请充值');
    expect(screen.queryByTestId('home.banner.arrow') !== null).toBe(arrow);
    await fireEvent.press(screen.getByTestId('home.banner'));
    expect(focusedName()).toBe(opens);
  });

  it('is not drawn for a driver who may work', async () => {
    const stores = build();
    // The hint is filled on purpose, so the missing banner is due to the status and not to an
    // empty text.
    driver(stores, { status: '1', hint: 'x' });
    await draw(stores, <AccountStatusBanner />);
    expect(screen.queryByTestId('home.banner')).toBeNull();
  });
});
