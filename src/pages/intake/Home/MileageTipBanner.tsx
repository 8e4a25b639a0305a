/*
 * Shows a pressable picture that records an analytics event and then opens a web page under a
 * fixed title; on iOS it renders nothing.
 */
import { Pressable } from 'react-native';

import { images } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { marginTop, zoom } from '@/components/styles';
import { APP_CONFIG } from '@/config/appConfig';
import { analyticsService } from '@/services/analyticsService';
import { navigateAnything } from '@/utils/navigation';
import { isIOS } from '@/utils/screen';

/** Android only: the help page on mileage that Android phones may measure short. */
export function MileageTipBanner() {
  if (isIOS()) return null;
  return (
    <Pressable
      style={$banner}
      onPress={() => {
        analyticsService.event('【安卓里程不准】首页');
        navigateAnything({
          title: '安卓里程不准的问题',
          url: `${APP_CONFIG.site}website/?spcarapplist_17/71.html`,
        });
      }}
      accessibilityRole="button"
      accessibilityLabel="安卓里程不准的问题"
      testID="home.mileage"
    >
      <BasicImage source={images.distancetips} style={$picture} />
    </Pressable>
  );
}

const $banner = [{ marginHorizontal: zoom(16) }, marginTop(12)];
/**
 * With the banner's margin of 16 on each side, the picture's 343 fills 343 + 32 = 375 design
 * points.
 */
const $picture = { width: zoom(343), height: zoom(64), borderRadius: zoom(12) };
