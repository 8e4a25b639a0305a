// Process-wide values, read and written in place without change notification.
// Nothing of it is stored: every start is in production with a fresh `spsid`.
import { getuuid } from './misc';

/** The last app state handled; the transient 'inactive' is never stored. */
export type AppStateName = 'active' | 'background' | 'unknown' | 'extension';
export type ServerEnv = '' | 'dev' | 'beta';

/** Device record sent whole as body field `p` with every request. */
export interface DeviceRecord {
  version?: string;
  build?: number;
  platform?: string;
  os?: string;
  system?: string;
  cid?: string;
  curLatitude?: number;
  curLongitude?: number;
  curLocation?: string;
  curCity?: string;
  adcode?: string;
  [field: string]: unknown;
}

export interface GlobalDataRecord {
  AppState: AppStateName;
  env: ServerEnv;
  spsid: string;
  p: DeviceRecord;
  [key: string]: unknown;
}

/** What the device-info service reports; the source of the first five fields of `p`. */
export interface DeviceSnapshot {
  versionName: string;
  buildNumber: number;
  model: string;
  systemName: string;
  systemVersion: string;
}

export const GlobalData: GlobalDataRecord = {
  AppState: 'active',
  env: '',
  spsid: getuuid().replace(/-/g, ''),
  p: {},
};

export function getGlobalData(): GlobalDataRecord;
export function getGlobalData<K extends keyof GlobalDataRecord>(key: K): GlobalDataRecord[K];
export function getGlobalData(key?: string): unknown {
  if (!key) return GlobalData;
  return GlobalData[key];
}

export function setGlobalData<K extends keyof GlobalDataRecord>(
  key: K,
  value: GlobalDataRecord[K],
): void {
  GlobalData[key] = value;
}

/** Fills the device fields of `p`; fields already in `p` win over the fresh ones. */
export function setGlobalDataP(device: DeviceSnapshot): void {
  const fresh: DeviceRecord = {
    version: device.versionName,
    build: device.buildNumber / 1000,
    platform: device.model,
    os: `${device.systemName} ${device.systemVersion}`,
    system: device.systemName,
  };
  GlobalData.p = { ...fresh, ...GlobalData.p };
}
