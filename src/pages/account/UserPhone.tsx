/*
 * Shows the number held in `userStore` and leads on to `UserPhoneChange`, which does the actual
 * change. Nothing is requested or stored here.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { images } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginTop, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { fieldText } from '@/utils/formatters';
import { navigate } from '@/utils/navigation';

/** The bound number, and the way to change it. */
export const UserPhone = observer(function UserPhone() {
  // Taken from the store during render, so the text changes by itself when the driver's data is
  // reloaded; a number passed as a route param would stay at its old value.
  const { phone } = useStores().userStore.userDetail;
  return (
    <PageFrame header={{ title: '手机号绑定' }}>
      <View style={$page} testID="screen.UserPhone">
        <View style={[flex.basis1, flex.crossC]}>
          <BasicImage source={images.phoneImg} style={$picture} />
          <BasicText style={$bound} testID="account.userPhone.phone">
            {`已绑定手机号码${fieldText(phone)}`}
          </BasicText>
        </View>
        <ComButton
          title="更换手机号"
          onPress={() => navigate('UserPhoneChange')}
          testID="account.userPhone.change"
        />
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
});

/**
 * The inner block takes the free height through `flex.basis1`, which pushes the button to the
 * bottom of the page.
 */
const $page = [flex.basis1, padding(24, 32), css.bgcWhite];
const $picture = { width: zoom(88), height: zoom(152), marginTop: zoom(48) };
const $bound = [font.s14, css.color9, marginTop(24)];
