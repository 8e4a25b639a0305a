// The trip screen's state and operations, apart from React: the load with its retry and the
// decision table, the driver's actions, navigation control, the running fee and the finish.
// The screen is a thin observer over one of these, handed to every panel as the trip context.
import { createElement } from 'react';
import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { NaviDriveViewHandle } from '@/components/navi/AMapNaviViews';
import {
  PUB_DISTANCE_QUERY,
  PUB_SEARCH_POI,
  PUB_SPEED_QUERY,
  SOCKET_ORDEREVENT,
} from '@/config/events';
import { timeout } from '@/config/timers';
import { AmapNaviMode, type RoutePoint } from '@/platform/navi/types';
import { analyticsService } from '@/services/analyticsService';
import { cancelVibra } from '@/services/lifecycle';
import { getTrackSearch, type Poi } from '@/services/mapProxy';
import { showLocationTips } from '@/services/permissions';
import { tripTrack as appTripTrack, type TripTrack } from '@/services/tripTrack';
import { amapNavi } from '@/services/voice';
import { stores as appStores, type Stores } from '@/stores/registry';
import { MalformedResultError, post, type RequestFn } from '@/stores/storeKit';
import { hideToast, showConfirm, showTip, showToast } from '@/utils/dialog';
import { hidePhoneMiddle } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { makePhoneCall, navigateRelace, navigateToHome } from '@/utils/navigation';
import { showActionSheet } from '@/utils/prompt';
import { openPlaceSearch, placeEndFor } from '@/utils/placeSearch';
import { pubSub } from '@/utils/pubSub';
import { isRefusal, request as appRequest } from '@/utils/request';

import { NoPhoneTip } from './NoPhoneTip';
import type { TripContext, WaitAction } from './tripContext';
import { feeDuration } from './tripFees';
import {
  factDistanceOf,
  hasDestination,
  routePoint,
  shouldAutoResume,
  toggleBottomContent,
  tripSteps,
  type TripStep,
} from './tripRules';
import {
  initialTripState,
  readDrivingOrderDetail,
  type BottomContent,
  type NaviReport,
  type NaviType,
  type PanelKey,
  type TripState,
} from './tripState';

export const LOAD_RETRY_MS = 5000;
export const CANCEL_LANDING_MS = 300;
export const WAIT_TOAST_MS = 300;
export const LOCATE_TOAST_MS = 6000;
export const RECALCULATE_MS = 1000;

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

const SUBSCRIBERS = {
  searchPoi: 'routeMapSearchPoi',
  orderEvent: 'routeMapSocketOrderEvent',
  speed: 'routeMapSpeedQuery',
  distance: 'routeMapDistanceQuery',
} as const;

const PAGE = '·订单行程页';

function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

type ViewCommand = (view: NaviDriveViewHandle) => void;

/** The trip screens mounted now: two while one replaces the other. */
const mounted = new Set<object>();

export class TripScreen implements TripContext {
  readonly state: TripState;
  readonly naviView: { current: NaviDriveViewHandle | null } = { current: null };

  private readonly deps: TripScreenDeps;
  private readonly orderNoParam: string | undefined;
  /** A destination was set on an order that had none: each drive route is recalculated. */
  private updateLocation = false;
  private canceledBySelf = false;
  /** A finish is under way or done. */
  private COMPLETING = false;
  private chosenNaviType: NaviType | undefined;
  /** Set by `toggleActionCancel`; nothing reads it. */
  private actionCancelShown = false;
  /** Counts the loads started: only the answer of the last one is applied. */
  private loadSeq = 0;
  private disposed = false;
  /** Commands for a view that is shown but not yet mounted. */
  private pendingView: ViewCommand[] = [];
  /** A route waiting for the driver's place, which the first reverse geocoding brings. */
  private awaitingPlace: NaviType | undefined;
  private placeReaction: IReactionDisposer | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** A current-order load this screen asked for runs. */
  private askingCurrent = false;
  /** The load retry this screen armed (also held in the registry slot). */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(orderNoParam: string | undefined, deps: Partial<TripScreenDeps> = {}) {
    this.orderNoParam = orderNoParam;
    this.deps = { ...appDeps(), ...deps };
    // Shallow: every update replaces a field whole, as the panels expect.
    this.state = observable.object(initialTripState(), {}, { deep: false });
  }

