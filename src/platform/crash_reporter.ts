import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { log } from '../ProBaseState/log';

// Crash collection on the phone; every error the UI toolkit reports is recorded, and so is a fault
// of the app's own code that a request or a page call catches (`record`).
export const crashReporter = {
  init() {
    try {
      const crashlytics = getCrashlytics(getApp());
      void setCrashlyticsCollectionEnabled(crashlytics, true);
      const globalHandler = (
        globalThis as {
          ErrorUtils?: {
            getGlobalHandler(): (e: Error, fatal?: boolean) => void;
            setGlobalHandler(h: (e: Error, fatal?: boolean) => void): void;
          };
        }
      ).ErrorUtils;
      if (globalHandler) {
        const previous = globalHandler.getGlobalHandler();
        globalHandler.setGlobalHandler((error, fatal) => {
          recordError(crashlytics, error);
          previous(error, fatal);
        });
      }
    } catch (e) {
      // A build without the native crash service still runs.
      log('crash reporting unavailable: ', e);
    }
  },
  /** A caught error that is a fault of the app's own code, not of the network or the server. */
  record(error: unknown) {
    try {
      recordError(getCrashlytics(getApp()), error instanceof Error ? error : new Error(String(error)));
    } catch (e) {
      log('crash reporting unavailable: ', e);
    }
  },
};
