// Crash and exception facility. Script errors use the runtime's global handler (ErrorUtils on
// the phone, the window's error events on the web). Native crashes need a native module that
// this build does not carry: the stand-in keeps the handler and lets tests raise a crash.
import { Platform } from 'react-native';

export type ScriptErrorHandler = (error: unknown, isFatal?: boolean) => void;
export type NativeCrashHandler = (errorText: string) => void;

export interface ExceptionsApi {
  /** Handler for script errors that nothing catches. */
  setGlobalHandler(handler: ScriptErrorHandler): void;
  /** Release-build script-exception handler; it takes the global handler's place. */
  setJSExceptionHandler(handler: ScriptErrorHandler, allowInDevMode: boolean): void;
  setNativeExceptionHandler(handler: NativeCrashHandler, forceAppQuit: boolean): void;
  /** Stand-in control: deliver a native crash report. */
  raiseNativeCrash(errorText: string): void;
}

interface RuntimeErrorUtils {
  setGlobalHandler(handler: ScriptErrorHandler): void;
}

let webHandler: ScriptErrorHandler | undefined;
let webListening = false;
let nativeHandler: NativeCrashHandler | undefined;

function installGlobal(handler: ScriptErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: RuntimeErrorUtils }).ErrorUtils;
  if (Platform.OS !== 'web' && errorUtils) {
    errorUtils.setGlobalHandler(handler);
    return;
  }
  webHandler = handler;
  if (webListening || typeof window === 'undefined' || !window.addEventListener) return;
  webListening = true;
  window.addEventListener('error', (event) => webHandler?.(event.error ?? event.message, false));
  window.addEventListener('unhandledrejection', (event) => webHandler?.(event.reason, false));
}

export const exceptions = {
  setGlobalHandler(handler: ScriptErrorHandler) {
    installGlobal(handler);
  },
  setJSExceptionHandler(handler: ScriptErrorHandler, allowInDevMode: boolean) {
    if (__DEV__ && !allowInDevMode) return;
    installGlobal(handler);
  },
  setNativeExceptionHandler(handler: NativeCrashHandler, _forceAppQuit: boolean) {
    nativeHandler = handler;
  },
  raiseNativeCrash(errorText: string) {
    nativeHandler?.(errorText);
  },
} satisfies ExceptionsApi;
