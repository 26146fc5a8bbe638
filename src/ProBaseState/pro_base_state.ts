/*
 * Holds process-wide page values as plain mutable fields, so changing one redraws nothing by
 * itself.
 */
import { lockPortraitUp } from '../platform/orientation';

export type DefaultFailureHandler = (context: unknown, code: number, message: string) => boolean;

/** Process-wide values of the page frame. */
export const ProBaseState = {
  statusBarTextWhiteColor: false,
  hideKeyboardWhenTappedAround: false,
  iosAppID: '',
  onFailed: undefined as DefaultFailureHandler | undefined,
  allowedOrientation(_orientations: 'portraitUp'[]) {
    // Not awaited; the empty catch keeps a refused lock from becoming an unhandled rejection.
    lockPortraitUp().catch(() => {});
  },
};
