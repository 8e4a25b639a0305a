// The route tables of the root stack and of its two tabs, and the routes a deep link may open.
// The tabs, `LogIn` and the assignment popup come with the first load; every other screen loads
// when first opened.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { Home } from '@/pages/intake/Home';
import { OrderAppoint } from '@/pages/intake/OrderAppoint';
import { Profile } from '@/pages/account/Profile';
import { LogIn } from '@/pages/signin/LogIn';

import { lazyRoute, type RouteEntry } from './lazyRoute';

const vertical: StackNavigationOptions = { animation: 'slide_from_bottom' };

/**
 * The routes whose screen options differ from the stack's own, by name, so that a screen gets
 * them when it joins the table.
 */
export const ROUTE_OPTIONS: Readonly<Record<string, StackNavigationOptions>> = {
  LogIn: { ...vertical, gestureEnabled: false },
  SearchPoi: vertical,
  Magic: { ...vertical, gestureEnabled: false },
  // A popup over the screen below: no dimming, and the card fades in instead of sliding.
  OrderAppoint: {
    presentation: 'transparentModal',
    animation: 'fade',
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
    cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  },
};

/**
 * Root stack routes after `Root`, in the table's order.
 * To add a screen, add one line in its place in the order, loading the module that exports
 * the screen under the route's name:
 *   lazyRoute('OrderDetail', () => import('@/pages/trip/OrderDetail')),
 * Only the screens that the first screen needs at once (`LogIn`, the assignment popup
 * `OrderAppoint`) are imported above and listed as `{ name, component }`; every other screen
 * loads when first opened, and the bundle budget in `npm test` keeps it that way. Screen
 * options that differ from the stack's go in `ROUTE_OPTIONS`, by name.
 */
export const STACK_ROUTES: RouteEntry[] = [
  lazyRoute('Webview', () => import('@/pages/core/Webview')),
  lazyRoute('TeamMember', () => import('@/pages/intake/TeamMember')),
  lazyRoute('AppStateCheck', () => import('@/pages/intake/AppStateCheck')),
  lazyRoute('ReportOrder', () => import('@/pages/intake/ReportOrder')),
  lazyRoute('ReportOrderSubmit', () => import('@/pages/intake/orderForms')),
  lazyRoute('OrderCollect', () => import('@/pages/trip/OrderCollect')),
  lazyRoute('OrderSettlement', () => import('@/pages/trip/OrderSettlement')),
  lazyRoute('OrderPayment', () => import('@/pages/trip/OrderPayment')),
  lazyRoute('CityList', () => import('@/pages/intake/CityList')),
  lazyRoute('WorkCard', () => import('@/pages/intake/WorkCard')),
  lazyRoute('OrderPlaza', () => import('@/pages/intake/OrderPlaza')),
  lazyRoute('DeliverOrder', () => import('@/pages/intake/orderForms')),
  lazyRoute('DeliverSuccess', () => import('@/pages/intake/DeliverSuccess')),
  lazyRoute('Settings', () => import('@/pages/account/Settings')),
  lazyRoute('UserPhone', () => import('@/pages/account/UserPhone')),
  lazyRoute('UserPhoneChange', () => import('@/pages/account/UserPhoneChange')),
  lazyRoute('UserPhoneCode', () => import('@/pages/account/UserPhoneCode')),
  lazyRoute('WechatBindChange', () => import('@/pages/account/WechatBindChange')),
  lazyRoute('Feedback', () => import('@/pages/account/Feedback')),
  lazyRoute('AboutUs', () => import('@/pages/account/AboutUs')),
  lazyRoute('Forbidden', () => import('@/pages/signin/Forbidden')),
  lazyRoute('LogInCode', () => import('@/pages/signin/LogInCode')),
  lazyRoute('LogOff', () => import('@/pages/account/LogOff')),
  lazyRoute('LogOffSuccess', () => import('@/pages/account/LogOffSuccess')),
  lazyRoute('RouteMap', () => import('@/pages/trip/RouteMap')),
  { name: 'LogIn', component: LogIn },
  lazyRoute('SearchPoi', () => import('@/pages/intake/SearchPoi')),
  lazyRoute('Magic', () => import('@/pages/core/Magic')),
  lazyRoute('Balance', () => import('@/pages/account/wallet/Balance')),
  lazyRoute('BalanceDetail', () => import('@/pages/account/wallet/BalanceDetail')),
  lazyRoute('BalanceRecharge', () => import('@/pages/account/wallet/BalanceRecharge')),
  lazyRoute(
    'BalanceRechargeSuccess',
    () => import('@/pages/account/wallet/BalanceRechargeSuccess'),
  ),
  lazyRoute('BalanceDeposit', () => import('@/pages/account/wallet/BalanceDeposit')),
  lazyRoute('Cashout', () => import('@/pages/account/wallet/Cashout')),
  lazyRoute('CashoutApply', () => import('@/pages/account/wallet/CashoutApply')),
  lazyRoute('CashoutList', () => import('@/pages/account/wallet/CashoutList')),
  lazyRoute('CashoutDetail', () => import('@/pages/account/wallet/CashoutDetail')),
  lazyRoute('OrderFeeConfirm', () => import('@/pages/trip/OrderFeeConfirm')),
  lazyRoute('OrderFeeDetail', () => import('@/pages/trip/OrderFeeDetail')),
  lazyRoute('OrderFeePolicy', () => import('@/pages/trip/OrderFeePolicy')),
  lazyRoute('OrderDetail', () => import('@/pages/trip/OrderDetail')),
  lazyRoute('RouteCancel', () => import('@/pages/trip/RouteCancel')),
  lazyRoute('Message', () => import('@/pages/account/recordScreens')),
  lazyRoute('OrderList', () => import('@/pages/account/recordScreens')),
  lazyRoute('Calendar', () => import('@/pages/account/recordScreens')),
  lazyRoute('SecurityCenter', () => import('@/pages/account/recordScreens')),
  lazyRoute('SecurityAccident', () => import('@/pages/account/recordScreens')),
  lazyRoute('SecurityEducation', () => import('@/pages/account/recordScreens')),
  lazyRoute('SecurityAccidentProcess', () => import('@/pages/account/recordScreens')),
  { name: 'OrderAppoint', component: OrderAppoint },
];

export const TAB_ROUTES: RouteEntry[] = [
  { name: 'Home', component: Home },
  { name: 'Profile', component: Profile },
];

/**
 * Routes that a deep link (from outside the app) may open with its own params. Screens that
 * act on money, codes, fees or arbitrary addresses are left out on purpose.
 */
export const DEEP_LINK_ROUTES: ReadonlySet<string> = new Set([
  'Root',
  'Home',
  'Profile',
  'Calendar',
  'OrderDetail',
  'SecurityEducation',
  'SecurityAccident',
  'SecurityAccidentProcess',
  'SecurityCenter',
  'TeamMember',
  'AppStateCheck',
  'WorkCard',
  'OrderPlaza',
  'Settings',
  'UserPhone',
  'Feedback',
  'AboutUs',
  'Balance',
  'BalanceDetail',
  'CashoutList',
  'CashoutDetail',
  'OrderList',
  'Message',
]);
