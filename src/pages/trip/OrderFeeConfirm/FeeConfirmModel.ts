// What the fee confirmation holds and does: the load, the field changes of its blocks and the
// submission. State written by actions, so that a press right after another sees it at once.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { playTextVoice } from '@/services/voice';
import { showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { navigate } from '@/utils/navigation';
import { request } from '@/utils/request';

import {
  applyConfirmInit,
  INITIAL_STATE,
  readConfirmInit,
  submitPlan,
  type FeeConfirmState,
} from './feeConfirmState';

export class FeeConfirmModel {
  state: FeeConfirmState = { ...INITIAL_STATE };
  readonly orderNo: string;

  constructor(orderNo: string) {
    this.orderNo = orderNo;
    makeAutoObservable(this, { orderNo: false, state: observableRef }, { autoBind: true });
  }

  /** Sets one field; the blocks and the discount panel write through it. */
  setPropsState(key: string, value: unknown): void {
    this.state = { ...this.state, [key]: value };
  }

  async getPageData(): Promise<void> {
    try {
      const envelope = await request({
        urlName: 'OrderInfoConfirmInit',
        params: { orderNo: this.orderNo },
      });
      const loaded = readConfirmInit(envelope?.result);
      if (!loaded) throw new Error('OrderInfoConfirmInit: no summary');
      runInAction(() => {
        this.state = applyConfirmInit(this.state, loaded);
      });
    } catch (error) {
      // The request layer has shown its own failure dialog.
      logger.error('OrderFeeConfirm getPageData error', error);
    } finally {
      runInAction(() => this.setPropsState('loaded', true));
    }
  }

  async submit(): Promise<void> {
    if (this.state.submiting) return;
    const plan = submitPlan(this.state, this.orderNo);
    if ('wrong' in plan) {
      showToast(`${plan.wrong.title ?? ''}, 输入有误`);
      return;
    }
    this.setPropsState('submiting', true);
    try {
      const envelope = await request({ urlName: 'OrderInfoConfirmSubmit', params: plan.body });
      // A 401 resolves without an answer: nothing was confirmed.
      if (!envelope) return;
      const voice: unknown = envelope.result?.voice;
      if (typeof voice === 'string' && voice !== '') playTextVoice(voice);
      navigate('OrderPayment', { orderNo: this.orderNo, priceTotal: plan.total });
    } catch (error) {
      logger.warn('OrderInfoConfirmSubmit', this.orderNo, error);
    } finally {
      runInAction(() => this.setPropsState('submiting', false));
    }
  }
}
