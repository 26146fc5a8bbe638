/*
 * Renders the whole app with its discovery and label calls replaced by mocks, then checks which
 * page, dialog and label text result. A test first sets what those two calls answer and what is
 * stored, because rendering starts the sequence at once; it then waits for the loading page to
 * give way to the shell or to a dialog. The preferences and label file are reset before every
 * test, but module-level objects such as constant, LabelUtil.instance and AppLocalizations.current
 * live through the whole run, so the order of tests can matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppLanguage } from '../language/app_language';
import { AppLocalizations } from '../language/app_localizations';
import { handleBack } from '../ProBaseState/back_key';
import { constant } from '../ProBaseState/constant';
import { setLogQuiet } from '../ProBaseState/log';
import { writePreference } from '../ProBaseState/preferences';
import { readDocumentText, writeDocumentText } from '../platform/files';
import { MyApp, __setLanguageForTests } from '../main';
import { ProBaseState } from '../ProBaseState/pro_base_state';
import * as api from '../controller/api_controller';
import { LabelUtil } from '../language/label_util';
import { LabelData } from '../model/label';
import { Endpoint, Response } from '../model/response';

// Jest lifts this call above the imports, so the factory must fetch the real module itself. The
// spread leaves the other operations real, while the two bare mocks get their default answers in
// beforeEach.
jest.mock('../controller/api_controller', () => {
  const actual = jest.requireActual('../controller/api_controller');
  // The booking form loads its lists at once; here they stay empty and quiet.
  return {
    ...actual,
    getEndPoint: jest.fn(),
    getLabel: jest.fn(),
    getCountryMobilePrefix: jest.fn(async () => undefined),
    getBookingServiceAndOutlet: jest.fn(async () => undefined),
  };
});
jest.mock('../platform/app_exit', () => ({ exitApplication: jest.fn(async () => {}) }));
// The tab pages have tests of their own; here they only need to show which tab is mounted.
// Each drawing of the Home tab notes the Home title of the labels it was drawn with.
const mockHomeTitles: string[] = [];
// A lifted mock factory may refer to outer variables only when their names begin with "mock", so
// renaming the title list would break this. The list is touched when the component draws, by which
// time it has been initialised.
jest.mock('../ui/home/home_page', () => {
  const { View } = jest.requireActual('react-native');
  const { useAppLocalizations } = jest.requireActual('../language/app_localizations');
  return {
    HomePage: () => {
      mockHomeTitles.push(useAppLocalizations().t('BottomNaviMenu_Home_Title', 'Home'));
      return <View testID="home-page" />;
    },
  };
});
jest.mock('../ui/profile/profile_page', () => {
  const { View } = jest.requireActual('react-native');
  return { ProfilePage: () => <View testID="profile-page" /> };
});
jest.mock('../ui/notification/notification_page', () => {
  const { View } = jest.requireActual('react-native');
  return { NotificationPage: () => <View testID="notification-page" /> };
});
jest.mock('../ui/report/health_management_page', () => {
  const { View } = jest.requireActual('react-native');
  return { HealthManagementPage: () => <View testID="report-page" /> };
});

const getEndPoint = api.getEndPoint as jest.Mock;
const getLabel = api.getLabel as jest.Mock;

/**
 * The same string serves as the server's answer, the stored file and the expected file content, so
 * the tests can compare the file character for character.
 */
const table = (version: string, home: string) =>
  JSON.stringify({
    latest_version: version,
    labels: { en: [{ key: 'BottomNaviMenu_Home_Title', value: home }], zh: [] },
  });

function startApp() {
  const language = new AppLanguage();
  // main() normally creates the language holder; the loading page reads it from there.
  __setLanguageForTests(language);
  // Rendering returns while start-up is still running, so callers wait with a find query, mostly
  // up to 5000 ms, before they check anything.
  return render(<MyApp language={language} />);
}

