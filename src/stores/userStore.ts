// The driver: profile, the driver check with its status code, the listening switch and the
// capability getters that gate Home's entries.
import { makeAutoObservable, runInAction } from 'mobx';

import {
  cacheKey,
  fetchInto,
  looseRecord,
  nullish,
  post,
  recordListSchema,
  recordSchema,
  restoreInto,
  textSchema,
  WrittenFields,
  type PlainRecord,
  type Schema,
  type StoreServices,
  type StoreToast,
} from './storeKit';

/** The driver check (`UserInfoCheck`). */
export interface UserCheck {
  login?: boolean;
  phoneAuth?: boolean;
  wxAuth?: boolean;
  isTester?: boolean;
  listenStatus?: boolean;
  /** '1' may work; see the getters for the other codes. */
  userStatus?: string | null;
  userStatusHint?: string | null;
  /** 'storage' on a record taken from the cache. */
  source?: string;
  [field: string]: unknown;
}

export interface SummaryEntry {
  title?: string;
  value?: string;
  units?: string;
  url?: string;
  [field: string]: unknown;
}

// The getters compare the status as text; the flags and the hint pass as the server sends them.
const userCheckSchema = looseRecord({ userStatus: nullish(textSchema) });

/** Codes that also close the hand-over and the colleagues map. */
const BLOCKED_STATUSES = ['201', '202'];
/** The toast of the listening switch stays this long after the answer. */
const SWITCH_TOAST_HOLD_MS = 300;

function defaultUserCheck(): UserCheck {
  return { isTester: false, listenStatus: false, userStatus: '1' };
}

function defaultSummary(): SummaryEntry[] {
  return [
    { title: '账户余额', value: '0', units: '元', url: 'fundsDetail' },
    // The server's placeholder really reads "3".
    { title: '累计接单', value: '3', units: '单', url: 'orderList?type=service' },
    { title: '累计派单', value: '0', units: '单', url: 'orderList?type=deliver' },
  ];
}

const fromStorage = <T extends PlainRecord>(value: T): T => ({ ...value, source: 'storage' });

export interface UserStoreServices extends StoreServices {
  getToken: () => Promise<string | undefined>;
  toast: StoreToast;
}

type RestorableField =
  'userDetail' | 'userCheck' | 'userHome' | 'userMain' | 'summary' | 'settings';
type UserField = RestorableField | 'workCard';

export class UserStore {
  userDetail: PlainRecord = {};
  userCheck: UserCheck | undefined = defaultUserCheck();
  userHome: PlainRecord[] = [];
  userMain: PlainRecord = {};
  workCard: PlainRecord = {};
  summary: SummaryEntry[] = defaultSummary();
  settings: PlainRecord[] = [];

  private readonly services: UserStoreServices;
  private readonly written = new WrittenFields();

