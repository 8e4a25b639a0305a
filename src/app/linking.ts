// Deep links: `site` and "dovrapp://" as prefixes; the path after the prefix names the route
// and the query gives its params. Links come from outside the app, so only the routes of the
// allow-list open, and only for a signed-in driver (on top of the tabs).
import type { LinkingOptions, PartialState, NavigationState } from '@react-navigation/native';
import { getStateFromPath as defaultStateFromPath } from '@react-navigation/native';

import { APP_CONFIG } from '@/config/appConfig';
import { getRootState } from '@/utils/navigation';

import { DEEP_LINK_ROUTES, STACK_ROUTES, TAB_ROUTES } from './routes';

type State = PartialState<NavigationState>;

export const LINKING_PREFIXES = [APP_CONFIG.site, 'dovrapp://'];

function screensConfig(): any {
  const tabs = Object.fromEntries(TAB_ROUTES.map((route) => [route.name, route.name]));
  const stack = Object.fromEntries(STACK_ROUTES.map((route) => [route.name, route.name]));
  return { Root: { screens: tabs }, ...stack };
}

function leafName(state: State | undefined): string | undefined {
  let current: State | undefined = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as State | undefined;
  }
  return name;
}

/** The navigation state a link opens, or undefined when it must open nothing. */
export function stateForLink(path: string, signedIn: boolean): State | undefined {
  if (!signedIn) return undefined;
  // The web's own address at every start names no route: the route table need not be read.
  if (/^\/*(?:[?#]|$)/.test(path)) return undefined;
  let state: State | undefined;
  try {
    state = defaultStateFromPath(path, { screens: screensConfig() }) as State | undefined;
  } catch {
    return undefined;
  }
  const top = state?.routes?.[state.routes.length - 1];
  const leaf = leafName(state);
  if (!top || !leaf || !DEEP_LINK_ROUTES.has(top.name) || !DEEP_LINK_ROUTES.has(leaf))
    return undefined;
  if (top.name === 'Root') return state;
  return { index: 1, routes: [{ name: 'Root' }, top] } as State;
}

/**
 * Whether the driver is signed in when a link arrives: sign-in resets the stack to the tabs and
 * logout resets it away from them. Before the container holds a state the start route tells.
 */
function signedInNow(startRoute: string): boolean {
  const state = getRootState();
  return state ? state.routes[0]?.name === 'Root' : startRoute === 'Root';
}

export function createLinking(
  startRoute: string,
): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: LINKING_PREFIXES,
    config: { screens: screensConfig() },
    getStateFromPath: (path) => stateForLink(path, signedInNow(startRoute)),
  };
}
