// The web build reads the phone from the user-agent text itself: expo-device would bring a full
// user-agent parser into the first load and run it before the first screen.
import { Platform } from 'react-native';

import { appVersion } from './appVersion';
import type { DeviceInfoApi } from './types';
import { readUserAgent } from './userAgent';

export const deviceInfo = {
  read() {
    const device = readUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    return {
      ...appVersion(),
      model: device.model ?? Platform.OS,
      systemName: device.systemName,
      systemVersion: device.systemVersion,
    };
  },
} satisfies DeviceInfoApi;
