import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from './app_text';
import { colours, fontFaces } from './design_tokens';
import { serverTextStyle } from './widget';

// One host at the root draws every dialog, action sheet and flash banner above the navigation stack.
// Alert.alert does nothing on the web, so all of them are our own views.

export type OverlayEntry = {
  id: number;
  kind: 'alert' | 'sheet' | 'flash';
  canBackPress: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
};

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((l) => l());
}

/** Shows an overlay; resolves with the value it was closed with (undefined for the back key). */
export function openOverlay<T>(
  kind: OverlayEntry['kind'],
  canBackPress: boolean,
  render: OverlayEntry['render'],
): { result: Promise<T | undefined>; close: (result?: unknown) => void } {
  const id = nextId++;
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  const close = (value?: unknown) => {
    if (!entries.some((e) => e.id === id)) return;
    entries = entries.filter((e) => e.id !== id);
    changed();
    resolve(value as T | undefined);
  };
  entries = [...entries, { id, kind, canBackPress, render, close }];
  changed();
  return { result, close };
}

/** Replacing the whole stack takes its dialogs with it, as it takes every page. */
export function clearOverlays(): void {
  [...entries].forEach((e) => e.close(undefined));
}

/** The back key goes to the topmost overlay first; true when an overlay took it. */
export function overlayBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.canBackPress) top.close(undefined);
  return true;
}

export function hasOverlay(): boolean {
  return entries.length > 0;
}

const dialogOpen = () => entries.some((e) => e.kind !== 'flash');

/** Resolves once no dialog or sheet is open (a flash banner is no dialog). */
export function afterDialogs(): Promise<void> {
  if (!dialogOpen()) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      if (dialogOpen()) return;
      listeners.delete(listener);
      resolve();
    };
    listeners.add(listener);
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => entries;

export function DialogHost() {
  // A dialog opened before the host is mounted (the start-up chain runs from the first line of the
  // app) or before it subscribes shows as soon as the host is there.
  const shown = useSyncExternalStore(subscribe, snapshot);
  return (
    <>
      {shown.map((e) => (
        <View
          key={e.id}
          style={e.kind === 'flash' ? styles.flashLayer : StyleSheet.absoluteFill}
          pointerEvents="box-none"
        >
          {e.render(e.close)}
        </View>
      ))}
    </>
  );
}

