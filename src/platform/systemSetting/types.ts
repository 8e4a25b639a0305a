/** The system volume (0 to 1) and the settings pages the app opens. */
export interface SystemSettingApi {
  setVolumn(level: number): Promise<void>;
  getVolumn(): Promise<number>;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
  /** The app's own page as well, on both platforms. */
  openLocationSetting(): Promise<void>;
  /** Android: the system's general settings; iOS: the app's own page. */
  openGeneralSetting(): Promise<void>;
  /** Android: the app's notification settings; iOS: the app's own page. */
  openNotificationSetting(): Promise<void>;
  /** Android: the location services; iOS: the app's own page. */
  openLocationSourceSetting(): Promise<void>;
  /** Android: the wireless settings; iOS: the app's own page. */
  openWirelessSetting(): Promise<void>;
}

export type SettingsPage = 'app' | 'general' | 'notification' | 'locationSource' | 'wireless';
