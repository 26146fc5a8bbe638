/*
 * Gathers dialogs, hand-overs and the in-app browser into one object for the pages.
 */
import { translate } from '../language/app_localizations';
import { dialogs, showConfirmation, type Context } from './dialogs';
import * as handover from './handover';
import { showInAppBrowser } from './in_app_browser';

// Dialogs and hand-overs, one object for the pages.

export { registerLoginPage, type Context, type FlashHandle } from './dialogs';

async function openForceUpdateDialog(context: Context, message: string, title: string): Promise<void> {
  // Not awaited, so the returned promise settles without waiting for the member's answer.
  void showConfirmation(context, message, {
    title,
    canBackPress: false,
    actionLabel: translate('Dialog_ForceUpdate_Action', 'Update'),
    confirm: () => void handover.openAppStore(),
  });
}

/**
 * Object.assign writes into dialogs itself: util and dialogs are one object, and on a name clash
 * the later source wins.
 */
export const util = Object.assign(dialogs, {
  openForceUpdateDialog,
  ...handover,
  showInAppBrowser,
});
