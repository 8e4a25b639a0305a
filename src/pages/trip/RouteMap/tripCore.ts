// What the parts of the trip screen share: its one observable state, the services it calls in
// other layers, its timers and the flags that more than one part reads.
import { observable, runInAction } from 'mobx';

import { analyticsService } from '@/services/analyticsService';
import { cancelVibra } from '@/services/lifecycle';
import { getTrackSearch } from '@/services/mapProxy';
import { showLocationTips } from '@/services/permissions';
import { tripTrack as appTripTrack, type TripTrack } from '@/services/tripTrack';
import { amapNavi } from '@/services/voice';
import { stores as appStores, type Stores } from '@/stores/registry';
import type { RequestFn } from '@/stores/storeKit';
import { hideToast, showConfirm, showTip, showToast } from '@/utils/dialog';
import { makePhoneCall, navigateRelace, navigateToHome } from '@/utils/navigation';
import { showActionSheet } from '@/utils/prompt';
import { pubSub } from '@/utils/pubSub';
import { request as appRequest } from '@/utils/request';

import { toggleBottomContent } from './tripRules';
import { initialTripState, type BottomContent, type PanelKey, type TripState } from './tripState';

/** What the screen calls in other layers; tests replace the parts they watch. */
export interface TripScreenDeps {
  request: RequestFn;
  tripTrack: Pick<TripTrack, 'DISTANCE' | 'ORDER' | 'onUploadAMap' | 'onReset'>;
  getTrackSearch: (orderNo: string) => Promise<unknown>;
  navi: Pick<
    typeof amapNavi,
    'stopNavi' | 'destoryNavi' | 'setTtsPlaying' | 'setUseInnerVoice' | 'startSpeak' | 'stopSpeak'
  >;
  stores: Pick<Stores, 'locationStore' | 'permissionStore' | 'orderStore' | 'teamStore'>;
  showLocationTips: () => void;
  event: (label: string) => void;
  cancelVibra: () => void;
  showConfirm: typeof showConfirm;
  showTip: typeof showTip;
  showToast: typeof showToast;
  hideToast: typeof hideToast;
  showActionSheet: typeof showActionSheet;
  navigateRelace: typeof navigateRelace;
  navigateToHome: typeof navigateToHome;
  makePhoneCall: (phone: string) => Promise<unknown>;
  pubSub: Pick<typeof pubSub, 'subscribe' | 'unsubscribe'>;
  now: () => Date;
}

function appDeps(): TripScreenDeps {
  return {
    request: appRequest,
    tripTrack: appTripTrack,
    getTrackSearch,
    navi: amapNavi,
    stores: appStores,
    showLocationTips: () => showLocationTips(),
    event: (label) => analyticsService.event(label),
    cancelVibra,
    showConfirm,
    showTip,
    showToast,
    hideToast,
    showActionSheet,
    navigateRelace,
    navigateToHome,
    makePhoneCall,
    pubSub,
    now: () => new Date(),
  };
}

/** The page part of the trip screen's analytics labels. */
export const PAGE = '·订单行程页';

export function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

export class TripCore {
  readonly state: TripState;
  readonly deps: TripScreenDeps;
  readonly orderNoParam: string | undefined;
  disposed = false;
  /** A destination was set on an order that had none: each drive route is recalculated. */
  updateLocation = false;
  canceledBySelf = false;
  /** Called when an update unmounts the navigation view (the view part drops its commands). */
  onViewHidden: () => void = () => undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(orderNoParam: string | undefined, deps: Partial<TripScreenDeps>) {
    this.orderNoParam = orderNoParam;
    this.deps = { ...appDeps(), ...deps };
    // Shallow: every update replaces a field whole, as the panels expect.
    this.state = observable.object(initialTripState(), {}, { deep: false });
  }

  apply(patch: Partial<TripState>): void {
    runInAction(() => Object.assign(this.state, patch));
    if (patch.showMapNavi === false) this.onViewHidden();
    this.afterUpdate();
  }

  /** After every update: without location the driver is asked for it again. */
  private afterUpdate(): void {
    if (this.disposed) return;
    if (!this.deps.stores.permissionStore.locationPermission) this.deps.showLocationTips();
  }

  toggleBottomContent = (key: PanelKey, flag: boolean): BottomContent => {
    const bottomContent = toggleBottomContent(key, flag);
    this.apply({ bottomContent });
    return bottomContent;
  };

  /** A one-off timer of this screen, cleared when it closes. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The order number every action sends itself, whichever screen is on top meanwhile. */
  orderNo(): string {
    return this.state.orderNo || this.orderNoParam || '';
  }

  /** Whether the trip track records the order `orderNo`. */
  tracksThisOrder(orderNo: unknown): boolean {
    const recorded = this.deps.tripTrack.ORDER.orderNo;
    return Boolean(recorded) && String(recorded) === String(orderNo);
  }
}
