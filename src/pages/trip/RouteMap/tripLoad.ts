// The trip screen's load of the trip detail: its retry, the decision table that picks the panel
// and what else a load starts, and keeping the trip track on the trip being driven.
import { timeout } from '@/config/timers';
import { MalformedResultError, post } from '@/stores/storeKit';
import { logger } from '@/utils/logger';
import { isRefusal } from '@/utils/request';

import { PAGE, reason, type TripCore } from './tripCore';
import type { TripFeeCalls } from './tripFeeCalls';
import type { TripNavigation } from './tripNavigation';
import { tripSteps, type TripStep } from './tripRules';
import { readDrivingOrderDetail, type TripState } from './tripState';

export const LOAD_RETRY_MS = 5000;

export class TripLoad {
  private readonly core: TripCore;
  private readonly navigation: Pick<TripNavigation, 'toggleNaviType'>;
  private readonly fees: Pick<TripFeeCalls, 'onCalcOrderFee'>;
  /** Counts the loads started: only the answer of the last one is applied. */
  private loadSeq = 0;
  /** The load retry this screen armed (also held in the registry slot). */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** A current-order load this screen asked for runs. */
  private askingCurrent = false;

  constructor(
    core: TripCore,
    navigation: Pick<TripNavigation, 'toggleNaviType'>,
    fees: Pick<TripFeeCalls, 'onCalcOrderFee'>,
  ) {
    this.core = core;
    this.navigation = navigation;
    this.fees = fees;
  }

  /**
   * Clears this screen's pending retry. The slot is shared: a trip screen that replaces another
   * mounts before the other unmounts, and the one leaving must not clear the newcomer's retry.
   */
  clearRetry(): void {
    const pending = this.retryTimer;
    if (pending === undefined) return;
    clearTimeout(pending);
    this.retryTimer = undefined;
    if (timeout.getorderdetailerror === pending) timeout.getorderdetailerror = undefined;
  }

  getOrderInfoDetail = async (): Promise<void> => {
    const { core } = this;
    const orderNo = core.orderNoParam;
    if (!orderNo || core.disposed) return;
    const { deps } = core;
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
      if (seq !== this.loadSeq || core.disposed) return;
      core.apply({
        ...detail,
        waitStopping: false,
        showMapNavi: true,
        realDistance: core.tracksThisOrder(detail.orderNo) ? deps.tripTrack.DISTANCE : 0,
      } as Partial<TripState>);
      this.runSteps(tripSteps(core.state, core.canceledBySelf));
      this.keepTrackRecording();
    } catch (error) {
      if (seq !== this.loadSeq || core.disposed) return;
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
    const { core } = this;
    for (const step of steps) {
      switch (step.kind) {
        case 'panel':
          core.toggleBottomContent(step.key, true);
          break;
        case 'route':
          this.navigation.toggleNaviType(step.type);
          break;
        case 'fee':
          void this.fees.onCalcOrderFee();
          break;
        case 'stopWait':
          this.toogleStopWait(true);
          break;
        case 'cancelConfirm':
          core.deps.showConfirm({
            title: '请注意',
            content: '本次服务已被取消',
            cancelText: '返回首页',
            confirmText: '查看详情',
            fail: () => core.deps.navigateToHome(),
            success: () => core.deps.navigateRelace('OrderDetail', { orderNo: core.orderNoParam }),
          });
          break;
        case 'finishModal':
          // The trip is over: a track still recording it stops, as after a finish on this screen.
          if (core.tracksThisOrder(core.state.orderNo)) core.deps.tripTrack.onReset();
          core.apply({ actionFinishShow: true });
          break;
      }
    }
  }

  toogleStopWait(flag: boolean): void {
    this.core.deps.event(`停车等待${flag ? '开始' : '结束'}${PAGE}`);
    this.core.apply({ stopWaitShow: flag, waitStopping: !flag });
  }

  /**
   * The trip track records the order that the current-order load hands it. While this trip is
   * driven and the track records another order or none (that load failed), every metre would go
   * uncounted: the current order is asked again, after each load and 5 s after a failed ask.
   */
  private keepTrackRecording(): void {
    const { core } = this;
    if (core.disposed || this.askingCurrent || core.state.status !== 'DRIVING') return;
    if (core.tracksThisOrder(core.state.orderNo)) return;
    this.askCurrentOrder();
  }

  /** Loads the current order, which starts the trip track of an order being driven. */
  askCurrentOrder(): void {
    if (this.askingCurrent) return;
    this.askingCurrent = true;
    const settled = () => {
      this.askingCurrent = false;
      // No order, or an answer sent before the trip started: asked again while it goes unrecorded.
      if (!this.core.tracksThisOrder(this.core.state.orderNo)) {
        this.core.later(LOAD_RETRY_MS, () => this.keepTrackRecording());
      }
    };
    void this.core.deps.stores.orderStore.getOrderInfoCurrent().then(settled, settled);
  }
}
