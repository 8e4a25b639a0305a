// The phone's pattern vibration (web: index.web.ts).
import { Vibration } from 'react-native';

import type { VibrationApi } from './types';

export const vibration = {
  vibrate(pattern: number[], repeat: boolean) {
    Vibration.vibrate(pattern, repeat);
  },
  cancel() {
    Vibration.cancel();
  },
} satisfies VibrationApi;
