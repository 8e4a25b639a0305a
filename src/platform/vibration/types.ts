export interface VibrationApi {
  /** Pattern in ms: pause, vibrate, pause, vibrate…; `repeat` loops it until `cancel`. */
  vibrate(pattern: number[], repeat: boolean): void;
  cancel(): void;
}
