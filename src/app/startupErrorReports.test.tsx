// The start path of error reporting with a DSN set and a login stored: what the logger reports
// during start-up waits, and reaches the (mocked) SDK once it has loaded after the first screen.
import { act, render } from '@testing-library/react-native';

import { DEPLOYMENT } from '@/config/appConfig';
import { startErrorReports } from '@/services/errorReports';
import { createStores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { logger, pendingErrorReports } from '@/utils/logger';
import { setStorage } from '@/utils/storage';

import { RootNavigator } from './RootNavigator';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example/23';

it('an error logged during start-up reaches the SDK once it has loaded', async () => {
  jest.replaceProperty(DEPLOYMENT, 'sentryDsn', DSN);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Sentry = jest.requireMock('@sentry/react-native');
  await setStorage('token', 'T1');
  const stores = createStores();
  jest.spyOn(stores.orderStore, 'getOrderInfoCurrent').mockResolvedValue({});

  const startupError = new Error('restore failed');
  logger.error('initStorage', startupError);
  // As the start-up preparation does when a login is stored.
  const started = startErrorReports();
  expect(pendingErrorReports()).toBe(1);
  await render(
    <StoreProvider stores={stores}>
      <RootNavigator />
    </StoreProvider>,
  );
  await act(() => started);
  expect(Sentry.init).toHaveBeenCalledWith({ dsn: DSN, environment: 'pro' });
  expect(Sentry.captureException).toHaveBeenCalledWith(startupError, expect.anything());
  expect(pendingErrorReports()).toBe(0);
});
