/*
 * Exercises constant against the mocked stores: AsyncStorage for preferences and SecureStore for
 * the access token. Before each test the preferences are emptied and preferenceInit loads constant
 * again, because constant is one shared object whose values would otherwise carry over. Setters
 * show their value at once and write to storage later, so a test that looks at what was stored
 * waits with flush first. Calling preferenceInit again inside a test stands for a new start of the
 * app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { constant } from '../constant';
import { setLogQuiet } from '../log';
import { writePreference } from '../preferences';

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  await AsyncStorage.clear();
  await constant.preferenceInit();
});

/**
 * A zero timer fires after the pending promise callbacks have run, which gives the unawaited
 * writes of the setters time to finish against the mocked stores.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('login state', () => {
  it.each([
    ['no token', undefined, undefined, undefined, false],
    ['empty token', '', undefined, undefined, false],
    ['a token', 'tok', undefined, undefined, true],
    ['Apple account, flag false, token set', 'tok', '3', false, false],
    ['Apple account, flag true, no token', '', '3', true, true],
    ['a login type of the wrong JSON type makes the profile unreadable: token rule', 'tok', 3, false, true],
    ['login type absent falls back to the token', 'tok', null, false, true],
    ['login type not a number falls back to the token', 'tok', 'x', false, true],
  ])('%s', (_name, token, loginType, apple, expected) => {
    // An undefined column leaves that setter uncalled, so such a row tests the value
    // preferenceInit loaded, not a stored undefined. The flag decides alone only with a numeric
    // login type: '3' with flag false gives false despite 'tok', while 'x' with the same flag and
    // token gives true.
    if (token !== undefined) constant.accessToken = token;
    if (loginType !== undefined) constant.saveUserProfile(JSON.stringify({ login_type: loginType }));
    if (apple !== undefined) constant.appleLogin = apple;
    expect(constant.isLogin).toBe(expected);
  });
});

it('keeps the access token in protected storage, never among the preferences', async () => {
  constant.accessToken = 'secret-token';
  await flush();
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('AccessToken', 'secret-token');
  expect(await AsyncStorage.getItem('AccessToken')).toBeNull();
  // A new start reads it back from protected storage.
  await constant.preferenceInit();
  expect(constant.accessToken).toBe('secret-token');
});

it('logout keeps only the e-mail, customer id, Apple flag and language', async () => {
  for (const [k, v] of [
    ['AccessToken', 't'],
    ['UserName', 'Ann'],
    ['Email', 'a@b.c'],
    ['CustomerId', 'C1'],
    ['UserProfile', '{}'],
    ['HealthReport', '{}'],
    ['MpaReport', '{}'],
    ['HsDate', '{}'],
    ['Currency', 'sgd'],
    ['language_code', 'zh'],
    ['HealthScreeningAccessTime', 'x'],
    ['MpaAccessTime', 'x'],
    ['HsDateAccessTime', 'x'],
  ] as const) {
    await writePreference(k, v);
  }
  // Stored as false, not true, so the check below shows that IsAppleLogin survives as a value:
  // false passes not.toBeNull, a removed key does not.
  for (const k of ['IsAppleLogin', 'RememberMe', 'IsSampleHsr', 'IsSampleMpa', 'IsReportViewed'])
    await writePreference(k, false);
  constant.clearPref();
  // Visible at once, before anything persisted.
  expect(constant.accessToken).toBeNull();
  expect(constant.userName).toBeNull();
  // The removals must reach storage before preferenceInit, or the reload could bring old values
  // back and the checks below would read them.
  await flush();
  await constant.preferenceInit();
  const kept = ['Email', 'CustomerId', 'IsAppleLogin', 'language_code'];
  for (const k of kept) expect(constant.rawPreference(k)).not.toBeNull();
  for (const k of [
    'AccessToken',
    'RememberMe',
    'UserName',
    'UserProfile',
    'DBversion',
    'Currency',
    'HealthScreeningAccessTime',
    'HealthReport',
    'IsSampleHsr',
    'MpaAccessTime',
    'MpaReport',
    'IsSampleMpa',
    'HsDateAccessTime',
    'HsDate',
    'IsReportViewed',
  ]) {
    // The key is compared along with its value so that a failure names the preference that was
    // left behind.
    expect([k, constant.rawPreference(k)]).toEqual([k, null]);
  }
});

it('reads the currency once, "myr" when absent', async () => {
  expect(constant.currencyType).toBe('myr');
  await writePreference('Currency', 'sgd');
  await constant.preferenceInit();
  expect(constant.currencyType).toBe('sgd');
});

it('reads a damaged stored record as none', () => {
  // Covers text that does not parse, valid JSON that is not an object, and an object whose field
  // has the wrong type; the last makes the whole record null, not just that field.
  for (const text of ['{not json', '[1,2]', 'null', '"text"', '{"login_type": {"x": 1}}']) {
    constant.saveUserProfile(text);
    expect(constant.userProfile).toBeNull();
  }
  constant.saveHealthScreeningDate('{"hsDate": 5}');
  expect(constant.healthDate).toBeNull();
  constant.saveHealthScreeningDate('{"hsDate": "2024-01-02"}');
  expect(constant.healthDate?.hsDate).toBe('2024-01-02');
});

it('remember-me is only ever false', async () => {
  constant.rememberMe = true;
  await flush();
  expect(constant.rawPreference('RememberMe')).toBe(false);
});

it('the first start has label version 0.0.0', () => {
  expect(constant.labelVersion).toBe('0.0.0');
  expect(constant.languageCode).toBe('en');
});
