// The phone's hardware back key (web: index.web.ts).
import { BackHandler } from 'react-native';

import type { BackKeyApi } from './types';

export const backKey = {
  addListener(handler: () => boolean) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  // A phone has no browser history.
  addHistoryBackListener(_handler: () => void) {
    return { remove: () => undefined };
  },
} satisfies BackKeyApi;
