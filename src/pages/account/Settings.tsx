/*
 * Draws the account settings from two stores: the driver's avatar and phone from `userStore`, the
 * company's name and phone from `teamStore`. The component observes both, so a reload after a
 * change redraws the values and no copy is kept here. The avatar line starts the avatar change and
 * hands it the reload, the binding line opens `UserPhone`, and the company's phone line places a
 * call. Sign-out and account closing sit behind the header button, in an action sheet.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { borderTop, css, flex, font, marginRight, padding, zoom } from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { useStores } from '@/stores/StoreContext';
import { fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { makePhoneCall, navigate } from '@/utils/navigation';
import { showActionSheet } from '@/utils/prompt';

import { Avatar } from './Avatar';
import { changeAvatar } from './avatarChange';
import { MenuLine } from './MenuLine';
import { confirmSignOut } from './signOut';

const PAGE_COLOR = '#F8F8F8';

function openMore(): void {
  showActionSheet({
    itemList: ['退出登录', { title: '注销账号', textColor: '#FF1155' }],
    success: (index) => {
      // The index follows the order of `itemList`: 0 is "退出登录", and whatever else comes lands on
      // `LogOff`. A third item would need a branch of its own here.
      if (index === 0) confirmSignOut();
      else navigate('LogOff');
    },
  });
}

/**
 * Built once outside the component, which works because `openMore` needs neither props nor state.
 */
const HEADER = {
  title: '设置',
  style: { backgroundColor: PAGE_COLOR },
  statusBarBackground: PAGE_COLOR,
  rightContent: (
    <Pressable
      style={padding(0, 16)}
      onPress={openMore}
      accessibilityRole="button"
      accessibilityLabel="更多"
      testID="account.settings.more"
    >
      <BasicImage source={icons.iconMoreSettings} style={{ width: zoom(24), height: zoom(24) }} />
    </Pressable>
  ),
};

/** The avatar, the phone binding, the company, and the way out of the account. */
export const Settings = observer(function Settings() {
  const { userStore, teamStore } = useStores();
  const { userDetail } = userStore;
  // Read during render, so the observer follows these fields; `callTeam` uses the number of the
  // render that was pressed.
  const { teamName, teamPhone } = teamStore.teamHome;

  const openPhone = () => {
    analyticsService.event('【手机号绑定】设置页');
    navigate('UserPhone');
  };
  // Without a company number the line stays pressable, but a press does nothing. A call that fails
  // is logged and the page stays as it was.
  const callTeam = () => {
    if (!teamPhone) return;
    makePhoneCall(teamPhone).catch((error: unknown) => logger.warn('makePhoneCall', error));
  };

  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.Settings">
        <View style={$group}>
          <MenuLine
            title="显示头像"
            hint="请上传正面，穿着工装的照片"
            extra={
              <Avatar uri={userDetail.headImgUrl} size={40} testID="account.settings.avatar" />
            }
            onPress={() => void changeAvatar(() => userStore.getUserInfoDetail())}
            testID="account.settings.avatarLine"
          />
          <MenuLine
            title="手机号绑定"
            extra={<BasicText style={$value}>{fieldText(userDetail.phone)}</BasicText>}
            onPress={openPhone}
            testID="account.settings.phone"
          />
          <View style={borderTop()} />
          <MenuLine
            title="公司信息"
            extra={<BasicText style={$value}>{fieldText(teamName)}</BasicText>}
            testID="account.settings.team"
          />
          <MenuLine
            title="联系电话"
            extra={<BasicText style={$value}>{fieldText(teamPhone)}</BasicText>}
            onPress={callTeam}
            testID="account.settings.teamPhone"
          />
        </View>
      </View>
    </PageFrame>
  );
});

const $page = [flex.basis1, padding(12, 16), { backgroundColor: PAGE_COLOR }];
const $group = [{ borderRadius: zoom(12) }, css.overHidden, css.bgcWhite];
const $value = [font.s14, css.color9, marginRight(4)];
