// The phone's screenshot detection through expo-screen-capture (web: index.web.ts).
// Android before 14 detects screenshots by watching the media store, which needs the photo
// library permission; without it no screenshot is reported.
import * as ScreenCapture from 'expo-screen-capture';

import { logger } from '@/utils/logger';

import type { ScreenCaptureApi, ScreenCaptureStandIn } from './types';

export const screenCapture = {
  addScreenshotListener(callback) {
    try {
      const subscription = ScreenCapture.addScreenshotListener(callback);
      return () => subscription.remove();
    } catch (error) {
      // A phone without the module only misses the warning.
      logger.warn('addScreenshotListener', error);
      return () => undefined;
    }
  },
} satisfies ScreenCaptureApi;

/** A phone build has no stand-in to drive. */
export const screenCaptureStandIn: ScreenCaptureStandIn | undefined = undefined;
