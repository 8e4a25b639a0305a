import type { DeviceSnapshot } from '@/utils/globalData';

export interface DeviceInfoApi {
  /** Version name, build number, model, system name and version. */
  read(): DeviceSnapshot;
}
