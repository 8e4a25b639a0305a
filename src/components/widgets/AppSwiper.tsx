/*
 * Reads a storage flag on mount and opens a modal with a horizontal pager when nothing is stored.
 * The modal closes through the picture on the second page. That tap writes the flag, so a later
 * mount finds it and stays hidden.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { images } from '@/assets/images';
import { APP_STORAGE_SWIPER } from '@/config/storageKeys';
import { ModalBoxRise } from '@/components/kit/ModalBoxRise';
import { css, flex, zoom } from '@/components/styles';
import { getStorage, setStorage } from '@/utils/storage';
import { getScreenMetrics } from '@/utils/screen';

/** The two-page guide, shown until the driver taps through it once. */
export function AppSwiper() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The read answers later, perhaps after unmounting; the cleanup clears this flag so that a
    // late answer sets no state.
    let live = true;
    getStorage(APP_STORAGE_SWIPER).then((seen) => {
      if (live && (seen === undefined || seen === null)) setVisible(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const close = () => {
    // The write is not awaited, so the guide closes without waiting for storage.
    setStorage(APP_STORAGE_SWIPER, true);
    setVisible(false);
  };

  // Paging stops at multiples of the scroll view's width, so each page takes the full screen
  // width.
  const page = { width: getScreenMetrics().D_WIDTH };
  return (
    <ModalBoxRise visible={visible}>
      <View style={[flex.basis1, css.bgcWhite]}>
        <ScrollView horizontal pagingEnabled bounces={false} showsHorizontalScrollIndicator={false}>
          <View style={[page, flex.axisC]}>
            <Image source={images.guideSwiper01} style={$first} />
          </View>
          <View style={[page, flex.axisC]}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="开始使用"
              testID="appSwiper.done"
            >
              <Image source={images.guideSwiper02} style={$second} />
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </ModalBoxRise>
  );
}

const $first = { width: zoom(375), height: zoom(575) };
const $second = { width: zoom(360), height: zoom(552) };
