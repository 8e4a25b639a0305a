// Persistent key-value storage of JSON values. It never rejects: a failed read yields no
// value, a failed write or removal is dropped. The login credentials go to the platform's
// secure store where there is one (the web has none).
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_STORAGE_KEYS } from '@/config/storageKeys';

interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const secureStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

function storeFor(key: string): TextStore {
  if (Platform.OS !== 'web' && SECRET_STORAGE_KEYS.includes(key)) return secureStore;
  return AsyncStorage;
}

export async function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await storeFor(key).getItem(key);
    if (text === null || text === undefined) return undefined;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    // JSON has no text for `undefined`: store it as null so the key reads back empty.
    await storeFor(key).setItem(key, text === undefined ? 'null' : text);
  } catch {
    // Storage failures are dropped by design.
  }
}

/** Removes the key, then writes null under it (so it reads back as null). */
export async function removeStorage(key: string): Promise<void> {
  try {
    await storeFor(key).removeItem(key);
  } catch {
    // Dropped.
  }
  await setStorage(key, null);
}

/** Removes every key that `match` selects. The credentials of the secure store are not listed. */
export async function removeStorageWhere(match: (key: string) => boolean): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter(match);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Dropped.
  }
}

export async function clearStorage(): Promise<void> {
  try {
    await AsyncStorage.clear();
    await Promise.all(SECRET_STORAGE_KEYS.map((key) => secureStore.removeItem(key)));
  } catch {
    // Dropped.
  }
}

export async function getToken(): Promise<string | undefined> {
  const token = await getStorage<unknown>('token');
  return typeof token === 'string' && token !== '' ? token : undefined;
}