beforeAll(() => setLogQuiet(true));
// Clearing the mocks resets their call counts but leaves their default answers standing. Both
// answers are therefore set again below, which also replaces the endless promise that some tests
// install.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Empty text counts as having no stored label table. Without this, a table written by one test
  // would supply the labels of the next.
  await writeDocumentText('label.txt', '');
  getEndPoint.mockResolvedValue(new Endpoint('http://127.0.0.1:1/'));
  // Code 200 without data is the quiet case: no table is replaced and the shell opens.
  getLabel.mockResolvedValue(new Response(true, 200, '', null));
});

// First in the file: the flag is cleared once per run of the app module.
it('clears the Apple sign-in flag once per cold start, before the shell', async () => {
  await writePreference('IsAppleLogin', true);
  await writePreference('UserProfile', JSON.stringify({ login_type: '3' }));
  startApp();
  await screen.findByTestId('menu-page', {}, { timeout: 5000 });
  expect(constant.isAppleLogin).toBe(false);
  expect(constant.isLogin).toBe(false);
});

it('a new table (999998) is written before the language is applied and shows in the shell', async () => {
  // The title "Start" differs from the built-in "Home", so finding it on screen proves that the
  // downloaded table was used and not the fallback.
  getLabel.mockResolvedValue(
    new Response(false, 999998, 'Label updated', new LabelData(table('2.0.0', 'Start'))),
  );
  startApp();
  await screen.findByText('Start', {}, { timeout: 5000 });
  expect(await readDocumentText('label.txt')).toBe(table('2.0.0', 'Start'));
  expect(constant.endPoint).toBe('http://127.0.0.1:1/');
});

it('the shell opens with a new table in place: its first drawing already shows the labels', async () => {
  // Earlier tests have drawn the Home tab too, and their titles would otherwise still be in the
  // list.
  mockHomeTitles.length = 0;
  getLabel.mockResolvedValue(
    new Response(false, 999998, 'Label updated', new LabelData(table('2.0.0', 'Start'))),
  );
  // A slow read of the table: the shell must still wait for it.
  const real = LabelUtil.instance.getLabels.bind(LabelUtil.instance);
  // The real method was bound before the spy replaced it, so the delayed version can still call it
  // without calling itself. The 400 ms delay is long enough to expose a shell that opens early and
  // far below the 5000 ms wait.
  const spy = jest
    .spyOn(LabelUtil.instance, 'getLabels')
    .mockImplementation(
      (code) => new Promise((resolve) => setTimeout(() => void real(code).then(resolve), 400)),
    );
  try {
    startApp();
    await screen.findByText('Start', {}, { timeout: 5000 });
    // An empty list would satisfy the next check without proving anything, so at least one drawing
    // must have been noted first.
    expect(mockHomeTitles.length).toBeGreaterThan(0);
    expect(mockHomeTitles).not.toContain('Home');
  } finally {
    spy.mockRestore();
  }
});

it('a table load that ends after a later language change does not put the old language back', async () => {
  // Discovery that never settles holds the app on the loading page, so no label download can
  // interfere with the two language loads being raced.
  getEndPoint.mockReturnValue(new Promise(() => {}));
  const both = JSON.stringify({
    latest_version: '1.0.0',
    labels: {
      en: [{ key: 'BottomNaviMenu_Home_Title', value: 'Home' }],
      zh: [{ key: 'BottomNaviMenu_Home_Title', value: '首页' }],
    },
  });
  await writeDocumentText('label.txt', both);
  const real = LabelUtil.instance.getLabels.bind(LabelUtil.instance);
  // This is a placeholder until the first load calls getLabels and hands over its trigger. Just
  // that first call is held back; later calls reach the real method, so the change to Chinese can
  // finish before the older load.
  let releaseFirst: () => void = () => {};
  const spy = jest
    .spyOn(LabelUtil.instance, 'getLabels')
    .mockImplementationOnce(
      (code) => new Promise((resolve) => (releaseFirst = () => void real(code).then(resolve))),
    );
  try {
    const language = new AppLanguage();
    __setLanguageForTests(language);
    render(<MyApp language={language} />);
    await screen.findByTestId('loading-page');
    await act(async () => {
      await language.changeLanguage('zh');
    });
    expect(AppLocalizations.current.t('BottomNaviMenu_Home_Title', '')).toBe('首页');
    // The older load now finishes last, and the 20 ms let its follow-up steps run. The check after
    // it repeats the earlier one on purpose: a late result that was still applied would turn the
    // title back to "Home".
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(AppLocalizations.current.t('BottomNaviMenu_Home_Title', '')).toBe('首页');
  } finally {
    spy.mockRestore();
  }
});

