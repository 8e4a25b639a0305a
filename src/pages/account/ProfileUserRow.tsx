/*
 * Draws the driver's avatar, name and phone from `userStore` as one pressable line that leads to
 * Settings. It takes no props and loads nothing, so it shows whatever the store holds and redraws
 * through `observer` when that changes.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginLeft, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { fieldText } from '@/utils/formatters';
import { navigate } from '@/utils/navigation';

import { Avatar } from './Avatar';
/** Who the driver is; a press opens the settings. */
export const ProfileUserRow = observer(function ProfileUserRow() {
  // Read inside the observed render, so a new `userDetail` object put in the store redraws the
  // row. Its fields are unchecked: `fieldText` turns a missing name or phone into an empty text,
  // which keeps the row in place before the data load.
  const { userDetail } = useStores().userStore;
  return (
    <Pressable
      style={$row}
      onPress={() => navigate('Settings')}
      accessibilityRole="button"
      accessibilityLabel="设置"
      testID="account.profile.user"
    >
      <Avatar uri={userDetail.headImgUrl} size={48} testID="account.profile.avatar" />
      <View style={[flex.basis1, marginLeft(12)]}>
        <BasicText numberOfLines={1} style={$name} testID="account.profile.name">
          {fieldText(userDetail.name)}
        </BasicText>
        <BasicText style={$phone} testID="account.profile.phone">
          {fieldText(userDetail.phone)}
        </BasicText>
      </View>
      <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />
    </Pressable>
  );
});

const $row = [flex.row, flex.crossC, padding(16, 20, 24)];
/**
 * Together with `numberOfLines={1}` the width limit cuts a long name short instead of letting it
 * wrap.
 */
const $name = [font.s20, font.bold, css.color0, { maxWidth: zoom(168) }];
const $phone = [font.s14, css.color9];
const $arrow = { width: zoom(8), height: zoom(14) };
