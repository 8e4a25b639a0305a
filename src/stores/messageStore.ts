// The driver's notices: the unread ones (replaced whole by each load) and the read ones, paged
// from 0 and kept in storage.
import { makeAutoObservable, runInAction } from 'mobx';
import * as v from '@badrap/valita';

import { STORAGE_USER_MSG } from '@/config/storageKeys';

import { LAST_PAGE } from './ledger';
import {
  looseRecord,
  MalformedResultError,
  nullish,
  post,
  recordListSchema,
  restoreInto,
  safeParse,
  WrittenFields,
  type StoreServices,
} from './storeKit';

export interface MessageItem {
  title?: string;
  time?: string;
  text?: string;
  action?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The read list; the unread one is '0'. */
const READ = '1';
const MESSAGE_PAGE_SIZE = 10;

const msgListSchema = looseRecord({
  msgList: recordListSchema,
  count: nullish(v.union(v.number(), v.string())),
});

type MessageField = 'unReadMsg' | 'unReadMsgCount' | 'readedMsg' | 'pageIndex' | 'loaded';

export class MessageStore {
  unReadMsg: MessageItem[] = [];
  unReadMsgCount: number | string = 0;
  readedMsg: MessageItem[] = [];
  /** The next page of read notices, or -1 after the last. */
  pageIndex = 0;
  pageSize = MESSAGE_PAGE_SIZE;
  /** True once a page of read notices has arrived. */
  loaded = false;

  private readonly services: StoreServices;
  private readonly written = new WrittenFields();

  constructor(services: StoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services' | 'written'>(this, { services: false, written: false });
  }

  /**
   * Loads the unread notices ('0') or the next page of the read ones ('1'); never rejects.
   * Resolves true when the answer was taken, false when nothing was asked or it failed.
   */
  async getMsgList(msgType = READ, count = false): Promise<boolean> {
    const params: Record<string, unknown> = { msgType, count };
    const pageIndex = msgType === READ && this.readedMsg.length === 0 ? 0 : this.pageIndex;
    if (msgType === READ) {
      this.pageIndex = pageIndex;
      if (pageIndex === LAST_PAGE) return false;
      params.pageIndex = pageIndex;
      params.pageSize = this.pageSize;
    }
    try {
      const envelope = await post(this.services.request, { urlName: 'UserMsgList', params });
      const answer = safeParse(msgListSchema, envelope.result);
      if (!answer.success) throw new MalformedResultError('UserMsgList');
      const { msgList } = answer.data;
      if (msgType !== READ) {
        runInAction(() => {
          this.unReadMsg = msgList;
          this.unReadMsgCount = answer.data.count ?? 0;
        });
        return true;
      }
      const next = pageIndex === 0 ? msgList : [...this.readedMsg, ...msgList];
      runInAction(() => {
        this.readedMsg = next;
        this.pageIndex = msgList.length >= this.pageSize ? pageIndex + 1 : LAST_PAGE;
        this.loaded = true;
        this.written.mark('readedMsg');
      });
      await this.services.storage.setStorage(STORAGE_USER_MSG, next);
      return true;
    } catch {
      // The lists stay as they were; the request layer has shown the failure.
      return false;
    }
  }

  setStoreField<K extends MessageField>(key: K, value: MessageStore[K]): void {
    (this as any)[key] = value;
    if (key === 'readedMsg') this.written.mark(key);
  }

  async initStorage(): Promise<void> {
    await restoreInto(
      this.services.storage,
      this.written,
      STORAGE_USER_MSG,
      'readedMsg',
      recordListSchema,
      (value) => {
        this.readedMsg = value;
      },
    );
  }

  /**
   * Empties both lists and starts the read list again from page 0, after the notices were
   * cleared. `loaded` stays, so a cleared screen shows its empty text; the unread count is the
   * next unread load's to set.
   */
  reset(): void {
    this.unReadMsg = [];
    this.readedMsg = [];
    this.pageIndex = 0;
    this.written.mark('readedMsg');
  }
}