it('any other label code keeps the file and still opens the shell', async () => {
  // The stored table carries its own title, "Kept", which can reach the screen only from this file
  // because the mocked label call brings no data.
  await writeDocumentText('label.txt', table('1.0.0', 'Kept'));
  startApp();
  await screen.findByText('Kept', {}, { timeout: 5000 });
  expect(await readDocumentText('label.txt')).toBe(table('1.0.0', 'Kept'));
});

it('a discovered address that is not https is refused for the default', async () => {
  // The local address used by the other tests is plain http as well and is kept, so the host makes
  // the difference here. The shell must still open after the refusal.
  getEndPoint.mockResolvedValue(new Endpoint('http://evil.example/'));
  startApp();
  await screen.findByTestId('menu-page', {}, { timeout: 5000 });
  expect(constant.endPoint).not.toContain('evil.example');
});

describe('start-up failures', () => {
  it('Try Again after a failed label check repeats only the label check and keeps the base address', async () => {
    // The failure is reported through the callback, and the call then resolves to undefined
    // instead of throwing. It applies once, so the retry gets the default answer. Code -1 selects
    // the no-connection text, and the message passed along is not what the user reads.
    getLabel.mockImplementationOnce(async (onFailed: (code: number, message: string) => void) => {
      onFailed(-1, 'SocketException');
      return undefined;
    });
    startApp();
    await screen.findByText('No Internet Connection. Please check your network.', {}, { timeout: 5000 });
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('menu-page', {}, { timeout: 5000 });
    // One discovery against two label checks shows that the retry resumes at the failed step
    // instead of starting over.
    expect(getEndPoint).toHaveBeenCalledTimes(1);
    expect(getLabel).toHaveBeenCalledTimes(2);
    expect(constant.endPoint).toBe('http://127.0.0.1:1/');
  });

  it('Cancel on the no-connection dialog closes the application', async () => {
    getEndPoint.mockImplementationOnce(async (onFailed: (code: number, message: string) => void) => {
      onFailed(-1, 'SocketException');
      return undefined;
    });
    startApp();
    fireEvent.press(await screen.findByText('Cancel', {}, { timeout: 5000 }));
    // This returns the same mocked module the app uses, so the count covers the app's own call.
    const { exitApplication } = jest.requireMock('../platform/app_exit') as { exitApplication: jest.Mock };
    expect(exitApplication).toHaveBeenCalledTimes(1);
    // Start-up must stop at the failed discovery; going on would ask for labels without a base
    // address.
    expect(getLabel).not.toHaveBeenCalled();
  });

  it('another discovery failure shows its message with OK and the loading page stays', async () => {
    getEndPoint.mockImplementationOnce(async (onFailed: (code: number, message: string) => void) => {
      // Any code other than the no-connection one takes another path: here 500 shows the given
      // message as it is, with OK in place of Try Again and Cancel.
      onFailed(500, 'Server Error. Please try again later.');
      return undefined;
    });
    startApp();
    await screen.findByText('Server Error. Please try again later.', {}, { timeout: 5000 });
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(getLabel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('menu-page')).toBeNull();
  });

  it('a new table that cannot be stored still opens the shell', async () => {
    getLabel.mockResolvedValue(
      new Response(false, 999998, 'Label updated', new LabelData(table('2.0.0', 'Start'))),
    );
    // The rejection applies to a single write. The labels are read back from storage, so the
    // failed write leaves the shell with the fallback title "Home" instead of "Start".
    const write = jest.spyOn(LabelUtil.instance, 'writeLabel').mockRejectedValueOnce(new Error('disk full'));
    try {
      startApp();
      await screen.findByTestId('menu-page', {}, { timeout: 5000 });
      expect(write).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Home')).toBeTruthy();
    } finally {
      write.mockRestore();
    }
  });
});

