/*
 * Reads the phone's model and system through expo-device, falling back to React Native's platform
 * values for nulls, and adds the app version.
 */
import { Platform } from 'react-native';
import * as Device from 'expo-device';

import { appVersion } from './appVersion';
import type { DeviceInfoApi } from './types';

export const deviceInfo = {
  read() {
    return {
      ...appVersion(),
      model: Device.modelName ?? Platform.OS,
      systemName: Device.osName ?? Platform.OS,
      systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    };
  },
} satisfies DeviceInfoApi;
