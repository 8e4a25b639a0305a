/*
 * Reads the app's version and the device's model and system from Expo's modules, with a fallback
 * for each missing value.
 */
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoApi } from './types';

export const deviceInfo = {
  read() {
    // Text such as "12b" becomes NaN and gives 1000, as zero and negative numbers do.
    const build = Number(Application.nativeBuildVersion ?? '');
    return {
      versionName: Application.nativeApplicationVersion ?? '1.0.0',
      buildNumber: Number.isFinite(build) && build > 0 ? build : 1000,
      model: Device.modelName ?? Platform.OS,
      systemName: Device.osName ?? Platform.OS,
      systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    };
  },
} satisfies DeviceInfoApi;