  // ---- life ----

  mount(): void {
    const { pubSub: bus } = this.deps;
    this.disposed = false;
    mounted.add(this);
    this.deps.cancelVibra();
    bus.subscribe(PUB_SEARCH_POI, this.onSearchPoi, SUBSCRIBERS.searchPoi);
    bus.subscribe(SOCKET_ORDEREVENT, this.onOrderEvent, SUBSCRIBERS.orderEvent);
    bus.subscribe(PUB_SPEED_QUERY, this.onSpeedQuery, SUBSCRIBERS.speed);
    bus.subscribe(PUB_DISTANCE_QUERY, this.onDistanceQuery, SUBSCRIBERS.distance);
    this.placeReaction = reaction(
      () => this.driverPoint() !== undefined,
      (known) => {
        const kind = this.awaitingPlace;
        if (!known || !kind) return;
        this.awaitingPlace = undefined;
        this.calculateRoute(kind);
      },
    );
    void this.getOrderInfoDetail();
  }

  unmount(): void {
    const { pubSub: bus } = this.deps;
    this.disposed = true;
    this.clearRetry();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    mounted.delete(this);
    // A trip screen that replaced this one mounted before it left: the navigation, the voice
    // and the subscriber names are that screen's now.
    if (mounted.size === 0) {
      this.stopNavi();
      this.stopSpeak();
      this.destoryNavi();
    }
    bus.unsubscribe(PUB_SEARCH_POI, SUBSCRIBERS.searchPoi, this.onSearchPoi);
    bus.unsubscribe(SOCKET_ORDEREVENT, SUBSCRIBERS.orderEvent, this.onOrderEvent);
    bus.unsubscribe(PUB_SPEED_QUERY, SUBSCRIBERS.speed, this.onSpeedQuery);
    bus.unsubscribe(PUB_DISTANCE_QUERY, SUBSCRIBERS.distance, this.onDistanceQuery);
    this.placeReaction?.();
    this.placeReaction = undefined;
    this.pendingView = [];
    // The trip track keeps recording.
  }

  attachNaviView = (view: NaviDriveViewHandle | null): void => {
    this.naviView.current = view;
    if (!view) return;
    const pending = this.pendingView;
    this.pendingView = [];
    for (const command of pending) command(view);
  };

  // ---- state ----

  private apply(patch: Partial<TripState>): void {
    runInAction(() => Object.assign(this.state, patch));
    if (patch.showMapNavi === false) this.pendingView = [];
    this.afterUpdate();
  }

  /** After every update: without location the driver is asked for it again. */
  private afterUpdate(): void {
    if (this.disposed) return;
    if (!this.deps.stores.permissionStore.locationPermission) this.deps.showLocationTips();
  }

  setPropsState = <K extends keyof TripState>(key: K, value: TripState[K]): void => {
    this.apply({ [key]: value } as Partial<TripState>);
  };

  toggleBottomContent = (key: PanelKey, flag: boolean): BottomContent => {
    const bottomContent = toggleBottomContent(key, flag);
    this.apply({ bottomContent });
    return bottomContent;
  };

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Clears this screen's pending retry. The slot is shared: a trip screen that replaces another
   * mounts before the other unmounts, and the one leaving must not clear the newcomer's retry.
   */
  private clearRetry(): void {
    const pending = this.retryTimer;
    if (pending === undefined) return;
    clearTimeout(pending);
    this.retryTimer = undefined;
    if (timeout.getorderdetailerror === pending) timeout.getorderdetailerror = undefined;
  }

  /** The order number every action sends itself, whichever screen is on top meanwhile. */
  private orderNo(): string {
    return this.state.orderNo || this.orderNoParam || '';
  }

  // ---- load ----

