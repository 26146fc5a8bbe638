import { log } from '../ProBaseState/log';

// The browser has no crash service: errors are kept in memory and printed, so a test can read them.
export const recordedErrors: string[] = [];

export const crashReporter = {
  init() {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (e) => {
      recordedErrors.push(String(e.error ?? e.message));
      log('uncaught error: ', String(e.error ?? e.message));
    });
    window.addEventListener('unhandledrejection', (e) => {
      recordedErrors.push(String(e.reason));
      log('unhandled rejection: ', String(e.reason));
    });
  },
  /** A caught error that is a fault of the app's own code (its caller prints it). */
  record(error: unknown) {
    recordedErrors.push(String(error));
  },
};
