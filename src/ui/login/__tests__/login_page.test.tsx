/*
 * Drives the rendered login page through React Native Testing Library with the server calls, the
 * social providers and the shell opener mocked, while preferences, navigation and dialog helpers
 * stay real or spied. A test arranges mock answers, renders, presses a button found by test ID,
 * then waits for one of three ends: a new shell, a pushed details page or a dialog. Storage and
 * the values on the shared constant object show what was kept. Mocks, stores and the failure
 * handler are module-wide state, so the setup before each test has to run first. Overlay checks
 * look for the loader element.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { Profile } from '../../../model/account/profile';
import { ProfileData } from '../../../model/account/profile_data';
import { SocialData } from '../../../model/account/social_data';
import { AccessToken, Response } from '../../../model/response';
import { appleSignIn, facebookSignIn, googleSignIn } from '../../../platform/social_sign_in';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import * as navigation from '../../../ProBaseState/navigation';
import { openPreferences } from '../../../ProBaseState/preferences';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { util } from '../../../ProBaseState/util';
import { openNewShell } from '../../menu/menu_page';
import { LoginPage } from '../login_page';
import { SignUpDetailsPage } from '../../lazy_pages';

jest.mock('../../menu/menu_page', () => ({ openNewShell: jest.fn() }));
// Spreading the real module keeps its other exports working, so only the functions named here are
// replaced. They return undefined until a test gives them an answer, and undefined is also what a
// failed operation returns.
jest.mock('../../../controller/api_controller', () => ({
  ...jest.requireActual('../../../controller/api_controller'),
  login: jest.fn(),
  socialLogin: jest.fn(),
  registerApple: jest.fn(),
  verifyEmailPassword: jest.fn(),
  getProfile: jest.fn(),
  fetchFacebook: jest.fn(),
}));
// isAvailable is a plain boolean rather than a mock function. Tests flip it through a cast, and
// clearing mocks does not touch it, so the setup has to put it back to false.
jest.mock('../../../platform/social_sign_in', () => ({
  googleSignIn: { isSignedIn: jest.fn(), signOut: jest.fn(), signIn: jest.fn() },
  facebookSignIn: { isLoggedIn: jest.fn(), logOut: jest.fn(), logIn: jest.fn() },
  appleSignIn: { isAvailable: false, signIn: jest.fn() },
}));

/**
 * Changes the type only: the same function comes back, viewed as a jest.Mock so that
 * mockResolvedValue and mock.calls type-check. It works only on functions that are already mocks.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
/**
 * The mock of expo-secure-store exposes its backing map. Reading the map directly shows what
 * reached protected storage without going through the code under test.
 */
const secureStore = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
/**
 * A spy on its own still calls the real function. This one, push and showInAppBrowser get a stub
 * answer in the setup before each test; dismissKeyboard gets none, so its real body runs.
 */
const showConfirmation = jest.spyOn(util, 'showConfirmation');
const push = jest.spyOn(navigation, 'push');
const dismissKeyboard = jest.spyOn(util, 'dismissKeyboard');
const showInAppBrowser = jest.spyOn(util, 'showInAppBrowser');

const NO_INTERNET = 'No Internet Connection. Please check your network.';
const token = (t: string) => new AccessToken(t);
const profileData = (fields: ConstructorParameters<typeof Profile>[0]) =>
  new ProfileData(new Profile(fields));
/** An operation that reports a failure the way the request layer does. */
const failing =
  (code: number, message: string) =>
  async (...args: unknown[]) => {
    // The failure callback is taken from the end of the argument list, so one helper serves
    // operations with different parameters before it. The boolean the callback returns is ignored,
    // and the undefined result tells the caller that there is no value.
    (args[args.length - 1] as (c: number, m: string) => boolean)(code, message);
    return undefined;
  };

beforeAll(() => setLogQuiet(true));
// clearAllMocks forgets recorded calls but leaves implementations in place, so an answer set by
// one test is still there in the next. Each test must therefore arrange every operation whose
// result it depends on.
beforeEach(async () => {
  jest.clearAllMocks();
  showConfirmation.mockResolvedValue(true);
  showInAppBrowser.mockResolvedValue(undefined);
  push.mockResolvedValue(undefined);
  // The default failure handler is shared by the whole program state. One test below installs its
  // own, and left in place it would swallow the dialogs that later tests expect.
  ProBaseState.onFailed = undefined;
  (appleSignIn as { isAvailable: boolean }).isAvailable = false;
  // Both stores are emptied before the preferences are opened. In the other order the opened
  // preferences could still hold a token or an e-mail left by the test before.
  await AsyncStorage.clear();
  secureStore.clear();
  await openPreferences(['AccessToken', 'Email', 'UserName', 'CustomerId', 'IsAppleLogin']);
});

