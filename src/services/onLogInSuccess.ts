// What follows a successful sign-in answer: the driver check decides whether the driver is in.
import { stores } from '@/stores/registry';
import type { UserCheck } from '@/stores/userStore';
import { showConfirm } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { delay } from '@/utils/misc';
import { navigateToHome } from '@/utils/navigation';

import { afterLogInAppPrepare } from './afterLogInAppPrepare';

/** The request layer stores the new token as the answer arrives; the check follows this late. */
export const LOGIN_CHECK_DELAY_MS = 300;

export interface LogInSuccessServices {
  getUserInfoCheck: () => Promise<UserCheck>;
  prepare: () => Promise<void>;
}

const appServices = (): LogInSuccessServices => ({
  getUserInfoCheck: () => stores.userStore.getUserInfoCheck(),
  prepare: afterLogInAppPrepare,
});

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'failed';
}

/**
 * Asks the driver check; only a check that confirms the login starts the preparation (once)
 * and opens the tabs. Resolves when done and never rejects: a failure is logged, the screen
 * stays as it was, and the request layer runs its own handling (a 401's confirm and logout).
 */
export async function onLogInSuccess(
  services: LogInSuccessServices = appServices(),
): Promise<void> {
  try {
    await delay(LOGIN_CHECK_DELAY_MS);
    const check = await services.getUserInfoCheck();
    if (!check?.login) return;
    services.prepare().catch((error: unknown) => logger.error('afterLogInAppPrepare', error));
    if (check.wxAuth && !check.phoneAuth) {
      showConfirm({
        title: '微信登录成功',
        content: '请继续绑定您的手机号',
        showCancel: false,
        showConfirm: true,
      });
      return;
    }
    navigateToHome();
  } catch (error) {
    logger.error('onLogInSuccess error', describe(error));
  }
}
