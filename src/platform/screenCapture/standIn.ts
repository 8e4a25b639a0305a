// No screenshot can be detected on a page: tests and the test build take one through this
// stand-in, which calls the listeners registered at that moment.
import type { ScreenCaptureApi, ScreenCaptureStandIn } from './types';

export function createScreenCaptureStandIn(): ScreenCaptureStandIn {
  const listeners = new Set<() => void>();
  return {
    addScreenshotListener(callback) {
      // A wrapper per registration: the same callback registered twice is removed once each.
      const listener = () => callback();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    takeScreenshot() {
      for (const listener of [...listeners]) listener();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

/** The one stand-in of tests (in place of the phone's module). */
export const screenCapture = createScreenCaptureStandIn() satisfies ScreenCaptureApi;

export const screenCaptureStandIn: ScreenCaptureStandIn | undefined = screenCapture;
