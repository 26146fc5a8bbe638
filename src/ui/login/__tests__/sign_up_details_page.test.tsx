/*
 * Exercises the second sign-up step and the password reset page against mocked server calls. The
 * details page first loads its countries behind an overlay, then takes form input and either
 * registers a new account or, for an unfinished Apple account, edits the existing one. Dialogs are
 * not shown: the spied confirmation call is recorded, and tests press its button by invoking the
 * stored callback. That lets them check what happens before and after the user confirms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { AppLocalizations } from '../../../language/app_localizations';
import { CityState } from '../../../model/account/city_state';
import { CountryMobilePrefix } from '../../../model/account/country_mobile_prefix';
import { MobilePrefix } from '../../../model/account/mobile_prefix';
import { Profile } from '../../../model/account/profile';
import { ProfileData } from '../../../model/account/profile_data';
import { Label } from '../../../model/label';
import { AccessToken, Response } from '../../../model/response';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost } from '../../../ProBaseState/dialog_host';
import * as navigation from '../../../ProBaseState/navigation';
import { setLogQuiet } from '../../../ProBaseState/log';
import { openPreferences } from '../../../ProBaseState/preferences';
import { util } from '../../../ProBaseState/util';
import { openNewShell } from '../../menu/menu_page';
import { ForgetPasswordPage } from '../forget_password_page';
import { SignUpDetailsPage } from '../sign_up_details_page';

jest.mock('../../menu/menu_page', () => ({ openNewShell: jest.fn() }));
jest.mock('../../../controller/api_controller', () => ({
  ...jest.requireActual('../../../controller/api_controller'),
  getCountryMobilePrefix: jest.fn(),
  register: jest.fn(),
  editProfile: jest.fn(),
  getProfile: jest.fn(),
  resetPassword: jest.fn(),
}));

const mocked = (fn: unknown) => fn as jest.Mock;
const showConfirmation = jest.spyOn(util, 'showConfirmation');
/**
 * Calls are newest last, so index -1 is the latest dialog. In the tuple, position 1 is the message
 * and position 2 the options; use it only after a dialog has been requested.
 */
const lastDialog = () => showConfirmation.mock.calls.at(-1)!;
/** Presses the confirming button of the last dialog. */
const confirmDialog = () => lastDialog()[2]?.confirm?.();

/**
 * The first entry is the one preselected, so forms start on 129 with a state list. The second has
 * an empty list, which turns the state field into free text.
 */
const countries = new CountryMobilePrefix([
  new MobilePrefix(129, 'Malaysia', '60', [new CityState(1, 'Johor'), new CityState(2, 'Selangor')]),
  new MobilePrefix(196, 'Singapore', '65', []),
]);

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  jest.clearAllMocks();
  // Resolves at once without running the confirm callback. Anything that should wait for the
  // button therefore stays undone until confirmDialog is called.
  showConfirmation.mockResolvedValue(true);
  mocked(api.getCountryMobilePrefix).mockResolvedValue(countries);
  await AsyncStorage.clear();
  await openPreferences(['AccessToken', 'UserName', 'IsAppleLogin']);
});

/**
 * Shared start for the details tests: the overlay must be on while countries load and off
 * afterwards. It then replaces whatever name the profile brought with Jane Tan. Pass true when a
 * test opens drop-downs, because their entries are rendered by DialogHost.
 */
async function open(profile: Profile, withDropDowns = false) {
  render(
    <>
      <SignUpDetailsPage profile={profile} />
      {withDropDowns ? <DialogHost /> : null}
    </>,
  );
  expect(screen.getByTestId('loader')).toBeTruthy();
  // An empty async act lets the pending country promise settle and its state updates render.
  // Without it the overlay would still be there on the next line.
  await act(async () => {});
  expect(screen.queryByTestId('loader')).toBeNull();
  fireEvent.changeText(screen.getByTestId('signup-details-name'), 'Jane Tan');
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('signup-details-submit')));
/**
 * Looks at the first call only. A test that submits twice has to read the second call itself.
 */
const sentProfile = (fn: unknown) => mocked(fn).mock.calls[0][0] as Profile;

