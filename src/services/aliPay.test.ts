/*
 * Runs `aliPay` against a stubbed `Linking.canOpenURL` and a toast ref that records into `toasts`.
 * A success must leave no toast, while a failure rejects with the very text it has shown.
 */
import { Linking } from 'react-native';

import { toastRef, type ToastOptions } from '@/utils/dialog';

import { aliPay } from './aliPay';

let toasts: ToastOptions[];

beforeEach(() => {
  toasts = [];
  toastRef.current = { show: (options) => toasts.push(options), hide: () => undefined };
});
afterEach(() => {
  toastRef.current = null;
  jest.restoreAllMocks();
});

describe('the Alipay step', () => {
  it.each([
    [['alipays://'], 'success'],
    [['alipay://'], 'success'],
    [[], undefined],
  ])('with %j openable resolves %p', async (openable, outcome) => {
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => (openable as string[]).includes(url));
    if (outcome) {
      await expect(aliPay('extra')).resolves.toBe(outcome);
      expect(toasts).toEqual([]);
    } else {
      await expect(aliPay('extra')).rejects.toBe('请先安装支付宝');
      expect(toasts).toEqual([{ title: '请先安装支付宝' }]);
    }
  });

  it('counts a scheme check that fails as no Alipay', async () => {
    // Both schemes are asked and both checks reject; each rejection counts as `false`, so the loop
    // runs out and ends in the missing-app text.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no queries entry'));
    await expect(aliPay()).rejects.toBe('请先安装支付宝');
  });
});
