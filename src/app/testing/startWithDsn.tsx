// Tests only: the root navigator's start with a DSN set, as a fresh process would run it (a
// test file has its own module registry, so the logger's queue starts empty and held).
import { act, render } from '@testing-library/react-native';

import { DEPLOYMENT } from '@/config/appConfig';
import { ws } from '@/services/realtime/ws';
import { createStores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { logger, pendingErrorReports } from '@/utils/logger';
import { removeStorage, setStorage } from '@/utils/storage';

import { RootNavigator } from '../RootNavigator';

export const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@reports.example/23';

/** Logs an error, starts the app and waits until the start-up has settled; returns the error. */
export async function startWithDsn(token: string | undefined): Promise<Error> {
  jest.replaceProperty(DEPLOYMENT, 'sentryDsn', TEST_DSN);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The preparation connects the channel with a token; no server listens here.
  jest.spyOn(ws, 'connect').mockResolvedValue(undefined);
  if (token) await setStorage('token', token);
  else await removeStorage('token');
  const stores = createStores();
  jest.spyOn(stores.orderStore, 'getOrderInfoCurrent').mockResolvedValue({});

  const startupError = new Error('restore failed');
  logger.error('initStorage', startupError);
  expect(pendingErrorReports()).toBe(1);
  await render(
    <StoreProvider stores={stores}>
      <RootNavigator />
    </StoreProvider>,
  );
  // The preparation, the first screen and the SDK's load all settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return startupError;
}
