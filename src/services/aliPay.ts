// The Alipay step of the settlement: only checks that an Alipay app can be opened. It starts
// no payment; `extraInfo` (the server's payment data) is taken and not used.
import { Linking } from 'react-native';

import { showToast } from '@/utils/dialog';

export const ALIPAY_MISSING_TEXT = '请先安装支付宝';

const ALIPAY_SCHEMES = ['alipays://', 'alipay://'];

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function aliPay(_extraInfo?: unknown): Promise<'success'> {
  for (const scheme of ALIPAY_SCHEMES) {
    if (await canOpen(scheme)) return 'success';
  }
  showToast(ALIPAY_MISSING_TEXT);
  throw ALIPAY_MISSING_TEXT;
}
