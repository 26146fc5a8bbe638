/*
 * Draws a screen that swaps between a login and a sign-up form and runs the requests behind both.
 * E-mail login and the three providers obtain an access token, store it and then call
 * getUserProfile, which stores the account and opens the menu shell, or sends an unfinished Apple
 * account to the details page. Google, Facebook and Apple results are turned into a Profile and
 * meet in socialLogin, which starts a registration when the identity has no account. The flows
 * share one loading flag, set and released by hand, and check isShown after waiting because the
 * user may have left.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as api_controller from '../../controller/api_controller';
import { SizeConfig } from '../../controller/size_config';
import { GradientButton } from '../../customWidget/gradient_button';
import { LabelCheckbox } from '../../customWidget/label_checkbox';
import { useTextController } from '../../customWidget/text_controller';
import { UnderlineTextField } from '../../customWidget/underline_text_field';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import type { Profile } from '../../model/account/profile';
import { appleSignIn } from '../../platform/social_sign_in';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { push } from '../../ProBaseState/navigation';
import { baseOnFailed, failureText, useProState } from '../../ProBaseState/pro_state';
import { settings } from '../../ProBaseState/settings';
import { util } from '../../ProBaseState/util';
import {
  loader,
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { ForgetPasswordPage, SignUpDetailsPage } from '../lazy_pages';
import { openNewShell } from '../menu/menu_page';
import { resumeAnswersAfterLogin } from '../assessment/answer_resume';
import { AppVersion } from './app_version';
import {
  INCOMPLETE_APPLE_IC,
  NO_ACCOUNT_FOR_IDENTITY,
  appleProfile,
  emailSignUpProfile,
  facebookProfile,
  googleProfile,
  isAppleLoginType,
} from './sign_up_form';
import { colours } from '../../ProBaseState/design_tokens';

/** How the page words a failure: a Facebook profile that could not be read has its own text. */
function loginFailureText(code: number, message: string): string {
  // useProState takes this function as its wording, so the onFailed handed to the API calls speaks
  // with it. Codes other than FACEBOOK_FAILED keep the common text of failureText.
  return code === api_controller.FACEBOOK_FAILED
    ? translate(
        'SocialLogin_Error_Facebook',
        'Facebook Sign In is temporarily unavailable. Please try again later.',
      )
    : failureText(code, message);
}

/**
 * The default label is worked out at each call, so it follows the language in use at that moment.
 * The dialog is not awaited: callers carry on while it is open.
 */
function showMessage(message: string, actionLabel = translate('Dialog_Action_Ok', 'OK')) {
  void util.showConfirmation(null, message, { actionLabel });
}

/** The question and its action read as two words, whether or not the label ends in a space. */
function spaced(question: string): string {
  // "Don't have an account?" gets a space added, while 'Already have an account? ' already ends in
  // one and comes back unchanged, so the link after it never stands two spaces away.
  return /\s$/.test(question) ? question : question + ' ';
}

/** Stores what every finished login keeps of the profile. */
async function storeAccount(profile: Profile) {
  // A missing name or id is written as an empty string, which replaces whatever an earlier account
  // left there.
  await constant._setUserName(profile.name ?? '');
  // Both writes are awaited before the unsent answers are resumed. The resuming itself is not
  // awaited, so it does not hold up the opening of the menu.
  await constant._setCustomerId(profile.customerID ?? '');
  // The account's questionnaire answers left unsent at its last logout go on with this login.
  void resumeAnswersAfterLogin(profile);
}

