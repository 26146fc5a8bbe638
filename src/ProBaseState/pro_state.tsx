import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations, translate } from '../language/app_localizations';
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
export function failureText(code: number | null, message: string, labels: Labels = AppLocalizations.current): string {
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

/** The standard failure callback: the default handler first, then a one-button dialog. */
export function showFailure(code: number, message: string): boolean {
  if (baseOnFailed(code, message)) return true;
  const text = failureText(code, message);
  void dialogs.showConfirmation(null, text, { actionLabel: translate('Dialog_Action_Ok', 'OK') });
  return true;
}

export type ProState = {
  /** The standard failure callback, for every server operation of the page. */
  onFailed: (code: number, message: string) => boolean;
  /** False once the page has left the stack: late answers must change nothing. */
  isShown: () => boolean;
  /** Leaves the page with a result for whoever pushed it. */
  pop: (result?: unknown) => void;
  routeId: string | null;
};

/**
 * The life of a pushed page. `options.onBack` takes the back key for the page (answer true when it
 * dealt with it); without it the back key pops the page.
 */
export function useProState(options: { onBack?: () => boolean } = {}): ProState {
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
  const isShown = useCallback(() => mounted.current && (routeId === null || isRouteAlive(routeId)), [routeId]);
  const popPage = useCallback((result?: unknown) => pop(result, routeId ?? undefined), [routeId]);
  return useMemo(() => ({ onFailed: showFailure, isShown, pop: popPage, routeId }), [isShown, popPage, routeId]);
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
      onStartShouldSetResponder={(e) => ProBaseState.hideKeyboardWhenTappedAround === true && !isTextField(e.nativeEvent)}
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
