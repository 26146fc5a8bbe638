import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SERVER_ERROR } from '../controller/request_filter';
import { AppLocalizations, translate } from '../language/app_localizations';
import { APP_FAULT, reportAppFault } from './app_fault';
import { ProBaseState } from './pro_base_state';
import { isRouteAlive, pop, setBackHandler, useRouteId } from './navigation';
import { dialogs } from './dialogs';
import { colours } from './design_tokens';

export { ProBaseState } from './pro_base_state';

export const NO_INTERNET = 'No Internet Connection. Please check your network.';

type Labels = { t: (key: string, fallback: string) => string };

/** The no-connection text of the failure dialogs, in the app's language. */
export function noInternetText(labels: Labels = AppLocalizations.current): string {
  return labels.t('Dialog_NoInternetConnection_Message', NO_INTERNET);
}

/** What a failure dialog says: the no-connection text for code -1, else the failure's own message. */
export function failureText(
  code: number | null,
  message: string,
  labels: Labels = AppLocalizations.current,
): string {
  return code === -1 ? noInternetText(labels) : message;
}

/** Offers a failure to the default handler; true when it dealt with it. */
export function baseOnFailed(code: number, message: string): boolean {
  const handler = ProBaseState.onFailed;
  if (!handler) return false;
  try {
    return handler(null, code, message);
  } catch {
    return false;
  }
}

export type ProState = {
  /** The page's failure callback (`calls.onFailed`), for every server operation of the page. */
  onFailed: (code: number, message: string) => boolean;
  /** The page's server calls: overlay, failures, late answers, "Try Again". */
  calls: PageCalls;
  /** False once the page has left the stack: late answers must change nothing. */
  isShown: () => boolean;
  /** Leaves the page with a result for whoever pushed it. */
  pop: (result?: unknown) => void;
  routeId: string | null;
};

/**
 * The life of a pushed page. `options.onBack` takes the back key for the page (answer true when it
 * dealt with it); without it the back key pops the page. `options.failureText` words the page's failures.
 */
