import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { getEndPoint, getLabel, LABEL_CHANGED } from './controller/api_controller';
import { baseAddressOf, takeEarlyPreferences } from './controller/early_discovery';
import { notification_controller } from './controller/notification_controller';
import { SizeConfig } from './controller/size_config';
import { AppLanguage } from './language/app_language';
import { getAppLanguage, setAppLanguage } from './language/app_language_holder';
import { AppLocalizations, AppLocalizationsContext, translate } from './language/app_localizations';
import { LabelUtil } from './language/label_util';
import { labelTableSummary } from './model/label';
import { installBackKey } from './ProBaseState/back_key';
import { constant } from './ProBaseState/constant';
import { DialogHost } from './ProBaseState/dialog_host';
import { log } from './ProBaseState/log';
import {
  getRoute,
  navigationRef,
  RouteContext,
  routeRemoved,
  stackDepth,
  type RootParams,
} from './ProBaseState/navigation';
import { NavState, noInternetText, ProBaseState } from './ProBaseState/pro_state';
import { settings } from './ProBaseState/settings';
import { util } from './ProBaseState/util';
import { installChunkLoading } from './platform/chunk_loading';
import { crashReporter } from './platform/crash_reporter';
import { fontsHoldText, loadFonts } from './platform/fonts';
import { resumeAnswersAtStart } from './ui/assessment/answer_resume';
import { isUnauthorizedShellShown, openNewShell } from './ui/menu/menu_page';
import { colours } from './ProBaseState/design_tokens';

// ---------------------------------------------------------------------------------------------
// Default failure handler: every page offers its failures here first.

export function defaultOnFailed(_context: unknown, code: number, _message: string): boolean {
  switch (code) {
    case 401:
      void constant._setAccessToken('');
      void constant._setRememberMe(false);
      // Clearing the Apple flag too: otherwise an Apple account still counts as logged in and the
      // unauthorised shell keeps answering 401.
      void constant._setAppleLogin(false);
      // Calls sent with the old token answer 401 one after another: one unauthorised shell serves
      // them, as long as it is the only page. A page opened above it (the login page) gets a new one.
      if (!isUnauthorizedShellShown() || stackDepth() > 1) _loadMenuPage({ unauthorized: true });
      return true;
    case 200500: {
      const message =
        Platform.OS === 'android'
          ? translate(
              'Dialog_ForceUpdate_Message_Android',
              'There is a newer version available for download. Please update the app by visiting the App Store.',
            )
          : translate(
              'Dialog_ForceUpdate_Message_Apple',
              'There is a newer version available for download. Please update the app by visiting the App Store.',
            );
      void util.openForceUpdateDialog(
        null,
        message,
        translate('Dialog_ForceUpdate_Title', 'New Version Available'),
      );
      return true;
    }
    case LABEL_CHANGED:
      return true;
    default:
      return false;
  }
}

export function _loadMenuPage(options: { unauthorized?: boolean } = {}) {
  openNewShell(options.unauthorized ?? false);
}

// ---------------------------------------------------------------------------------------------
// Start-up chain.

/** Component tests start the root without `main`. */
export function __setLanguageForTests(language: AppLanguage) {
  setAppLanguage(language);
}

function _setDefaultOnFailed() {
  if (constant.labelVersion !== '0.0.0') {
    getAppLanguage()
      .changeLanguage(constant.languageCode)
      .catch((e) => log('default on failed exception: ', e));
  }
  ProBaseState.onFailed = defaultOnFailed;
}

function startupFailure(isDiscovery: boolean) {
  return (code: number, message: string) => {
    if (code === -1) {
      _showNoInternetConnectionDialog(isDiscovery);
    } else if (!ProBaseState.onFailed?.(null, code, message)) {
      void util.showConfirmation(null, message, { actionLabel: translate('Dialog_Action_Ok', 'OK') });
    }
    return true;
  };
}

function _showNoInternetConnectionDialog(isDiscovery: boolean) {
  void util.showConfirmCancel(
    null,
    noInternetText(),
    () => void (isDiscovery ? _getEndpoint() : _getLabel()),
    translate('Dialog_Action_Cancel', 'Cancel'),
    translate('Dialog_Action_TryAgain', 'Try Again'),
    { cancel: () => void util.exitApp() },
  );
}

async function _getEndpoint(): Promise<void> {
  const endpoint = await getEndPoint(startupFailure(true));
  if (endpoint === undefined) return;
  // No usable address named (none, empty, or not https): the configured default serves.
  const { base, refused } = baseAddressOf(endpoint);
  if (refused) log('endpoint refused: ', refused);
  constant.endPoint = base;
  log('endpoint: ', constant.endPoint);
  await _getLabel();
}

async function _getLabel(): Promise<void> {
  const answer = await getLabel(startupFailure(false));
  if (!answer) return;
  if (answer.code === LABEL_CHANGED && answer.data) {
    log('label need to update to local');
    log('label: ', labelTableSummary(answer.data.json));
    try {
      await LabelUtil.instance.writeLabel(answer.data.json);
    } catch (e) {
      // A full or unwritable store must not hold the app on its splash: the stored table serves,
      // and the next start asks for the new one again.
      log('label write failed: ', e);
    }
  } else {
    log('label already latest version, no need to update');
  }
  // The shell opens once the table is in place, so its first frame shows the labels (no second
  // drawing of every screen, no flash of the built-in English).
  await getAppLanguage()
    .changeLanguage(constant.languageCode)
    .catch((e) => log('language change failed: ', e));
  _setDefaultOnFailed();
  // Before the shell is first built, so an Apple account counts as logged out after a cold start.
  clearAppleLoginOnce();
  void _checkCredential();
}