  getOrderInfoDetail = async (): Promise<void> => {
    const orderNo = this.orderNoParam;
    if (!orderNo || this.disposed) return;
    const { deps } = this;
    const seq = ++this.loadSeq;
    this.clearRetry();
    deps.showToast({ title: '加载中', icon: 'loading' });
    try {
      const envelope = await post(deps.request, {
        urlName: 'OrderInfoDetailDriving',
        params: { orderNo },
      });
      const detail = readDrivingOrderDetail(envelope.result);
      if (!detail) throw new MalformedResultError('OrderInfoDetailDriving');
      // A load started later decides; an earlier answer that comes after it is dropped.
      if (seq !== this.loadSeq || this.disposed) return;
      this.apply({
        ...detail,
        waitStopping: false,
        showMapNavi: true,
        realDistance: this.tracksThisOrder(detail.orderNo) ? deps.tripTrack.DISTANCE : 0,
      } as Partial<TripState>);
      this.runSteps(tripSteps(this.state, this.canceledBySelf));
      this.keepTrackRecording();
    } catch (error) {
      if (seq !== this.loadSeq || this.disposed) return;
      logger.error('RouteMap getOrderInfoDetail error', orderNo, reason(error));
      if (isRefusal(error)) {
        // The server does not give this trip (an order it does not know, or no longer this
        // driver's): asking again every 5 s would keep a blank screen with no way out. The
        // request layer has shown the server's message.
        deps.navigateToHome();
        return;
      }
      const retry = setTimeout(() => {
        this.retryTimer = undefined;
        if (timeout.getorderdetailerror === retry) timeout.getorderdetailerror = undefined;
        void this.getOrderInfoDetail();
      }, LOAD_RETRY_MS);
      this.retryTimer = retry;
      timeout.getorderdetailerror = retry;
    } finally {
      deps.hideToast();
    }
  };

  private runSteps(steps: readonly TripStep[]): void {
    for (const step of steps) {
      switch (step.kind) {
        case 'panel':
          this.toggleBottomContent(step.key, true);
          break;
        case 'route':
          this.toggleNaviType(step.type);
          break;
        case 'fee':
          void this.onCalcOrderFee();
          break;
        case 'stopWait':
          this.toogleStopWait(true);
          break;
        case 'cancelConfirm':
          this.deps.showConfirm({
            title: '请注意',
            content: '本次服务已被取消',
            cancelText: '返回首页',
            confirmText: '查看详情',
            fail: () => this.deps.navigateToHome(),
            success: () => this.deps.navigateRelace('OrderDetail', { orderNo: this.orderNoParam }),
          });
          break;
        case 'finishModal':
          // The trip is over: a track still recording it stops, as after a finish on this screen.
          if (this.tracksThisOrder(this.state.orderNo)) this.deps.tripTrack.onReset();
          this.apply({ actionFinishShow: true });
          break;
      }
    }
  }

  // ---- events ----

  openDestinationSearch = (): void => openPlaceSearch(this, 'destLocation');

  private onSearchPoi = (poi: Poi): void => {
    // A place chosen for another screen's search (a walk-in's, a hand-over's under this one).
    if (placeEndFor(this) !== 'destLocation') return;
    if (!hasDestination(this.state.destLocation)) this.updateLocation = true;
    this.destoryNavi();
    this.apply({ showMapNavi: false, browseRouteMode: false });
    // Sent at once, while the place search is still on top: its `type` travels in the body.
    void this.onUpdateOrderInfo({ type: 'dest', destLocation: poi });
  };

  private onOrderEvent = (message: { orderNo?: unknown } | undefined): void => {
    const { orderNo } = this.state;
    if (orderNo === '' || message?.orderNo === undefined || message.orderNo === null) return;
    if (String(message.orderNo) === orderNo) void this.getOrderInfoDetail();
  };

  private onSpeedQuery = (payload: { speed?: number } | undefined): void => {
    this.apply({ speed: payload?.speed });
  };

  private onDistanceQuery = (payload: { distance?: number } | undefined): void => {
    // The distance of a trip the track still records for another order (one that ended
    // without a finish) is none of this trip's, until the track records this one.
    if (!this.tracksThisOrder(this.orderNo())) return;
    if (shouldAutoResume(this.state.speed, this.state.waitInfo)) {
      void this.changeActionWait('resume');
    }
    this.apply({ realDistance: Number(payload?.distance) || 0 });
    void this.onCalcOrderFee();
  };

  private async onUpdateOrderInfo(change: { type: 'dest'; destLocation: Poi }): Promise<void> {
    this.deps.event(`修改目的地${PAGE}`);
    try {
      await post(this.deps.request, {
        urlName: 'OrderInfoUpdate',
        params: { orderNo: this.state.orderNo, change: [change] },
      });
      await this.getOrderInfoDetail();
    } catch (error) {
      // The request layer showed it; the view stays unmounted until the next good load.
      logger.error('RouteMap onUpdateOrderInfo error', reason(error));
    }
  }

