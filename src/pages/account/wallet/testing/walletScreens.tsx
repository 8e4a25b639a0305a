// Tests only: the wallet screens over the account test kit; the WeChat stand-in sends its
// payment notices to the local server.
import { wechat } from '@/platform/wechat';
import { createStores, type Stores } from '@/stores/registry';
import { createMemoryStorage } from '@/stores/testing/memoryStorage';
import type { StoreServer } from '@/stores/testing/storeServer';

import { renderStack, scrollNearEnd, serveStack } from '../../testing/screenStack';
import { Balance } from '../Balance';
import { BalanceDeposit } from '../BalanceDeposit';
import { BalanceDetail } from '../BalanceDetail';
import { BalanceRecharge } from '../BalanceRecharge';
import { BalanceRechargeSuccess } from '../BalanceRechargeSuccess';
import { Cashout } from '../Cashout';
import { CashoutApply } from '../CashoutApply';
import { CashoutDetail } from '../CashoutDetail';
import { CashoutList } from '../CashoutList';

const SCREENS = {
  Balance,
  BalanceDetail,
  BalanceRecharge,
  BalanceRechargeSuccess,
  BalanceDeposit,
  Cashout,
  CashoutApply,
  CashoutList,
  CashoutDetail,
};

export interface WalletRender {
  stores: Stores;
}

/** Draws `Root` with the wallet screens above it and opens `initial` (with `params`) over it. */
export function renderWallet(
  initial: keyof typeof SCREENS,
  params?: Record<string, unknown>,
  stores: Stores = createStores({ storage: createMemoryStorage() }),
): Promise<WalletRender> {
  return renderStack(SCREENS, initial, params, stores);
}

/** The local server for a whole test file, with a WeChat stand-in that pays and tells it so. */
export function serveWallet(): StoreServer {
  return serveStack((api) => {
    wechat.reset();
    wechat.setPayNotify(`${api.server.url}/vexapp/webapi/public/pay/notify`);
  });
}

export { scrollNearEnd };
