/*
 * Checks that facebookSignIn turns each outcome of the Facebook SDK into a plain status, and that
 * SDK failures do not escape to the caller. The mocked SDK forwards to three mock functions, which
 * each test loads with a result, a token or an error before calling the client.
 */
import { setLogQuiet } from '../../ProBaseState/log';
import { facebookSignIn } from '../social_sign_in';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to these. The factory wraps them in
 * arrow functions because it runs during the imports, before these constants have values.
 */
const mockGetToken = jest.fn();
const mockLogIn = jest.fn();
const mockLogOut = jest.fn();
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: () => mockGetToken() },
  LoginManager: {
    logInWithPermissions: (p: string[]) => mockLogIn(p),
    logOut: () => mockLogOut(),
    setLoginBehavior: jest.fn(),
  },
}));

beforeAll(() => setLogQuiet(true));
beforeEach(() => jest.clearAllMocks());

describe('Facebook client on the phone', () => {
  // A login that was not cancelled still needs a token: the third case resolves without one and
  // must give an error, not loggedIn.
  it.each([
    [
      'logged in',
      { isCancelled: false },
      { accessToken: 'fb-tok' },
      { status: 'loggedIn', accessToken: 'fb-tok' },
    ],
    ['cancelled', { isCancelled: true }, null, { status: 'cancelled' }],
    [
      'no token after the login',
      { isCancelled: false },
      null,
      { status: 'error', message: 'no access token after login' },
    ],
  ])('%s', async (_case, result, token, expected) => {
    mockLogIn.mockResolvedValue(result);
    mockGetToken.mockResolvedValue(token);
    await expect(facebookSignIn.logIn(['email', 'public_profile'])).resolves.toEqual(expected);
    expect(mockLogIn).toHaveBeenCalledWith(['email', 'public_profile']);
  });

  it('a failing native half ends in the error status instead of a rejected call', async () => {
    mockGetToken.mockRejectedValue(new Error('native module missing'));
    // Throws at once instead of returning a rejected promise, so logOut has to cope with a
    // synchronous failure as well.
    mockLogOut.mockImplementation(() => {
      throw new Error('native module missing');
    });
    mockLogIn.mockRejectedValue(new Error('Login Failed'));
    await expect(facebookSignIn.isLoggedIn()).resolves.toBe(false);
    await expect(facebookSignIn.logOut()).resolves.toBeUndefined();
    await expect(facebookSignIn.logIn(['email'])).resolves.toEqual({
      status: 'error',
      message: 'Login Failed',
    });
  });
});
