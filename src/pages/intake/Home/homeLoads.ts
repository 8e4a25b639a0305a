// What keeps Home's data fresh: the debounced page load with the nearby-order count after it,
// and the six event-bus subscriptions that Home holds while it is mounted.
import {
  PUB_APP_ACTIVE,
  PUB_APP_BACKGROUND,
  SOCKET_EVENTMSG,
  SOCKET_ORDERDELIVER,
  SOCKET_ORDEREVENT,
  SOCKET_USERINFO,
} from '@/config/events';
import type { RequestFn } from '@/stores/storeKit';
import type { Stores } from '@/stores/registry';
import { logger } from '@/utils/logger';
import { debounceFunc } from '@/utils/misc';
import type { PubSub } from '@/utils/pubSub';

import { timelineOf } from '../timeline';

/** Triggers that come together (a focus and a return to the foreground) load once. */
export const PAGE_LOAD_DEBOUNCE_MS = 300;
/** The nearby-order count follows the loads after this long. */
export const NEARBY_COUNT_DELAY_MS = 500;

/** One open order near the driver; Home counts them. */
export type NearbyOrder = Record<string, unknown>;

export interface HomeLoadDeps {
  stores: Pick<
    Stores,
    'commonStore' | 'userStore' | 'orderStore' | 'teamStore' | 'messageStore' | 'locationStore'
  >;
  request: RequestFn;
  pubSub: Pick<PubSub, 'subscribe' | 'unsubscribe'>;
  /** The permission sweep of every focus. */
  checkAllPermission(): Promise<unknown>;
  /** Readies the audio for spoken order notices. */
  prepareVoice(): Promise<unknown> | unknown;
  /** The latest list of open orders nearby. */
  onOrderHalls(orders: NearbyOrder[]): void;
  /** `pageFocus` of the screen. */
  onPageFocus(focused: boolean): void;
  /**
   * False once the driver has logged out: Home stays drawn while the screens slide to LogIn,
   * and what it would load then is the next driver's to ask for.
   */
  loggedIn(): boolean;
}

/**
 * Every store action handles its own failure, and two of them (the driver check, through
 * `getUserInfoCheck`) reject by design once the request layer has shown it: Home ignores the
 * outcome and leaves no rejection behind.
 */
function quietly(name: string, work: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(work()).catch((error: unknown) => logger.warn(`home ${name}`, error));
  } catch (error) {
    logger.warn(`home ${name}`, error);
  }
}

/** The subscriber names, in the order they are made. */
export const HOME_SUBSCRIBERS = [
  [PUB_APP_ACTIVE, 'homeAppActive'],
  [PUB_APP_BACKGROUND, 'homeAppBackground'],
  [SOCKET_EVENTMSG, 'homeEventMsg'],
  [SOCKET_ORDEREVENT, 'homeOrderEvent'],
  [SOCKET_ORDERDELIVER, 'homeSocketOrderDeliver'],
  [SOCKET_USERINFO, 'homeUserInfo'],
] as const;

export function createHomeLoads(deps: HomeLoadDeps) {
  const { stores } = deps;
  let nearbyTimer: ReturnType<typeof setTimeout> | undefined;
  // Once Home has unmounted, a load that was still pending stays undone.
  let disposed = false;
  const live = () => !disposed && deps.loggedIn();
  const load = (name: string, work: () => Promise<unknown> | unknown) => {
    if (live()) quietly(name, work);
  };

  /** The count of open orders nearby; skipped without a located city or with a current order. */
  async function getOrderAcceptQuery(): Promise<void> {
    if (!live()) return;
    const city = stores.locationStore.userLocation.city;
    if (typeof city !== 'string' || city === '' || stores.orderStore.currentOrder.orderNo) return;
    try {
      const envelope = await deps.request({
        urlName: 'OrderAcceptQuery',
        params: { timeline: timelineOf() },
        ignoreError: true,
      });
      if (!envelope || !live()) return;
      const { orderList } = (envelope.result ?? {}) as { orderList?: unknown };
      deps.onOrderHalls(Array.isArray(orderList) ? (orderList as NearbyOrder[]) : []);
    } catch {
      // Silent: the count keeps its last value.
    }
  }

  function loadPage(): void {
    if (!live()) return;
    const { commonStore, userStore, orderStore, teamStore, messageStore } = stores;
    load('getMainHome', () => commonStore.getMainHome());
    load('getUserInfoDetail', () => userStore.getUserInfoDetail());
    load('getUserInfoCheck', () => userStore.getUserInfoCheck());
    load('getUserMain', () => userStore.getUserMain());
    load('getOrderInfoCurrent', () => orderStore.getOrderInfoCurrent());
    load('getTeamHome', () => teamStore.getTeamHome());
    load('getMsgList', () => messageStore.getMsgList('0', true));
    load('prepareVoice', deps.prepareVoice);
    if (nearbyTimer !== undefined) clearTimeout(nearbyTimer);
    nearbyTimer = setTimeout(() => {
      nearbyTimer = undefined;
      void getOrderAcceptQuery();
    }, NEARBY_COUNT_DELAY_MS);
  }

  // On the first trigger of a burst: the loads leave at once, before the driver can open a
  // screen whose own loads a later answer of Home's would overtake.
  const getPageData = debounceFunc(loadPage, PAGE_LOAD_DEBOUNCE_MS, { leading: true });

  const handlers: Record<(typeof HOME_SUBSCRIBERS)[number][1], () => void> = {
    homeAppActive: () => {
      deps.onPageFocus(true);
      getPageData();
    },
    homeAppBackground: () => deps.onPageFocus(false),
    homeEventMsg: () => load('getUserHome', () => stores.userStore.getUserHome()),
    homeOrderEvent: () =>
      load('getOrderInfoCurrent', () => stores.orderStore.getOrderInfoCurrent()),
    homeSocketOrderDeliver: () => void getOrderAcceptQuery(),
    homeUserInfo: () => {
      load('getUserInfoDetail', () => stores.userStore.getUserInfoDetail());
      load('getUserInfoCheck', () => stores.userStore.getUserInfoCheck());
    },
  };

  function setSubscribe(): void {
    for (const [event, name] of HOME_SUBSCRIBERS)
      deps.pubSub.subscribe(event, handlers[name], name);
  }

  // With its own handlers: a newer Home that mounted before this one unmounted (a reset to
  // Root) holds the same names, and keeps them.
  function delSubscribe(): void {
    for (const [event, name] of HOME_SUBSCRIBERS) {
      deps.pubSub.unsubscribe(event, name, handlers[name]);
    }
  }

  return {
    /** Focus of the Home tab: the first when it shows, again on each return to `Root`. */
    onFocus(): void {
      deps.onPageFocus(true);
      load('checkAllPermission', deps.checkAllPermission);
      getPageData();
    },
    onBlur(): void {
      deps.onPageFocus(false);
    },
    getPageData,
    getOrderAcceptQuery,
    setSubscribe,
    delSubscribe,
    /** Stops what is pending; nothing Home started writes its state afterwards. */
    dispose(): void {
      disposed = true;
      if (nearbyTimer !== undefined) clearTimeout(nearbyTimer);
      nearbyTimer = undefined;
    },
  };
}

export type HomeLoads = ReturnType<typeof createHomeLoads>;
