/*
 * Renders the profile edit page beside a DialogHost and drives it as a user would, by typing into
 * fields, pressing buttons and reading what is on screen. The API functions are mocks whose
 * answers are held back, so a test decides when a request succeeds or fails and can look at the
 * page in between. That makes the order of requests visible: a later call must not exist until the
 * earlier one is answered. The mocks, the stored preferences and the open dialogs are shared by
 * the tests and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { CityState } from '../../../model/account/city_state';
import { CountryMobilePrefix } from '../../../model/account/country_mobile_prefix';
import { MobilePrefix } from '../../../model/account/mobile_prefix';
import { Profile } from '../../../model/account/profile';
import { ProfileData } from '../../../model/account/profile_data';
import { Response } from '../../../model/response';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { permission_request } from '../../../ProBaseState/permission_request';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { pickImage } from '../../../platform/image_picker';
import { EditProfilePage } from '../edit_profile_page';
import { pendingCalls } from '../../../test_support/pending_calls';

// Jest lifts these mock calls above the imports, so the page already receives the fakes when it is
// loaded. The factory replaces the whole module: an API function that is not listed here would be
// undefined for the page.
jest.mock('../../../controller/api_controller', () => ({
  getProfile: jest.fn(),
  getCountryMobilePrefix: jest.fn(),
  editPassword: jest.fn(),
  editProfile: jest.fn(),
  uploadProfileImage: jest.fn(),
}));
jest.mock('../../../platform/image_picker', () => ({ pickImage: jest.fn() }));
// The permission answer is set inside the tests that press the photo button, because the result
// decides whether the choice sheet opens or the explanation is shown.
jest.mock('../../../ProBaseState/permission_request', () => ({
  permission_request: {
    requestCameraStoragePermission: jest.fn(),
    showCameraStoragePermissionDialog: jest.fn(),
  },
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * These are the same five names as in the module mock above. The setup hook goes through the list
 * to make each of them pending again.
 */
const NAMES = [
  'getProfile',
  'getCountryMobilePrefix',
  'editPassword',
  'editProfile',
  'uploadProfileImage',
] as const;
/**
 * Recorded calls are found by API name and then by call index, so calls.getProfile[1] is the
 * second request. An entry gives the arguments and lets the test settle the request with answer or
 * fail, both of which are awaited so that the page has reacted before the next check.
 */
const { calls, pending } = pendingCalls(mocked);

/**
 * A success without data is enough for the save chain, since the three saving calls only need to
 * report that they went through.
 */
const ok = () => new Response<never>(true, 200, 'ok', null, null);
/**
 * Malaysia has states to choose from and contains the member's Selangor, while Singapore has null
 * in place of a list.
 */
const countries = new CountryMobilePrefix([
  new MobilePrefix(129, 'Malaysia', '60', [new CityState(1, 'Johor'), new CityState(2, 'Selangor')]),
  new MobilePrefix(7, 'Singapore', '65', null),
]);
/**
 * The overrides are spread last, so a test names only what differs, and an explicit null wins over
 * the default too. The default login type '0' gets the password block; the social account test
 * uses '2' to remove it.
 */
const member = (extra: ConstructorParameters<typeof Profile>[0] = {}) =>
  new Profile({
    name: 'Lim Wei Jie',
    email: 'member@example.com',
    mobilePrefix: '60',
    contact: '123456789',
    country: 129,
    state: 'Selangor',
    gender: 1,
    membershipType: 3,
    loginType: '0',
    customerID: 'C-1',
    ...extra,
  });

/**
 * The queryAll form returns an empty list instead of throwing, so the same helper can prove that a
 * text is absent, and several matches do no harm.
 */
const hasDialog = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Jest numbers calls with one counter across its mocks, which is what makes the positions of two
 * different functions comparable. Only the first call of the function is looked at.
 */
const order = (name: string) =>
  (mocked[name as keyof typeof mocked] as jest.Mock).mock.invocationCallOrder[0];

/**
 * With a profile, the country list is answered at once, because the page offers Save only when it
 * has that list. With null, both loads stay open and the test settles them in the order it needs.
 */
