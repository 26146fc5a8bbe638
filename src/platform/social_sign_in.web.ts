import { log } from '../ProBaseState/log';
import { settings } from '../ProBaseState/settings';
import type {
  AppleSignInClient,
  FacebookSignInClient,
  GoogleAccount,
  GoogleSignInClient,
} from './social_sign_in';

export type {
  AppleCredential,
  AppleSignInClient,
  AppleSignInResult,
  FacebookLoginResult,
  FacebookSignInClient,
  GoogleAccount,
  GoogleSignInClient,
} from './social_sign_in';

// The browser reaches no sign-in provider. The Google button signs in with the build's configured
// test identity (settings `webTestIdentity`), and says so in the log; Facebook and Apple are
// reported unavailable instead of pretending to succeed.

let signedIn = false;

export const googleSignIn: GoogleSignInClient = {
  async isSignedIn() {
    return signedIn;
  },
  async signOut() {
    signedIn = false;
  },
  async signIn(): Promise<GoogleAccount | null> {
    const identity = settings.webTestIdentity;
    if (!identity) throw new Error('Google Sign-In is not available in the browser');
    log('browser build: signing in with the configured test identity, account id: ', identity.id);
    signedIn = true;
    return {
      email: identity.email,
      id: identity.id,
      displayName: identity.name,
      photoUrl: identity.photoUrl,
    };
  },
};

export const facebookSignIn: FacebookSignInClient = {
  async isLoggedIn() {
    return false;
  },
  async logOut() {},
  async logIn() {
    return { status: 'error', message: 'Facebook Login is not available in the browser' };
  },
};

export const appleSignIn: AppleSignInClient = {
  isAvailable: false,
  async signIn() {
    return { status: 'error', description: 'Sign in with Apple is not available in the browser' };
  },
};
