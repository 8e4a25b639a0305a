// Test storage: JSON texts in memory, like the app's storage, with reads that a test can hold
// back to decide what finishes first.
import type { StoreStorage } from '../storeKit';

export interface MemoryStorage extends StoreStorage {
  /** The parsed value under `key`, as a later read would see it. */
  peek(key: string): unknown;
  /** Writes raw text, e.g. text that is no JSON. */
  putText(key: string, text: string): void;
  /** Holds every read until the returned function is called. */
  holdReads(): () => void;
}

export function createMemoryStorage(values: Record<string, unknown> = {}): MemoryStorage {
  const texts = new Map<string, string>();
  let gate: Promise<void> | undefined;
  const parse = (key: string): unknown => {
    const text = texts.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const storage: MemoryStorage = {
    async getStorage(key) {
      while (gate) await gate;
      return parse(key);
    },
    async setStorage(key, value) {
      texts.set(key, JSON.stringify(value) ?? 'null');
    },
    async removeStorage(key) {
      texts.set(key, 'null');
    },
    peek: parse,
    putText(key, text) {
      texts.set(key, text);
    },
    holdReads() {
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        gate = undefined;
        release();
      };
    },
  };
  for (const [key, value] of Object.entries(values)) texts.set(key, JSON.stringify(value));
  return storage;
}
