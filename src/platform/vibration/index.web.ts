// The browser's vibration (phone: index.ts). Android reads a pattern's first value as a pause
// and can loop it; the browser starts with a vibration and plays a pattern once, so the
// pattern gets a leading zero and the loop is a timer.
import type { VibrationApi } from './types';

let loop: ReturnType<typeof setInterval> | undefined;

function buzz(pattern: number | number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
}

function stopLoop(): void {
  if (loop !== undefined) clearInterval(loop);
  loop = undefined;
}

export const vibration = {
  vibrate(pattern: number[], repeat: boolean) {
    stopLoop();
    const browserPattern = [0, ...pattern];
    buzz(browserPattern);
    const length = pattern.reduce((sum, ms) => sum + Math.max(0, ms), 0);
    if (repeat && length > 0) loop = setInterval(() => buzz(browserPattern), length);
  },
  cancel() {
    stopLoop();
    buzz(0);
  },
} satisfies VibrationApi;
