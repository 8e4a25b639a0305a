// With a DSN set and a login stored, the start-up preparation starts error reporting: what the
// logger reported during start-up reaches the (mocked) SDK once it has loaded.
import { pendingErrorReports } from '@/utils/logger';

import { TEST_DSN, startWithDsn } from './testing/startWithDsn';

// Home draws its own loads and permission sweep, which would outlive these tests of the start.
jest.mock('@/pages/intake/Home', () => {
  const { Text } = jest.requireActual('react-native');
  return { Home: () => <Text testID="screen.Home">Home</Text> };
});

afterEach(() => jest.restoreAllMocks());

it('an error logged during start-up reaches the SDK once it has loaded', async () => {
  const Sentry = jest.requireMock('@sentry/react-native');
  const startupError = await startWithDsn('T1');
  expect(Sentry.init).toHaveBeenCalledWith({ dsn: TEST_DSN, environment: 'pro' });
  expect(Sentry.captureException).toHaveBeenCalledWith(startupError, expect.anything());
  expect(pendingErrorReports()).toBe(0);
});
