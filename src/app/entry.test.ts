/*
 * Runs startApp and checks what it leaves behind: one background task definition and handlers that
 * turn crashes and uncaught script errors into log entries. Script handlers are caught by a spy on
 * ErrorUtils and called by hand, while a native crash is raised through the exceptions module.
 * Spies are restored after each error-handler test.
 */
import * as TaskManager from 'expo-task-manager';
import { Alert } from 'react-native';

import { exceptions } from '@/platform/exceptions';
import { LOCATION_TASK } from '@/platform/location/locationTask';
import { logger } from '@/utils/logger';

import { startApp } from './entry';

describe('the entry', () => {
  // The whole call list is compared, so a second definition from the repeated startApp would fail
  // here.
  it('defines the location task as it loads, once', () => {
    startApp();
    startApp();
    expect(jest.mocked(TaskManager.defineTask).mock.calls).toEqual([
      [LOCATION_TASK, expect.any(Function)],
    ]);
  });
});

describe('entry error handlers', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports a native crash with an alert that lets the app go on, and logs it', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    startApp();

    exceptions.raiseNativeCrash('SIGSEGV in libfoo');

    expect(alert).toHaveBeenCalledWith(
      '意想不到的错误发生',
      '\n      我们已经向我们的团队报告了这件事!请关闭应用程序，然后重新启动!\n      ',
      [{ text: '好的' }],
    );
    expect(error).toHaveBeenCalledWith('nativeExceptionHandler', 'SIGSEGV in libfoo');
  });

  it('logs a script error that nothing caught and does not rethrow it', () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The spy keeps each handler instead of installing it, so the test can call them all with the
    // same error.
    const installed: ((e: unknown, fatal?: boolean) => void)[] = [];
    const errorUtils = (globalThis as any).ErrorUtils;
    jest.spyOn(errorUtils, 'setGlobalHandler').mockImplementation((handler: any) => {
      installed.push(handler);
    });
    startApp();

    const boom = new TypeError('undefined is not a function');
    expect(() => installed.forEach((handler) => handler(boom, true))).not.toThrow();
    expect(error).toHaveBeenCalledWith(
      'globalErrorHandler',
      '发现了语法错误，避免了崩溃，具体报错信息：:',
      boom,
    );
  });

  describe('in a release build, the script-exception handler', () => {
    const dev = (globalThis as any).__DEV__;
    // restoreAllMocks undoes spies only; this flag is assigned directly and has to be put back by
    // hand.
    afterEach(() => {
      (globalThis as any).__DEV__ = dev;
    });

    it.each([
      ['an Error is logged', new RangeError('out of range'), true],
      ['a thrown record with a name is logged', { name: 'AbortError', message: 'aborted' }, true],
      ['a thrown text is not', 'boom', false],
      ['an empty throw is not', undefined, false],
    ])('%s', (_what, thrown, logged) => {
      (globalThis as any).__DEV__ = false;
      const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
      const installed: ((e: unknown, fatal?: boolean) => void)[] = [];
      jest
        .spyOn((globalThis as any).ErrorUtils, 'setGlobalHandler')
        .mockImplementation((handler: any) => installed.push(handler));
      startApp();

      // The release handler is installed last and takes the global one's place.
      installed[installed.length - 1](thrown, true);
      // The global handler logs whatever it gets, so silence for 'boom' and undefined also shows
      // that the last handler installed is the one that filters by name.
      if (logged) expect(error).toHaveBeenCalledWith('jsExceptionHandler', thrown, true);
      else expect(error).not.toHaveBeenCalled();
    });
  });
});
