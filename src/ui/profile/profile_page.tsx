/*
 * Draws a member's account screen and starts the actions offered on it. Server calls go through
 * the shared `run` wrapper, which is also where the loader flag comes from, and a fetched user
 * lands both in local state for the card and in the app-wide `constant` object. Work that resumes
 * after a wait asks `isShown()` before it touches the screen again. Logging out wipes the stored
 * session first and only then opens a new shell. The card and the rows are plain helper functions
 * that get their texts and callbacks as arguments and hold no state.
 */
import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { getProfile, logout } from '../../controller/api_controller';
import { SizeConfig } from '../../controller/size_config';
import { GradientButton, Greeting, TopBackground } from '../../customWidget';
import { cardStyle } from '../../customWidget/styles';
import { getAppLanguage } from '../../language/app_language_holder';
import type { Profile } from '../../model/account/profile';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { push } from '../../ProBaseState/navigation';
import { useMounted, usePageCalls } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, themeRegularTextStyle, themeSemiBoldTextStyle, withSize } from '../../ProBaseState/widget';
import { openNewShell, type MenuPageHandle } from '../menu/menu_page';
import { BookingHistoryPage, EditProfilePage, UpcomingAppointmentListingPage } from '../lazy_pages';
import { ProfilePicture } from './profile_picture';
import { colours } from '../../ProBaseState/design_tokens';

const ARROW = require('../../../assets/ic_arrow_right_gradient.png');

/** The texts of the currency and language rows, read afresh on every build. */
export function currencyText(currencyType: string): string {
  // Only the exact code 'myr' selects the first text; any other value, an empty one included,
  // falls through to SGD.
  return currencyType === 'myr'
    ? translate('Profile_Action_Currency_MYR', 'MYR')
    : translate('Profile_Action_Currency_SGD', 'SGD');
}

/**
 * The order is a contract: `languageText` unpacks the pair by position, and `chooseLanguage` takes
 * index 0 as English and anything else as Chinese. Reordering or adding an entry means changing
 * both.
 */
export function languageOptions(): [string, string] {
  return [
    translate('Profile_Action_Language_EN', 'EN(英文)'),
    translate('Profile_Action_Language_CN', 'CN(中文)'),
  ];
}

export function languageText(languageCode: string): string {
  // Anything but 'en' gets the second label, so 'zh', the code `chooseLanguage` stores for
  // Chinese, shows the CN text.
  const [en, cn] = languageOptions();
  return languageCode === 'en' ? en : cn;
}

