// The driver's notices: the unread ones (replaced whole by each load) and the read ones, paged
// from 0, one page at a time, and kept in storage. The server pages by offset, so a page may
// repeat notices of the one before; each is listed once.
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

/** The server's id of a notice, when it sends one. */
function idOf(message: MessageItem): string | undefined {
  const { msgId } = message;
  return typeof msgId === 'string' || typeof msgId === 'number' ? String(msgId) : undefined;
}

/** The same notice: by id where there is one, else by what the driver reads of it. */
function sameKey(message: MessageItem): string {
  const id = idOf(message);
  return id !== undefined
    ? `id ${id}`
    : `text ${JSON.stringify([message.title, message.time, message.text])}`;
}

/** `list` without the notices whose key came before in it. */
function distinct(list: readonly MessageItem[], key: (message: MessageItem) => string | undefined) {
  const seen = new Set<string>();
  return list.filter((message) => {
    const at = key(message);
    if (at === undefined) return true;
    if (seen.has(at)) return false;
    seen.add(at);
    return true;
  });
}

export class MessageStore {
  unReadMsg: MessageItem[] = [];
  unReadMsgCount: number | string = 0;
  readedMsg: MessageItem[] = [];
  /** The next page of read notices, or -1 after the last. */
  pageIndex = 0;
  pageSize = MESSAGE_PAGE_SIZE;
  /** True once a page of read notices has arrived. */
  loaded = false;
  /**
   * The notices reported seen during this visit of the notices: they stay under the unread
   * heading until it closes, though the server now lists them as read.
   */
  seenMsg: MessageItem[] = [];

  private readonly services: StoreServices;
  private readonly written = new WrittenFields();
  /** The read page on its way, and the run of the read list it was asked in. */
  private readPage: { run: number; answer: Promise<boolean> } | undefined;
  /** Counts the times the read list started again: a page asked in an earlier run is dropped. */
  private readRun = 0;
  /** Counts the cleans: an unread list asked before one is dropped. */
  private cleanRun = 0;

  constructor(services: StoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services' | 'written' | 'readPage' | 'readRun' | 'cleanRun'>(this, {
      services: false,
      written: false,
      readPage: false,
      readRun: false,
      cleanRun: false,
    });
  }

  /** The notices under the unread heading: the last unread load's, then those seen since. */
  get unreadListed(): MessageItem[] {
    return distinct([...this.unReadMsg, ...this.seenMsg], sameKey);
  }

  /** The read notices, less those still listed as unread. */
  get readListed(): MessageItem[] {
    const unread = new Set(this.unreadListed.map(sameKey));
    if (unread.size === 0) return this.readedMsg;
    return this.readedMsg.filter((message) => !unread.has(sameKey(message)));
  }

  /**
   * Loads the unread notices ('0') or the next page of the read ones ('1'); never rejects.
   * Resolves true when the answer was taken, false when nothing was asked, it failed or it was
   * dropped. A read page asked while one is on its way is that one.
   */
  getMsgList(msgType = READ, count = false): Promise<boolean> {
    if (msgType !== READ) return this.loadUnread(msgType, count);
    if (this.readPage?.run === this.readRun) return this.readPage.answer;
    const page = { run: this.readRun, answer: this.loadReadPage(count) };
    this.readPage = page;
    void page.answer.then(() => {
      if (this.readPage === page) this.readPage = undefined;
    });
    return page.answer;
  }

  private async loadUnread(msgType: string, count: boolean): Promise<boolean> {
    const cleanRun = this.cleanRun;
    try {
      const { msgList, count: unread } = await this.askList({ msgType, count });
      // Asked before a clean: these notices are gone.
      if (cleanRun !== this.cleanRun) return false;
      runInAction(() => {
        this.unReadMsg = msgList;
        this.unReadMsgCount = unread ?? 0;
      });
      return true;
    } catch {
      // The list stays as it was; the request layer has shown the failure.
      return false;
    }
  }

  private async loadReadPage(count: boolean): Promise<boolean> {
    const run = this.readRun;
    const pageIndex = this.readedMsg.length === 0 ? 0 : this.pageIndex;
    this.pageIndex = pageIndex;
    if (pageIndex === LAST_PAGE) return false;
    try {
      const { msgList } = await this.askList({
        msgType: READ,
        count,
        pageIndex,
        pageSize: this.pageSize,
      });
      // The list started again (a clean, a new visit) while this page was on its way.
      if (run !== this.readRun) return false;
      // Pages are asked by offset: notices that the server has put before them since move
      // on into the next page, and come again.
      const next = distinct(pageIndex === 0 ? msgList : [...this.readedMsg, ...msgList], idOf);
      runInAction(() => {
        this.readedMsg = next;
        this.pageIndex = msgList.length >= this.pageSize ? pageIndex + 1 : LAST_PAGE;
        this.loaded = true;
        this.written.mark('readedMsg');
      });
      await this.services.storage.setStorage(STORAGE_USER_MSG, next);
      return true;
    } catch {
      // The list stays as it was; the request layer has shown the failure.
      return false;
    }
  }

  private async askList(params: Record<string, unknown>) {
    const envelope = await post(this.services.request, { urlName: 'UserMsgList', params });
    const answer = safeParse(msgListSchema, envelope.result);
    if (!answer.success) throw new MalformedResultError('UserMsgList');
    return answer.data;
  }

  /**
   * Tells the server that the unread notices have been seen; they stay listed as unread for
   * the visit. Rejects when the server did not take it (they stay unread there too).
   */
  async reportSeen(): Promise<void> {
    const seen = this.unReadMsg;
    if (seen.length === 0) return;
    this.seenMsg = distinct([...seen, ...this.seenMsg], sameKey);
    await post(this.services.request, { urlName: 'UserMsgClose' });
    // The server now lists them as read, ahead of the read pages asked by offset. Without ids
    // the repeats of a later page cannot be told, so the read list starts again.
    if (![...seen, ...this.readedMsg].every((message) => idOf(message) !== undefined)) {
      runInAction(() => this.restartReadList());
      await this.getMsgList(READ);
    }
  }

  /** The visit of the notices has ended: the seen ones are read ones from now on. */
  forgetSeen(): void {
    this.seenMsg = [];
  }

  setStoreField<K extends MessageField>(key: K, value: MessageStore[K]): void {
    (this as any)[key] = value;
    if (key === 'readedMsg') this.written.mark(key);
    // A page asked for the paging as it was would not fit the new one.
    if (key === 'readedMsg' || key === 'pageIndex') this.readRun += 1;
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
   * cleared; whatever was asked before is dropped when it answers. `loaded` stays, so a cleared
   * screen shows its empty text; the unread count is the next unread load's to set.
   */
  reset(): void {
    this.unReadMsg = [];
    this.seenMsg = [];
    this.cleanRun += 1;
    this.readedMsg = [];
    this.restartReadList();
    this.written.mark('readedMsg');
  }

  /** The read list from page 0 again; pages on their way are dropped when they answer. */
  private restartReadList(): void {
    this.pageIndex = 0;
    this.readRun += 1;
  }
}
