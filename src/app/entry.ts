/*
 * Starts the app: services are handed to the lower layers first, then the background parts and the
 * root component are registered, and last the error handlers go in, which report to the logger.
 * Registering the component mounts nothing by itself.
 */
import { Alert } from 'react-native';

import { APP_NAME } from '@/app/appName';
import { appRegistry } from '@/platform/appRegistry';
import { exceptions } from '@/platform/exceptions';
import { keepAlive } from '@/platform/foregroundService';
import { defineLocationTask } from '@/platform/location/locationTask';
import { splash } from '@/platform/splash';
import { logger } from '@/utils/logger';

import { App } from './App';
import { installServices } from './installServices';

const CRASH_PAD = '\n      ';

export function startApp(): void {
  splash.preventAutoHide();
  installServices();
  keepAlive.register();
  // A phone woken in the background for location runs this entry and mounts no screen.
  defineLocationTask();
  appRegistry.register(APP_NAME.name, App);

  exceptions.setGlobalHandler((error) => {
    logger.error('globalErrorHandler', '发现了语法错误，避免了崩溃，具体报错信息：:', error);
  });
  // A thrown text such as 'boom' has no name and is passed over; the optional chaining keeps a
  // thrown null or undefined from failing inside the handler.
  exceptions.setJSExceptionHandler((error, isFatal) => {
    // Anything thrown with a name counts, not only Error instances.
    if ((error as { name?: unknown } | null)?.name)
      logger.error('jsExceptionHandler', error, isFatal);
  }, false);
  exceptions.setNativeExceptionHandler((errorText) => {
    Alert.alert(
      '意想不到的错误发生',
      `${CRASH_PAD}我们已经向我们的团队报告了这件事!请关闭应用程序，然后重新启动!${CRASH_PAD}`,
      [{ text: '好的' }],
    );
    logger.error('nativeExceptionHandler', errorText);
  }, false);
}
