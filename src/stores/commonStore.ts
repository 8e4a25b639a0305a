// Server-driven menus, the mirror of the server environment and the safety guide.
import { makeAutoObservable } from 'mobx';
import * as v from '@badrap/valita';

import { DEPLOYMENT } from '@/config/appConfig';
import { GlobalData, type ServerEnv } from '@/utils/globalData';

import {
  cacheKey,
  fetchInto,
  listOrEmpty,
  looseRecord,
  nullish,
  recordListSchema,
  recordSchema,
  restoreInto,
  textOr,
  withDefault,
  WrittenFields,
  type PlainRecord,
  type StoreServices,
} from './storeKit';

/** One entry of a server-driven menu. */
export interface MenuEntry {
  type?: string;
  title?: string;
  logo?: string;
  hint?: string;
  [field: string]: unknown;
}

/**
 * `navigator` may be a list, null or absent, and the store starts with `{}`, so a reader has to
 * cope with a missing menu.
 */
export interface MainHome {
  navigator?: MenuEntry[] | null;
  [field: string]: unknown;
}

/**
 * The three named parts are required, unlike those of `MainHome`: the schema and
 * `defaultMainAccident` both fill them in, so readers need no null checks on the containers.
 */
export interface MainAccident {
  saferPhones: unknown[];
  caseReports: { hint: string; phones: unknown[]; [field: string]: unknown };
  saferIntro: PlainRecord;
  [field: string]: unknown;
}

const mainHomeSchema = looseRecord({ navigator: nullish(recordListSchema) });
// Missing parts take their defaults, so the security screens always find the containers they read.
const mainAccidentSchema = looseRecord({
  saferPhones: listOrEmpty(v.unknown()),
  caseReports: withDefault(
    looseRecord({ hint: textOr(''), phones: listOrEmpty(v.unknown()) }),
    () => ({ hint: '', phones: [] }),
  ),
  saferIntro: withDefault(recordSchema, () => ({})),
});

/**
 * Builds new objects on each call, so `reset` never hands back a list that was changed meanwhile.
 * `icon('menuMessage')` gives the image host followed by `/app/icon/menuMessage.png`.
 */
function defaultMainProfile(): MenuEntry[] {
  const icon = (name: string) => `${DEPLOYMENT.imageHost}/app/icon/${name}.png`;
  return [
    { type: 'OrderPlaza', title: '抢单大厅', hint: '', logo: icon('menuOrderPlaza') },
    { type: 'TeamMember', title: '查看周边同事', hint: '', logo: icon('menuTeamMember') },
    { type: 'Message', title: '消息通知', hint: '', logo: icon('menuMessage') },
  ];
}

/**
 * Must keep the same empty values as the fallbacks in `mainAccidentSchema`, so that a screen sees
 * one shape before and after the fetch.
 */
function defaultMainAccident(): MainAccident {
  return { saferPhones: [], caseReports: { hint: '', phones: [] }, saferIntro: {} };
}

export class CommonStore {
  /** Launch properties of the root component; nothing reads them. */
  initProps: PlainRecord = {};
  /**
   * A copy of the reference taken at construction; a later assignment to `GlobalData.env` shows
   * here only after `onChangeEnv` or `reset`.
   */
  env: ServerEnv = GlobalData.env;
  mainHome: MainHome = {};
  mainProfile: MenuEntry[] = defaultMainProfile();
  mainAccident: MainAccident = defaultMainAccident();

  private readonly services: StoreServices;
  /**
   * Fields that already hold a value newer than the cache; `initStorage` passes it on to
   * `restoreInto`.
   */
  private readonly written = new WrittenFields();

  constructor(services: StoreServices) {
    this.services = services;
    // Private keys are not part of `keyof this`, so they must be named in the type argument before
    // they can be excluded from observation.
    makeAutoObservable<this, 'services' | 'written'>(this, { services: false, written: false });
  }

  setInitProps(props: PlainRecord): void {
    this.initProps = props;
  }

  /** Takes the environment from the global data again, after the developer console switched it. */
  onChangeEnv(): void {
    this.env = GlobalData.env;
  }

  /**
   * The promise resolves on failure too, so a caller can't learn from it whether the menu was
   * replaced.
   */
  async getMainHome(): Promise<void> {
    await fetchInto(this.services, {
      urlName: 'MainHome',
      schema: mainHomeSchema,
      cache: cacheKey('MainHome'),
      write: (value) => {
        this.mainHome = value;
        // Marked together with the assignment, so that a slower read of the cache can be told that
        // a server value is already in place.
        this.written.mark('mainHome');
      },
    }).catch(() => undefined);
  }

  async getMainProfile(): Promise<void> {
    await fetchInto(this.services, {
      urlName: 'MainProfile',
      schema: recordListSchema,
      cache: cacheKey('MainProfile'),
      write: (value) => {
        // Needs no mark, because `initStorage` restores `mainHome` alone.
        this.mainProfile = value;
      },
    }).catch(() => undefined);
  }

  async getMainGuideAccident(): Promise<void> {
    await fetchInto(this.services, {
      urlName: 'MainGuideAccident',
      schema: mainAccidentSchema,
      cache: false,
      write: (value) => {
        this.mainAccident = value;
      },
    }).catch(() => undefined);
  }

  async initStorage(): Promise<void> {
    await restoreInto(
      this.services.storage,
      this.written,
      cacheKey('MainHome'),
      'mainHome',
      mainHomeSchema,
      (value) => {
        // Left unmarked: this is the older, cached value, and a fetch may still replace it.
        this.mainHome = value;
      },
    );
  }

  /** Back to the state of a fresh start; the launch properties belong to the process and stay. */
  reset(): void {
    this.env = GlobalData.env;
    this.mainHome = {};
    this.mainProfile = defaultMainProfile();
    this.mainAccident = defaultMainAccident();
    // The emptied menu counts as written as well; otherwise a restore still under way could bring
    // back the menu from before the reset.
    this.written.mark('mainHome');
  }
}