async function _checkCredential() {
  _loadMenuPage();
  // Questionnaire answers a reload or a closed app left unsent go on under their own login.
  void resumeAnswersAtStart();
}

let appleLoginCleared = false;
function clearAppleLoginOnce() {
  if (appleLoginCleared) return;
  appleLoginCleared = true;
  constant.appleLogin = false;
}

// The chain starts once per start of the app: from `main` before the first frame is drawn (the
// discovery request need not wait for it), or from the loading page where the root is drawn
// without `main` (component tests, each with a language holder of its own).
let chainStartedFor: AppLanguage | undefined;
function startChainOnce() {
  if (chainStartedFor === getAppLanguage()) return;
  chainStartedFor = getAppLanguage();
  void _initPref();
}

async function _initPref(): Promise<void> {
  try {
    await (takeEarlyPreferences() ?? constant.preferenceInit());
  } catch (e) {
    log('preference init failed: ', e);
    return;
  }
  _setDefaultOnFailed();
  await _getEndpoint();
  clearAppleLoginOnce();
}

export function LoadingPage() {
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init(size, insets);
  // Before the first paint, as the page's own initialisation.
  useLayoutEffect(() => {
    ProBaseState.allowedOrientation(['portraitUp']);
    ProBaseState.hideKeyboardWhenTappedAround = true;
    ProBaseState.iosAppID = settings.iosAppId;
    startChainOnce();
    void notification_controller.init();
  }, []);
  return (
    <View style={styles.loading} testID="loading-page">
      <Image
        source={require('../assets/ic_splash_screen.png')}
        style={{ width: 45 * SizeConfig.safeBlockHorizontal, height: 45 * SizeConfig.safeBlockHorizontal }}
        resizeMode="contain"
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Application root.

const Stack = createNativeStackNavigator<RootParams>();

function PageScreen({ route }: NativeStackScreenProps<RootParams, 'Page'>) {
  const id = route.params.id;
  const entry = getRoute(id);
  useEffect(() => () => routeRemoved(id), [id]);
  if (!entry) return <View style={styles.fill} />;
  return (
    <RouteContext.Provider value={id}>
      <NavState>{entry.element}</NavState>
    </RouteContext.Provider>
  );
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colours.brand, background: colours.white },
};

// A browser knows its window at once and has no insets to measure first; without starting metrics
// the provider would draw nothing (the loading page included) until its first measurement.
function startingMetrics(): Metrics | undefined {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The brand green behind the status bar (the system bar itself is transparent, edge to edge). */
function StatusBarBackground() {
  const insets = useSafeAreaInsets();
  return insets.top > 0 ? <View style={{ height: insets.top, backgroundColor: colours.brand }} /> : null;
}

export function MyApp({ language }: { language: AppLanguage }) {
  const [localizations, setLocalizations] = useState(AppLocalizations.current);
  // The phone needs the fonts before the first text; the browser swaps them in when they arrive.
  const [fontsReady, setFontsReady] = useState(!fontsHoldText);

  useEffect(() => {
    let alive = true;
    // Only the latest load counts: the first one may start in the old language and end after a change.
    let latest = 0;
    const reload = async (first: boolean) => {
      const mine = ++latest;
      const next = new AppLocalizations([]);
      await next.load();
      if (!alive || mine !== latest) return;
      // The first load with nothing stored finds the same empty table the first frame drew: no need
      // to draw it all again. A language change always redraws (records show the other language).
      if (first && next.labels.length === 0 && AppLocalizations.current.labels.length === 0) return;
      AppLocalizations.current = next;
      setLocalizations(next);
    };
    void reload(true);
    const remove = language.addListener(() => reload(false));
    return () => {
      alive = false;
      remove();
    };
  }, [language]);

  useEffect(() => {
    loadFonts()
      .catch((e) => log('font load failed: ', e))
      .finally(() => setFontsReady(true));
  }, []);

  useEffect(() => installBackKey(), []);

  return (
    <SafeAreaProvider initialMetrics={startingMetrics()}>
      <StatusBar style="dark" />
      <AppLocalizationsContext.Provider value={localizations}>
        <View style={styles.fill}>
          <StatusBarBackground />
          {fontsReady ? (
            <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
                <Stack.Screen name="Loading" component={LoadingPage} />
                <Stack.Screen
                  name="Page"
                  component={PageScreen}
                  options={({ route }) => ({
                    gestureEnabled: getRoute(route.params.id)?.gestureEnabled ?? true,
                  })}
                />
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <View style={styles.loading} />
          )}
          <DialogHost />
        </View>
      </AppLocalizationsContext.Provider>
    </SafeAreaProvider>
  );
}

export function main() {
  installChunkLoading();
  crashReporter.init();
  if (typeof document !== 'undefined') document.title = 'Zelvo Health';
  const appLanguage = new AppLanguage();
  setAppLanguage(appLanguage);
  startChainOnce();
  registerRootComponent(() => <MyApp language={appLanguage} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  loading: { flex: 1, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
});
