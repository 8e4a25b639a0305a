/*
 * Tests when error reporting loads its SDK and what becomes of the reports the logger has kept
 * until then. Each test takes a new set of modules from `fresh`, logs something, marks the first
 * screen as drawn and awaits `startErrorReports` with a fake loader. The kept reports must either
 * reach the SDK or be dropped: none may stay queued when there is no DSN or the load fails.
 */
import type { ErrorReportSdk } from '@/platform/errorReports/types';

/**
 * These are types only and load nothing; the modules themselves come from `requireActual` after
 * the reset in `fresh`.
 */
type Modules = {
  reports: typeof import('./errorReports');
  firstScreen: typeof import('@/utils/firstScreen');
  log: typeof import('@/utils/logger');
  config: typeof import('@/config/appConfig');
  globalData: typeof import('@/utils/globalData');
};

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example/23';

// The queue, the first-screen moment and `env` are process state: every test gets fresh ones.
function fresh(dsn: string): Modules {
  // The reset has to come before the requires. All five modules then come from one registry, so
  // the logger and the first-screen moment used here are the same ones `errorReports` imports.
  jest.resetModules();
  const modules: Modules = {
    reports: jest.requireActual('./errorReports'),
    firstScreen: jest.requireActual('@/utils/firstScreen'),
    log: jest.requireActual('@/utils/logger'),
    config: jest.requireActual('@/config/appConfig'),
    globalData: jest.requireActual('@/utils/globalData'),
  };
  // Undone by `restoreAllMocks` after each test. It must happen before `startErrorReports`, which
  // reads the DSN as soon as it is called.
  jest.replaceProperty(modules.config.DEPLOYMENT, 'sentryDsn', dsn);
  return modules;
}

function fakeSdk(): jest.Mocked<ErrorReportSdk> {
  return {
    init: jest.fn(),
    captureMessage: jest.fn(),
    captureEvent: jest.fn(),
    captureException: jest.fn(),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('startErrorReports', () => {
  it.each([
    ['', 'pro'],
    ['beta', 'beta'],
    ['dev', 'dev'],
  ] as const)(
    'with env "%s": loads the SDK only after the first screen, as "%s", and hands it the start-up errors',
    async (env, environment) => {
      const { reports, firstScreen, log, globalData } = fresh(DSN);
      globalData.GlobalData.env = env;
      const sdk = fakeSdk();
      const load = jest.fn(async () => sdk);
      const startupError = new Error('start-up went wrong');
      log.logger.error('afterLogInAppPrepare', startupError);

      const started = reports.startErrorReports(load);
      // Gives a load that did not wait for the first screen a turn to show itself before the
      // check.
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();

      firstScreen.markFirstScreenDrawn();
      await started;
      expect(sdk.init).toHaveBeenCalledWith({ dsn: DSN, environment });
      // A logged `Error` is passed on as the exception itself, with the text of the log line as
      // extra data.
      expect(sdk.captureException).toHaveBeenCalledWith(startupError, {
        extra: { log: expect.stringContaining('start-up went wrong') },
      });
    },
  );

  it('without a DSN loads nothing and drops what the logger kept', async () => {
    const { reports, firstScreen, log } = fresh('');
    const load = jest.fn(async () => fakeSdk());
    log.logger.error('kept');
    expect(log.pendingErrorReports()).toBe(1);

    firstScreen.markFirstScreenDrawn();
    await reports.startErrorReports(load);
    // Logged after the drop, this must not start a new queue: the count stays 0.
    log.logger.error('later');
    expect(load).not.toHaveBeenCalled();
    expect(log.pendingErrorReports()).toBe(0);
  });

  it('a failed load drops the queue and resolves', async () => {
    const { reports, firstScreen, log } = fresh(DSN);
    log.logger.error('kept');
    firstScreen.markFirstScreenDrawn();
    await expect(
      reports.startErrorReports(() => Promise.reject(new Error('offline'))),
    ).resolves.toBeUndefined();
    // The failure is itself logged after the drop, so this also shows that the warning is not
    // kept.
    expect(log.pendingErrorReports()).toBe(0);
  });

  it('loads the React Native SDK by default and sets it up with the DSN', async () => {
    const { reports, firstScreen, log } = fresh(DSN);
    // The SDK is mocked for every test (jest.setup.js); this is the instance the load reaches.
    const Sentry = jest.requireMock('@sentry/react-native');
    log.logger.warn('early');
    firstScreen.markFirstScreenDrawn();
    await reports.startErrorReports();
    expect(Sentry.init).toHaveBeenCalledWith({ dsn: DSN, environment: 'pro' });
    // A log line without an `Error` goes out as a message: its arguments as a JSON array, with the
    // level "warning".
    expect(Sentry.captureMessage).toHaveBeenCalledWith('["early"]', 'warning');
  });
});
