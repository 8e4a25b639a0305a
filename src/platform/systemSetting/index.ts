// Settings pages through the system's own links (web: index.web.ts); the volume is a
// stand-in.
import { Linking, Platform } from 'react-native';
import * as Application from 'expo-application';

import type { SystemSettingApi } from './types';
import { systemVolume } from './volume';

const openAppPage = () => Linking.openSettings();

/** An Android settings screen; iOS has only the app's own page. */
function openAndroid(action: string, extras?: { key: string; value: string }[]): Promise<void> {
  if (Platform.OS !== 'android') return openAppPage();
  return Linking.sendIntent(action, extras);
}

export const systemSetting = {
  setVolumn: (level: number) => systemVolume.set(level),
  getVolumn: () => systemVolume.get(),
  openSettings: openAppPage,
  openLocationSetting: openAppPage,
  openGeneralSetting: () => openAndroid('android.settings.SETTINGS'),
  openNotificationSetting: () =>
    openAndroid('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
    ]),
  openLocationSourceSetting: () => openAndroid('android.settings.LOCATION_SOURCE_SETTINGS'),
  openWirelessSetting: () => openAndroid('android.settings.WIRELESS_SETTINGS'),
} satisfies SystemSettingApi;
