// On the phone: the React Native SDK, with its native crash reports and offline queue.
import * as Sentry from '@sentry/react-native';

import type { ErrorReportSdk } from './types';

export const errorReportSdk = {
  init({ dsn, environment }) {
    Sentry.init({ dsn, environment });
  },
  captureMessage(message, level) {
    Sentry.captureMessage(message, level);
  },
  captureEvent(event) {
    Sentry.captureEvent(event);
  },
  captureException(error, hint) {
    Sentry.captureException(error, hint);
  },
} satisfies ErrorReportSdk;