async function open(profile: Profile | null = member()) {
  render(
    <>
      <EditProfilePage profile={profile} />
      <DialogHost />
    </>,
  );
  if (profile) await calls.getCountryMobilePrefix[0].answer(countries);
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Reads the value prop, that is, what the page's own state puts into the field, so it also shows
 * when the page empties a field itself.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;

/**
 * Goes through the whole path of permission, choice sheet and gallery, and leaves the page with a
 * picked picture that Save has to upload.
 */
async function pickPicture() {
  (permission_request.requestCameraStoragePermission as jest.Mock).mockResolvedValue(true);
  (pickImage as jest.Mock).mockResolvedValue({ uri: 'file:///me.jpg', name: 'me.jpg' });
  // The sheet appears only after the permission promise has resolved. The async act waits for
  // that; with a plain press the next line could look for the gallery option too early.
  await act(async () => fireEvent.press(screen.getByTestId('edit-profile-photo')));
  await act(async () => fireEvent.press(screen.getByText('Browse from gallery')));
  expect(pickImage).toHaveBeenCalledWith('gallery');
  expect(screen.getByTestId('edit-profile-picture-picked')).toBeTruthy();
}

beforeAll(() => setLogQuiet(true));
// Clearing the mocks removes recorded calls but keeps their implementations, so the pending
// behaviour is installed again for each test and the call indexes start at 0.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await constant.preferenceInit();
  // Returns false for the codes the tests fail with (-1, 422 and 500), and for those the tests
  // expect an ordinary message dialog.
  ProBaseState.onFailed = (_context, code) => code === 999998;
  NAMES.forEach(pending);
  // Dialogs are kept outside the page under test, so one left open would be counted by the next
  // test. The loop ends when overlayBack reports that nothing more was closed.
  while (overlayBack()) {
    // Leftover dialogs of an earlier test.
  }
});

describe('the save chain', () => {
  it('changes the password, updates the profile, uploads the picture, in this order, and ends in one saved dialog', async () => {
    await open();
    type('edit-full-name', 'Lim Wei Jie Renamed');
    // The blanks around the current and the new password are deliberate: the request must carry
    // them trimmed, and the new password must still agree with a confirmation typed without a
    // blank.
    type('edit-current-password', ' member-pass-1 ');
    type('edit-new-password', 'new-pass-2 ');
    type('edit-confirm-password', 'new-pass-2');
    await pickPicture();
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));

    expect(screen.getByTestId('loader')).toBeTruthy();
    const change = calls.editPassword[0].args[0] as Profile;
    expect([change.currentPassword, change.password, change.confirmationPassword]).toEqual([
      'member-pass-1',
      'new-pass-2',
      'new-pass-2',
    ]);
    // The password request is still open here. If the page sent both requests at once, this check
    // would fail, and a refused password could leave the profile already changed.
    expect(mocked.editProfile).not.toHaveBeenCalled();
    await calls.editPassword[0].answer(ok());
    // The change stands now: the old password is no longer shown.
    expect(value('edit-current-password')).toBe('');

    const sent = calls.editProfile[0].args[0] as Profile;
    // Nothing but the name was edited, so the rest shows what the form carries over. Phone prefix
    // '60' belongs to the Malaysia entry and is sent as its id 129, equal to the country id here.
    // Without a BDA or membership number the type is 3.
    expect([sent.name, sent.state, sent.country, sent.contactCountryCode, sent.membershipType]).toEqual([
      'Lim Wei Jie Renamed',
      'Selangor',
      129,
      129,
      3,
    ]);
    expect(mocked.uploadProfileImage).not.toHaveBeenCalled();
    await calls.editProfile[0].answer(ok());
    expect(calls.uploadProfileImage[0].args[0]).toEqual({ uri: 'file:///me.jpg', name: 'me.jpg' });
    // One overlay has to cover the whole chain, so it is still up while the third request is open.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await calls.uploadProfileImage[0].answer(ok());

    expect(order('editPassword')).toBeLessThan(order('editProfile'));
    expect(order('editProfile')).toBeLessThan(order('uploadProfileImage'));
    expect(screen.queryByTestId('loader')).toBeNull();
    // Three requests succeeded, yet the user gets a single dialog, shown after the last of them.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(hasDialog('Profile is saved successfully.')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(constant.userName).toBe('Lim Wei Jie Renamed');
  });

  // Each row names the request that fails and the ones that must then never be sent. For
  // 'editProfile', the password change is answered with success, the update fails with 422, and
  // the upload must not have been called.
  it.each([
    ['the password change', 'editPassword', ['editProfile', 'uploadProfileImage']],
    ['the profile update', 'editProfile', ['uploadProfileImage']],
    ['the upload', 'uploadProfileImage', []],
  ] as const)(
    'a failure of %s shows its message, clears the overlay and sends nothing after it',
    async (_name, failing, notSent) => {
      await open();
      type('edit-current-password', 'member-pass-1');
      type('edit-new-password', 'new-pass-2');
      type('edit-confirm-password', 'new-pass-2');
      await pickPicture();
      await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
      // The loop has to follow the order of the chain, because an entry at index 0 exists only
      // once the request before it has been answered.
      for (const name of ['editPassword', 'editProfile', 'uploadProfileImage'] as const) {
        if (name === failing) {
          await calls[name][0].fail(422, 'Refused by the server.');
          break;
        }
        await calls[name][0].answer(ok());
      }
      for (const name of notSent) expect(mocked[name]).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(hasDialog('Refused by the server.')).toBe(true);
      expect(hasDialog('Profile is saved successfully.')).toBe(false);
      // A failed change keeps what was typed; the picture stays picked for another try.
      expect(value('edit-new-password')).toBe(failing === 'editPassword' ? 'new-pass-2' : '');
      expect(screen.getByTestId('edit-profile-picture-picked')).toBeTruthy();
      expect(screen.getByTestId('edit-save')).toBeTruthy();
    },
  );

  // No picture is picked either, so the chain shrinks to the profile update, and its answer alone
  // leads to the saved dialog.
  it('a social account has no password block and saves the profile alone', async () => {
    await open(member({ loginType: '2' }));
    expect(screen.queryByTestId('edit-password-section')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    expect(mocked.editPassword).not.toHaveBeenCalled();
    await calls.editProfile[0].answer(ok());
    expect(mocked.uploadProfileImage).not.toHaveBeenCalled();
    expect(hasDialog('Profile is saved successfully.')).toBe(true);
  });
});

