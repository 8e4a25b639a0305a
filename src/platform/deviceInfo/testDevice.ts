// Tests only: a phone as the device-info service reports it.
import type { DeviceSnapshot } from '@/utils/globalData';

export const TEST_DEVICE: DeviceSnapshot = {
  versionName: '2.3.1',
  buildNumber: 2301000,
  model: 'Pixel 8',
  systemName: 'Android',
  systemVersion: '14',
};