describe('SignUpDetailsPage', () => {
  it('a membership number that is not 16 long is refused before anything is sent', async () => {
    await open(new Profile({ email: 'a@b.c', password: 'p', confirmationPassword: 'p', loginType: '0' }));
    // Fifteen digits, one short of the required length, so the check has to stop the form before
    // register is called.
    fireEvent.changeText(screen.getByTestId('signup-details-membership-member-no'), '123456789012345');
    await submit();
    expect(lastDialog()[1]).toBe('Membership No must 16 digits');
    expect(lastDialog()[2]?.actionLabel).toBe('Close');
    expect(api.register).not.toHaveBeenCalled();
  });

  it('an e-mail registration asks to verify the address, stores nothing and opens a logged-out shell', async () => {
    mocked(api.register).mockResolvedValue(
      new Response(true, 200, 'Registration successful.', new AccessToken('tok')),
    );
    await open(
      new Profile({ email: ' a@b.c ', password: 'pass-1', confirmationPassword: 'pass-1', loginType: '0' }),
    );
    expect(screen.queryByTestId('signup-details-email')).toBeNull();
    await submit();
    const p = sentProfile(api.register);
    // Untouched fields have defaults: country and dialling code both start on the first server
    // entry, 129. An unchosen state is an empty string, gender is 0 and the date of birth null.
    expect([
      p.email,
      p.password,
      p.name,
      p.country,
      p.contactCountryCode,
      p.state,
      p.gender,
      p.dateOfBirth,
    ]).toEqual([' a@b.c ', 'pass-1', 'Jane Tan', 129, 129, '', 0, null]);
    expect(lastDialog()[1]).toMatch(/verification link/);
    expect(lastDialog()[2]).toMatchObject({ canBackPress: false, messageAlign: 'left' });
    // The answer did contain a token, yet it is dropped, because the address must be verified
    // first. The shell opens only after the dialog is confirmed.
    expect(constant.accessToken).toBeNull();
    expect(openNewShell).not.toHaveBeenCalled();
    confirmDialog();
    expect(openNewShell).toHaveBeenCalledWith(false);
  });

  it('a Google registration logs in, loads the profile and ends on "Register Successful" without label or message', async () => {
    // A null message in the answer makes the page fall back to its fixed success text. For login
    // type 2 the token is used straight away to load the profile.
    mocked(api.register).mockResolvedValue(new Response(true, 200, null, new AccessToken('g-tok')));
    mocked(api.getProfile).mockResolvedValue(new ProfileData(new Profile({ name: 'Jane T.' })));
    await open(new Profile({ email: 'g@example.com', name: 'Gee', loginType: '2', thirdPartyId: 'g-1' }));
    // An e-mail supplied by the provider is locked, so the address registered is the one the
    // provider gave.
    expect(screen.getByTestId('signup-details-email').props.readOnly).toBe(true);
    await submit();
    await waitFor(() => expect(lastDialog()[1]).toBe('Register Successful'));
    // The stored name comes from the fetched profile, Jane T., not from the Jane Tan typed into
    // the form.
    expect([constant.accessToken, constant.userName]).toEqual(['g-tok', 'Jane T.']);
    expect(sentProfile(api.register).email).toBe('g@example.com');
    confirmDialog();
    expect(openNewShell).toHaveBeenCalledWith(false);
  });

  it('an unfinished Apple account updates its profile instead of registering', async () => {
    // Here editProfile is the only call that writes. Its answer has no token, and the flow still
    // continues to load the profile.
    mocked(api.editProfile).mockResolvedValue(new Response(true, 200, '', null));
    mocked(api.getProfile).mockResolvedValue(new ProfileData(new Profile({ name: 'Ann' })));
    await open(
      new Profile({ email: '', name: 'Ann', loginType: '3', thirdPartyId: 'apple-1', ic: '000000-00-0000' }),
    );
    // The provider gave no e-mail: the field can be typed.
    expect(screen.getByTestId('signup-details-email').props.readOnly).toBe(false);
    fireEvent.changeText(screen.getByTestId('signup-details-email'), 'ann@example.com');
    await submit();
    await waitFor(() => expect(lastDialog()[1]).toBe('Register Successful'));
    expect(api.register).not.toHaveBeenCalled();
    expect(sentProfile(api.editProfile).email).toBe('ann@example.com');
    // Login type 3 sets the Apple flag once the details are saved, as the login page does for a
    // completed account.
    expect(constant.isAppleLogin).toBe(true);
  });

  it('a country change resets the state; a country without states takes it as text, "-" when blank', async () => {
    // Undefined means failure, so the page stays open after each submit. That is what allows this
    // test to submit twice from the same form.
    mocked(api.register).mockResolvedValue(undefined);
    await open(
      new Profile({ email: 'a@b.c', password: 'p', confirmationPassword: 'p', loginType: '0' }),
      true,
    );
    /** Opens a drop-down and picks the entry of that value. */
    const pick = async (testID: string, value: number) => {
      // The entry appears only after the drop-down has opened, hence the awaited find. Entry test
      // IDs are the field's ID followed by the numeric value, for example
      // signup-details-country-item-196.
      fireEvent.press(screen.getByTestId(testID));
      const entry = await screen.findByTestId(`${testID}-item-${value}`);
      await act(async () => fireEvent.press(entry));
    };
    const selected = (testID: string) => screen.getByTestId(`${testID}-selected`).props.children;
    expect(selected('signup-details-state')).toBe('State');
    await pick('signup-details-state', 2);
    expect(selected('signup-details-state')).toBe('Selangor');
    // The placeholder changes nothing.
    await pick('signup-details-country', -1);
    // The value -1 belongs to the placeholder. Picking it must leave the country alone and must
    // not reset the state already chosen.
    expect(selected('signup-details-country')).toBe('Malaysia');
    expect(selected('signup-details-state')).toBe('Selangor');

    await pick('signup-details-country', 196);
    expect(screen.queryByTestId('signup-details-state')).toBeNull();
    fireEvent.changeText(screen.getByTestId('signup-details-state-text'), '   ');
    await submit();
    // Three blanks count as empty, and a country without states then sends a dash.
    expect([sentProfile(api.register).country, sentProfile(api.register).state]).toEqual([196, '-']);

    // Back to a country with states: the state starts unchosen and is sent empty.
    await pick('signup-details-country', 129);
    expect(selected('signup-details-state')).toBe('State');
    await submit();
    // The second submit is at index 1. Selangor from the start must not come back: changing
    // country cleared it, and with a list available an unchosen state goes out empty, not as a
    // dash.
    expect([
      mocked(api.register).mock.calls[1][0].country,
      mocked(api.register).mock.calls[1][0].state,
    ]).toEqual([129, '']);
  });

  it('a failed registration keeps the page and its fields', async () => {
    // Follows the contract of the request layer: report the failure through the callback in second
    // place, then resolve to undefined.
    mocked(api.register).mockImplementation(
      async (_p: Profile, onFailed: (c: number, m: string) => boolean) => {
        onFailed(-1, 'offline');
        return undefined;
      },
    );
    await open(new Profile({ email: 'a@b.c', password: 'p', confirmationPassword: 'p', loginType: '0' }));
    await submit();
    expect(lastDialog()[1]).toBe('No Internet Connection. Please check your network.');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('signup-details-name').props.value).toBe('Jane Tan');
  });
});