describe('shell of a logged-in user', () => {
  // An outer beforeEach runs before a nested one, so these values are written after the storage
  // has been cleared and survive into the test.
  beforeEach(async () => {
    await writePreference('AccessToken', 'tok');
    await writePreference('IsSampleHsr', true);
  });

  it('switches tabs, sets the MPA flag on every tap, and the back key returns Home then asks to close', async () => {
    startApp();
    await screen.findByTestId('menu-page', {}, { timeout: 5000 });
    // The flag was stored as true above, so false here shows that start-up reset it.
    expect(constant.rawPreference('IsSampleHsr')).toBe(false);
    expect(constant.loadMpaReport).toBe(false);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(constant.loadMpaReport).toBe(true);
    expect(await screen.findByTestId('report-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    // Dropping the result with void keeps the act callback synchronous; returning a promise would
    // make act something that has to be awaited. This first press only leaves the report tab, and
    // the second one, made on Home, brings up the question.
    act(() => void handleBack());
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
    act(() => void handleBack());
    expect(screen.getByText('Are you sure you want to close the application?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('menu-page')).toBeTruthy();
  });

  it('Booking pushes the booking page and keeps the selected tab', async () => {
    startApp();
    await screen.findByTestId('menu-page', {}, { timeout: 5000 });
    // Another tab than Home is selected first. Otherwise the page seen after going back could
    // simply be the default tab and would not show that the selection was kept.
    fireEvent.press(screen.getByTestId('tab-4'));
    fireEvent.press(screen.getByTestId('tab-2'));
    await screen.findByTestId('booking-page', {}, { timeout: 5000 });
    act(() => void handleBack());
    await waitFor(() => expect(screen.queryByTestId('booking-page')).toBeNull());
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });
});

it('a 401 later restarts the shell in unauthorised mode; the back key leaves its dialog open; a 401 above it starts another', async () => {
  await writePreference('AccessToken', 'tok');
  startApp();
  await screen.findByTestId('menu-page', {}, { timeout: 5000 });
  act(() => void ProBaseState.onFailed?.(null, 401, 'Unauthenticated.'));
  await screen.findByText('You need to login in order to continue.');
  expect(screen.getByText('Unauthorized')).toBeTruthy();
  act(() => void handleBack());
  expect(screen.getByText('You need to login in order to continue.')).toBeTruthy();
  fireEvent.press(screen.getByText('Login'));
  await screen.findByTestId('login-page', {}, { timeout: 5000 });
  expect(constant.isLogin).toBe(false);

  // The login page lies above the unauthorised shell: its 401 replaces the whole stack again.
  act(() => void ProBaseState.onFailed?.(null, 401, 'Unauthenticated.'));
  await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());
  await screen.findByText('You need to login in order to continue.');
  // Exactly one shell must remain; a second one would mean that the new stack was laid over the
  // old one.
  expect(screen.getAllByTestId('menu-page')).toHaveLength(1);
});

it('with no stored table the first load draws nothing again, but a language change always redraws', async () => {
  getEndPoint.mockReturnValue(new Promise(() => {}));
  await writeDocumentText('label.txt', '');
  // The check is on object identity, not on text. Neither language has a table here, so the words
  // cannot tell a redraw from none, but a replaced object can.
  const shown = AppLocalizations.current;
  const language = new AppLanguage();
  __setLanguageForTests(language);
  render(<MyApp language={language} />);
  await screen.findByTestId('loading-page');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(AppLocalizations.current).toBe(shown);
  await act(async () => {
    await language.changeLanguage('zh');
  });
  await waitFor(() => expect(AppLocalizations.current).not.toBe(shown));
  expect(constant.languageCode).toBe('zh');
});
