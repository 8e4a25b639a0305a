import { View } from 'react-native';

import { zoom } from '@/components/styles';

import { useSafeAreaMetrics } from './useSafeAreaMetrics';

/** Foot spacer that lifts the last control of a screen or sheet clear of the home indicator. */
export function FixIphoneX({ extraHeight = 0 }: { extraHeight?: number }) {
  const { isIPhoneX } = useSafeAreaMetrics();
  return <View style={{ height: isIPhoneX ? zoom(34 + extraHeight) : 0 }} />;
}