describe('ForgetPasswordPage', () => {
  // Only null falls back to the fixed sentence. An empty string is a message like any other and is
  // shown empty.
  it.each([
    ['the server message', 'Check your inbox.', 'Check your inbox.'],
    ['the fixed text for a null message', null, 'Reset link sent to your email.'],
    ['an empty text for an absent message', '', ''],
  ])(
    'shows %s, sent with the address untrimmed, with the back key blocked',
    async (_case, message, shown) => {
      mocked(api.resetPassword).mockResolvedValue(new Response(true, 200, message, null));
      render(<ForgetPasswordPage />);
      fireEvent.changeText(screen.getByTestId('forget-password-email'), ' a@b.c ');
      await act(async () => fireEvent.press(screen.getByTestId('forget-password-submit')));
      expect(mocked(api.resetPassword).mock.calls[0][0]).toBe(' a@b.c ');
      expect(lastDialog()[1]).toBe(shown);
      expect(lastDialog()[2]?.canBackPress).toBe(false);
    },
  );

  it('its button returns to the login page', async () => {
    // Replaced by a function that does nothing, as no navigator is mounted here. The count shows
    // that the page closes on confirming and not when the request succeeds.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    mocked(api.resetPassword).mockResolvedValue(new Response(true, 200, 'Sent.', null));
    render(<ForgetPasswordPage />);
    await act(async () => fireEvent.press(screen.getByTestId('forget-password-submit')));
    expect(pop).not.toHaveBeenCalled();
    confirmDialog();
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('in Chinese the no-connection text still reads in English; the page and the address stay', async () => {
    // The current localization is a static shared by everything that reads labels. It is saved
    // here and put back in the finally block, so that a failed expectation cannot leave later
    // tests in Chinese.
    const english = AppLocalizations.current;
    AppLocalizations.current = new AppLocalizations([
      new Label('Dialog_NoInternetConnection_Message', '没有网络连接，请检查您的网络。'),
      new Label('Dialog_Action_Ok', '确定'),
    ]);
    try {
      mocked(api.resetPassword).mockImplementation(
        async (_e: string, onFailed: (c: number, m: string) => boolean) => {
          onFailed(-1, 'offline');
          return undefined;
        },
      );
      render(<ForgetPasswordPage />);
      fireEvent.changeText(screen.getByTestId('forget-password-email'), 'a@b.c');
      await act(async () => fireEvent.press(screen.getByTestId('forget-password-submit')));
      // The dictionary does contain a translated no-connection message, yet the English sentence
      // is expected. The button label is looked up, which proves that the Chinese labels are in
      // use.
      expect(lastDialog()[1]).toBe('No Internet Connection. Please check your network.');
      expect(lastDialog()[2]?.actionLabel).toBe('确定');
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByTestId('forget-password-email').props.value).toBe('a@b.c');
    } finally {
      AppLocalizations.current = english;
    }
  });
});
