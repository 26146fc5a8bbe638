import { Platform } from 'react-native';

import { log } from '../ProBaseState/log';

// Google, Facebook and Apple sign-in on the phone. The libraries are loaded on first use: their
// native halves exist only in a phone build, and the settings store (which names these clients)
// is imported everywhere.

export type GoogleAccount = {
  email: string | null;
  id: string;
  displayName: string | null;
  photoUrl: string | null;
};

export type GoogleSignInClient = {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** The account, or null when the user cancelled; a failure throws. */
  signIn(): Promise<GoogleAccount | null>;
};

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

export type FacebookSignInClient = {
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
};

export type AppleCredential = { userIdentifier: string; email: string | null; givenName: string | null };

export type AppleSignInResult =
  | { status: 'authorized'; credential: AppleCredential }
  | { status: 'error'; description: string }
  | { status: 'cancelled' };

export type AppleSignInClient = {
  /** Sign in with Apple is offered on iOS only. */
  readonly isAvailable: boolean;
  signIn(): Promise<AppleSignInResult>;
};

type GoogleLib = typeof import('@react-native-google-signin/google-signin');
type FacebookLib = typeof import('react-native-fbsdk-next');
type AppleLib = typeof import('expo-apple-authentication');

let google: GoogleLib['GoogleSignin'] | undefined;
function googleLib(): GoogleLib['GoogleSignin'] {
  if (!google) {
    // Loaded on first use (see above).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('@react-native-google-signin/google-signin') as GoogleLib;
    google = lib.GoogleSignin;
    // Scope "email" only; on iOS no hosted-domain restriction.
    google.configure(Platform.OS === 'ios' ? { scopes: ['email'], hostedDomain: '' } : { scopes: ['email'] });
  }
  return google;
}

let facebook: FacebookLib | undefined;
function facebookLib(): FacebookLib {
  if (!facebook) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    facebook = require('react-native-fbsdk-next') as FacebookLib;
    // The native application first, the web login as fallback (the behaviour exists on Android).
    if (Platform.OS === 'android') facebook.LoginManager.setLoginBehavior('native_with_fallback');
  }
  return facebook;
}

export const googleSignIn: GoogleSignInClient = {
  async isSignedIn() {
    return googleLib().hasPreviousSignIn();
  },
  async signOut() {
    await googleLib().signOut();
  },
  async signIn() {
    const lib = googleLib();
    const response = await lib.signIn();
    if (response.type !== 'success') return null;
    const user = response.data.user;
    return { email: user.email, id: user.id, displayName: user.name, photoUrl: user.photo };
  },
};

// The Facebook calls never throw: a missing or failing native half ends as the error status, so
// the login page's flow always reaches one of its ends instead of keeping its overlay.
export const facebookSignIn: FacebookSignInClient = {
  async isLoggedIn() {
    try {
      return (await facebookLib().AccessToken.getCurrentAccessToken()) !== null;
    } catch (e) {
      log('facebook token check failed: ', e);
      return false;
    }
  },
  async logOut() {
    try {
      facebookLib().LoginManager.logOut();
    } catch (e) {
      log('facebook log-out failed: ', e);
    }
  },
  async logIn(permissions) {
    try {
      const lib = facebookLib();
      const result = await lib.LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await lib.AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'error', message: 'no access token after login' };
      return { status: 'loggedIn', accessToken: token.accessToken };
    } catch (e) {
      return { status: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
};

export const appleSignIn: AppleSignInClient = {
  isAvailable: Platform.OS === 'ios',
  async signIn() {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const lib = require('expo-apple-authentication') as AppleLib;
      const credential = await lib.signInAsync({
        requestedScopes: [lib.AppleAuthenticationScope.EMAIL, lib.AppleAuthenticationScope.FULL_NAME],
      });
      return {
        status: 'authorized',
        credential: {
          userIdentifier: credential.user,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
        },
      };
    } catch (e) {
      if ((e as { code?: string } | null)?.code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
      log('apple sign-in failed: ', e);
      return { status: 'error', description: e instanceof Error ? e.message : String(e) };
    }
  },
};