/** The Profile tab: the account card, bookings, currency, language, logout and version. */
export function ProfilePage(_props: { menuKey: RefObject<MenuPageHandle | null> }) {
  const loc = useAppLocalizations();
  // A function rather than a flag, so that code resuming after an await reads the present state
  // and not the one captured when it started.
  const isShown = useMounted();
  // The tab loads as soon as it is built, so it starts with its loader on.
  const { run, isLoading } = usePageCalls(isShown, { overlayAtStart: true });
  const [profile, setProfile] = useState<Profile | null>(null);

  // Loads the member and spreads the result. `run` hands over a failure handler, which goes on to
  // `getProfile`; when no answer comes back, both branches below are skipped and the card stays as
  // it was. The callback is memoised on `run`, because the effect below depends on its identity: a
  // new function on each render would start a new load each time.
  const _fetchProfile = useCallback(async () => {
    const answer = await run((failed) => getProfile(failed));
    const user = answer?.user ?? null;
    if (user) {
      setProfile(user);
      constant.userName = user.name;
      // Missing and empty ids count as equal, so undefined against '' assigns nothing, while 'C-2'
      // against 'C-1' does. The assignment is thus made only when the id really differs.
      if ((user.customerID ?? '') !== (constant.customerId ?? '')) constant.customerId = user.customerID;
    } else if (answer) {
      // An answer without a user changes nothing: the card keeps what it showed.
      log('profile answer without a user');
    }
  }, [run]);

  // Runs after the first render, and again only if `_fetchProfile` gets a new identity.
  useEffect(() => {
    void (async () => {
      await _fetchProfile();
    })();
  }, [_fetchProfile]);

  // Starts a reload without handing out the promise, for callers that don't wait for it.
  const _getProfile = () => void _fetchProfile();

  // The card is reloaded by one of two routes: the edit page closes with a result, or it reports
  // through `onSavedAfterLeaving` that a save came through after it had been left. Both check
  // `isShown()`, since this tab may be gone by then.
  const _loadEditProfilePage = async () => {
    const result = await push(
      <EditProfilePage profile={profile} onSavedAfterLeaving={() => isShown() && _getProfile()} />,
    );
    // An undefined result means the edit page closed with nothing to report, so no request is
    // spent on it.
    if (result !== undefined && isShown()) _getProfile();
  };

  // Asks the server first and clears the device only after an answer, so a failed call, say one
  // without a network, leaves the member logged in. The exception is a 401, which clears the
  // preferences inside the failure handler.
  const _logout = async () => {
    const answer = await run((failed) =>
      logout((code, message) => {
        // The server had ended the session already: the member's data leaves the device as at a
        // logout; the unauthorised shell of the default handler follows.
        if (code === 401) constant.clearPref();
        // The outcome of the usual handler is passed back unchanged, so `run` treats this failure
        // like any other, a 401 included.
        return failed(code, message);
      }),
    );
    // No answer means the failure has been dealt with above; going on would end the local session
    // although the server's logout did not succeed.
    if (!answer) return;
    // The token and the remembered login go before the new shell opens, so that the shell is not
    // built on the old session.
    constant.accessToken = '';
    constant.rememberMe = false;
    constant.clearPref();
    openNewShell(false);
  };

  // The button itself only opens the question; the request is sent from the callback handed to the
  // dialog.
  const askLogout = () =>
    void util.showConfirmCancel(
      null,
      loc.t('Dialog_Logout_Message', 'Are you sure to logout?'),
      () => void _logout(),
      loc.t('Dialog_Action_No', 'No'),
      loc.t('Dialog_Action_Yes', 'Yes'),
      { title: loc.t('Dialog_Logout_Title', 'Logout') },
    );

  // Holds the label just picked while the language change is under way. Null means the row follows
  // `constant.languageCode`.
  const [pickedLanguage, setPickedLanguage] = useState<string | null>(null);
  const chooseLanguage = async () => {
    // One array serves both the sheet and the label lookup, so the returned index fits the texts
    // the member saw even if the table changes meanwhile.
    const options = languageOptions();
    const index = await util.showCupertinoActionSheet(null, options, {
      title: translate('Profile_Action_Language', 'Preferred Language'),
    });
    // The test is against undefined and not for a falsy value, because index 0 is a real choice:
    // English.
    if (index === undefined || !isShown()) return;
    // Shows the choice at once. Picking the second entry gives index 1: the row reads the CN
    // label, 'zh' goes to `changeLanguage`, and when that settles, failed or not, the label is
    // dropped and the row shows the language actually in force.
    setPickedLanguage(options[index]);
    // Every screen rebuilds with the new table; the choice is stored for the next start.
    getAppLanguage()
      .changeLanguage(index === 0 ? 'en' : 'zh')
      .catch((e) => log('language change failed: ', e))
      .finally(() => isShown() && setPickedLanguage(null));
  };

  // Drawing order matters here: the band comes first so that the greeting and card lie over it,
  // and the loader comes last so that it covers the rest. The card and the heading stand outside
  // the scroll view and stay put while the rows move.
  return (
    <View style={styles.page} testID="profile-page">
      <View style={styles.band}>
        <TopBackground />
      </View>
      <View style={styles.greeting}>
        <Greeting isHome={false} />
      </View>
      {_profileInfoCard(
        profile,
        loc.t('Profile_Action_EditProfile', 'Edit Profile'),
        () => void _loadEditProfilePage(),
      )}
      <Text style={[withSize(themeSemiBoldTextStyle, 14, { color: colours.mutedText }), styles.heading]}>
        {loc.t('Profile_MyProfile_Title', 'My Profile')}
      </Text>
      <ScrollView contentContainerStyle={styles.scroll}>
        {_profileRedirect(
          loc.t('Profile_Action_UpcomingAppointment', 'Upcoming Appointment'),
          () => void push(<UpcomingAppointmentListingPage />),
          'profile-upcoming',
        )}
        {_profileRedirect(
          loc.t('Profile_Action_History', 'Booking History'),
          () => void push(<BookingHistoryPage />),
          'profile-history',
        )}
        {_profileSelection(
          loc.t('Profile_Action_Currency', 'Currency'),
          currencyText(constant.currencyType),
          undefined,
          'profile-currency',
        )}
        {_profileSelection(
          loc.t('Profile_Action_Language', 'Preferred Language'),
          pickedLanguage ?? languageText(constant.languageCode),
          () => void chooseLanguage(),
          'profile-language',
        )}
        <View style={styles.logout}>
          <GradientButton
            onPressed={askLogout}
            text={loc.t('Profile_Action_Logout', 'Logout')}
            width={Infinity}
            testID="profile-logout"
          />
        </View>
        <Text
          style={[withSize(themeRegularTextStyle, 13, { color: colours.brand }), styles.version]}
          testID="profile-version"
        >
          {loc.t('General_AppVersion', 'v%s').replace('%s', constant.version ?? '')}
        </Text>
      </ScrollView>
      {loader(null, isLoading)}
    </View>
  );
}

