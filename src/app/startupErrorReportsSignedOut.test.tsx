// With a DSN set but no login stored, nothing starts error reporting: the SDK never loads and
// what the logger kept during start-up is dropped, as is anything logged later.
import { logger, pendingErrorReports } from '@/utils/logger';

import { startWithDsn } from './testing/startWithDsn';

afterEach(() => jest.restoreAllMocks());

it('without a login nothing loads, and what the logger kept is dropped', async () => {
  const Sentry = jest.requireMock('@sentry/react-native');
  await startWithDsn(undefined);
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(pendingErrorReports()).toBe(0);
  logger.error('after the start');
  expect(pendingErrorReports()).toBe(0);
});