  constructor(services: UserStoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services' | 'written' | 'fetchField'>(this, {
      services: false,
      written: false,
      fetchField: false,
    });
  }

  get isListen(): boolean | undefined {
    return this.userCheck?.listenStatus;
  }

  get canListen(): boolean {
    return this.userCheck?.userStatus === '1';
  }

  get canAccept(): boolean {
    return this.canListen;
  }

  get canReport(): boolean {
    return this.canListen;
  }

  get canDeliver(): boolean {
    return !BLOCKED_STATUSES.includes(this.userCheck?.userStatus ?? '');
  }

  get canCheckColleague(): boolean {
    return this.canDeliver;
  }

  setStoreField<K extends UserField>(key: K, value: UserStore[K]): void {
    (this as any)[key] = value;
    this.written.mark(key);
  }

  /** Switches listening; moves the switch only when the server confirmed it, else rejects. */
  async toggleListenStatus(listen: boolean): Promise<void> {
    const { toast } = this.services;
    toast.show({ title: '请稍侯', icon: 'loading', mask: true });
    try {
      await post(this.services.request, {
        urlName: 'UserSwitch',
        params: { listenStatus: listen },
      });
      runInAction(() => {
        this.userCheck = { ...this.userCheck, listenStatus: listen };
        this.written.mark('userCheck');
      });
    } finally {
      setTimeout(() => toast.hide(), SWITCH_TOAST_HOLD_MS);
    }
  }

  /** Tells the server whether the app is in front; the answer is not read. */
  async onChangeUserAppSwitch(appState: string): Promise<void> {
    if (!(await this.services.getToken())) return;
    await this.services.request({
      urlName: 'UserSwitch',
      params: { activeStatus: appState === 'active' ? 'FRONT' : 'BACKEND' },
      ignoreError: true,
    });
  }

  getUserInfoDetail(): Promise<PlainRecord | undefined> {
    return this.fetchField('UserInfoDetail', 'userDetail', recordSchema).catch(() => undefined);
  }

  /** Unlike the other fetches, a failure rejects: sign-in relies on it. */
  getUserInfoCheck(): Promise<UserCheck> {
    return this.fetchField('UserInfoCheck', 'userCheck', userCheckSchema);
  }

  getUserHome(): Promise<PlainRecord[] | undefined> {
    return this.fetchField('UserHome', 'userHome', recordListSchema, 'main').catch(() => undefined);
  }

  getUserMain(): Promise<PlainRecord | undefined> {
    return this.fetchField('UserMain', 'userMain', recordSchema).catch(() => undefined);
  }

  getUserWorkCard(): Promise<PlainRecord | undefined> {
    return this.fetchField('UserWorkCard', 'workCard', recordSchema).catch(() => undefined);
  }

  getUserSummary(): Promise<SummaryEntry[] | undefined> {
    return this.fetchField('UserSummary', 'summary', recordListSchema, 'today').catch(
      () => undefined,
    );
  }

  async getUserSetting(): Promise<void> {
    await this.fetchField('UserSetting', 'settings', recordListSchema, 'menus').catch(
      () => undefined,
    );
  }

  /** Refreshes everything about the driver without waiting; a failed check goes no further. */
  getUserAll(): void {
    this.getUserMain();
    this.getUserInfoCheck().catch(() => undefined);
    this.getUserInfoDetail();
    this.getUserSetting();
    this.getUserSummary();
    this.getUserWorkCard();
  }

  async initStorage(): Promise<void> {
    const { storage } = this.services;
    const restore = <T>(
      urlName: string,
      field: RestorableField,
      schema: Schema<T>,
      write: (value: T) => void,
    ) => restoreInto(storage, this.written, cacheKey(urlName), field, schema, write);

    await restore('UserInfoDetail', 'userDetail', recordSchema, (value) => {
      this.userDetail = fromStorage(value);
    });
    await restore('UserInfoCheck', 'userCheck', userCheckSchema, (value) => {
      this.userCheck = fromStorage(value);
    });
    await restore('UserHome', 'userHome', recordListSchema, (value) => {
      this.userHome = value;
    });
    await restore('UserMain', 'userMain', recordSchema, (value) => {
      this.userMain = fromStorage(value);
    });
    await restore('UserSummary', 'summary', recordListSchema, (value) => {
      this.summary = value;
    });
    await restore('UserSetting', 'settings', recordListSchema, (value) => {
      this.settings = value;
    });
  }

  reset(): void {
    this.userDetail = {};
    this.userCheck = defaultUserCheck();
    this.userHome = [];
    this.userMain = {};
    this.workCard = {};
    this.summary = defaultSummary();
    this.settings = [];
    this.written.mark('userDetail', 'userCheck', 'userHome', 'userMain', 'summary', 'settings');
  }

  private fetchField<T>(
    urlName: string,
    field: UserField,
    schema: Schema<T>,
    part?: string,
  ): Promise<T> {
    return fetchInto(this.services, {
      urlName,
      schema,
      pick: part ? (result) => result[part] : undefined,
      cache: cacheKey(urlName),
      write: (value) => {
        (this as any)[field] = value;
        this.written.mark(field);
      },
    });
  }
}