/**
 * Works before the first answer too: with a null profile the three texts are empty strings and the
 * picture gets no address, which leaves it on its placeholder.
 */
function _profileInfoCard(profile: Profile | null, editLabel: string, onEdit: () => void): ReactNode {
  return (
    <View style={[styles.card, styles.infoCard]} testID="profile-card">
      <ProfilePicture size={85} uri={profile?.profileImgFullSize} testID="profile-picture" />
      <View style={styles.info}>
        <Text
          style={withSize(themeSemiBoldTextStyle, 18)}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="profile-name"
        >
          {profile?.name ?? ''}
        </Text>
        <Text
          style={withSize(themeRegularTextStyle, 12, { color: colours.mutedText })}
          numberOfLines={1}
          testID="profile-email"
        >
          {profile?.email ?? ''}
        </Text>
        <Text
          style={withSize(themeRegularTextStyle, 12, { color: colours.mutedText })}
          numberOfLines={1}
          testID="profile-contact"
        >
          {profile?.contactNoFull ?? ''}
        </Text>
        <View style={styles.editButton}>
          <GradientButton
            onPressed={onEdit}
            text={editLabel}
            textSize={13}
            padding={10}
            width={40 * SizeConfig.safeBlockHorizontal}
            testID="profile-edit"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The title takes all the free width, which pushes the arrow to the right edge.
 */
function _profileRedirect(title: string, action: () => void, testID: string): ReactNode {
  return (
    <Pressable style={[styles.card, styles.row]} onPress={action} testID={testID} accessibilityRole="button">
      <Text style={[themeRegularTextStyle, styles.rowTitle]}>{title}</Text>
      <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * A row without an action is for reading only: it is disabled and does not announce itself as a
 * button, as with the currency. The value gets its own test id, for example
 * 'profile-currency-value'.
 */
function _profileSelection(
  title: string,
  value: string,
  action: (() => void) | undefined,
  testID: string,
): ReactNode {
  return (
    <Pressable
      style={[styles.card, styles.row]}
      onPress={action}
      disabled={!action}
      testID={testID}
      accessibilityRole={action ? 'button' : undefined}
    >
      <Text style={[themeRegularTextStyle, styles.rowTitle]}>{title}</Text>
      <Text style={themeSemiBoldTextStyle} testID={`${testID}-value`}>
        {value}
      </Text>
    </Pressable>
  );
}

const card = cardStyle;

/**
 * `band` is positioned absolutely and so takes no room in the column; otherwise it would push the
 * greeting and the card down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  greeting: { paddingHorizontal: 15, paddingTop: 15 },
  card,
  infoCard: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 5, padding: 15 },
  info: { flex: 1, marginLeft: 15 },
  editButton: { marginTop: 8, alignItems: 'flex-start' },
  heading: { marginHorizontal: 15, marginTop: 20, marginBottom: 5 },
  scroll: { paddingHorizontal: 15, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 16,
    marginTop: 10,
  },
  rowTitle: { flex: 1 },
  arrow: { width: 20, height: 20 },
  logout: { marginTop: 25 },
  version: { textAlign: 'center', marginTop: 12 },
});
