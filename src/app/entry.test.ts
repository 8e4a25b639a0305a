import { Alert } from 'react-native';

import { exceptions } from '@/platform/exceptions';
import { logger } from '@/utils/logger';

import { startApp } from './entry';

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
});
