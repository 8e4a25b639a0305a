// The driver's actions on the trip screen: in place, start, pause and resume, cancel, the call
// to the customer, the locate button and a new destination.
import { createElement } from 'react';

import type { Poi } from '@/services/mapProxy';
import { post } from '@/stores/storeKit';
import { hidePhoneMiddle } from '@/utils/formatters';
import { logger } from '@/utils/logger';

import { NoPhoneTip } from './NoPhoneTip';
import type { WaitAction } from './tripContext';
import { PAGE, reason, type TripCore } from './tripCore';
import type { TripLoad } from './tripLoad';
import type { TripNavigation } from './tripNavigation';
import { hasDestination } from './tripRules';

export const CANCEL_LANDING_MS = 300;
export const WAIT_TOAST_MS = 300;
export const LOCATE_TOAST_MS = 6000;

export class TripActions {
  private readonly core: TripCore;
  private readonly navigation: Pick<
    TripNavigation,
    'destoryNavi' | 'stopNavi' | 'stopSpeak' | 'onCalculateRouteSuccess'
  >;
  private readonly load: Pick<
    TripLoad,
    'getOrderInfoDetail' | 'askCurrentOrder' | 'toogleStopWait'
  >;

  constructor(core: TripCore, navigation: TripActions['navigation'], load: TripActions['load']) {
    this.core = core;
    this.navigation = navigation;
    this.load = load;
  }

  onActionReady = async (): Promise<void> => {
    const { core } = this;
    // Two presses before the panel redraws send one request.
    if (core.state.actionReadying) return;
    const { deps } = core;
    deps.event(`我已就位${PAGE}`);
    this.navigation.destoryNavi();
    this.navigation.stopSpeak();
    core.apply({
      showMapNavi: false,
      actionReadying: true,
      inNavigate: false,
      browseRouteMode: false,
    });
    try {
      await post(deps.request, {
        urlName: 'OrderActionReady',
        params: { orderNo: core.orderNo() },
      });
    } catch (error) {
      core.apply({ actionReadying: false, showMapNavi: false });
      logger.error('onActionReady error', reason(error));
      await this.reloadAfterFailedAction();
      return;
    }
    // The button stays busy: the load shows a ready panel in its place.
    await this.load.getOrderInfoDetail();
  };

  onActionStart = async (): Promise<void> => {
    const { core } = this;
    if (core.state.actionStarting) return;
    const { deps } = core;
    deps.event(`开始行程${PAGE}`);
    this.navigation.destoryNavi();
    core.apply({ actionStarting: true, showMapNavi: false });
    try {
      await post(deps.request, {
        urlName: 'OrderActionStart',
        params: { orderNo: core.orderNo() },
      });
    } catch (error) {
      core.apply({ actionStarting: false });
      logger.error('onActionStart error', reason(error));
      // A trip the server started with its answer lost is driven all the same: the current
      // order starts the trip track, or its kilometres go unrecorded.
      this.load.askCurrentOrder();
      await this.reloadAfterFailedAction();
      return;
    }
    // The current order, now driving, starts the trip track.
    this.load.askCurrentOrder();
    await this.load.getOrderInfoDetail();
  };

  changeActionWait = async (action: WaitAction): Promise<void> => {
    const { core } = this;
    const { deps } = core;
    deps.showToast({ title: '请稍候', icon: 'loading' });
    if (hasDestination(core.state.destLocation)) {
      if (action === 'pause') this.navigation.stopNavi();
      else this.navigation.onCalculateRouteSuccess();
    }
    this.load.toogleStopWait(action === 'pause');
    try {
      await post(deps.request, {
        urlName: 'OrderActionWait',
        params: { action, orderNo: core.orderNo() },
      });
      void this.load.getOrderInfoDetail();
    } catch (error) {
      // The request layer showed it; the flags stay as they are until a later load.
      logger.error('RouteMap changeActionWait error', action, reason(error));
    } finally {
      core.later(WAIT_TOAST_MS, () => deps.hideToast());
    }
  };

  /**
   * An action that failed may still have reached the server, its answer lost: pressed again it
   * would be refused, and the panel would never move on. The panel shows what the server holds.
   */
  private reloadAfterFailedAction(): Promise<void> {
    return this.load.getOrderInfoDetail();
  }

  onActionCancel = (): void => {
    this.core.deps.showConfirm({
      title: '请注意',
      content: '无故取消会降低你以后的接单优先级\n是否取消服务？',
      confirmText: '取消服务',
      confirmViewStyle: { backgroundColor: '#FF1155' },
      success: () => void this.cancelOrder(),
    });
  };

  private async cancelOrder(): Promise<void> {
    const { core } = this;
    const { deps } = core;
    deps.event(`订单取消${PAGE}`);
    deps.showToast({ title: '取消中', icon: 'loading', mask: true });
    const urlName = core.state.status === 'DRIVING' ? 'OrderActionCancel' : 'OrderAcceptCancel';
    try {
      await post(deps.request, {
        urlName,
        params: { reason: '司机取消', orderNo: core.orderNo() },
      });
    } catch (error) {
      deps.hideToast();
      logger.error('RouteMap onActionCancel error', reason(error));
      await this.reloadAfterFailedAction();
      return;
    }
    // A load that now finds the order cancelled asks nothing.
    core.canceledBySelf = true;
    const orderNo = core.state.orderNo;
    core.later(CANCEL_LANDING_MS, () => {
      deps.hideToast();
      deps.navigateRelace('RouteCancel', { orderNo });
    });
  }

  onContact = (): void => {
    const { deps, state } = this.core;
    try {
      const phones = (state.phoneList ?? []).filter(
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
    const { core } = this;
    core.deps.showToast({ title: '定位中', icon: 'loading' });
    return new Promise((resolve) =>
      core.later(LOCATE_TOAST_MS, () => {
        core.deps.hideToast();
        resolve();
      }),
    );
  };

  /** A destination chosen in the place search. */
  async onUpdateOrderInfo(change: { type: 'dest'; destLocation: Poi }): Promise<void> {
    const { core } = this;
    core.deps.event(`修改目的地${PAGE}`);
    try {
      await post(core.deps.request, {
        urlName: 'OrderInfoUpdate',
        params: { orderNo: core.state.orderNo, change: [change] },
      });
      await this.load.getOrderInfoDetail();
    } catch (error) {
      // The request layer showed it; the view stays unmounted until the next good load.
      logger.error('RouteMap onUpdateOrderInfo error', reason(error));
    }
  }
}
