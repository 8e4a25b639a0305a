// The route table of the root stack. Screens join it as they are built; `LogIn` and the two
// tabs stand in as plain screens until theirs land.
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { Webview } from '@/pages/core/Webview';
import { Home } from '@/pages/intake/Home';
import { Profile } from '@/pages/account/Profile';
import { Forbidden } from '@/pages/signin/Forbidden';
import { LogIn } from '@/pages/signin/LogIn';
import { LogInCode } from '@/pages/signin/LogInCode';

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
}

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

/** Root stack routes after `Root`, in the table's order. */
export const STACK_ROUTES: RouteEntry[] = [
  { name: 'Webview', component: Webview },
  { name: 'Forbidden', component: Forbidden },
  { name: 'LogInCode', component: LogInCode },
  { name: 'LogIn', component: LogIn },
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
