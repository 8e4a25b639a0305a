// Navigation from anywhere (screens, stores, services, response handlers), through the one
// reference to the root navigator. Every function does nothing while the container is absent.
import { Linking } from 'react-native';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { logger } from './logger';
import { getParams, safeDecode } from './misc';

type Params = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

export interface RouteRecord {
  name?: string;
  key?: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A server-given link: menu entries, message actions, consent links, `redirectUrl`. */
export interface NavigationTarget {
  type?: string;
  miniapp?: boolean;
  url?: string;
  title?: string;
}

/** What the navigation functions call in other layers; set once by the app at start-up. */
export interface NavigationServices {
  launchMiniApp(path: string): void;
}

const services: NavigationServices = {
  launchMiniApp: () => undefined,
};

export function configureNavigation(next: Partial<NavigationServices>): void {
  Object.assign(services, next);
}

interface NavigatorState {
  routeNames?: string[];
  routes?: { state?: NavigatorState }[];
}

/** True when a navigator of the current tree has a screen named `name`. */
export function hasRoute(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  const visit = (state: NavigatorState | undefined): boolean =>
    !!state &&
    (state.routeNames?.includes(name) === true ||
      (state.routes ?? []).some((route) => visit(route.state)));
  return visit(navigationRef.getRootState() as NavigatorState | undefined);
}

/**
 * Screens join the route table as their areas land, and the server names routes too: a route
 * no navigator knows opens nothing, and says so (the navigator itself is silent in a release).
 */
function canOpen(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  if (hasRoute(name)) return true;
  logger.warn(`navigation: no screen ${name} to open`);
  return false;
}

export function navigate(name: string, params?: Params): void {
  if (!canOpen(name)) return;
  // `pop`: a route already in the stack is returned to (with the new params), not pushed again.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

export function navigatePush(name: string, params?: Params): void {
  if (!canOpen(name)) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export function navigateRelace(name: string, params?: Params): void {
  if (!canOpen(name)) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

export function navigateReset(state: {
  index: number;
  routes: { name: string; params?: Params }[];
}): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset(state));
}

export function navigateToHome(): void {
  navigateReset({ index: 0, routes: [{ name: 'Root' }] });
}

export function navigateBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else navigateToHome();
}

/** The focused route, descending into the tabs; an empty record when there is none. */
export function getCurrentRoute(): RouteRecord {
  if (!navigationRef.isReady()) return {};
  return (navigationRef.getCurrentRoute() as RouteRecord | undefined) ?? {};
}

export function getRootState(): ReturnType<typeof navigationRef.getRootState> | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState();
}

export function makePhoneCall(number: string): Promise<unknown> {
  return Linking.openURL(`tel:${number}`);
}

export function navigateAnything(target: NavigationTarget | null | undefined): void {
  if (!target) return;
  const { type, miniapp, url, title } = target;
  if (miniapp) {
    services.launchMiniApp(url || 'pages/index/index');
    return;
  }
  if (!url) return;
  if (type === 'request') return;
  if (type === 'phone') {
    makePhoneCall(url).catch(() => undefined);
    return;
  }
  if (url.includes('http')) {
    navigate('Webview', { url: safeDecode(url), pageTitle: title });
    return;
  }
  const [name, query] = url.split('?');
  const params = getParams(query);
  navigate(name, Object.keys(params).length > 0 ? params : undefined);
}