/** Sign-in by e-mail and password, Google, Facebook or Apple, and the first step of sign-up. */
export function LoginPage() {
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The counter's value is never read; raising it only forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isLoginForm, setIsLoginForm] = useState(true);
  const [tncAccepted, setTncAccepted] = useState(false);
  // The controllers belong to the page and not to the forms, so text typed in one form is still
  // there after switching to the other and back. The login address starts with the stored one, if
  // there is any.
  const loginEmail = useTextController(constant.email ?? '');
  const loginPassword = useTextController();
  const signUpEmail = useTextController();
  const signUpPassword = useTextController();
  const signUpConfirmPassword = useTextController();

  // An Apple registration started from the 200402 answer runs on after the login call returns;
  // the overlay stays until it ends.
  const registering = useRef(false);

  const state = useProState({ failureText: loginFailureText });
  // isShown tells whether the page is still there after an await. Where it is false, the flows
  // stop without touching the loading flag or storing anything more.
  const { isShown, onFailed } = state;

  // A tap lands before the overlay is drawn, so taps read `isRunning` at once: no second request
  // starts while one runs.
  const { setHeld: setLoading, isRunning, isLoading } = state.calls;

  // Renders the page again whenever the keyboard has appeared or gone. The cleanup removes both
  // listeners, otherwise they would go on firing after the page is closed.
  useEffect(() => {
    // Builds one handler for each event; the fixed boolean goes only into the log, and the
    // rendering is the same for both.
    const onChange = (visible: boolean) => () => {
      log('Keyboard visibility update. Is visible: ', visible);
      if (isShown()) rebuild();
    };
    const shown = Keyboard.addListener('keyboardDidShow', onChange(true));
    const hidden = Keyboard.addListener('keyboardDidHide', onChange(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [isShown]);

  const loadMenuPage = useCallback(() => openNewShell(false), []);

  // Reached from three places: a verified e-mail sign-up, a Google or Facebook identity without an
  // account, and an Apple account whose details are unfinished. The profile carries the login type
  // that the details page later branches on.
  const signUp = useCallback((profile: Profile) => {
    void push(<SignUpDetailsPage profile={profile} />);
  }, []);

  // Last step of the logins that got a token. The caller must have stored the token first, as
  // getProfile is given nothing but the failure callback, and must have set the loading flag,
  // which is released here.
  const getUserProfile = useCallback(async () => {
    const data = await api_controller.getProfile(onFailed);
    if (!isShown()) return;
    // Released before the result is looked at, so success, failure and an unfinished Apple account
    // leave the page usable alike.
    setLoading(false);
    const profile = data?.user;
    // Covers both a failed request, where data is missing, and an answer without a user. The token
    // stored by the caller stays in place.
    if (!profile) return;
    if (isAppleLoginType(profile.loginType)) {
      // This ic value marks an Apple account that still needs its details. Nothing of the account
      // is stored yet; because of its login type, the details page will complete it with
      // editProfile instead of registering a new one.
      if (profile.ic === INCOMPLETE_APPLE_IC) {
        signUp(profile);
        return;
      }
      // Set only once the ic check has passed. An unfinished account gets the same mark on the
      // details page, after its edit has succeeded.
      await constant._setAppleLogin(true);
      await storeAccount(profile);
    } else {
      await storeAccount(profile);
      log('stored email: ', constant.email);
    }
    loadMenuPage();
  }, [isShown, loadMenuPage, onFailed, setLoading, signUp]);

  const login = useCallback(async () => {
    // This check comes before anything else because the flag is set a few lines below, still ahead
    // of the first await: a second tap in the same render is refused.
    if (isRunning()) return;
    util.dismissKeyboard();
    setLoading(true);
    // Read once before the request, so the address stored afterwards is the one that was sent,
    // even if the field is edited while waiting.
    const email = loginEmail.text;
    const result = await api_controller.login(email, loginPassword.text, onFailed);
    if (!isShown()) return;
    const token = result?.token;
    // A failed call gives no result and an answer may lack a token; both end here. onFailed was
    // handed to the call to report failures, so no message is added.
    if (!token) {
      setLoading(false);
      return;
    }
    // The token is written before the profile is requested, and each write is awaited. The loading
    // flag stays set across both requests and is released by getUserProfile.
    await constant._setAccessToken(token);
    await constant._setEmail(email);
    await getUserProfile();
  }, [getUserProfile, isRunning, isShown, loginEmail, loginPassword, onFailed, setLoading]);

  const verifyEmailAndPassword = useCallback(async () => {
    if (isRunning()) return;
    util.dismissKeyboard();
    // Checked before the loading flag is set, so this early return has nothing to release.
    // tncAccepted must stay in the dependency list, or the callback would go on seeing the old,
    // unticked value.
    if (!tncAccepted) {
      showMessage(
        translate('Signup_Dialog_Message_AgreeTnc', 'Please read and agree with the Terms & Conditions.'),
      );
      return;
    }
    setLoading(true);
    const email = signUpEmail.text;
    const password = signUpPassword.text;
    const confirmation = signUpConfirmPassword.text;
    // The page does not compare the two passwords itself: all three values go to this call, and
    // only a truthy answer leads on to the details page.
    const answer = await api_controller.verifyEmailPassword(email, password, confirmation, onFailed);
    if (!isShown()) return;
    setLoading(false);
    // The profile is built from the strings that were just verified and not from the fields, which
    // may have changed meanwhile. No token exists yet; the registering is done from the details
    // page.
    if (answer) signUp(emailSignUpProfile(email, password, confirmation));
  }, [
    isRunning,
    isShown,
    onFailed,
    setLoading,
    signUp,
    signUpConfirmPassword,
    signUpEmail,
    signUpPassword,
    tncAccepted,
  ]);

  // Registers an Apple identity that has no account, then goes the usual way: store the token,
  // load the profile. A new account whose ic is still the incomplete value is sent on from there
  // to the details page.
  const signUpApple = useCallback(
    async (profile: Profile) => {
      util.dismissKeyboard();
      // Must be set before the first await. socialLogin starts this function without waiting for
      // it and reads the ref when its own call returns without a token.
      registering.current = true;
      setLoading(true);
      try {
        const answer = await api_controller.registerApple(profile, onFailed);
        if (!isShown()) return;
        const token = answer?.data?.token;
        if (!token) {
          setLoading(false);
          return;
        }
        await constant._setAccessToken(token);
        // Awaited, so that registering stays true until the profile has been loaded too and not
        // just until the token has arrived.
        await getUserProfile();
      } finally {
        // Runs for the early returns and for a throw as well. Were the ref left true, a later
        // socialLogin without a token would never take its overlay down.
        registering.current = false;
      }
    },
    [getUserProfile, isShown, onFailed, setLoading],
  );

  // Common path of the three providers. An identity that has an account yields a token; one that
  // has none arrives through the failure callback, which starts the registration while the call
  // itself still ends without a token.
  const socialLogin = useCallback(
    async (profile: Profile) => {
      setLoading(true);
      const result = await api_controller.socialLogin(profile, (code, message) => {
        // Only the missing account is treated specially. Other codes go to the page's normal
        // handler, and its return value is passed back unchanged.
        if (code !== NO_ACCOUNT_FOR_IDENTITY) return onFailed(code, message);
        // The default handler has first say even for a missing account: if it returns true, it has
        // dealt with the failure and no registration starts.
        if (baseOnFailed(code, message)) return true;
        // An Apple identity is registered at once and asked for its details later, while the
        // others fill in the details page first and are registered from there.
        if (isAppleLoginType(profile.loginType)) void signUpApple(profile);
        else signUp(profile);
        return true;
      });
      if (!isShown()) return;
      const token = result?.token;
      if (!token) {
        // For a Google identity without an account, registering is false, so the overlay goes
        // while the details page opens. For Apple, signUpApple has set it to true and still needs
        // the overlay, so it is left alone and released by that flow.
        if (!registering.current) setLoading(false);
        return;
      }
      await constant._setAccessToken(token);
      await getUserProfile();
    },
    [getUserProfile, isShown, onFailed, setLoading, signUp, signUpApple],
  );

  // The Facebook log-out reports no end, so the token check may still see the old user right after
  // it: the flow starts over once at most, then logs in (which replaces that user) instead of looping.
  const facebookLogin = useCallback(
    async (startedOver = false): Promise<void> => {
      // Set before the first await, so that a tap on another button is refused while the session
      // check is still running.
      setLoading(true);
      const client = constant.facebookSignIn;
      // On the first pass an existing session is logged out and the flow calls itself with true;
      // that second pass skips this check and goes straight to logIn.
      if (!startedOver && (await client.isLoggedIn())) {
        log('here');
        await client.logOut();
        return facebookLogin(true);
      }
      const result = await client.logIn(['email', 'public_profile']);
      if (!isShown()) return;
      if (result.status === 'loggedIn') {
        const data = await api_controller.fetchFacebook(result.accessToken, onFailed);
        if (!isShown()) return;
        // With data at hand, socialLogin sets the flag again without an await in between, so no
        // tap can slip in. Without data, this release is what makes the page usable again.
        setLoading(false);
        if (!data) return;
        log('facebook name: ', data.name);
        log('facebook account id: ', data.id);
        log('facebook email: ', data.email);
        log('facebook image: ', data.image);
        await socialLogin(facebookProfile(data));
      } else if (result.status === 'cancelled') {
        // A cancel is the user's own choice, so the overlay goes and no message is shown.
        setLoading(false);
      } else {
        // An error of logIn comes back as a status and does not pass through onFailed, so its text
        // is shown from here. The wording is the one loginFailureText uses for an unreadable
        // profile.
        setLoading(false);
        log('facebook login error: ', result.message);
        showMessage(
          translate(
            'SocialLogin_Error_Facebook',
            'Facebook Sign In is temporarily unavailable. Please try again later.',
          ),
        );
      }
    },
    [isShown, onFailed, setLoading, socialLogin],
  );

  const googleLogin = useCallback(async (): Promise<void> => {
    setLoading(true);
    const client = constant.googleSignIn;
    let account = null;
    try {
      // A session left over from before is ended and the flow starts again from the top, so signIn
      // is reached only after isSignedIn has answered false and the user is not tied to the
      // earlier account.
      if (await client.isSignedIn()) {
        await client.signOut();
        return googleLogin();
      }
      account = await client.signIn();
    } catch (e) {
      // Errors thrown while signing in do not come through onFailed, so the message is shown here.
      // Control then goes on below the block, where the overlay is released and the missing
      // account ends the flow.
      log('google login error: ', e instanceof Error ? e.message : String(e));
      showMessage(
        translate(
          'SocialLogin_Error_Google',
          'Google Sign In is temporarily unavailable. Please try again later.',
        ),
      );
      account = null;
    }
    if (!isShown()) return;
    setLoading(false);
    // Null either after an error that has already been reported or because signIn gave no account;
    // in both cases nothing more is shown.
    if (!account) return;
    log('google email: ', account.email);
    log('google account id: ', account.id);
    log('google display name: ', account.displayName);
    log('google photo url: ', account.photoUrl);
    await socialLogin(googleProfile(account));
  }, [isShown, setLoading, socialLogin]);

  const appleLogin = useCallback(async () => {
    setLoading(true);
    const result = await appleSignIn.signIn();
    if (!isShown()) return;
    // The loading flag is not released on this branch: it stays set into socialLogin, which takes
    // over the duty to release it.
    if (result.status === 'authorized') {
      log('appleEmail: ', result.credential.email);
      log('appleName: ', result.credential.givenName);
      await socialLogin(appleProfile(result.credential));
    } else if (result.status === 'error') {
      log('Apple Sign in failed: ', result.description);
      setLoading(false);
      showMessage(
        translate(
          'SocialLogin_Error_Apple',
          'Apple Sign In is temporarily unavailable. Please try again later.',
        ),
        'OK',
      );
    } else {
      // Whatever status is neither authorized nor error counts as a cancel: the overlay goes and
      // the user sees no message.
      log('User cancelled');
      setLoading(false);
    }
  }, [isShown, setLoading, socialLogin]);

  /** A button's action, refused while another request of the page runs. */
  const guarded = (action: () => Promise<void>) => () => {
    // The check stands here and not inside the provider flows because the Google and Facebook ones
    // call themselves while the flag is set and would refuse their own second pass. login and
    // verifyEmailAndPassword check for themselves.
    if (isRunning()) return;
    void action();
  };

  // The address is looked up as a label too, with settings.termsUrl as the default, so a language
  // can bring its own terms page.
  const openTerms = () => {
    log('tap');
    void util.showInAppBrowser(
      null,
      translate('TermsAndCondition_Title', 'Terms & Conditions'),
      translate('TermsAndCondition_Booking_Link', settings.termsUrl),
    );
  };

  // Each line beside the 'or' takes a fifth of the width: 390 gives 78. `||` also catches a width
  // of 0, which would make the lines vanish.
  const lineWidth = (SizeConfig.safeWidth || 390) / 5;
  const emailIcon = (
    <Image source={require('../../../assets/ic_email.png')} style={styles.icon} resizeMode="contain" />
  );
  const passwordIcon = (
    <Image source={require('../../../assets/ic_password.png')} style={styles.icon} resizeMode="contain" />
  );

  // Both forms are built on each render, but only the one picked by isLoginForm is placed on the
  // page.
  const loginForm = (
    <View>
      <UnderlineTextField
        controller={loginEmail}
        hint={loc.t('Login_Email_Hint', 'Email')}
        hintStyle={null}
        style={null}
        prefixIcon={emailIcon}
        keyboardType="email-address"
        testID="login-email"
      />
      <View style={styles.gap} />
      <UnderlineTextField
        controller={loginPassword}
        hint={loc.t('Login_Password_Hint', 'Password')}
        hintStyle={null}
        style={null}
        prefixIcon={passwordIcon}
        obscureText
        testID="login-password"
      />
      <View style={styles.smallGap} />
      <Text
        style={[withSize(themeSemiBoldTextStyle, 12), styles.right]}
        onPress={() => void push(<ForgetPasswordPage />)}
        accessibilityRole="link"
        testID="login-forgot-password"
      >
        {loc.t('Login_Action_ForgetPassword', 'Forgot password?')}
      </Text>
    </View>
  );

  const signUpForm = (
    <View>
      <UnderlineTextField
        controller={signUpEmail}
        hint={loc.t('Signup_Email_Hint', 'Email')}
        hintStyle={null}
        style={null}
        prefixIcon={emailIcon}
        keyboardType="email-address"
        testID="signup-email"
      />
      <View style={styles.gap} />
      <UnderlineTextField
        controller={signUpPassword}
        hint={loc.t('Signup_Password_Hint', 'Password (at least 8 characters)')}
        hintStyle={null}
        style={null}
        prefixIcon={passwordIcon}
        obscureText
        testID="signup-password"
      />
      <View style={styles.gap} />
      <UnderlineTextField
        controller={signUpConfirmPassword}
        hint={loc.t('Signup_ConfirmPassword_Hint', 'Confirm Password')}
        hintStyle={null}
        style={null}
        prefixIcon={passwordIcon}
        obscureText
        testID="signup-confirm-password"
      />
      <View style={styles.smallGap} />
      <Text style={withSize(themeDefaultTextStyle, 13)}>
        {loc.t(
          'Signup_Email_Reminder',
          '*If you are a Zelvo Health member, please use the registered email to sign up.',
        )}
      </Text>
    </View>
  );

  // Null on the login form, which also drops the wrapping view with its top margin. The sentence
  // is put together twice, as one plain string for label and with a tappable second part for text,
  // so a change of wording has to reach both.
  const cbTnc = isLoginForm ? null : (
    <LabelCheckbox
      checkboxSize={16}
      label={`${loc.t('Signup_Tnc_Message', 'I hereby agree with ')}${loc.t('Signup_Tnc_Action_Tnc', 'Terms & Conditions')}`}
      value={tncAccepted}
      uncheckedColor={colours.uncheckedBox}
      ableToTapText={false}
      onTap={() => setTncAccepted((v) => !v)}
      testID="signup-tnc"
      text={
        <Text style={withSize(themeDefaultTextStyle, 12)}>
          {loc.t('Signup_Tnc_Message', 'I hereby agree with ')}
          <Text
            style={{ color: colours.brand }}
            onPress={openTerms}
            accessibilityRole="link"
            testID="signup-tnc-link"
          >
            {loc.t('Signup_Tnc_Action_Tnc', 'Terms & Conditions')}
          </Text>
        </Text>
      }
    />
  );

  // A round logo button; a screen reader says its name as the sign-in's own messages do.
  const socialButton = (testID: string, name: string, fill: string, logo: number, onPress: () => void) => (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.round, { backgroundColor: fill }]}
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </Pressable>
  );

  // The loader follows the scrolling content and the back button follows the loader, outside the
  // scroll view. Leaving the page while a request runs is therefore part of the design, and the
  // flows count on isShown for it.
  return (
    <View style={styles.page} testID="login-page">
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={require('../../../assets/ic_app_logo_square.png')}
          style={styles.appLogo}
          resizeMode="contain"
        />
        <Text
          style={[withSize(themeBoldTextStyle, 25), styles.title]}
          accessibilityRole="header"
          testID="login-title"
        >
          {isLoginForm ? loc.t('Login_Title', 'Login') : loc.t('Signup_Title', 'Sign Up')}
        </Text>
        {isLoginForm ? loginForm : signUpForm}
        {cbTnc ? <View style={styles.tnc}>{cbTnc}</View> : null}
        <View style={styles.gap} />
        <GradientButton
          width={Infinity}
          text={isLoginForm ? loc.t('Login_Action_Login', 'Login') : loc.t('Signup_Action_Signup', 'Sign Up')}
          onPressed={
            isLoading ? null : isLoginForm ? () => void login() : () => void verifyEmailAndPassword()
          }
          testID="login-action"
        />
        <View style={styles.gap} />
        <Text style={[themeDefaultTextStyle, styles.center]}>
          {spaced(
            isLoginForm
              ? loc.t('Login_Message_Signup', "Don't have an account?")
              : loc.t('Signup_Message_Login', 'Already have an account? '),
          )}
          <Text
            style={withSize(themeSemiBoldTextStyle, 15, { color: colours.brand })}
            onPress={() => {
              log('tap');
              // Flips nothing but the form: the terms tick is kept, so a user who goes to the
              // login form and back does not have to tick it again.
              setIsLoginForm((v) => !v);
            }}
            accessibilityRole="link"
            testID="login-switch-form"
          >
            {isLoginForm
              ? loc.t('Login_Message_Action_Signup', 'Sign Up')
              : loc.t('Signup_Message_Action_Login', 'Sign In')}
          </Text>
        </Text>
        <View style={styles.gap} />
        <View style={styles.orRow}>
          <View style={[styles.line, { width: lineWidth }]} />
          <Text style={[themeDefaultTextStyle, styles.orText]}>{loc.t('Login_Method_Or', 'or')}</Text>
          <View style={[styles.line, { width: lineWidth }]} />
        </View>
        <View style={styles.gap} />
        <View style={styles.socialRow}>
          {socialButton(
            'social-facebook',
            'Facebook Sign In',
            colours.facebook,
            require('../../../assets/ic_fb_logo.png'),
            guarded(() => facebookLogin()),
          )}
          {socialButton(
            'social-google',
            'Google Sign In',
            colours.white,
            require('../../../assets/ic_google_logo.png'),
            guarded(googleLogin),
          )}
          {appleSignIn.isAvailable
            ? socialButton(
                'social-apple',
                'Apple Sign In',
                colours.white,
                require('../../../assets/ic_apple_logo.png'),
                guarded(appleLogin),
              )
            : null}
        </View>
        <View style={styles.gap} />
        <AppVersion />
      </ScrollView>
      {loader(null, isLoading)}
      <Pressable
        onPress={() => state.pop()}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="login-back"
      >
        <Image
          source={require('../../../assets/ic_arrow_left_gradient.png')}
          style={styles.icon}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * A round button is 52 points wide, a 20-point logo with 16 of padding on both sides, so a radius
 * of 100 makes it a full circle. elevation gives the shadow on Android, while the opacity, radius
 * and offset serve iOS. back is positioned absolutely and takes no room from the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  scroll: { paddingHorizontal: 30, paddingTop: 40 },
  appLogo: { width: 150, height: 150, alignSelf: 'center' },
  title: { marginVertical: 20 },
  icon: { width: 24, height: 24 },
  gap: { height: 20 },
  smallGap: { height: 10 },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  tnc: { marginTop: 16 },
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: colours.border },
  orText: { color: colours.mutedText, marginHorizontal: 10 },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  round: {
    padding: 16,
    borderRadius: 100,
    marginHorizontal: 8,
    elevation: 2,
    shadowColor: colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { width: 20, height: 20 },
  back: { position: 'absolute', top: 8, left: 12, zIndex: 200, padding: 8 },
});
