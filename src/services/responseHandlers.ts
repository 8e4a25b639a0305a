// The request layer's handlers of login expiry (401), a blocked account (403) and a missing
// deposit or balance (902, 903). They live here because they end the login, navigate and show
// dialogs; the app puts them into the request configuration before the first call.
import type { ExpiredResult, ForbiddenResult, ResponseEnvelope } from '@/config/api';
import { showConfirm } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { debounceFunc } from '@/utils/misc';
import { getCurrentRoute, navigate, navigateReset } from '@/utils/navigation';
import type { StatusHandler } from '@/utils/request';

import { logOut as endLogin } from './logOut';

/** A burst of 401s (or of 403s) is handled once, this long after the last one. */
export const AUTH_DEBOUNCE_MS = 300;

export interface ResponseHandlerServices {
  logOut(navigation?: boolean): unknown;
}

function recordOf<T extends object>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<T>)
    : {};
}

function safely(name: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    logger.error(name, error);
  }
}

export function createResponseHandlers(
  services: ResponseHandlerServices = { logOut: endLogin },
): Record<string, StatusHandler> {
  const onExpired = debounceFunc((envelope: ResponseEnvelope) => {
    safely('login expired', () => {
      const { code, title, message, confirmText } = recordOf<ExpiredResult>(envelope.result);
      if (message && getCurrentRoute().name !== 'LogIn') {
        showConfirm({
          title: title ?? '',
          content: message,
          showCancel: false,
          showConfirm: true,
          confirmText: confirmText || '我知道了',
        });
      }
      // Code "401" only tells the driver something; the login stays.
      if (code !== '401') services.logOut();
    });
  }, AUTH_DEBOUNCE_MS);

  const onForbidden = debounceFunc((envelope: ResponseEnvelope) => {
    safely('account forbidden', () => {
      const { title, message } = recordOf<ForbiddenResult>(envelope.result);
      services.logOut();
      if (getCurrentRoute().name === 'Forbidden') return;
      navigateReset({
        index: 0,
        routes: [{ name: 'Forbidden', params: { title, message: envelope.msg || message } }],
      });
    });
  }, AUTH_DEBOUNCE_MS);

  function offerTopUp(envelope: ResponseEnvelope, route: string): void {
    showConfirm({
      title: '请注意',
      content: envelope.msg,
      showCancel: true,
      cancelText: '暂不充值',
      showConfirm: true,
      confirmText: '去充值',
      success: () => navigate(route),
    });
  }

  return {
    // Resolves with no value at once; the dialog and the logout follow.
    '401': async (envelope) => {
      onExpired(envelope);
      return undefined;
    },
    '403': async (envelope) => {
      onForbidden(envelope);
      throw envelope;
    },
    '902': async (envelope) => {
      offerTopUp(envelope, 'BalanceDeposit');
      throw envelope;
    },
    '903': async (envelope) => {
      offerTopUp(envelope, 'BalanceRecharge');
      throw envelope;
    },
  };
}