  // ---- driver actions ----

  onActionReady = async (): Promise<void> => {
    // Two presses before the panel redraws send one request.
    if (this.state.actionReadying) return;
    const { deps } = this;
    deps.event(`我已就位${PAGE}`);
    this.destoryNavi();
    this.stopSpeak();
    this.apply({
      showMapNavi: false,
      actionReadying: true,
      inNavigate: false,
      browseRouteMode: false,
    });
    try {
      await post(deps.request, {
        urlName: 'OrderActionReady',
        params: { orderNo: this.orderNo() },
      });
    } catch (error) {
      this.apply({ actionReadying: false, showMapNavi: false });
      logger.error('onActionReady error', reason(error));
      await this.reloadAfterFailedAction();
      return;
    }
    // The button stays busy: the load shows a ready panel in its place.
    await this.getOrderInfoDetail();
  };

  onActionStart = async (): Promise<void> => {
    if (this.state.actionStarting) return;
    const { deps } = this;
    deps.event(`开始行程${PAGE}`);
    this.destoryNavi();
    this.apply({ actionStarting: true, showMapNavi: false });
    try {
      await post(deps.request, {
        urlName: 'OrderActionStart',
        params: { orderNo: this.orderNo() },
      });
    } catch (error) {
      this.apply({ actionStarting: false });
      logger.error('onActionStart error', reason(error));
      // A trip the server started with its answer lost is driven all the same: the current
      // order starts the trip track, or its kilometres go unrecorded.
      this.askCurrentOrder();
      await this.reloadAfterFailedAction();
      return;
    }
    // The current order, now driving, starts the trip track.
    this.askCurrentOrder();
    await this.getOrderInfoDetail();
  };

  changeActionWait = async (action: WaitAction): Promise<void> => {
    const { deps } = this;
    deps.showToast({ title: '请稍候', icon: 'loading' });
    if (hasDestination(this.state.destLocation)) {
      if (action === 'pause') this.stopNavi();
      else this.onCalculateRouteSuccess();
    }
    this.toogleStopWait(action === 'pause');
    try {
      await post(deps.request, {
        urlName: 'OrderActionWait',
        params: { action, orderNo: this.orderNo() },
      });
      void this.getOrderInfoDetail();
    } catch (error) {
      // The request layer showed it; the flags stay as they are until a later load.
      logger.error('RouteMap changeActionWait error', action, reason(error));
    } finally {
      this.later(WAIT_TOAST_MS, () => deps.hideToast());
    }
  };

  /**
   * An action that failed may still have reached the server, its answer lost: pressed again it
   * would be refused, and the panel would never move on. The panel shows what the server holds.
   */
  private reloadAfterFailedAction(): Promise<void> {
    return this.getOrderInfoDetail();
  }

  private toogleStopWait(flag: boolean): void {
    this.deps.event(`停车等待${flag ? '开始' : '结束'}${PAGE}`);
    this.apply({ stopWaitShow: flag, waitStopping: !flag });
  }

  onActionCancel = (): void => {
    const { deps } = this;
    deps.showConfirm({
      title: '请注意',
      content: '无故取消会降低你以后的接单优先级\n是否取消服务？',
      confirmText: '取消服务',
      confirmViewStyle: { backgroundColor: '#FF1155' },
      success: () => void this.cancelOrder(),
    });
  };

  private async cancelOrder(): Promise<void> {
    const { deps } = this;
    deps.event(`订单取消${PAGE}`);
    deps.showToast({ title: '取消中', icon: 'loading', mask: true });
    const urlName = this.state.status === 'DRIVING' ? 'OrderActionCancel' : 'OrderAcceptCancel';
    try {
      await post(deps.request, {
        urlName,
        params: { reason: '司机取消', orderNo: this.orderNo() },
      });
    } catch (error) {
      deps.hideToast();
      logger.error('RouteMap onActionCancel error', reason(error));
      await this.reloadAfterFailedAction();
      return;
    }
    // A load that now finds the order cancelled asks nothing.
    this.canceledBySelf = true;
    const orderNo = this.state.orderNo;
    this.later(CANCEL_LANDING_MS, () => {
      deps.hideToast();
      deps.navigateRelace('RouteCancel', { orderNo });
    });
  }

