import { crashReporter } from '../platform/crash_reporter';
import { log } from './log';

/**
 * The failure code of a fault in the app's own code met on the way of a server call (a decoder or
 * a page call that throws). No network is at fault, so it is not the no-connection code -1, and the
 * default failure handler gives it no meaning of its own: the member reads its message, the
 * request layer's generic failure text.
 */
export const APP_FAULT = -3;

/** Prints a caught fault of the app's own code and hands it to the crash reporter. */
export function reportAppFault(label: string, error: unknown): void {
  log(label, error instanceof Error && error.stack ? error.stack : error);
  try {
    crashReporter.record(error);
  } catch (e) {
    log('crash report failed: ', e);
  }
}