export function useProState(
  options: {
    onBack?: () => boolean;
    failureText?: (code: number, message: string) => string;
    /** The page starts a call at once: its overlay stands from the first frame. */
    overlayAtStart?: boolean;
  } = {},
): ProState {
  const routeId = useRouteId();
  const mounted = useRef(true);
  const onBack = useRef(options.onBack);
  onBack.current = options.onBack;
  useEffect(() => {
    mounted.current = true;
    if (routeId && options.onBack !== undefined) setBackHandler(routeId, () => onBack.current?.() ?? false);
    return () => {
      mounted.current = false;
      if (routeId) setBackHandler(routeId, undefined);
    };
    // The handler is read through the ref, so registering once is enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId]);
  const isShown = useCallback(
    () => mounted.current && (routeId === null || isRouteAlive(routeId)),
    [routeId],
  );
  const popPage = useCallback((result?: unknown) => pop(result, routeId ?? undefined), [routeId]);
  const calls = usePageCalls(isShown, { text: options.failureText, overlayAtStart: options.overlayAtStart });
  return useMemo(
    () => ({ onFailed: calls.onFailed, calls, isShown, pop: popPage, routeId }),
    [calls, isShown, popPage, routeId],
  );
}

export type FailureCallback = (code: number, message: string) => boolean;

export type PageCallOptions<T = unknown> = {
  /** False for a call the member does not wait for: it runs without the overlay. */
  overlay?: boolean;
  /** This call's own failure callback instead of the page's (a page that swallows this call's failures). */
  onFailed?: FailureCallback;
  /** Takes the answer that arrives once the page has gone (the promise then never settles). */
  whenGone?: (answer: T) => void;
};

export type PageCalls = {
  /** True while at least one call under the overlay runs: the page draws `loader(null, isLoading)`. */
  isLoading: boolean;
  /**
   * The page's failure callback: the default handler first, then one dialog; while a failure dialog
   * of the page is open a further failure shows none. Once the page has gone it does nothing.
   */
  onFailed: FailureCallback;
  /**
   * Runs one server call (given the page's failure callback) under the overlay and resolves with its
   * answer while the page is shown; once the page has gone the answer is dropped and the promise
   * never settles, so nothing after it runs. A call that throws is a fault of the app's own code:
   * reported, its failure callback gets the generic failure text, and it resolves with undefined,
   * as a failed operation does.
   */
  run: <T>(
    call: (onFailed: FailureCallback) => Promise<T>,
    options?: PageCallOptions<T>,
  ) => Promise<T | undefined>;
  /** Holds the overlay for a step that is not a server call; the returned release ends it (once). */
  hold: () => () => void;
  /** One step the page switches on and off (a sign-in flow over several calls): held while on. */
  setHeld: (on: boolean) => void;
  /** Read at once (a tap lands before the overlay is drawn): true while a call or held step runs. */
  isRunning: () => boolean;
  /** True after `loadFailed`, until "Try Again". */
  failed: boolean;
  /** Marks the page's load as failed; `again` runs it once more on "Try Again". */
  loadFailed: (again: () => void) => void;
  tryAgain: () => void;
};

/**
 * A page's server calls, written once: the overlay counts the calls running side by side and goes
 * off with the last; failures get the default handler and at most one dialog at a time; answers
 * and failures that arrive after the page has gone change nothing; a failed load offers "Try Again".
 * `text` gives a page its own wording of a failure; `overlayAtStart` puts the overlay up from the first
 * frame for a page that starts its first call at once (that call then takes it over).
 */
export function usePageCalls(
  isShown: () => boolean,
  options: { text?: (code: number, message: string) => string; overlayAtStart?: boolean } = {},
): PageCalls {
  const shown = useRef(isShown);
  shown.current = isShown;
  const text = useRef(options.text ?? failureText);
  text.current = options.text ?? failureText;
  const [isLoading, setLoading] = useState(options.overlayAtStart === true);
  const running = useRef(options.overlayAtStart === true ? 1 : 0);
  const startHeld = useRef(options.overlayAtStart === true);
  const openDialogs = useRef(0);
  const [failed, setFailed] = useState(false);
  const again = useRef<(() => void) | null>(null);

  const hold = useCallback(() => {
    if (startHeld.current) startHeld.current = false;
    else running.current += 1;
    if (running.current === 1) setLoading(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      running.current -= 1;
      if (running.current === 0) setLoading(false);
    };
  }, []);

  const held = useRef<(() => void) | null>(null);
  const setHeld = useCallback(
    (on: boolean) => {
      if (on) held.current ??= hold();
      else {
        held.current?.();
        held.current = null;
      }
    },
    [hold],
  );

  const isRunning = useCallback(() => running.current > 0, []);

  const onFailed = useCallback((code: number, message: string): boolean => {
    if (!shown.current()) return true;
    if (baseOnFailed(code, message)) return true;
    if (openDialogs.current > 0) return true;
    openDialogs.current += 1;
    // The count comes down once, when this dialog closes, whichever way (its button, the back key,
    // a new shell clearing the dialogs), or at once when it could not be shown.
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      openDialogs.current -= 1;
    };
    try {
      void Promise.resolve(
        dialogs.showConfirmation(null, text.current(code, message), {
          actionLabel: translate('Dialog_Action_Ok', 'OK'),
        }),
      ).finally(close);
    } catch {
      close();
    }
    return true;
  }, []);

  const run = useCallback(
    <T,>(
      call: (failure: FailureCallback) => Promise<T>,
      opts: PageCallOptions<T> = {},
    ): Promise<T | undefined> => {
      const release = opts.overlay === false ? () => {} : hold();
      const failed = opts.onFailed ?? onFailed;
      return new Promise<T | undefined>((resolve) => {
        let started: Promise<T>;
        try {
          started = call(failed);
        } catch (e) {
          started = Promise.reject(e);
        }
        void started.then(
          (answer) => {
            release();
            if (shown.current()) resolve(answer);
            else opts.whenGone?.(answer);
          },
          (e: unknown) => {
            // Operations report failures to the callback and do not throw: this is the app's own fault.
            release();
            reportAppFault('page call fault: ', e);
            if (!shown.current()) return;
            failed(APP_FAULT, SERVER_ERROR);
            resolve(undefined);
          },
        );
      });
    },
    [hold, onFailed],
  );

  const loadFailed = useCallback((next: () => void) => {
    if (!shown.current()) return;
    again.current = next;
    setFailed(true);
  }, []);

  const tryAgain = useCallback(() => {
    const next = again.current;
    again.current = null;
    setFailed(false);
    next?.();
  }, []);

  return useMemo(
    () => ({ isLoading, onFailed, run, hold, setHeld, isRunning, failed, loadFailed, tryAgain }),
    [isLoading, onFailed, run, hold, setHeld, isRunning, failed, loadFailed, tryAgain],
  );
}

/** A screen that is not a pushed page: true while it is mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The frame of every pushed page: white base; a tap outside a field hides the keyboard. */
export function NavState({ children }: { children: ReactNode }) {
  // Touches bubble up from the deepest view; controls claim theirs first, so only taps on empty
  // space, plain text or pictures reach the frame.
  return (
    <View
      style={styles.base}
      onStartShouldSetResponder={(e) =>
        ProBaseState.hideKeyboardWhenTappedAround === true && !isTextField(e.nativeEvent)
      }
      onResponderRelease={() => dialogs.dismissKeyboard()}
    >
      {children}
    </View>
  );
}

/**
 * A browser text field takes no part in the touch system, so its own press would reach the frame
 * and blur the field a click has just focused.
 */
function isTextField(event: unknown): boolean {
  const target = (event as { target?: { tagName?: unknown } } | null)?.target;
  const tag = typeof target?.tagName === 'string' ? target.tagName.toUpperCase() : '';
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: colours.white },
});
