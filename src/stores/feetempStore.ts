// Fee-template records; fetched on request, shown by no screen.
import { makeAutoObservable } from 'mobx';

import { logger } from '@/utils/logger';

import {
  cacheKey,
  fetchInto,
  recordSchema,
  type PlainRecord,
  type StoreServices,
} from './storeKit';

/**
 * A function rather than a constant, so the store and each `reset` get an object of their own.
 */
function defaultAgentFee(): PlainRecord {
  return { type: 'amount', value: '5' };
}

/**
 * Holds three independent records, each replaced whole by its own fetch. A failed fetch is logged
 * and its promise still resolves, so callers need no catch but also get no sign of the failure.
 */
export class FeetempStore {
  agentFee: PlainRecord = defaultAgentFee();
  feetempDetail: PlainRecord = {};
  feetempDefault: PlainRecord = {};

  private readonly services: StoreServices;

  constructor(services: StoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services'>(this, { services: false });
  }

  /**
   * The one fetch here with a cache key; the other two pass `cache: false`.
   */
  async getFeeTempAgentDetail(): Promise<void> {
    await fetchInto(this.services, {
      urlName: 'FeeTempAgentDetail',
      schema: recordSchema,
      cache: cacheKey('FeeTempAgentDetail'),
      write: (value) => {
        this.agentFee = value;
      },
    }).catch((error: unknown) => logger.error('getFeeTempAgentDetail error', error));
  }

  async getFeeTempDetail(): Promise<void> {
    await fetchInto(this.services, {
      urlName: 'FeeTempDetail',
      schema: recordSchema,
      cache: false,
      write: (value) => {
        this.feetempDetail = value;
      },
    }).catch((error: unknown) => logger.error('getFeeTempDetail error', error));
  }

  async getFeeTempDefault(): Promise<void> {
    await fetchInto(this.services, {
      urlName: 'FeeTempDefault',
      schema: recordSchema,
      cache: false,
      write: (value) => {
        this.feetempDefault = value;
      },
    }).catch((error: unknown) => logger.error('getFeeTempDefault error', error));
  }

  /**
   * `agentFee` returns to the amount of 5 and not to an empty record, matching its state at
   * construction.
   */
  reset(): void {
    this.agentFee = defaultAgentFee();
    this.feetempDetail = {};
    this.feetempDefault = {};
  }
}
