// The safe-area values that the header and the foot spacer need, live from the safe-area
// library (it knows current phones, a table of phone sizes does not). Outside a safe-area
// provider the values measured at start stand in.
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getScreenMetrics, isIOS } from '@/utils/screen';

export interface SafeAreaMetrics {
  /** Height of the status bar (the top inset). */
  statusBarHeight: number;
  /** iOS with a home indicator: the bottom inset is not 0. */
  isIPhoneX: boolean;
}

export function useSafeAreaMetrics(): SafeAreaMetrics {
  const insets = useContext(SafeAreaInsetsContext);
  if (!insets) {
    const metrics = getScreenMetrics();
    return { statusBarHeight: metrics.STATUS_BAR_HEIGHT, isIPhoneX: metrics.IPHONE_X };
  }
  return { statusBarHeight: insets.top, isIPhoneX: isIOS() && insets.bottom > 0 };
}
