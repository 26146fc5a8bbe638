/*
 * Checks how the app's default failure handler answers different codes: true means the failure is
 * dealt with, false leaves it to the page. The tests use the real constant object and replace the
 * menu page with stubs, so session state can be read back after a call and the opening of a new
 * shell is only recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AppLocalizations } from '../language/app_localizations';
import { Label } from '../model/label';
import { APP_FAULT } from '../ProBaseState/app_fault';
import { constant } from '../ProBaseState/constant';
import { setLogQuiet } from '../ProBaseState/log';
import { util } from '../ProBaseState/util';
import { openNewShell } from '../ui/menu/menu_page';
import { defaultOnFailed } from '../main';

// Jest lifts this above the imports, so modules loaded through main get the stubs as well.
jest.mock('../ui/menu/menu_page', () => ({
  openNewShell: jest.fn(),
  isUnauthorizedShellShown: jest.fn(() => false),
}));

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  // Clears recorded calls but keeps the factory's implementations, so isUnauthorizedShellShown
  // still answers false.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Runs after the storage is emptied, so no earlier test's stored preferences are loaded.
  await constant.preferenceInit();
});

it('401 empties the token, clears remember-me and the Apple flag, and opens an unauthorised shell', async () => {
  constant.accessToken = 'tok';
  constant.appleLogin = true;
  constant.saveUserProfile(JSON.stringify({ login_type: '3' }));
  expect(constant.isLogin).toBe(true);
  expect(defaultOnFailed(null, 401, 'Unauthenticated.')).toBe(true);
  expect(constant.accessToken).toBe('');
  expect(constant.rawPreference('RememberMe')).toBe(false);
  expect(constant.isAppleLogin).toBe(false);
  // Without the Apple flag cleared the new shell would still count as logged in.
  expect(constant.isLogin).toBe(false);
  expect(openNewShell).toHaveBeenCalledWith(true);
});

it.each([
  ['android', 'android text'],
  ['ios', 'apple text'],
])('200500 on %s shows the force-update dialog with that message', (os, message) => {
  AppLocalizations.current = new AppLocalizations([
    new Label('Dialog_ForceUpdate_Message_Android', 'android text'),
    new Label('Dialog_ForceUpdate_Message_Apple', 'apple text'),
  ]);
  const spy = jest.spyOn(util, 'openForceUpdateDialog').mockResolvedValue();
  const original = Platform.OS;
  // The getter fakes the platform for the handler's choice of text; the finally block puts the old
  // value back even when the expectation fails.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  try {
    expect(defaultOnFailed(null, 200500, 'server text')).toBe(true);
  } finally {
    Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
  }
  // The message is the platform's label, not the server's text; no label is defined for the title,
  // so English wording is expected.
  expect(spy).toHaveBeenCalledWith(null, message, 'New Version Available');
  AppLocalizations.current = new AppLocalizations([]);
});

it.each([
  [999998, true],
  [422, false],
  [-1, false],
  // A fault of the app's own code: the page shows its message.
  [APP_FAULT, false],
  [200402, false],
])('code %s is handled: %s', (code, handled) => {
  expect(defaultOnFailed(null, code, 'x')).toBe(handled);
  expect(openNewShell).not.toHaveBeenCalled();
});

it('later 401 answers of calls sent with the old token open no second unauthorised shell', () => {
  const { isUnauthorizedShellShown } = jest.requireMock('../ui/menu/menu_page') as {
    isUnauthorizedShellShown: jest.Mock;
  };
  // Answers for the two calls below: no unauthorised shell yet, then one already shown, so the
  // second 401 is handled without opening another.
  isUnauthorizedShellShown.mockReturnValueOnce(false).mockReturnValueOnce(true);
  expect(defaultOnFailed(null, 401, 'a')).toBe(true);
  expect(defaultOnFailed(null, 401, 'b')).toBe(true);
  expect(openNewShell).toHaveBeenCalledTimes(1);
});