export function AlertView(props: {
  title?: string;
  message?: string;
  messageAlign?: TextStyle['textAlign'];
  content?: ReactNode;
  buttons: { text: string; onPress: () => void; testID?: string }[];
}) {
  return (
    <View style={styles.dim} testID="dialog">
      {/* A tap on the dimmed area never closes an alert. */}
      {/* Takes the taps around the dialog; no control of its own for a screen reader or the keyboard. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => {}}
      />
      <View style={styles.alert} accessibilityRole="alert">
        <View style={styles.alertBody}>
          {props.title ? <Text style={[styles.title, serverTextStyle]}>{props.title}</Text> : null}
          {props.content !== undefined && props.content !== null ? (
            // A caller's view is laid out at the dialog's width: a picture or a long text inside it
            // is scaled or wrapped to fit instead of widening the content past the dialog.
            <View style={styles.content}>{props.content}</View>
          ) : props.message !== undefined ? (
            <Text
              style={[
                styles.message,
                serverTextStyle,
                props.messageAlign ? { textAlign: props.messageAlign } : null,
              ]}
              testID="dialog-message"
            >
              {props.message}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          {props.buttons.map((b, i) => (
            <Pressable
              key={i}
              onPress={b.onPress}
              style={[styles.button, i > 0 ? styles.buttonDivider : null]}
              accessibilityRole="button"
              testID={b.testID}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function ActionSheetView(props: {
  title?: string;
  choices: string[];
  cancel: string;
  onChoose: (i?: number) => void;
}) {
  return (
    <View style={styles.sheetDim} testID="action-sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => props.onChoose(undefined)}
        accessibilityLabel="dismiss"
      />
      <View style={styles.sheet}>
        <View style={styles.sheetGroup}>
          {props.title ? <Text style={styles.sheetTitle}>{props.title}</Text> : null}
          {props.choices.map((c, i) => (
            <Pressable
              key={i}
              style={styles.sheetChoice}
              onPress={() => props.onChoose(i)}
              accessibilityRole="button"
            >
              <Text style={styles.sheetChoiceText}>{c}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={[styles.sheetGroup, styles.sheetChoice]}
          onPress={() => props.onChoose(undefined)}
          accessibilityRole="button"
        >
          <Text style={[styles.sheetChoiceText, styles.sheetCancel]}>{props.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function FlashView(props: {
  title?: string;
  message?: string;
  onTap?: () => void;
  close: () => void;
}) {
  const slide = useRef(new Animated.Value(-150)).current;
  // The host draws every overlay again whenever one opens or closes, with a new `close` each time:
  // the banner's own clock must not start over with it.
  const latestClose = useRef(props.close);
  latestClose.current = props.close;
  const close = useCallback(() => latestClose.current(), []);
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    // One second in, five seconds shown.
    const hide = setTimeout(() => {
      Animated.timing(slide, {
        toValue: -150,
        duration: 400,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(() => close());
    }, 6000);
    return () => clearTimeout(hide);
  }, [slide, close]);
  const startY = useRef<number | null>(null);
  return (
    <Animated.View
      style={[styles.flash, { transform: [{ translateY: slide }] }]}
      testID="flash"
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => (startY.current = e.nativeEvent.pageY)}
      onResponderRelease={(e) => {
        const moved = startY.current === null ? 0 : e.nativeEvent.pageY - startY.current;
        startY.current = null;
        // An upward swipe dismisses; a tap opens the target.
        if (moved < -20) close();
        else props.onTap?.();
      }}
    >
      <Text style={styles.flashIcon}>✉</Text>
      <View style={{ flex: 1 }}>
        <Text style={[styles.flashTitle, serverTextStyle]}>{props.title ?? ''}</Text>
        <Text style={[styles.flashMessage, serverTextStyle]}>{props.message ?? ''}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colours.scrim, alignItems: 'center', justifyContent: 'center' },
  alert: {
    width: 270,
    maxWidth: '86%',
    backgroundColor: colours.dialogSurface,
    borderRadius: 14,
    overflow: 'hidden',
  },
  alertBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  content: { alignSelf: 'stretch' },
  title: {
    fontFamily: fontFaces.semiBold.fontFamily,
    fontSize: 17,
    color: colours.black,
    marginBottom: 5,
    textAlign: 'center',
  },
  message: {
    fontFamily: fontFaces.regular.fontFamily,
    fontSize: 14,
    color: colours.black,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.dialogRule,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colours.dialogRule },
  buttonText: { color: colours.brand, fontSize: 17, fontFamily: fontFaces.regular.fontFamily },
  sheetDim: { flex: 1, backgroundColor: colours.scrim, justifyContent: 'flex-end' },
  sheet: { padding: 8, paddingBottom: 24 },
  sheetGroup: {
    backgroundColor: colours.dialogSurface,
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 8,
  },
  sheetTitle: {
    textAlign: 'center',
    color: colours.sheetTitle,
    fontSize: 13,
    paddingVertical: 12,
    fontFamily: fontFaces.regular.fontFamily,
  },
  sheetChoice: {
    paddingVertical: 16,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.dialogRule,
  },
  sheetChoiceText: { color: colours.sheetChoice, fontSize: 18, fontFamily: fontFaces.regular.fontFamily },
  sheetCancel: { ...fontFaces.semiBold },
  flashLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  flash: {
    margin: 5,
    borderRadius: 8,
    backgroundColor: colours.flash,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  flashIcon: { color: colours.white, fontSize: 22, marginRight: 12 },
  flashTitle: { color: colours.white, ...fontFaces.bold, fontSize: 16 },
  flashMessage: { color: colours.white, fontFamily: fontFaces.regular.fontFamily, fontSize: 14 },
});
