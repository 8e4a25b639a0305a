import { Vibration } from 'react-native';

export interface VibrationApi {
  /** Pattern in ms: pause, vibrate, pause, vibrate…; `repeat` loops it until `cancel`. */
  vibrate(pattern: number[], repeat: boolean): void;
  cancel(): void;
}

export const vibration = {
  vibrate(pattern: number[], repeat: boolean) {
    Vibration.vibrate(pattern, repeat);
  },
  cancel() {
    Vibration.cancel();
  },
} satisfies VibrationApi;
