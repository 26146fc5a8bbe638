/*
 * Checks the camera and photo permission request and the dialog that sends the user to the
 * settings page. The two expo-image-picker calls are mocked, so a test decides each answer, and
 * the request gives true only when both are granted. The dialog is mocked as well, which leaves
 * the test to run its confirm action by hand.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { setLogQuiet } from '../log';
import { permission_request } from '../permission_request';
import { util } from '../util';

jest.mock('../../language/app_localizations', () => ({ translate: (_k: string, d: string) => d }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const camera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const photos = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
/**
 * Builds the answer object of the permission calls, with granted derived from status so that the
 * two cannot disagree.
 */
const answer = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

beforeAll(() => setLogQuiet(true));
beforeEach(() => jest.clearAllMocks());

describe('requestCameraStoragePermission', () => {
  // An answer of 'undetermined' counts as a refusal, just like 'denied'.
  it.each([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['denied', 'granted', false],
    ['undetermined', 'granted', false],
  ])('camera %s and photos %s give %p', async (c, p, expected) => {
    camera.mockResolvedValue(answer(c));
    photos.mockResolvedValue(answer(p));
    await expect(permission_request.requestCameraStoragePermission()).resolves.toBe(expected);
    // Read access only: on Android 13+ the library then asks for no storage permission at all.
    expect(photos).toHaveBeenCalledWith(false);
  });

  it('passes a failure of the permission service to the caller', async () => {
    camera.mockRejectedValue(new Error('no activity'));
    // A failing service rejects instead of giving false, so a caller has to handle it apart from a
    // refusal.
    await expect(permission_request.requestCameraStoragePermission()).rejects.toThrow('no activity');
  });
});

describe('showCameraStoragePermissionDialog', () => {
  it.each([
    ['android', 'Please grant Camera and Storage permission from App Settings before proceeding.'],
    ['ios', 'Please grant Camera and Photos permission from App Settings before proceeding.'],
  ])('on %s explains and offers the settings page', async (os, message) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const dialog = jest.spyOn(util, 'showConfirmCancel').mockResolvedValue(true);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    permission_request.showCameraStoragePermissionDialog(null);
    // The context argument is skipped. Calls are cleared before each row, so index 0 is the dialog
    // of this platform.
    const [, shown, confirm, negative, positive, options] = dialog.mock.calls[0];
    expect([shown, negative, positive, options?.title]).toEqual([
      message,
      'Cancel',
      'Go to App Settings',
      'Notice',
    ]);
    // Showing the dialog must not open the settings by itself; that waits for the positive button.
    expect(settings).not.toHaveBeenCalled();
    confirm?.();
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
