// The route table of the root stack. Screens join it as they are built; `LogIn` and the two
// tabs stand in as plain screens until theirs land.
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { Webview } from '@/pages/core/Webview';
import { Home } from '@/pages/intake/Home';
import { Profile } from '@/pages/account/Profile';
import { LogIn } from '@/pages/signin/LogIn';

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}

const vertical: StackNavigationOptions = { animation: 'slide_from_bottom' };

/** Root stack routes after `Root`, in the table's order. */
export const STACK_ROUTES: RouteEntry[] = [
  { name: 'LogIn', component: LogIn, options: { ...vertical, gestureEnabled: false } },
  { name: 'Webview', component: Webview },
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
