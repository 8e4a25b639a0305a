/*
 * Checks how reports wait for an error-report target and reach it. Early reports are queued up to
 * a limit; attaching a target hands them over in order and lets later ones go straight on.
 * Dropping empties the queue and stops the keeping until a hold starts it again. The recorder
 * plays the SDK and notes its calls in order in one list.
 */
import type { ReportTarget } from './logger';

type LoggerModule = typeof import('./logger');

function recorder() {
  const sent: string[] = [];
  const target: ReportTarget = {
    captureMessage: (message) => sent.push(`message ${message}`),
    captureEvent: (event) => sent.push(`event ${event.message}`),
    captureException: (error) => sent.push(`exception ${(error as Error).message}`),
  };
  return { sent, target };
}

// Each test starts from a fresh logger: the queue is process state.
let log: LoggerModule;
beforeEach(() => {
  // The reset must come before the load, or requireActual could return the previous test's
  // instance with its queue and target.
  jest.resetModules();
  log = jest.requireActual('./logger');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reports before the error-report SDK is there', () => {
  it('are kept and handed over in order once it is attached, later ones go straight on', () => {
    const { sent, target } = recorder();
    log.logger.warn('w');
    log.logger.info('i');
    log.logger.error(new Error('boom'));
    expect(sent).toEqual([]);

    log.attachErrorReports(target);
    log.logger.error('later');
    // The texts show the routes: a warning arrives as a message, info as an event, an error as an
    // exception. An Error keeps its own message, while a plain string arrives as a bracketed list.
    expect(sent).toEqual(['message ["w"]', 'event i', 'exception boom', 'exception ["later"]']);
    expect(log.pendingErrorReports()).toBe(0);
  });

  // The 25 reports beyond the limit are the ones lost: the oldest stay, so e0 still comes first.
  it('keep at most the first PENDING_REPORT_LIMIT of them', () => {
    for (let n = 0; n < log.PENDING_REPORT_LIMIT + 25; n += 1) log.logger.error(`e${n}`);
    expect(log.pendingErrorReports()).toBe(log.PENDING_REPORT_LIMIT);

    const { sent, target } = recorder();
    log.attachErrorReports(target);
    expect(sent).toHaveLength(log.PENDING_REPORT_LIMIT);
    expect(sent[0]).toBe('exception ["e0"]');
  });

  it('are dropped when the start decides on no reporting, and nothing is kept after that', () => {
    log.logger.error('before');
    log.dropErrorReports();
    log.logger.error('after');
    expect(log.pendingErrorReports()).toBe(0);

    // A sign-in later starts reporting: only what comes from then on is kept.
    log.holdErrorReports();
    log.logger.error('signed in');
    const { sent, target } = recorder();
    log.attachErrorReports(target);
    expect(sent).toEqual(['exception ["signed in"]']);
  });

  it('a drop or hold once the SDK is attached changes nothing', () => {
    const { sent, target } = recorder();
    log.attachErrorReports(target);
    log.dropErrorReports();
    log.holdErrorReports();
    log.logger.warn('still');
    expect(sent).toEqual(['message ["still"]']);
  });
});

it('a throwing SDK never reaches the caller', () => {
  log.attachErrorReports({
    captureMessage: () => {
      throw new Error('sdk');
    },
    captureEvent: () => {
      throw new Error('sdk');
    },
    captureException: () => {
      throw new Error('sdk');
    },
  });
  // Each log level takes a different capture method, and all three throw here.
  expect(() => {
    log.logger.warn('a');
    log.logger.info('b');
    log.logger.error('c');
  }).not.toThrow();
});
