/*
 * Builds the app's alerts, action sheet and flash banner as overlays on the host's shared stack,
 * which is why the context arguments go unused. The alert and sheet helpers give openOverlay a
 * render function whose buttons call close with a value, and that value settles the overlay's
 * promise. The back key or a cleared stack settles it with undefined, so a caller must not read a
 * missing value as a pressed button.
 */
import { Keyboard, type TextStyle } from 'react-native';
import type { ReactNode } from 'react';

import { translate } from '../language/app_localizations';
import { exitApplication } from '../platform/app_exit';
import { ActionSheetView, AlertView, FlashView, openOverlay } from './dialog_host';
import { push } from './navigation';
import { log } from './log';

// The dialogs of `util`. Every button first closes its dialog, then runs its action.

export type Context = unknown;

/**
 * Resolves to true from the button and to undefined otherwise, never to false. With canBackPress
 * false the back key is swallowed and the alert stays, though clearOverlays still removes it.
 */
export function showConfirmation(
  _context: Context,
  message: string,
  options: {
    actionLabel?: string;
    canBackPress?: boolean;
    confirm?: () => void;
    messageAlign?: TextStyle['textAlign'];
    title?: string;
  } = {},
): Promise<boolean | undefined> {
  const { result } = openOverlay<boolean>('alert', options.canBackPress ?? true, (close) => (
    <AlertView
      title={options.title}
      message={message}
      messageAlign={options.messageAlign}
      buttons={[
        {
          text: options.actionLabel ?? 'OK',
          testID: 'dialog-confirm',
          onPress: () => {
            close(true);
            // Runs before any code awaiting the result, since promise continuations wait until
            // this handler has finished.
            options.confirm?.();
          },
        },
      ]}
    />
  ));
  return result;
}

/**
 * Three outcomes: true, false for the negative button, undefined for the back key. The last runs
 * neither callback, so cleanup placed in options.cancel is skipped then.
 */
function showConfirmCancel(
  _context: Context,
  message: string,
  confirm: (() => void) | null | undefined,
  negative: string,
  positive: string,
  options: { canBackPress?: boolean; cancel?: () => void; title?: string } = {},
): Promise<boolean | undefined> {
  const { result } = openOverlay<boolean>('alert', options.canBackPress ?? true, (close) => (
    <AlertView
      title={options.title}
      message={message}
      buttons={[
        {
          text: negative,
          testID: 'dialog-cancel',
          onPress: () => {
            close(false);
            options.cancel?.();
          },
        },
        {
          text: positive,
          testID: 'dialog-confirm',
          onPress: () => {
            close(true);
            confirm?.();
          },
        },
      ]}
    />
  ));
  return result;
}

function showConfirmationContent(
  _context: Context,
  content: ReactNode,
  actionLabel: string,
): Promise<boolean | undefined> {
  const { result } = openOverlay<boolean>('alert', true, (close) => (
    <AlertView
      content={content}
      buttons={[{ text: actionLabel, testID: 'dialog-confirm', onPress: () => close(true) }]}
    />
  ));
  return result;
}

/**
 * Undefined until registration, and a later registration replaces an earlier one. The factory is
 * called at each login press, so each push gets a new element.
 */
let loginPageFactory: (() => React.ReactElement) | undefined;
/** The login page registers itself, so the foundation does not import the account pages. */
export function registerLoginPage(factory: () => React.ReactElement) {
  loginPageFactory = factory;
}

/**
 * True means the login button was pressed, not that a login succeeded; the push is not awaited.
 */
function showLoginDialog(context: Context): Promise<boolean | undefined> {
  return showConfirmCancel(
    context,
    translate('Home_Unlogin_Dialog_Message', 'Login to unlock the best experience'),
    () => {
      if (loginPageFactory) void push(loginPageFactory());
    },
    translate('Dialog_Action_Cancel', 'Cancel'),
    translate('Dialog_Action_Login', 'Login'),
  );
}

function showApplicationNotAvailableDialog(context: Context): void {
  void showConfirmation(
    context,
    translate(
      'Dialog_NoAvailableApplication_Message',
      'There is no available application to perform this action.',
    ),
    { actionLabel: translate('Dialog_Action_Close', 'Close') },
  );
}

/**
 * Resolves to the index in choices: tapping the second entry gives 1. The first gives 0, so
 * compare with undefined rather than testing truthiness.
 */
function showCupertinoActionSheet(
  _context: Context,
  choices: string[],
  options: { title?: string } = {},
): Promise<number | undefined> {
  // The host calls render again whenever the stack changes; the copy keeps labels and indexes
  // steady if the caller alters its array meanwhile.
  const frozen = [...choices];
  const cancel = translate('Dialog_Action_Cancel', 'Cancel');
  const { result } = openOverlay<number>('sheet', true, (close) => (
    <ActionSheetView title={options.title} choices={frozen} cancel={cancel} onChoose={(i) => close(i)} />
  ));
  return result;
}

export type FlashHandle = { close: () => void };

/**
 * A tap leaves the banner up unless onTap closes it through the handle.
 */
function showFlash(
  _context: Context,
  title: string | null | undefined,
  message: string | null | undefined,
  onTap?: (flash: FlashHandle) => void,
): void {
  try {
    // The render function needs a handle before openOverlay has returned one, so a harmless
    // placeholder stands in; onTap reads the variable at tap time and gets the real one.
    let handle: FlashHandle = { close: () => {} };
    const opened = openOverlay('flash', true, (close) => (
      <FlashView
        title={title ?? ''}
        message={message ?? ''}
        onTap={onTap ? () => onTap(handle) : undefined}
        close={() => close()}
      />
    ));
    handle = { close: () => opened.close() };
  } catch (e) {
    log('flash failed: ', e);
  }
}

function dismissKeyboard(_context?: Context): void {
  Keyboard.dismiss();
  // Native platforms have no document, and typeof tests that without throwing. Only text fields
  // lose focus; a focused button keeps it.
  if (typeof document !== 'undefined') {
    const active = document.activeElement as HTMLElement | null;
    if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
  }
}

async function exitApp(): Promise<void> {
  await exitApplication();
}

/**
 * `util` is this object with the hand-overs added (one object), so the page frame and the hand-overs,
 * which cannot import `util`, reach the same dialogs as every page, and a dialog replaced on `util`
 * is replaced for them too.
 */
export const dialogs = {
  showConfirmation,
  showConfirmCancel,
  showConfirmationContent,
  showLoginDialog,
  showApplicationNotAvailableDialog,
  showCupertinoActionSheet,
  showFlash,
  dismissKeyboard,
  exitApp,
};
