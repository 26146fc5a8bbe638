/*
 * Shows a one-field form that asks the server for a password-reset mail and reports the answer in
 * a dialog. The typed address goes through run from useProState, which hands the API call its
 * failure callback, while isLoading disables the button and drives the overlay. When an answer
 * arrives, the dialog opens and its button closes the page. A failed request leaves the page open
 * with the typed address, so the user can submit again.
 */
import { useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as api_controller from '../../controller/api_controller';
import { GradientButton } from '../../customWidget/gradient_button';
import { useTextController } from '../../customWidget/text_controller';
import { UnderlineTextField } from '../../customWidget/underline_text_field';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import { NO_INTERNET, useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, simpleAppBar } from '../../ProBaseState/widget';
import { AppVersion } from './app_version';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * Shown when the answer carries no message. Because of `??`, only null or undefined leads here; an
 * empty message would be shown as it is.
 */
export const RESET_LINK_SENT = 'Reset link sent to your email.';

/** Asks the server to mail a password-reset link; pops itself once the server has answered. */
export function ForgetPasswordPage() {
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // This page's no-connection text has no label: it reads the same in both languages.
  const state = useProState({ failureText: (code, message) => (code === -1 ? NO_INTERNET : message) });
  const { pop, calls } = state;
  const { run, isLoading } = calls;
  const email = useTextController();
  // A ref changes at once, while isLoading belongs to the render that read it: of two quick taps
  // in one render, both see isLoading false, but the second finds busy true.
  const busy = useRef(false);

  const resetPassword = useCallback(async () => {
    if (busy.current) return;
    util.dismissKeyboard();
    busy.current = true;
    const answer = await run((failed) => api_controller.resetPassword(email.text, failed));
    busy.current = false;
    // No answer means the request failed. busy is already released at this point, so the next tap
    // can try again.
    if (!answer) return;
    void util.showConfirmation(null, answer.message ?? RESET_LINK_SENT, {
      actionLabel: translate('Dialog_Action_Ok', 'OK'),
      canBackPress: false,
      // The pop waits for this button, so the page stays behind the message until the user has
      // confirmed it.
      confirm: () => pop(),
    });
  }, [email, run, pop]);

  return (
    <View style={styles.page} testID="forget-password-page">
      {simpleAppBar(() => pop(), loc.t('ForgetPassword_Title', 'Forgot Password'))}
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <UnderlineTextField
            controller={email}
            hint={loc.t('ForgetPassword_Email_Hint', 'Email')}
            hintStyle={null}
            style={null}
            prefixIcon={
              <Image
                source={require('../../../assets/ic_email.png')}
                style={styles.icon}
                resizeMode="contain"
              />
            }
            keyboardType="email-address"
            testID="forget-password-email"
          />
          <View style={styles.gap} />
          <GradientButton
            width={Infinity}
            text={loc.t('ForgetPassword_Action_Submit', 'Submit')}
            onPressed={isLoading ? null : () => void resetPassword()}
            testID="forget-password-submit"
          />
        </ScrollView>
        <View style={[styles.version, { paddingBottom: insets.bottom + 20 }]}>
          <AppVersion />
        </View>
        {loader(null, isLoading)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  content: { padding: 20 },
  icon: { width: 24, height: 24 },
  gap: { height: 30 },
  version: { paddingHorizontal: 20 },
});