  onContact = (): void => {
    const { deps } = this;
    try {
      const phones = (this.state.phoneList ?? []).filter(
        (entry) => entry && entry.phone !== undefined && entry.phone !== null && entry.phone !== '',
      );
      if (phones.length === 0) {
        deps.showTip({ content: createElement(NoPhoneTip), showCancel: false });
        return;
      }
      deps.showActionSheet({
        itemList: phones.map(
          (entry) => `${entry.name ?? ''} ${hidePhoneMiddle(String(entry.phone))}`,
        ),
        success: (index) => {
          const entry = phones[index];
          if (entry) deps.makePhoneCall(String(entry.phone)).catch((error) => console.log(error));
        },
      });
    } catch (error) {
      console.log('onContact error', error);
    }
  };

  setMapCenter = (): Promise<void> => {
    const { deps } = this;
    deps.showToast({ title: '定位中', icon: 'loading' });
    return new Promise((resolve) =>
      this.later(LOCATE_TOAST_MS, () => {
        deps.hideToast();
        resolve();
      }),
    );
  };

  onLocationChange = (): void => {};

  toggleActionCancel = (flag: boolean): void => {
    this.actionCancelShown = flag;
  };

  // ---- navigation ----

  /** The command goes to the mounted view; a view shown but not yet mounted takes it on mount. */
  private withView(command: ViewCommand): boolean {
    const view = this.naviView.current;
    if (view) {
      command(view);
      return true;
    }
    if (!this.state.showMapNavi || this.disposed) return false;
    this.pendingView.push(command);
    return true;
  }

  /** The driver's place, from the reverse geocoding of the last fix taken on. */
  private driverPoint(): RoutePoint | undefined {
    const poi = this.deps.stores.locationStore.userLocation.poi as Poi | undefined;
    if (!poi) return undefined;
    const point = routePoint(poi);
    return point.latitude || point.longitude ? point : undefined;
  }

  toggleNaviType = (type?: NaviType): void => {
    if (!type) return;
    this.chosenNaviType = type;
    this.apply({ naviType: type });
    if (type === 'ride') this.deps.event(`骑行导航${PAGE}`);
    else if (type === 'walk') this.deps.event(`步行导航${PAGE}`);
    else this.deps.event(`驾车导航${PAGE}`);
    this.calculateRoute(type);
  };

  private calculateRoute(kind: NaviType): void {
    const from = this.driverPoint();
    if (!from) {
      // Before the first reverse geocoding: the route follows once the place is known.
      this.awaitingPlace = kind;
      logger.warn('RouteMap route waits for the driver place', kind);
      return;
    }
    if (kind === 'drive') {
      const points = [from, routePoint(this.state.destLocation)];
      const sent = this.withView((view) => view.calculateDriveRoute(points));
      if (sent && this.updateLocation) this.later(RECALCULATE_MS, this.reCalculateDriveRoute);
      return;
    }
    const src = this.state.srcLocation;
    const to: RoutePoint = {
      ...routePoint(src),
      POIId: src.id === undefined ? '' : String(src.id),
    };
    this.withView((view) =>
      kind === 'ride' ? view.calculateRideRoute([from, to]) : view.calculateWalkRoute([from, to]),
    );
  }

  calculateDriveRoute = (): void => this.calculateRoute('drive');

  reCalculateDriveRoute = (): void => {
    this.withView((view) => view.reCalculateDriveRoute());
  };

  onCalculateRouteSuccess = (): void => {
    const type = this.chosenNaviType;
    const { state } = this;
    if (type === 'ride' || type === 'walk') {
      if (state.inNavigate) {
        this.startSpeak();
        this.startNavi();
      } else {
        this.stopSpeak();
      }
      return;
    }
    if (state.status !== 'DRIVING' || !state.inDriveNavigate) this.apply({ browseRouteMode: true });
    if (state.inDriveNavigate && state.speechEnable) {
      this.startNavi();
      this.startSpeak();
    } else {
      this.stopSpeak();
    }
  };

  onCalculateRouteFailure = (error: unknown): void => {
    logger.error('onCalculateRouteFailure', error);
  };

