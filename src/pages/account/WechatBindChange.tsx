/*
 * Shows the bound WeChat account and replaces it with another after a confirm. The confirm runs
 * `bindWechat`, which registers the app, gets an auth code, posts it and then reloads the driver,
 * in that order since each step needs the one before. The page observes `userDetail`, so the new
 * avatar and name appear with the reload and nothing is handed back to it.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginTop, padding } from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { wxAuthRequest, wxRegisterApp } from '@/services/wechat';
import { useStores } from '@/stores/StoreContext';
import type { UserStore } from '@/stores/userStore';
import { showConfirm, showToast } from '@/utils/dialog';
import { fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

import { Avatar } from './Avatar';

const RED = '#FF0055';

/**
 * Binds the WeChat account that an auth request names. Without WeChat the bridge has told the
 * driver to install it and gives no code: nothing is posted.
 */
export async function bindWechat(userStore: Pick<UserStore, 'getUserAll'>): Promise<void> {
  try {
    // A refused registration is thrown so that it ends in the same log line and toast as a failed
    // auth or request.
    if (!(await wxRegisterApp())) throw new Error('WeChat registration refused');
    const code = await wxAuthRequest();
    // Leaves quietly, without the failure toast, since the driver has already been told what to
    // do.
    if (!code) return;
    const answer = await request({ urlName: 'UserWechatBind', params: { code } });
    // An empty answer counts as a failure. Everything below, including the analytics event,
    // therefore runs for an accepted binding alone.
    if (!answer) throw new Error('UserWechatBind gave no answer');
    // Not awaited: the success toast does not wait for the reload, so the old name can still be on
    // screen beside it.
    userStore.getUserAll();
    analyticsService.event('【微信绑定】微信绑定页');
    showToast('微信绑定成功');
  } catch (error) {
    logger.warn('WeChat binding failed', error instanceof Error ? error.message : error);
    showToast('微信绑定失败，请稍候重试');
  }
}

/** The bound WeChat account, and the binding of another. */
export const WechatBindChange = observer(function WechatBindChange() {
  const { userStore } = useStores();
  // Read during render, which is what makes the observer redraw when the reload replaces them.
  const { headImgUrl, nickName } = userStore.userDetail;

  const askRebind = () =>
    showConfirm({
      title: '请确认',
      content: '需要绑定其他微信账号么？',
      confirmText: '绑定其他微信',
      confirmViewStyle: { backgroundColor: RED },
      // `bindWechat` handles the failures it awaits and shows its own toast, so the dialog needs
      // no result from it.
      success: () => void bindWechat(userStore),
    });

  return (
    <PageFrame header={{ title: '微信绑定' }}>
      <View style={$page} testID="screen.WechatBindChange">
        <View style={[flex.basis1, flex.crossC, marginTop(48)]}>
          <Avatar uri={headImgUrl} size={96} testID="account.wechat.avatar" />
          <BasicText style={$name} testID="account.wechat.nickName">
            {fieldText(nickName)}
          </BasicText>
        </View>
        <ComButton
          title="解除绑定"
          onPress={askRebind}
          viewStyle={{ backgroundColor: RED }}
          testID="account.wechat.rebind"
        />
        <FixIphoneX extraHeight={12} />
      </View>
    </PageFrame>
  );
});

const $page = [flex.basis1, padding(24, 32), css.bgcWhite];
const $name = [font.s14, css.color9, marginTop(12)];