describe('checks before anything is sent', () => {
  // The member starts with valid lengths of 10 and 16. The typed values have 11 and 15 characters,
  // so both rules fail, and the first problem must not hide the second.
  it('a wrong BDA and membership number show both dialogs', async () => {
    await open(member({ membershipType: 2, bdaNo: '1234567890', membershipNo: '1234567890123456' }));
    type('edit-membership-bda-no', '12345678901');
    type('edit-membership-member-no', '123456789012345');
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    expect(hasDialog('BDA No must 10 or 13 characters')).toBe(true);
    expect(hasDialog('Membership No must 16 digits')).toBe(true);
    expect(mocked.editProfile).not.toHaveBeenCalled();
  });

  // An incomplete password entry stops the whole save, so the profile update is held back as well
  // and not sent without the password change.
  it('a new password without the current one is refused with a message; the fields are emptied', async () => {
    await open();
    type('edit-new-password', 'new-pass-2');
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    expect(hasDialog(/please provide current password, new password & confirm password/)).toBe(true);
    expect(value('edit-new-password')).toBe('');
    expect(mocked.editPassword).not.toHaveBeenCalled();
    expect(mocked.editProfile).not.toHaveBeenCalled();
  });

  // The explanation dialog is a mock here, so the call to it is checked and not a text on screen.
  // The choice sheet must stay closed.
  it('a refused camera permission explains it and opens no picker', async () => {
    await open();
    (permission_request.requestCameraStoragePermission as jest.Mock).mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-photo')));
    expect(permission_request.showCameraStoragePermissionDialog).toHaveBeenCalled();
    expect(screen.queryByText('Browse from gallery')).toBeNull();
    expect(pickImage).not.toHaveBeenCalled();
  });
});

