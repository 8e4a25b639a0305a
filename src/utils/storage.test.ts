/*
 * Checks that JSON values survive a round trip, that missing or unreadable text and store failures
 * give undefined instead of a rejection, and that credentials go to the secure store. Both stores
 * are emptied before each test, because the tests reuse keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStorage, getToken, removeStorage, setStorage } from './storage';

// The in-memory secure store from jest.setup.js.
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

describe('storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureItems.clear();
  });

  // 0 and false are included because a truthiness check on the value read would lose them.
  it.each([
    ['a record', { orderNo: 'D1', tags: ['夜间'], fee: { total: 12.5 } }],
    ['a list', [1, 'two', null]],
    ['a text', '北京'],
    ['a number', 0],
    ['false', false],
  ])('reads %s back as written', async (_what, value) => {
    await setStorage('k', value);
    expect(await getStorage('k')).toEqual(value);
  });

  it('reads a removed key as null and a key never written as no value', async () => {
    await setStorage('k', { a: 1 });
    // Removal also writes null under the key, hence null here but undefined for a key never
    // written.
    await removeStorage('k');
    expect(await getStorage('k')).toBeNull();
    expect(await getStorage('never')).toBeUndefined();
  });

  it('reads text that is not JSON as no value', async () => {
    await AsyncStorage.setItem('raw', 'not json {');
    expect(await getStorage('raw')).toBeUndefined();
  });

  it('never rejects when the store fails', async () => {
    // Each failure is used up by one call, so the null that removeStorage writes at the end
    // succeeds.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getStorage('k')).resolves.toBeUndefined();
    await expect(setStorage('k', 1)).resolves.toBeUndefined();
    await expect(removeStorage('k')).resolves.toBeUndefined();
  });

  it('keeps the login credentials in the secure store, not in plain storage', async () => {
    await setStorage('token', 'secret-token');
    await setStorage('cookie', 'SESSION=abc');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('cookie')).toBeNull();
    // The inner quotes are there because values are stored as JSON text.
    expect(secureItems.get('token')).toBe('"secret-token"');
    expect(await getToken()).toBe('secret-token');

    await removeStorage('token');
    // The key now holds null, which getToken turns into undefined.
    expect(await getToken()).toBeUndefined();
  });
});
