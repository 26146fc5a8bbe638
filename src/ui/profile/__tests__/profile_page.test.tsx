/*
 * Renders the Profile tab with a DialogHost and checks what it shows after loading the account and
 * what its buttons lead to: language, editing and logout. The API, page navigation, language
 * switch and shell start are mocks, while the shared constant object is real and is where the
 * tests look for stored results. By default the load succeeds at once; failure tests install their
 * own behaviour before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import * as api from '../../../controller/api_controller';
import { Profile } from '../../../model/account/profile';
import { ProfileData } from '../../../model/account/profile_data';
import { Response } from '../../../model/response';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { openNewShell, type MenuPageHandle } from '../../menu/menu_page';
import { ProfilePage } from '../profile_page';

/**
 * Stores the chosen code, so the page sees the new language after a switch. The name has to begin
 * with mock, because Jest lets a lifted mock factory refer only to such outside variables. It is
 * read when getAppLanguage is called, by which time it has been set.
 */
const mockChangeLanguage = jest.fn(async (code: string) => {
  constant.languageCode = code;
});
jest.mock('../../../language/app_language_holder', () => ({
  getAppLanguage: () => ({ changeLanguage: mockChangeLanguage }),
}));
jest.mock('../../menu/menu_page', () => ({ openNewShell: jest.fn() }));
// The rest of the navigation module stays real. Only push is replaced, so that a test can decide
// with what result the edit page is left.
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(),
}));
jest.mock('../../../controller/api_controller', () => ({ getProfile: jest.fn(), logout: jest.fn() }));

const mocked = api as jest.Mocked<typeof api>;
const user = new Profile({
  name: 'Lim Wei Jie',
  email: 'member@example.com',
  contactNoFull: '+60123456789',
  customerID: 'C-9',
  country: 129,
});

/** The profile load waits; the returned call fails it with a server error. */
function failingProfileLoad(): () => void {
  // Does nothing until getProfile has been called; the mock then puts the real failure in its
  // place.
  let fail = () => {};
  mocked.getProfile.mockImplementation(
    (onFailed) =>
      new Promise((resolve) => {
        // A failing API call reports through the callback first and then resolves with undefined;
        // it does not reject. The page has to cope with both steps.
        fail = () => {
          onFailed(500, 'Server Error. Please try again later.');
          resolve(undefined);
        };
      }),
  );
  // Returns a wrapper and not fail itself, because at this point the variable still holds the
  // empty function and is replaced later.
  return () => fail();
}

async function renderTab() {
  render(
    <>
      <ProfilePage menuKey={createRef<MenuPageHandle>()} />
      <DialogHost />
    </>,
  );
  // An empty async act lets the already resolved profile answer reach the page, so tests see the
  // loaded state and not the loader.
  await act(async () => {});
}

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await constant.preferenceInit();
  // The tests start with a logged-in user, which gives the logout tests something to clear or to
  // keep.
  await constant._setAccessToken('token');
  constant.languageCode = 'en';
  ProBaseState.onFailed = (_context, code) => code === 999998;
  // Also replaces the behaviour left by failingProfileLoad, which clearing the mocks does not
  // remove.
  mocked.getProfile.mockResolvedValue(new ProfileData(user));
  while (overlayBack()) {
    // Leftover dialogs of an earlier test.
  }
});