describe('without a loaded profile', () => {
  // Both loads start when the page opens without a profile. The country list succeeds here, which
  // shows that a missing profile is enough to withhold Save; otherwise an empty form could
  // overwrite the account.
  it('loads it itself; after a failure it offers no Save, only another try', async () => {
    await open(null);
    expect(mocked.getProfile).toHaveBeenCalledTimes(1);
    await calls.getCountryMobilePrefix[0].answer(countries);
    await calls.getProfile[0].fail(-1);
    expect(hasDialog('No Internet Connection. Please check your network.')).toBe(true);
    expect(screen.queryByTestId('edit-save')).toBeNull();
    expect(screen.getByTestId('edit-profile-unavailable')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('edit-retry')));
    // Index 1 is the request made by the retry; the failed first one stays at index 0.
    await calls.getProfile[1].answer(new ProfileData(member()));
    expect(value('edit-full-name')).toBe('Lim Wei Jie');
    expect(screen.getByTestId('edit-save')).toBeTruthy();
    expect(mocked.editProfile).not.toHaveBeenCalled();
  });

  // Both failures carry code -1 and lead to the same text, so the second must not put another
  // dialog on top of the first.
  it('both loads failing without connection give one dialog; one Try Again asks for both again', async () => {
    await open(null);
    await calls.getCountryMobilePrefix[0].fail(-1);
    await calls.getProfile[0].fail(-1);
    expect(screen.queryAllByText('No Internet Connection. Please check your network.')).toHaveLength(1);
    // Closes the dialog as the back button would. The void keeps the result of overlayBack from
    // becoming the return value that act inspects.
    act(() => void overlayBack());
    await act(async () => fireEvent.press(screen.getByTestId('edit-retry')));
    expect(mocked.getProfile).toHaveBeenCalledTimes(2);
    expect(mocked.getCountryMobilePrefix).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await calls.getProfile[1].answer(new ProfileData(member()));
    // The overlay stays until the last of the two answers.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await calls.getCountryMobilePrefix[1].answer(countries);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('edit-save')).toBeTruthy();
  });

  it('without the country list it offers no Save, so the phone code and state are not lost', async () => {
    // Renders the page directly because the open helper would answer the country list with
    // success, and this test needs that first request to fail.
    render(
      <>
        <EditProfilePage profile={member()} />
        <DialogHost />
      </>,
    );
    await calls.getCountryMobilePrefix[0].fail(500, 'Server Error. Please try again later.');
    expect(screen.queryByTestId('edit-save')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('edit-retry')));
    await calls.getCountryMobilePrefix[1].answer(countries);
    expect(screen.getByTestId('edit-save')).toBeTruthy();
  });
});

describe('the form and the picture', () => {
  // A missing customer id is shown as 'N/A', not as an empty field.
  it.each([
    ['C-1', 'C-1'],
    [null, 'N/A'],
  ])('customer id %p shows %p', async (id, shown) => {
    await open(member({ customerID: id }));
    expect(value('edit-customer-id')).toBe(shown);
  });

  it('opens one picker at a time; the camera choice takes a photo; a cancel keeps the picture shown', async () => {
    await open();
    (permission_request.requestCameraStoragePermission as jest.Mock).mockResolvedValue(true);
    // Receives the resolver of the picker promise, so the first picker stays open until the test
    // calls finish. The exclamation mark tells TypeScript that the variable is assigned before
    // use, which happens when the mock runs.
    let finish!: (picked: unknown) => void;
    (pickImage as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-photo')));
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    expect(pickImage).toHaveBeenCalledWith('camera');
    // A second request while the first picker is still open is ignored.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-photo')));
    // The sheet can still be opened and used a second time; it is the call to the picker that is
    // held back, so the count stays at 1.
    await act(async () => fireEvent.press(screen.getByText('Browse from gallery')));
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => finish({ uri: 'file:///photo.jpg', name: 'photo.jpg' }));
    expect(screen.getByTestId('edit-profile-picture-picked')).toBeTruthy();

    // Backing out of the sheet or of the picker changes nothing.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-photo')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // A null result is how the picker reports that the user backed out.
    (pickImage as jest.Mock).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-photo')));
    await act(async () => fireEvent.press(screen.getByText('Browse from gallery')));
    // The two calls are the camera and the cancelled gallery. Neither the ignored request nor the
    // Cancel in the sheet reached the picker.
    expect(pickImage).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('edit-profile-picture-picked')).toBeTruthy();
  });
});
