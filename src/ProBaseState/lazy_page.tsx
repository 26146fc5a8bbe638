import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './app_text';

import { translate } from '../language/app_localizations';
import { AlertView, openOverlay } from './dialog_host';
import { loader, themeRegularTextStyle, themeSemiBoldTextStyle } from './widget';
import { colours } from './design_tokens';

// Pages outside the start-up path keep their code out of the first bundle: their module is fetched
// with import() the first time they are needed. A pushed lazy page is put on the stack only once its
// code is there, so a second tap while it loads joins the first instead of opening it twice.

const LAZY = Symbol('lazyPage');

type Loader<P> = () => Promise<ComponentType<P>>;

export type LazyPage<P extends object> = ComponentType<P> & {
  [LAZY]: true;
  /** The component once its module arrived. */
  loaded(): ComponentType<P> | undefined;
  /** Fetches the module (once; a failed fetch may be tried again). */
  load(): Promise<ComponentType<P>>;
};

/** `name` names the page in diagnostics and in the developer tools, as its own component would. */
export function lazyPage<P extends object>(name: string, loadModule: Loader<P>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = () => {
    if (component) return Promise.resolve(component);
    pending ??= loadModule().then(
      (c) => (component = c),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  // Rendered before the code arrived (a tab's page, or a page placed by a stack reset): a loader in
  // place, then the page, or the failure with a way to try again.
  function Lazy(props: P) {
    const [, setTick] = useState(0);
    const [failed, setFailed] = useState(false);
    const Loaded = component;
    useEffect(() => {
      if (Loaded || failed) return;
      let alive = true;
      load().then(
        () => alive && setTick((t) => t + 1),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return <View style={styles.fill}>{loader(null, true)}</View>;
  }
  Object.defineProperty(Lazy, 'name', { value: name });
  return Object.assign(Lazy, { displayName: name, [LAZY]: true as const, loaded: () => component, load });
}

export function isLazyPage(type: unknown): type is LazyPage<object> {
  return typeof type === 'function' && (type as Partial<LazyPage<object>>)[LAZY] === true;
}

/** The message shown when code fetched on first use cannot be fetched. */
export function loadFailedMessage() {
  return translate(
    'General_PageLoad_Failed_Message',
    'This page could not be opened. Please check your network and try again.',
  );
}

/** Content that could not be fetched, in place: what went wrong and a way to try again. */
export function LoadFailed({
  onRetry,
  message = loadFailedMessage(),
  testID = 'lazy-page',
}: {
  onRetry: () => void;
  message?: string;
  /** Prefix of the view's test ids: "<prefix>-failed" and "<prefix>-retry". */
  testID?: string;
}) {
  return (
    <View style={styles.failed} testID={`${testID}-failed`}>
      <Text style={[themeRegularTextStyle, styles.failedText]}>{message}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID={`${testID}-retry`}>
        <Text style={[themeSemiBoldTextStyle, styles.retryText]}>
          {translate('Dialog_Action_TryAgain', 'Try Again')}
        </Text>
      </Pressable>
    </View>
  );
}

const joining = new Map<unknown, Promise<boolean>>();

/**
 * Makes sure a page's code is there before it is pushed: resolves true at once for a page that is
 * not lazy or already loaded, otherwise shows the loader until the code arrives (true) or the user
 * gives up after a failure (false). Calls for the same page while it loads share one answer, so
 * the page opens once.
 */
export function prepareElement(element: ReactElement): Promise<boolean> | true {
  const type = element.type;
  if (!isLazyPage(type) || type.loaded()) return true;
  const running = joining.get(type);
  if (running) return running.then(() => false);
  const attempt = async (): Promise<boolean> => {
    for (;;) {
      // The back key (or a new shell) closes the veil: the user no longer waits for that page.
      let dismissed = false;
      const veil = openOverlay('alert', true, () => loader(null, true));
      void veil.result.then(() => (dismissed = true));
      try {
        await type.load();
        const wanted = !dismissed;
        veil.close();
        return wanted;
      } catch {
        if (dismissed) return false;
        veil.close();
        const again = await openOverlay<boolean>('alert', true, (close) => (
          <AlertView
            message={loadFailedMessage()}
            buttons={[
              {
                text: translate('Dialog_Action_Cancel', 'Cancel'),
                testID: 'dialog-cancel',
                onPress: () => close(false),
              },
              {
                text: translate('Dialog_Action_TryAgain', 'Try Again'),
                testID: 'dialog-confirm',
                onPress: () => close(true),
              },
            ]}
          />
        )).result;
        if (!again) return false;
      }
    }
  };
  const run = attempt().finally(() => joining.delete(type));
  joining.set(type, run);
  return run;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failedText: { textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: colours.brand },
  retryText: { color: colours.white },
});
