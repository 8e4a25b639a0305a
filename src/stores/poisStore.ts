// Place-search results and the history of picked places (newest first, one entry per id).
import { makeAutoObservable } from 'mobx';

import { STORAGE_HISTORY } from '@/config/storageKeys';

import {
  recordListSchema,
  restoreInto,
  WrittenFields,
  type PlainRecord,
  type StoreStorage,
} from './storeKit';

export interface Poi {
  id?: string | number;
  name?: string;
  [field: string]: unknown;
}

const HISTORY_SIZE = 10;

export class PoisStore {
  historyPois: Poi[] = [];
  /** The search list shows search results rather than the history. */
  isSearch = false;
  searchPois: PlainRecord[] = [];

  private readonly storage: StoreStorage;
  private readonly written = new WrittenFields();

  constructor(storage: StoreStorage) {
    this.storage = storage;
    makeAutoObservable<this, 'storage' | 'written'>(this, { storage: false, written: false });
  }

  async initStorage(): Promise<void> {
    await restoreInto(
      this.storage,
      this.written,
      STORAGE_HISTORY,
      'historyPois',
      // A list of places, as `setHistoryPois` writes it; a place without an id is still one.
      recordListSchema,
      (value) => {
        this.historyPois = value;
      },
    );
  }

  async setHistoryPois(poi: Poi): Promise<void> {
    const history = [poi, ...this.historyPois.filter((item) => item.id !== poi.id)].slice(
      0,
      HISTORY_SIZE,
    );
    this.historyPois = history;
    this.written.mark('historyPois');
    await this.storage.setStorage(STORAGE_HISTORY, history);
  }

  toogleIsSearch(value: boolean): void {
    this.isSearch = value;
  }

  setSearchPois(list: PlainRecord[]): void {
    this.isSearch = true;
    this.searchPois = list;
  }

  reset(): void {
    this.historyPois = [];
    this.isSearch = false;
    this.searchPois = [];
    this.written.mark('historyPois');
  }
}
