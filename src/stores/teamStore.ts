// The driver's company and colleagues. Its caches are written and never read back.
import { makeAutoObservable } from 'mobx';
import * as v from '@badrap/valita';

import {
  cacheKey,
  fetchInto,
  listOrEmpty,
  looseRecord,
  recordSchema,
  nullish,
  withDefault,
  type PlainRecord,
  type StoreServices,
} from './storeKit';

/**
 * Every field is optional because an empty object stands for having no company: it is the value
 * before the first fetch, after onExitTeam and after reset.
 */
export interface TeamHome {
  teamName?: string;
  teamPhone?: string;
  feeTempId?: string | number;
  agentFeeType?: string;
  agentFeeValue?: string;
  [field: string]: unknown;
}

/** A count of the summary as the server wrote it: the colleagues map hides the number 0. */
export type DriverCount = string | number | null | undefined;

export interface TeamDriverInfoList {
  driverList: PlainRecord[];
  driverSummary: {
    listening?: DriverCount;
    driving?: DriverCount;
    offline?: DriverCount;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

// The app charges no information fee, whatever the server says; the cache keeps the forced values.
const teamHomeSchema = recordSchema.map((home) => ({
  ...home,
  agentFeeType: 'AMOUNT',
  agentFeeValue: '0',
}));
const teamFeeTempSchema = looseRecord({ items: listOrEmpty(v.unknown()) });
const countSchema = nullish(v.union(v.string(), v.number()));
const driverInfoListSchema = looseRecord({
  driverList: listOrEmpty(recordSchema),
  // The counts pass as sent: the number 0 and the text '0' do not show alike.
  driverSummary: withDefault(
    looseRecord({ listening: countSchema, driving: countSchema, offline: countSchema }),
    () => ({ listening: '0', driving: '0', offline: '0' }),
  ),
});

/**
 * Builds new objects on each call, so the list and counts a store starts with are not shared with
 * another store or with the state after a later reset.
 */
function defaultDriverInfoList(): TeamDriverInfoList {
  return { driverList: [], driverSummary: { listening: '0', driving: '0', offline: '0' } };
}

export class TeamStore {
  teamHome: TeamHome = {};
  teamFeeTemp: { items: unknown[]; [field: string]: unknown } = { items: [] };
  teamServiceStandard: PlainRecord = {};
  teamDriverInfoList: TeamDriverInfoList = defaultDriverInfoList();

  private readonly services: StoreServices;

  constructor(services: StoreServices) {
    this.services = services;
    // The second type argument is needed because `services` is private and so missing from the
    // keys MobX accepts; `false` leaves the injected services unobserved.
    makeAutoObservable<this, 'services'>(this, { services: false });
  }

  /** The information fee of a hand-over: empty unless the value is a non-zero number. */
  get agentFee(): string {
    const { agentFeeType, agentFeeValue } = this.teamHome;
    const value = Number(agentFeeValue);
    // Stops both 0 and NaN, so '0', an absent value and text such as 'abc' give an empty string. A
    // value of '12' gives '12%' for RATIO and '12元' for any other type. A fetched home carries the
    // forced '0' and therefore ends here.
    if (!value) return '';
    return `${agentFeeValue}${agentFeeType === 'RATIO' ? '%' : '元'}`;
  }

  async onExitTeam(): Promise<void> {
    // Cleared before the await, so observers see the empty company at once, even if removing the
    // cache entry takes time or rejects. The other team fields keep their values until reset.
    this.teamHome = {};
    await this.services.storage.removeStorage(cacheKey('TeamHome'));
  }

  getTeamHome(): Promise<TeamHome | undefined> {
    return fetchInto(this.services, {
      urlName: 'TeamHome',
      schema: teamHomeSchema,
      cache: cacheKey('TeamHome'),
      write: (value) => {
        this.teamHome = value;
      },
    }).catch(() => undefined);
  }

  async getFeeTempServiceInfo(): Promise<PlainRecord | undefined> {
    const { feeTempId } = this.teamHome;
    // The id comes from teamHome, so getTeamHome has to finish first; until then this resolves
    // with undefined and sends nothing. The three values are compared one by one because a numeric
    // id of 0 passes and is sent, which a plain falsy test would prevent.
    if (feeTempId === undefined || feeTempId === null || feeTempId === '') return undefined;
    return fetchInto(this.services, {
      urlName: 'FeeTempServiceInfo',
      params: { feeTempId },
      schema: teamFeeTempSchema,
      cache: cacheKey('FeeTempServiceInfo'),
      write: (value) => {
        this.teamFeeTemp = value;
      },
    }).catch(() => undefined);
  }

  getTeamServiceStandard(): Promise<PlainRecord | undefined> {
    return fetchInto(this.services, {
      urlName: 'TeamServiceStandard',
      schema: recordSchema,
      cache: cacheKey('TeamServiceStandard'),
      write: (value) => {
        this.teamServiceStandard = value;
      },
    }).catch(() => undefined);
  }

  /**
   * A failure resolves with undefined instead of rejecting, so a caller that must know whether the
   * list is new has to look at the result, not at teamDriverInfoList.
   */
  getTeamDriverInfoList(): Promise<TeamDriverInfoList | undefined> {
    return fetchInto(this.services, {
      urlName: 'TeamDriverInfoList',
      schema: driverInfoListSchema,
      cache: cacheKey('TeamDriverInfoList'),
      write: (value) => {
        this.teamDriverInfoList = value;
      },
    }).catch(() => undefined);
  }

  /**
   * Resets the fields in memory only; unlike onExitTeam it removes no cache entry.
   */
  reset(): void {
    this.teamHome = {};
    this.teamFeeTemp = { items: [] };
    this.teamServiceStandard = {};
    this.teamDriverInfoList = defaultDriverInfoList();
  }
}