describe('the Profile tab', () => {
  it('shows the loaded account and stores its name and a changed customer id', async () => {
    // An older id is stored first, so finding 'C-9' afterwards proves that the loaded account
    // replaced it.
    await constant._setCustomerId('C-1');
    await renderTab();
    expect(screen.getByTestId('profile-name').props.children).toBe('Lim Wei Jie');
    expect(screen.getByTestId('profile-contact').props.children).toBe('+60123456789');
    expect(constant.userName).toBe('Lim Wei Jie');
    expect(constant.customerId).toBe('C-9');
    expect(screen.getByTestId('profile-currency-value').props.children).toBe('MYR');
    expect(screen.getByTestId('profile-language-value').props.children).toBe('EN(英文)');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    [0, 'en'],
    [1, 'zh'],
  ])('the language sheet option %p switches to %p; cancel changes nothing', async (index, code) => {
    // Starts in the other language, so the press is a real change. It also keeps the label unique:
    // the tab itself shows the current language, and getByText throws when a text is found twice.
    constant.languageCode = code === 'en' ? 'zh' : 'en';
    await renderTab();
    await act(async () => fireEvent.press(screen.getByTestId('profile-language')));
    await act(async () => fireEvent.press(screen.getByText(['EN(英文)', 'CN(中文)'][index])));
    expect(mockChangeLanguage).toHaveBeenCalledWith(code);
    await act(async () => fireEvent.press(screen.getByTestId('profile-language')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // The count covers both visits to the sheet, so the Cancel added no call.
    expect(mockChangeLanguage).toHaveBeenCalledTimes(1);
  });

  it('reloads after the edit page saved, not after it was left with the back arrow', async () => {
    await renderTab();
    // The results are used up in order: the first visit ends with undefined, as with the back
    // arrow, and the second with true, as after a save. The load on mount counts as one, so only
    // the second visit brings the total to two.
    (push as jest.Mock).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    expect(mocked.getProfile).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    expect(mocked.getProfile).toHaveBeenCalledTimes(2);
  });

  it('logout clears the account but keeps e-mail, customer id and language, then opens a new shell', async () => {
    // The e-mail is stored by hand, while the customer id 'C-9' checked at the end comes from the
    // account loaded on rendering.
    await constant._setEmail('member@example.com');
    await renderTab();
    mocked.logout.mockResolvedValue(new Response<never>(true, 200, 'Logged out.', null, null));
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(screen.getByText('Are you sure to logout?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    // The call with false opens the shell for a user who is no longer logged in.
    expect(openNewShell).toHaveBeenCalledWith(false);
    expect(constant.isLogin).toBe(false);
    expect(constant.userProfile).toBeNull();
    expect(constant.userName).toBeNull();
    expect(constant.email).toBe('member@example.com');
    expect(constant.customerId).toBe('C-9');
  });

  it('a logout without connection says so and keeps the user logged in', async () => {
    await renderTab();
    mocked.logout.mockImplementation(async (onFailed) => {
      // The page goes by code -1 and shows its own text, not the 'offline' message passed along.
      // The stored login must survive, as the server never confirmed the logout.
      onFailed(-1, 'offline');
      return undefined;
    });
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(screen.getByText('No Internet Connection. Please check your network.')).toBeTruthy();
    expect(openNewShell).not.toHaveBeenCalled();
    expect(constant.isLogin).toBe(true);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
  it('a failed load says so, clears the loader, and Edit Profile still opens the edit page without a profile', async () => {
    const fail = failingProfileLoad();
    await renderTab();
    // The answer comes once the dialog host is up.
    await act(async () => fail());
    expect(screen.getByText('Server Error. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.getByTestId('profile-picture-fallback')).toBeTruthy();
    (push as jest.Mock).mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    // The first argument of push is the page element itself, so its props can be read without
    // rendering it. A null profile makes the edit page load the account on its own.
    expect((push as jest.Mock).mock.calls[0][0].props.profile).toBeNull();
  });

  it('a load that fails after the tab was left shows no dialog', async () => {
    const fail = failingProfileLoad();
    // Page and dialog host are rendered as two separate trees, so the host outlives the page and
    // could still show a dialog. Queries go through host for the same reason.
    const page = render(<ProfilePage menuKey={createRef<MenuPageHandle>()} />);
    const host = render(<DialogHost />);
    await act(async () => {});
    page.unmount();
    // The request outlives the tab. Its failure arrives after the unmount and must be dropped, or
    // a message would appear over whatever the user opened next.
    await act(async () => fail());
    expect(host.queryAllByTestId('dialog')).toHaveLength(0);
  });

  it.each([
    ['myr', 'en', 'MYR', 'EN(英文)'],
    ['sgd', 'zh', 'SGD', 'CN(中文)'],
  ])(
    'currency %p and language %p show %p and %p without labels',
    async (currency, language, currencyShown, languageShown) => {
      // Both values are set before rendering, so the first display already uses them. The currency
      // code is kept in lower case and shown in capitals.
      constant.currencyType = currency;
      constant.languageCode = language;
      await renderTab();
      expect(screen.getByTestId('profile-currency-value').props.children).toBe(currencyShown);
      expect(screen.getByTestId('profile-language-value').props.children).toBe(languageShown);
      // Put back by hand, since the setup hook assigns the language code directly but not the
      // currency.
      constant.currencyType = 'myr';
    },
  );
});
