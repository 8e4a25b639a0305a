// "退出登录" of the settings: asked once, told to the server, then the login ends here.
import { analyticsService } from '@/services/analyticsService';
import { logOut } from '@/services/logOut';
import { hideToast, showConfirm, showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

async function signOut(): Promise<void> {
  showToast({ title: '退出中', icon: 'loading' });
  try {
    // A failure keeps the driver signed in; the request layer has shown it.
    const answer = await request({ urlName: 'UserLogOut' });
    if (!answer) return;
    analyticsService.event('【退出登录】设置页');
    await logOut();
  } catch (error) {
    logger.warn('UserLogOut failed', error instanceof Error ? error.message : error);
  } finally {
    hideToast();
  }
}

export function confirmSignOut(): void {
  showConfirm({
    title: '请确认',
    content: '需要退出当前账号吗？',
    confirmText: '立即退出',
    success: () => void signOut(),
  });
}
