// A page has no system settings to open (phone: index.ts): the stand-in records which page
// was asked for. The volume is a stand-in as on the phone.
import type { SettingsPage, SystemSettingApi } from './types';
import { systemVolume } from './volume';

const opened: SettingsPage[] = [];

function open(page: SettingsPage) {
  return async () => {
    opened.push(page);
  };
}

export const systemSetting = {
  setVolumn: (level: number) => systemVolume.set(level),
  getVolumn: () => systemVolume.get(),
  openSettings: open('app'),
  openLocationSetting: open('app'),
  // The web target stands in for an Android phone.
  openGeneralSetting: open('general'),
  openNotificationSetting: open('notification'),
  openLocationSourceSetting: open('locationSource'),
  openWirelessSetting: open('wireless'),
  /** The pages asked for, oldest first. */
  get opened(): readonly SettingsPage[] {
    return opened;
  },
} satisfies SystemSettingApi & { readonly opened: readonly SettingsPage[] };