/**
 * Reads the first push of the test, so call it only after waiting for push; with no call recorded,
 * the index fails. The element type is checked before its props are used, which ties the profile
 * to the details page.
 */
function pushedProfile(): Profile {
  const element = push.mock.calls[0][0] as React.ReactElement<{ profile: Profile }>;
  expect(element.type).toBe(SignUpDetailsPage);
  return element.props.profile;
}

/**
 * Takes the second argument, the message, of every dialog call in order. Comparing the whole list
 * proves both the text and the number of dialogs: a duplicate would make a list of two and fail.
 */
const dialogText = () => showConfirmation.mock.calls.map((c) => c[1]);

describe('login by e-mail and password', () => {
  // Runs without awaiting, so when it returns the press has been handled but promise results have
  // not been. Callers wait for the outcome themselves.
  function typeAndLogin(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-action'));
  }

  it('stores the token in protected storage, the e-mail as typed, then the profile, and opens a new shell', async () => {
    let tokenSeenByProfileRequest: string | null = null;
    mocked(api.login).mockResolvedValue(token('tok-1'));
    // The token is read at the moment the profile is requested. Had the page asked for the profile
    // before storing the token, the captured value would be null instead of tok-1.
    mocked(api.getProfile).mockImplementation(async () => {
      tokenSeenByProfileRequest = constant.accessToken;
      return profileData({ name: 'Lim Wei Jie', customerID: null, loginType: '0' });
    });
    render(<LoginPage />);
    typeAndLogin(' member@example.com ', 'member-pass-1');
    await waitFor(() => expect(openNewShell).toHaveBeenCalledWith(false));
    // The slice leaves out the arguments after the password, where the failure callback is passed.
    // The spaces around the address must survive, since the text is sent exactly as typed.
    expect(mocked(api.login).mock.calls[0].slice(0, 2)).toEqual([' member@example.com ', 'member-pass-1']);
    expect(tokenSeenByProfileRequest).toBe('tok-1');
    expect(secureStore.get('AccessToken')).toBe('tok-1');
    // The token must be in protected storage alone. A copy under the same key in the ordinary
    // store would fail here.
    expect(await AsyncStorage.getItem('AccessToken')).toBeNull();
    expect(constant.email).toBe(' member@example.com ');
    expect(constant.userName).toBe('Lim Wei Jie');
    // A null customer ID from the server is kept as an empty string, whereas the Apple flag stays
    // unset, null and not false, for login type 0.
    expect(constant.customerId).toBe('');
    expect(constant.isAppleLogin).toBeNull();
    expect(showConfirmation).not.toHaveBeenCalled();
  });

  // The third column is what the request layer reports and the fourth what the user sees. A server
  // message passes through unchanged, but code -1 has its own text replaced by the fixed
  // no-connection sentence.
  it.each([
    [
      'wrong password',
      200401,
      'The e-mail address or password is incorrect.',
      'The e-mail address or password is incorrect.',
    ],
    ['no connection', -1, 'You may experiencing connection issue', NO_INTERNET],
  ])(
    '%s: shows the message, hides the overlay, stores nothing and keeps the fields',
    async (_case, code, message, shown) => {
      mocked(api.login).mockImplementation(failing(code, message));
      render(<LoginPage />);
      typeAndLogin('member@example.com', 'nope');
      await waitFor(() => expect(dialogText()).toEqual([shown]));
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(constant.accessToken).toBeNull();
      expect(constant.email).toBeNull();
      expect(api.getProfile).not.toHaveBeenCalled();
      expect(screen.getByTestId('login-email').props.value).toBe('member@example.com');
      // The keyboard is put away before the request, so it does not cover the dialog.
      expect(dismissKeyboard.mock.invocationCallOrder[0]).toBeLessThan(
        mocked(api.login).mock.invocationCallOrder[0],
      );
    },
  );

  it('a failure the default handler takes (401) shows no dialog of the page', async () => {
    // Returning true claims the failure as handled, and the page then keeps quiet. The handler
    // gets null as its first argument, followed by the code and the message.
    const handler = jest.fn(() => true);
    ProBaseState.onFailed = handler;
    mocked(api.login).mockImplementation(failing(401, 'Unauthenticated.'));
    render(<LoginPage />);
    typeAndLogin('a@b.c', 'x');
    await waitFor(() => expect(handler).toHaveBeenCalledWith(null, 401, 'Unauthenticated.'));
    expect(showConfirmation).not.toHaveBeenCalled();
  });

  it('a failed profile load keeps the token and the e-mail and stays on the page', async () => {
    mocked(api.login).mockResolvedValue(token('tok-2'));
    // Login has succeeded by now, so token and e-mail are already stored when the profile request
    // fails. They are not rolled back; only the new shell is withheld.
    mocked(api.getProfile).mockImplementation(failing(500, 'Server Error. Please try again later.'));
    render(<LoginPage />);
    typeAndLogin('member@example.com', 'member-pass-1');
    await waitFor(() => expect(dialogText()).toEqual(['Server Error. Please try again later.']));
    expect(constant.accessToken).toBe('tok-2');
    expect(constant.email).toBe('member@example.com');
    expect(openNewShell).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let finish!: (t: AccessToken | undefined) => void;
    // The promise executor runs at once, so finish is assigned before it is used and the request
    // hangs until the test ends it. That open gap is what makes a second tap possible.
    mocked(api.login).mockReturnValue(new Promise((r) => (finish = r)));
    render(<LoginPage />);
    typeAndLogin('member@example.com', 'member-pass-1');
    fireEvent.press(screen.getByTestId('login-action'));
    // Checked with the first request still pending. The guard has to work from the first press
    // itself, because nothing is awaited between the two presses.
    expect(api.login).toHaveBeenCalledTimes(1);
    // Undefined stands for a login without a token. The overlay must go off on this path too, or
    // the page would stay blocked.
    await act(async () => finish(undefined));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('pre-fills the stored e-mail in the login field only', async () => {
    // The e-mail is stored before rendering because the field takes its starting text from there.
    // The sign-up form has its own field, which stays empty.
    await constant._setEmail('stored@example.com');
    render(<LoginPage />);
    expect(screen.getByTestId('login-email').props.value).toBe('stored@example.com');
    fireEvent.press(screen.getByTestId('login-switch-form'));
    expect(screen.getByTestId('signup-email').props.value).toBe('');
  });
});

describe('first sign-up step', () => {
  // Expects the login form to be showing, as the first press switches forms. The values carry
  // outer spaces so that a later comparison can reveal any trimming.
  function fillSignUp() {
    fireEvent.press(screen.getByTestId('login-switch-form'));
    fireEvent.changeText(screen.getByTestId('signup-email'), ' new@example.com ');
    fireEvent.changeText(screen.getByTestId('signup-password'), ' pass-word-1 ');
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), ' pass-word-1 ');
  }

  it('asks for the terms first and sends nothing', () => {
    render(<LoginPage />);
    fillSignUp();
    fireEvent.press(screen.getByTestId('login-action'));
    expect(dialogText()).toEqual(['Please read and agree with the Terms & Conditions.']);
    // No waiting is needed: the terms check runs within the press, ahead of the request and of the
    // overlay.
    expect(api.verifyEmailPassword).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('only the box ticks it; the link opens the terms page whether or not it is ticked', async () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByTestId('login-switch-form'));
    // A function and not a stored element, so each use queries the current render. An element kept
    // from before a press could show the old checked state.
    const box = () => screen.getByTestId('signup-tnc-box');
    // Pressing the sentence beside the box must leave it unticked. Agreement counts only when
    // given on the box itself.
    fireEvent.press(screen.getByText(/I hereby agree with/));
    expect(box().props.accessibilityState.checked).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('signup-tnc-link')));
    expect(showInAppBrowser).toHaveBeenLastCalledWith(
      null,
      'Terms & Conditions',
      expect.stringMatching(/^https?:\/\/.+/),
    );
    expect(box().props.accessibilityState.checked).toBe(false);
    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(true);
    // Opens the link a second time with the box ticked. The call count rises to two and the tick
    // stays, so link and box do not affect each other.
    await act(async () => fireEvent.press(screen.getByTestId('signup-tnc-link')));
    expect(showInAppBrowser).toHaveBeenCalledTimes(2);
    expect(box().props.accessibilityState.checked).toBe(true);
  });

  it('once the box is ticked, a verified step opens the details page with the untrimmed texts', async () => {
    // The verification answer holds no token, since its last argument is null. Success here only
    // lets the user go on to the details page; no account exists on the page's side yet.
    mocked(api.verifyEmailPassword).mockResolvedValue(new Response(true, 200, '', null));
    render(<LoginPage />);
    fillSignUp();
    fireEvent.press(screen.getByTestId('signup-tnc-box'));
    // Switching forms keeps both forms' texts and the box.
    fireEvent.press(screen.getByTestId('login-switch-form'));
    // The second switch brings the sign-up form back. The shared login-action button submits
    // whichever form is showing, so an odd number of switches would send a login instead.
    fireEvent.press(screen.getByTestId('login-switch-form'));
    fireEvent.press(screen.getByTestId('login-action'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const p = pushedProfile();
    expect([p.email, p.password, p.confirmationPassword, p.loginType]).toEqual([
      ' new@example.com ',
      ' pass-word-1 ',
      ' pass-word-1 ',
      '0',
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('social sign-in', () => {
  // Expected mapping into the profile: id becomes thirdPartyId, displayName becomes name and
  // photoUrl becomes profileImgFullSize. The login type for Google is 2.
  const googleAccount = {
    email: 'g@example.com',
    id: 'g-1',
    displayName: 'Gee',
    photoUrl: 'https://photo/g',
  };

  it('Google: a user still signed in is signed out and asked again; 200402 opens the details page with the identity', async () => {
    // The first check answers true and later ones false. This leads through one sign-out and then
    // a single sign-in, with the old session gone by the next check.
    mocked(googleSignIn.isSignedIn).mockResolvedValueOnce(true).mockResolvedValue(false);
    mocked(googleSignIn.signIn).mockResolvedValue(googleAccount);
    // Code 200402 is not treated as an error: it means the identity is unknown to the server, so
    // the page moves on to the details form without a dialog and without a token.
    mocked(api.socialLogin).mockImplementation(failing(200402, 'No account is linked to this sign-in yet.'));
    render(<LoginPage />);
    fireEvent.press(screen.getByTestId('social-google'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(googleSignIn.signOut).toHaveBeenCalledTimes(1);
    expect(googleSignIn.signIn).toHaveBeenCalledTimes(1);
    const p = pushedProfile();
    expect([p.email, p.name, p.profileImgFullSize, p.thirdPartyId, p.loginType]).toEqual([
      'g@example.com',
      'Gee',
      'https://photo/g',
      'g-1',
      '2',
    ]);
    expect(showConfirmation).not.toHaveBeenCalled();
    expect(constant.accessToken).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  it('Google: a known identity stores the token and opens the shell', async () => {
    mocked(googleSignIn.isSignedIn).mockResolvedValue(false);
    mocked(googleSignIn.signIn).mockResolvedValue(googleAccount);
    mocked(api.socialLogin).mockResolvedValue(token('g-tok'));
    mocked(api.getProfile).mockResolvedValue(profileData({ name: 'Gee', customerID: 'C-9', loginType: '2' }));
    render(<LoginPage />);
    fireEvent.press(screen.getByTestId('social-google'));
    await waitFor(() => expect(openNewShell).toHaveBeenCalledWith(false));
    expect([constant.accessToken, constant.userName, constant.customerId]).toEqual(['g-tok', 'Gee', 'C-9']);
  });

  // Each row holds a function that arranges the provider, the button to press and the complete
  // list of dialogs expected. Cancelling is a choice of the user and gives an empty list, while a
  // provider error gives one fixed sentence that hides the technical message.
  it.each([
    ['Google cancelled', () => mocked(googleSignIn.signIn).mockResolvedValue(null), 'social-google', []],
    [
      'Google error',
      () => mocked(googleSignIn.signIn).mockRejectedValue(new Error('DEVELOPER_ERROR')),
      'social-google',
      ['Google Sign In is temporarily unavailable. Please try again later.'],
    ],
    [
      'Facebook cancelled',
      () => mocked(facebookSignIn.logIn).mockResolvedValue({ status: 'cancelled' }),
      'social-facebook',
      [],
    ],
    [
      'Facebook error',
      () => mocked(facebookSignIn.logIn).mockResolvedValue({ status: 'error', message: 'boom' }),
      'social-facebook',
      ['Facebook Sign In is temporarily unavailable. Please try again later.'],
    ],
    [
      'Facebook lookup failed (101)',
      () => {
        // The Facebook login itself succeeds and the lookup after it fails. Code 101 leads to the
        // same sentence as a provider error, and the reported message is not shown.
        mocked(facebookSignIn.logIn).mockResolvedValue({ status: 'loggedIn', accessToken: 'fb' });
        mocked(api.fetchFacebook).mockImplementation(
          failing(101, 'Failed to retrieve user info from Facebook'),
        );
      },
      'social-facebook',
      ['Facebook Sign In is temporarily unavailable. Please try again later.'],
    ],
  ])(
    '%s: the right dialog or none, the overlay off, no server login',
    async (_case, arrange, button, dialogs) => {
      mocked(googleSignIn.isSignedIn).mockResolvedValue(false);
      mocked(facebookSignIn.isLoggedIn).mockResolvedValue(false);
      // Runs after the two signed-in answers are set, so a row only needs to describe what is
      // special about its own case.
      arrange();
      render(<LoginPage />);
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(dialogText()).toEqual(dialogs);
      expect(api.socialLogin).not.toHaveBeenCalled();
    },
  );

  it('Facebook: a user still logged in is logged out and asked again, once, with the overlay on throughout', async () => {
    // The log-out reports no end: the token check may still see the old user.
    mocked(facebookSignIn.isLoggedIn).mockResolvedValue(true);
    let answer!: (r: { status: 'cancelled' }) => void;
    mocked(facebookSignIn.logIn).mockReturnValue(new Promise((r) => (answer = r)));
    render(<LoginPage />);
    await act(async () => fireEvent.press(screen.getByTestId('social-facebook')));
    // The signed-in check keeps answering true here, even after the log-out. The page must go on
    // to log in once regardless; repeating the log-out until the check turned false would never
    // end.
    expect(facebookSignIn.logOut).toHaveBeenCalledTimes(1);
    expect(facebookSignIn.logIn).toHaveBeenCalledTimes(1);
    expect(mocked(facebookSignIn.logIn).mock.calls[0][0]).toEqual(['email', 'public_profile']);
    // The provider's answer is still pending, so the overlay has to be on. It goes off only after
    // the cancelled answer arrives below.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer({ status: 'cancelled' }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(showConfirmation).not.toHaveBeenCalled();
  });

  it('Facebook: the looked-up identity is sent as login type 1', async () => {
    mocked(facebookSignIn.isLoggedIn).mockResolvedValue(false);
    mocked(facebookSignIn.logIn).mockResolvedValue({ status: 'loggedIn', accessToken: 'fb-token' });
    mocked(api.fetchFacebook).mockResolvedValue(
      new SocialData('fb-1', 'Eff', null, 'https://graph/fb-1/picture'),
    );
    // Failing with -1 ends the flow straight after the request, which leaves the sent profile to
    // inspect and one dialog to wait for.
    mocked(api.socialLogin).mockImplementation(failing(-1, 'offline'));
    render(<LoginPage />);
    fireEvent.press(screen.getByTestId('social-facebook'));
    await waitFor(() => expect(dialogText()).toEqual([NO_INTERNET]));
    expect(mocked(api.fetchFacebook).mock.calls[0][0]).toBe('fb-token');
    // A missing Facebook e-mail is sent as null, not as an empty string. The Apple flow differs:
    // there a hidden address becomes an empty string.
    const sent = mocked(api.socialLogin).mock.calls[0][0] as Profile;
    expect([sent.email, sent.name, sent.thirdPartyId, sent.profileImgFullSize, sent.loginType]).toEqual([
      null,
      'Eff',
      'fb-1',
      'https://graph/fb-1/picture',
      '1',
    ]);
  });

  describe('Apple (iOS only)', () => {
    it('is offered on iOS only', () => {
      render(<LoginPage />);
      expect(screen.queryByTestId('social-apple')).toBeNull();
      // Availability is read while rendering, so changing the flag has no effect until the page is
      // rendered again.
      (appleSignIn as { isAvailable: boolean }).isAvailable = true;
      screen.rerender(<LoginPage />);
      expect(screen.getByTestId('social-apple')).toBeTruthy();
    });

    // Sets up an authorized Apple user whom the server does not know yet. A test that needs a
    // known account overrides socialLogin after calling this, because the last implementation set
    // wins.
    function arrangeApple() {
      (appleSignIn as { isAvailable: boolean }).isAvailable = true;
      mocked(appleSignIn.signIn).mockResolvedValue({
        status: 'authorized',
        credential: { userIdentifier: 'apple-1', email: 'x@privaterelay.appleid.com', givenName: 'Ann' },
      });
      mocked(api.socialLogin).mockImplementation(
        failing(200402, 'No account is linked to this sign-in yet.'),
      );
    }

    it('200402 registers once: the overlay stays and a second tap is refused until the registration ends', async () => {
      arrangeApple();
      let finish!: (r: Response<AccessToken> | undefined) => void;
      mocked(api.registerApple).mockReturnValue(new Promise((r) => (finish = r)));
      mocked(api.getProfile).mockResolvedValue(
        profileData({ name: 'Ann', ic: '000000-00-0000', loginType: '3' }),
      );
      render(<LoginPage />);
      fireEvent.press(screen.getByTestId('social-apple'));
      await waitFor(() => expect(api.registerApple).toHaveBeenCalledTimes(1));
      // The login call has returned; the registration still runs.
      await act(async () => {});
      // With socialLogin finished but registerApple pending, the overlay must still be on.
      // Switching it off when the first call returned would let the next press start a second
      // registration.
      expect(screen.getByTestId('loader')).toBeTruthy();
      fireEvent.press(screen.getByTestId('social-apple'));
      await act(async () => {});
      expect(appleSignIn.signIn).toHaveBeenCalledTimes(1);
      expect(api.registerApple).toHaveBeenCalledTimes(1);
      const sent = mocked(api.registerApple).mock.calls[0][0] as Profile;
      // The address at the relay domain is not passed on: it is sent as an empty string, while the
      // Apple user identifier goes out as thirdPartyId with login type 3.
      expect([sent.email, sent.name, sent.thirdPartyId, sent.loginType]).toEqual(['', 'Ann', 'apple-1', '3']);

      await act(async () => finish(new Response(true, 200, 'Registration successful.', token('apple-tok'))));
      // An account without its details goes to the details page with the fetched profile; nothing else stored.
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
      expect(pushedProfile().ic).toBe('000000-00-0000');
      // The token must be stored before the details page opens, because the profile was fetched
      // with it. The Apple flag and the user name wait until the account is complete.
      expect(constant.accessToken).toBe('apple-tok');
      expect(constant.isAppleLogin).toBeNull();
      expect(constant.userName).toBeNull();
      expect(openNewShell).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loader')).toBeNull();
    });

    it('a completed Apple account stores the Apple flag and opens the shell', async () => {
      arrangeApple();
      // Replaces the 200402 answer from arrangeApple with a token, so the flow goes directly to
      // the profile and never registers.
      mocked(api.socialLogin).mockResolvedValue(token('apple-tok'));
      mocked(api.getProfile).mockResolvedValue(
        profileData({ name: 'Ann', ic: '900101-01-1234', loginType: '3', customerID: 'C-1' }),
      );
      render(<LoginPage />);
      fireEvent.press(screen.getByTestId('social-apple'));
      await waitFor(() => expect(openNewShell).toHaveBeenCalledWith(false));
      expect([constant.isAppleLogin, constant.userName, constant.customerId]).toEqual([true, 'Ann', 'C-1']);
      expect(api.registerApple).not.toHaveBeenCalled();
    });

    it('a failed registration hides the overlay and shows the message', async () => {
      arrangeApple();
      // Registration reports its failure through the same callback as the other operations, so the
      // server text is shown as it came and no token is kept.
      mocked(api.registerApple).mockImplementation(failing(422, 'The email has already been taken.'));
      render(<LoginPage />);
      fireEvent.press(screen.getByTestId('social-apple'));
      await waitFor(() => expect(dialogText()).toEqual(['The email has already been taken.']));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(constant.accessToken).toBeNull();
    });
  });
});