  onNaviInfoUpdate = (info: NaviReport): void => {
    this.apply({
      pathRetainDistance: info?.pathRetainDistance as number,
      pathRetainTime: info?.pathRetainTime as number,
      naviInfo: info ?? {},
    });
  };

  startNavi = (): void => {
    this.withView((view) => view.startNavi(AmapNaviMode.GPS));
  };

  stopNavi = (): void => this.deps.navi.stopNavi();

  destoryNavi = (): void => this.deps.navi.destoryNavi();

  startSpeak = (): void => {
    const { navi } = this.deps;
    navi.setTtsPlaying(false);
    navi.setUseInnerVoice(true);
    navi.startSpeak();
  };

  stopSpeak = (): void => {
    const { navi } = this.deps;
    navi.setUseInnerVoice(false);
    navi.stopSpeak();
  };

  toggleSpeechEnable = (flag: boolean): void => {
    this.deps.event(`语音${flag ? '开启' : '关闭'}${PAGE}`);
    this.apply({ speechEnable: flag });
  };

  /**
   * The trip track records the order that the current-order load hands it. While this trip is
   * driven and the track records another order or none (that load failed), every metre would go
   * uncounted: the current order is asked again, after each load and 5 s after a failed ask.
   */
  private keepTrackRecording(): void {
    if (this.disposed || this.askingCurrent || this.state.status !== 'DRIVING') return;
    if (this.tracksThisOrder(this.state.orderNo)) return;
    this.askCurrentOrder();
  }

  private tracksThisOrder(orderNo: unknown): boolean {
    const recorded = this.deps.tripTrack.ORDER.orderNo;
    return Boolean(recorded) && String(recorded) === String(orderNo);
  }

  private askCurrentOrder(): void {
    if (this.askingCurrent) return;
    this.askingCurrent = true;
    void this.deps.stores.orderStore.getOrderInfoCurrent().then(
      (order) => {
        this.askingCurrent = false;
        if (!order) this.later(LOAD_RETRY_MS, () => this.keepTrackRecording());
      },
      () => {
        this.askingCurrent = false;
      },
    );
  }

  // ---- running fee and finish ----

  private async onCalcOrderFee(): Promise<void> {
    const { orderNo, timeStart, realDistance } = this.state;
    if (!orderNo || !timeStart) return;
    const duration = feeDuration(timeStart, this.deps.now());
    try {
      const envelope = await post(this.deps.request, {
        urlName: 'OrderFeeCalc',
        params: { orderNo, customInfo: { distance: realDistance || 0, duration } },
      });
      const priceBase: unknown = envelope.result?.priceBase;
      if (priceBase === undefined || priceBase === null) return;
      if (priceBase === this.state.realPrice || this.disposed) return;
      this.apply({ realPrice: priceBase as number | string });
    } catch (error) {
      logger.error('RouteMap onCalcOrderFee error', reason(error));
    }
  }

  onCompleteOrder = async (): Promise<void> => {
    if (this.COMPLETING) return;
    this.COMPLETING = true;
    this.apply({ actionCompleting: true });
    const { deps } = this;
    const orderNo = this.orderNo();
    let finishSent = false;
    try {
      // Every point the server has not received goes up first.
      await deps.tripTrack.onUploadAMap(true);
      this.stopNavi();
      this.destoryNavi();
      const { realDistance } = this.state;
      const answer = await deps.getTrackSearch(orderNo).catch(() => undefined);
      const distance = factDistanceOf(answer, realDistance);
      logger.info(`onCompleteOrder: ${orderNo}`, { orderNo, realDistance, distance });
      finishSent = true;
      await post(deps.request, {
        urlName: 'OrderActionFinish',
        params: { orderNo, factDistance: distance },
      });
      deps.event(`结束行程${PAGE}`);
      deps.tripTrack.onReset();
      // COMPLETING stays set: the finish cannot run twice on this screen.
      this.apply({ actionFinishShow: true });
    } catch (error) {
      logger.error('onCompleteOrder error', reason(error));
      this.COMPLETING = false;
      this.apply({ actionCompleting: false });
      // The server may have finished the trip and its answer been lost: a press again would be
      // refused, so a load asks; one that finds the trip finished shows the finish modal.
      if (finishSent) void this.getOrderInfoDetail();
    }
  };
}
