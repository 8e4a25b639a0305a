// Closing the account: the server's refusal, or a confirm and a tip over it, then the closing
// request; the login ends on this device and `LogOffSuccess` shows over `LogIn`.
import { View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginBottom, padding, zoom } from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { logOut } from '@/services/logOut';
import { hideConfirm, hideToast, showConfirm, showTip, showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { navigateReset } from '@/utils/navigation';
import { request } from '@/utils/request';

export interface CloseRefusal {
  title: string;
  content: string;
}

/** The closing toast stays this long after the login has ended. */
export const CLOSED_TOAST_MS = 500;

const BLUE = { color: '#0099FF' };
const RED = { color: '#FF1155' };
const DEEP_RED = { backgroundColor: '#DD0022' };

// The tip closes with its press, and the confirm under it goes too: one closing at a time.
let closing = false;

async function closeAccount(): Promise<void> {
  if (closing) return;
  closing = true;
  analyticsService.event('【注销账户】设置页');
  hideConfirm();
  showToast({ title: '注销中', icon: 'loading' });
  try {
    const answer = await request({ urlName: 'UserClose', params: { isConfirm: true } });
    if (!answer) {
      hideToast();
      return;
    }
    // The screen stays while the login ends; the two routes replace it afterwards.
    await logOut(false);
    setTimeout(() => {
      hideToast();
      navigateReset({ index: 1, routes: [{ name: 'LogIn' }, { name: 'LogOffSuccess' }] });
    }, CLOSED_TOAST_MS);
  } catch (error) {
    // The request layer has shown the failure; the driver stays signed in on LogOff.
    hideToast();
    logger.warn('UserClose failed', error instanceof Error ? error.message : error);
  } finally {
    closing = false;
  }
}

function ClosingWarning() {
  return (
    <View style={[flex.crossC, padding(24, 16, 20)]} testID="account.logOff.warning">
      <BasicImage source={icons.iconWarningRed} style={$warning} />
      <BasicText style={[font.s18, font.bold, css.color0, marginBottom(8)]}>即将注销账号</BasicText>
      <BasicText style={[font.s14, css.color9]}>请注意，账号注销后将无法撤回</BasicText>
    </View>
  );
}

function showLastWarning(): void {
  showTip({
    content: <ClosingWarning />,
    cancelText: '返回',
    cancelTextStyle: BLUE,
    confirmText: '注销账号',
    confirmTextStyle: RED,
    success: () => void closeAccount(),
  });
}

/** "注销账户": the server's refusal when it refuses, otherwise the two questions. */
export function confirmClosing({
  canClose,
  message,
}: {
  canClose: boolean;
  message: CloseRefusal;
}): void {
  if (!canClose) {
    showConfirm({
      title: message.title,
      content: message.content,
      showCancel: false,
      confirmText: '好的',
    });
    return;
  }
  showConfirm({
    title: '确定要注销账号吗？',
    content: '你将退出当前的代驾公司，所有的订单记录和个人信息都将被清空。',
    cancelText: '返回',
    cancelTextStyle: BLUE,
    confirmText: '注销账号',
    confirmViewStyle: DEEP_RED,
    // The tip opens over it, and "返回" there comes back to it.
    successAutoClose: false,
    success: showLastWarning,
  });
}

const $warning = { width: zoom(56), height: zoom(56), marginBottom: zoom(12) };
