/*
 * Checks which navigation state a deep link produces, first through stateForLink with the sign-in
 * given, then through createLinking, which works the sign-in out from the navigator or the start
 * route. The route table is mocked with a full list of stack names, while the rest of the routes
 * module stays real.
 */
import { openOnly, renderTestNavigator } from '@/utils/testing/testNavigator';

import { createLinking, stateForLink } from './linking';

// Every route of the root stack, as it stands once all screens have joined, so that the
// allow-list is checked against the screens it must keep out and not only those built so far.
jest.mock('./routes', () => {
  const actual = jest.requireActual('./routes');
  const names = [
    ...['Calendar', 'OrderDetail', 'SecurityEducation', 'SecurityAccident'],
    ...['SecurityAccidentProcess', 'SecurityCenter', 'Webview', 'TeamMember', 'AppStateCheck'],
    ...['ReportOrder', 'ReportOrderSubmit', 'RouteMap', 'RouteCancel', 'OrderFeeConfirm'],
    ...['OrderCollect', 'OrderSettlement', 'OrderPayment', 'OrderFeeDetail', 'OrderFeePolicy'],
    ...['CityList', 'WorkCard', 'DeliverOrder', 'DeliverSuccess', 'OrderPlaza', 'Settings'],
    ...['UserPhone', 'UserPhoneChange', 'UserPhoneCode', 'WechatBindChange', 'Feedback'],
    ...['AboutUs', 'Balance', 'BalanceDetail', 'BalanceRecharge', 'BalanceRechargeSuccess'],
    ...['BalanceDeposit', 'Cashout', 'CashoutApply', 'CashoutList', 'CashoutDetail'],
    ...['OrderList', 'Message', 'Forbidden', 'LogInCode', 'LogOff', 'LogOffSuccess', 'LogIn'],
    ...['SearchPoi', 'Magic', 'OrderAppoint'],
  ];
  // Spreading the actual module keeps the real tabs and allow-list; only the stack is replaced,
  // with screens that render nothing.
  return { ...actual, STACK_ROUTES: names.map((name) => ({ name, component: () => null })) };
});

/** The routes a link opens, bottom first, each with its params; undefined for nothing. */
function opened(state: ReturnType<typeof stateForLink>) {
  // A tab link nests its tab in the state of Root, while a stack link puts a bare Root below the
  // screen, so its tab is undefined.
  return state?.routes.map((route) => ({
    name: route.name,
    params: route.params,
    tab: (route.state as typeof state)?.routes?.[0]?.name,
  }));
}

describe('deep links of a signed-in driver', () => {
  it.each([
    ['a tab', 'Profile', [{ name: 'Root', params: undefined, tab: 'Profile' }]],
    [
      'a screen with its query, on top of the tabs',
      'OrderDetail?orderNo=D1',
      [
        { name: 'Root', params: undefined, tab: undefined },
        { name: 'OrderDetail', params: { orderNo: 'D1' }, tab: undefined },
      ],
    ],
  ])('open %s', (_what, path, routes) => {
    expect(opened(stateForLink(path, true))).toEqual(routes);
  });

  // The paths fail at different points: names off the allow-list, NoSuchScreen, which matches no
  // such route, and the last three, which name no route and return before any parsing.
  it.each([
    'Webview?url=https%3A%2F%2Fevil.example',
    'Magic',
    'OrderCollect?orderNo=D1',
    'OrderPayment?orderNo=D1',
    'OrderSettlement',
    'OrderFeeConfirm?orderNo=D1',
    'BalanceRecharge',
    'BalanceDeposit',
    'CashoutApply',
    'UserPhoneCode',
    'LogInCode',
    'LogIn',
    'NoSuchScreen',
    '',
    '/',
    '/?orderNo=D1',
  ])('open nothing for "%s"', (path) => {
    expect(stateForLink(path, true)).toBeUndefined();
  });
});

describe('deep links follow the sign-in of the moment', () => {
  const link = (startRoute: string, path: string) =>
    opened(createLinking(startRoute).getStateFromPath!(path, undefined))?.map((r) => r.name);

  // No navigator has been rendered yet, so there is no root state and the start route alone
  // decides.
  it('a link at start opens only when the start route is the tabs', () => {
    expect(link('Root', 'Balance')).toEqual(['Root', 'Balance']);
    expect(link('LogIn', 'Balance')).toBeUndefined();
  });

  // The start route passed in contradicts the screen now open on purpose: once a navigator holds a
  // state, its first route decides.
  it('after a logout a link opens nothing; after a sign-in it opens again', async () => {
    await renderTestNavigator(['Root', 'LogIn']);
    expect(link('Root', 'Balance')).toEqual(['Root', 'Balance']);

    await openOnly('LogIn');
    expect(link('Root', 'Balance')).toBeUndefined();

    await openOnly('Root');
    expect(link('LogIn', 'Balance')).toEqual(['Root', 'Balance']);
  });
});
