import { logError } from '@/core/logger';
import { platformInfo } from '@/platform/platformInfo';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler?: () => GlobalErrorHandler | undefined;
  setGlobalHandler?: (handler: GlobalErrorHandler) => void;
};
type Listener = (event: unknown) => void;
type EventTargetLike = {
  addEventListener?: (type: string, listener: Listener) => void;
  removeEventListener?: (type: string, listener: Listener) => void;
};

// The handler lives with the script: a remount of the root must not wrap it a second time.
let globalHandlerInstalled = false;

function reportUncaught(error: unknown, isFatal: boolean | undefined): void {
  try {
    logError(error, { isFatal: isFatal ? 'true' : 'false', source: 'global' });
  } catch {
    // The previously installed handler must still see the error.
  }
}

/**
 * Reports every uncaught error before the runtime's own handler sees it. Installed once per
 * script; later calls do nothing.
 */
export function installGlobalErrorHandler(): void {
  if (globalHandlerInstalled) return;
  globalHandlerInstalled = true;

  const scope = globalThis as EventTargetLike & { ErrorUtils?: ErrorUtilsLike };
  if (platformInfo.os() === 'web') {
    // The browser has no replaceable handler; its 'error' event sees every uncaught error.
    scope.addEventListener?.('error', (event) => {
      const { error, message } = (event ?? {}) as { error?: unknown; message?: unknown };
      reportUncaught(error ?? message, false);
    });
    return;
  }

  const utils = scope.ErrorUtils;
  if (!utils?.setGlobalHandler) return;
  const previous = utils.getGlobalHandler?.();
  utils.setGlobalHandler((error, isFatal) => {
    reportUncaught(error, isFatal);
    previous?.(error, isFatal);
  });
}

/**
 * Reports unhandled promise rejections where the runtime has a global event for them (the
 * browser). React Native on Hermes has none, so there nothing is hooked. Returns the unhook.
 */
export function listenForUnhandledRejections(): () => void {
  const scope = globalThis as EventTargetLike;
  if (typeof scope.addEventListener !== 'function') return () => undefined;
  const listener: Listener = (event) => {
    const { reason } = (event ?? {}) as { reason?: unknown };
    logError(reason, { source: 'unhandled-rejection' });
  };
  scope.addEventListener('unhandledrejection', listener);
  return () => scope.removeEventListener?.('unhandledrejection', listener);
}
