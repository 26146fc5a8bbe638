/*
 * Collects the personal details of a new account and sends them to the server. On opening, it
 * loads the countries with their phone codes and states; the submit button checks the membership
 * number and builds one Profile from the fields. An Apple account is completed through
 * editProfile, while others go to register. An e-mail account then ends at a dialog about
 * verifying the address, whereas the rest load their profile and get a success dialog. Both
 * dialogs lead to the menu shell, and one loading flag spans each chain of requests.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as api_controller from '../../controller/api_controller';
import { BoxCalendarField } from '../../customWidget/box_calendar_field';
import { AddressFields } from '../../customWidget/address_fields';
import { BoxTextField } from '../../customWidget/box_text_field';
import type { Gender } from '../../customWidget/choices';
import { GenderField } from '../../customWidget/gender_field';
import { GradientButton } from '../../customWidget/gradient_button';
import { MembershipField } from '../../customWidget/membership_field';
import { SimpleDropdown, SimpleDropdownData } from '../../customWidget/simple_dropdown';
import { useTextController } from '../../customWidget/text_controller';
import { AppLocalizations, translate, useAppLocalizations } from '../../language/app_localizations';
import type { CityState } from '../../model/account/city_state';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import type { Profile } from '../../model/account/profile';
import type { Data } from '../../model/data';
import type { Response } from '../../model/response';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, simpleAppBar, themeSemiBoldTextStyle } from '../../ProBaseState/widget';
import { openNewShell } from '../menu/menu_page';
import {
  buildSignUpProfile,
  hasStateChoices,
  isAppleLoginType,
  isValidMemberNo,
  prepareCountries,
  stateNameOf,
} from './sign_up_form';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * Last resort for the success dialog, used when neither a label nor a message from the server is
 * at hand.
 */
export const REGISTER_SUCCESSFUL = 'Register Successful';

const EMAIL_VERIFICATION =
  'We have sent an email with a verification link to your email address. In order to complete the sign up process, please click the verification link. If you did not receive the verification email, please check your spam folder.';

function entries<T>(
  list: readonly T[],
  value: (item: T) => number,
  text: (item: T) => string,
): SimpleDropdownData[] {
  // The order of the list is kept, one entry per item. The callers turn a missing id into -1,
  // which the change handlers of the country and state pickers ignore.
  return list.map((item) => new SimpleDropdownData(value(item), text(item)));
}

/** The second step of registration: the personal details, for an e-mail, social or Apple account. */
export function SignUpDetailsPage({ profile }: { profile: Profile }) {
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const state = useProState();
  const { isShown, pop } = state;
  // Read once and kept in a ref, so the page stays on the path it started with even if it is
  // rendered again with another profile.
  const normalLogin = useRef(profile.isNormalLogin).current;

  const fullName = useTextController(profile.name ?? '');
  const ic = useTextController();
  // For an e-mail account this stays empty and its field is not drawn; the address is already in
  // the profile, which buildSignUpProfile receives as well.
  const email = useTextController(normalLogin ? '' : (profile.email ?? ''));
  const contact = useTextController();
  const addressLine1 = useTextController();
  const addressLine2 = useTextController();
  const city = useTextController();
  const postcode = useTextController();
  const stateText = useTextController();
  const memberNo = useTextController();
  const bdaNo = useTextController();

  // A provider's e-mail cannot be changed; one the provider did not give stays editable.
  const emailReadOnly = useRef(!normalLogin && (profile.email ?? '') !== '').current;

  const [dob, setDob] = useState<Date | null>(null);
  // A ref is enough because nothing on the page is drawn from it: signUp reads it when the button
  // is pressed, and null means no choice was made.
  const gender = useRef<Gender | null>(null);
  const [countries, setCountries] = useState<MobilePrefix[]>([]);
  const [mobilePrefixes, setMobilePrefixes] = useState<MobilePrefix[]>([]);
  const [cityStates, setCityStates] = useState<CityState[]>([]);
  // -1 stands for nothing chosen, here and in the two ids below. The loaded country data replaces
  // it for the country and the phone code, while the state waits for the user.
  const [countryId, setCountryId] = useState(-1);
  const [mobilePrefixId, setMobilePrefixId] = useState(-1);
  const [stateId, setStateId] = useState(-1);
  // Kept beside stateId because the two have different uses: the id marks the entry in the picker,
  // the name is what goes into the profile.
  const [stateName, setStateName] = useState('');
  // Holds the answer of register until getUserProfile, one request later, words the success
  // dialog. The Apple path never writes it, so there the dialog falls back to the label or the
  // constant.
  const registerResponse = useRef<Response<unknown> | null>(null);

  // A tap lands before the overlay is drawn, so taps read `isRunning` at once: no second request
  // starts while one runs.
  const { setHeld: setLoading, isRunning, isLoading } = state.calls;

  // The standard callback: the default handler first, then the message (the no-connection text for -1).
  const { onFailed } = state;

  const loadMenuPage = useCallback(() => openNewShell(false), []);

  // Loads the choices when the page opens. Should a dependency change its identity, the request
  // would run again and overwrite the chosen country and phone code, so these functions need to
  // stay stable.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      setLoading(true);
      const answer = await api_controller.getCountryMobilePrefix(onFailed);
      // Either check stops an answer that arrives too late: cancelled covers a cleaned-up effect,
      // isShown a page that has gone. The flag is not released here, since a newer run may hold
      // it.
      if (cancelled || !isShown()) return;
      const choices = prepareCountries(
        answer?.mobilePrefixes,
        translate('SignupDetails_Address_Hint_Country', 'Country'),
        translate('SignupDetails_Address_Hint_State', 'State'),
      );
      // Without usable choices the lists stay as they are, empty on the first load, and the
      // phone-code picker is not drawn. The overlay is taken down all the same, so the form can
      // still be filled in.
      if (choices) {
        setCountries(choices.countries);
        setMobilePrefixes(choices.mobilePrefixes);
        setCityStates(choices.cityStates);
        setCountryId(choices.countryId);
        setMobilePrefixId(choices.mobilePrefixId);
      }
      setLoading(false);
    })();
    return () => {
      cancelled = true;
    };
  }, [isShown, onFailed, setLoading]);

  // Last step for social and Apple accounts. It relies on a stored access token and on the loading
  // flag being set by signUp, and releases that flag before anything else.
  const getUserProfile = useCallback(async () => {
    const data = await api_controller.getProfile(onFailed);
    if (!isShown()) return;
    setLoading(false);
    if (!data) return;
    // The name known to the server replaces the typed one that the caller stored just before. If
    // the request fails, the return above leaves the typed name in place.
    await constant._setUserName(data.user?.name ?? '');
    // Tried in order: the label, the server's message, the constant. The label is asked for
    // without a default here, so that a missing one falls through to the message.
    const message =
      AppLocalizations.current.translate('SignupDetails_Dialog_RegisterSuccess_Message') ??
      registerResponse.current?.message ??
      REGISTER_SUCCESSFUL;
    void util.showConfirmation(null, message, {
      actionLabel: translate('Dialog_Action_Ok', 'OK'),
      canBackPress: false,
      confirm: loadMenuPage,
    });
  }, [isShown, loadMenuPage, onFailed, setLoading]);

  const register = useCallback(
    async (details: Profile) => {
      const answer = await api_controller.register(details, onFailed);
      // Written on failure too, as null, so a failed attempt clears the answer of an earlier one.
      registerResponse.current = answer ?? null;
      if (!isShown()) return;
      if (!answer) {
        setLoading(false);
        return;
      }
      // normalLogin decides whether the answer's token matters: an e-mail account stops here
      // without reading it, and its dialog opens the menu shell without a login.
      if (normalLogin) {
        // The user logs in once the address is verified: nothing is stored.
        setLoading(false);
        void util.showConfirmation(
          null,
          translate('SignupDetails_Dialog_EmailVerification_Message', EMAIL_VERIFICATION),
          {
            actionLabel: translate('Dialog_Action_Ok', 'OK'),
            canBackPress: false,
            messageAlign: 'left',
            confirm: loadMenuPage,
          },
        );
        return;
      }
      // Only accounts from a provider other than Apple come this far. They are logged in straight
      // away and need the token; without one, the form stays open and can be sent again.
      const token = answer.data?.token;
      if (!token) {
        setLoading(false);
        return;
      }
      // The token has to be stored before getUserProfile asks for the profile. The typed name is
      // stored for the time being, until the server's version arrives.
      await constant._setAccessToken(token);
      await constant._setUserName(details.name ?? '');
      await getUserProfile();
    },
    [getUserProfile, isShown, loadMenuPage, normalLogin, onFailed, setLoading],
  );

  const registerApple = useCallback(
    async (details: Profile) => {
      // No token is stored on this path. The login page sends an Apple profile here from its own
      // getUserProfile, which runs after the token has been stored, so the account already exists
      // and is only edited.
      const answer: Response<Data> | undefined = await api_controller.editProfile(details, onFailed);
      if (!isShown()) return;
      if (!answer) {
        setLoading(false);
        return;
      }
      // Set once the edit has succeeded. The login page leaves this mark unset when it sends an
      // unfinished account here, so a failed edit does not leave it behind.
      await constant._setAppleLogin(true);
      await constant._setUserName(details.name ?? '');
      await getUserProfile();
    },
    [getUserProfile, isShown, onFailed, setLoading],
  );

  // Takes no guard of its own: checkValidityOfNumber, its caller, has already refused a second
  // request and a wrong membership number.
  const signUp = useCallback(async () => {
    util.dismissKeyboard();
    // Stays set through register or registerApple and on through getUserProfile. Each of their
    // exits on a page that is still shown has to release it, or the button would stay disabled
    // under the overlay.
    setLoading(true);
    // Controllers and the gender ref are read at this moment, while dob, the ids and the state
    // name come from the last render and so belong in the dependency list. Both the picked and the
    // typed state are handed over, together with cityStates.
    const details = buildSignUpProfile(profile, {
      name: fullName.text,
      ic: ic.text,
      email: email.text,
      contact: contact.text,
      mobilePrefixId,
      dob,
      gender: gender.current,
      addressLine1: addressLine1.text,
      addressLine2: addressLine2.text,
      city: city.text,
      postcode: postcode.text,
      countryId,
      cityStates,
      stateName,
      typedState: stateText.text,
      memberNo: memberNo.text,
    });
    // The same test as on the login page picks the request: an Apple account exists already and is
    // edited, the others are created now.
    if (isAppleLoginType(profile.loginType)) await registerApple(details);
    else await register(details);
  }, [
    addressLine1,
    addressLine2,
    city,
    cityStates,
    contact,
    countryId,
    dob,
    email,
    fullName,
    ic,
    memberNo,
    mobilePrefixId,
    postcode,
    profile,
    register,
    registerApple,
    setLoading,
    stateName,
    stateText,
  ]);

  const checkValidityOfNumber = () => {
    util.dismissKeyboard();
    // Read directly because a tap may come before the disabled button is drawn. The keyboard is
    // dismissed either way.
    if (isRunning()) return;
    // Runs before the loading flag is set, so a refused number needs no release; the dialog closes
    // and the form keeps its contents.
    if (!isValidMemberNo(memberNo.text)) {
      void util.showConfirmation(
        null,
        translate('Signup_Invalid_MemberNumber', 'Membership No must 16 digits'),
        {
          actionLabel: translate('Dialog_Action_Close', 'Close'),
        },
      );
      return;
    }
    void signUp();
  };

  const now = new Date();
  // Month 0 is January, so in 2030 the calendar would reach back to 1 January 1930. The upper end
  // is the present day, which rules out a birth date in the future.
  const firstDate = new Date(now.getFullYear() - 100, 0, 1);

  // The submit button stands outside the scroll view and so stays in sight however long the form
  // is. The app bar lies outside the body that holds the loader, and its back action can close the
  // page during a request.
  return (
    <View style={styles.page} testID="sign-up-details-page">
      {simpleAppBar(() => pop(), loc.t('SignupDetails_Title', 'Sign Up Details'))}
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <BoxTextField
            controller={fullName}
            label={loc.t('SignupDetails_FullName_Label', 'Full Name (as per IC)')}
            keyboardType="default"
            testID="signup-details-name"
          />
          <View style={styles.gap} />
          <BoxTextField
            controller={ic}
            label={loc.t('SignupDetails_IC_Label', 'IC/ Passport No')}
            testID="signup-details-ic"
          />
          {normalLogin ? null : (
            <>
              <View style={styles.gap} />
              <BoxTextField
                controller={email}
                label={loc.t('SignupDetails_Email_Hint', '*Email')}
                keyboardType="email-address"
                readOnly={emailReadOnly}
                testID="signup-details-email"
              />
            </>
          )}
          <View style={styles.gap} />
          <Text style={[themeSemiBoldTextStyle, styles.caption]}>
            {loc.t('SignupDetails_Contact_Label', 'Contact')}
          </Text>
          <View style={styles.row}>
            {mobilePrefixes.length > 0 ? (
              <SimpleDropdown
                items={entries(
                  mobilePrefixes,
                  (c) => c.id ?? -1,
                  (c) => c.phoneCode ?? '',
                )}
                value={mobilePrefixId}
                isExpanded={false}
                onChanged={setMobilePrefixId}
                label={loc.t('SignupDetails_Contact_Label', 'Contact')}
                testID="signup-details-phone-code"
              />
            ) : null}
            {countries.length > 0 ? <View style={styles.hGap} /> : null}
            <View style={styles.fill}>
              <BoxTextField
                controller={contact}
                keyboardType="number-pad"
                inputFormatters={[constant.digitInputFormatter]}
                accessibilityLabel={loc.t('SignupDetails_Contact_Label', 'Contact')}
                testID="signup-details-contact"
              />
            </View>
          </View>
          <View style={styles.gap} />
          <BoxCalendarField
            label={loc.t('SignupDetails_Dob_Label', 'Date of Birth')}
            displayFormat="dd/MM/yyyy"
            date={dob}
            initialDate={dob ?? now}
            firstDate={firstDate}
            lastDate={now}
            onDateSelected={(date) => {
              log('selected date of birth: ', date);
              setDob(date);
            }}
            testID="signup-details-dob"
          />
          <View style={styles.gap} />
          <GenderField
            label={loc.t('SignupDetails_Gender_Label', 'Gender')}
            onGenderSelected={(g) => {
              gender.current = g;
              log('gender: ', g);
            }}
            testID="signup-details-gender"
          />
          <View style={styles.gap} />
          <AddressFields
            controllers={{ line1: addressLine1, line2: addressLine2, city, postcode }}
            keys={{
              label: 'SignupDetails_Address_Label',
              line1: 'SignupDetails_Address_Hint_Line1',
              line2: 'SignupDetails_Address_Hint_Line2',
              city: 'SignupDetails_Address_Hint_City',
              postcode: 'SignupDetails_Address_Hint_Postcode',
            }}
            testIDs={{
              line1: 'signup-details-address1',
              line2: 'signup-details-address2',
              city: 'signup-details-city',
              postcode: 'signup-details-postcode',
            }}
            spacing={10}
          />
          <View style={styles.smallGap} />
          <SimpleDropdown
            items={entries(
              countries,
              (c) => c.id ?? -1,
              (c) => c.name ?? '',
            )}
            value={countryId}
            onChanged={(id) => {
              // -1 is the value given to entries without an id; picking one changes nothing, so a
              // real choice made earlier is kept.
              if (id === -1) return;
              const chosen = countries.find((c) => c.id === id);
              setCountryId(id);
              // The states belong to the country, so the list is replaced, with an empty one if
              // the country brings none.
              setCityStates(chosen?.states ?? []);
              // The id and the name are cleared together. If only the id were reset, the picker
              // would look empty while the old country's state name was still sent with the new
              // country.
              setStateId(-1);
              setStateName('');
            }}
            testID="signup-details-country"
          />
          <View style={styles.smallGap} />
          {hasStateChoices(cityStates) ? (
            <SimpleDropdown
              items={entries(
                cityStates,
                (s) => s.id ?? -1,
                (s) => s.name ?? '',
              )}
              value={stateId}
              onChanged={(id) => {
                if (id === -1) return;
                setStateId(id);
                // The name is looked up at the moment of choosing, from the list the picker shows,
                // because signUp passes on stateName and not the id.
                setStateName(stateNameOf(cityStates, id));
              }}
              testID="signup-details-state"
            />
          ) : (
            <BoxTextField
              controller={stateText}
              hint={loc.t('SignupDetails_Address_Hint_State', 'State')}
              testID="signup-details-state-text"
            />
          )}
          <View style={styles.gap} />
          <MembershipField
            label={loc.t('SignupDetails_Membership_Label', 'Zelvo Health Membership')}
            memberNoOnly
            onMembershipSelected={() => {}}
            bdaController={bdaNo}
            bdaMemberController={memberNo}
            testID="signup-details-membership"
          />
        </ScrollView>
        <View style={[styles.button, { paddingBottom: insets.bottom + 16 }]}>
          <GradientButton
            width={Infinity}
            text={loc.t('SignupDetails_Action_Signup', 'Sign Up')}
            onPressed={isLoading ? null : checkValidityOfNumber}
            testID="signup-details-submit"
          />
        </View>
        {loader(null, isLoading)}
      </View>
    </View>
  );
}

/**
 * fill lets the number field take the width that the phone-code picker leaves over, and stretch in
 * row gives the two the same height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  form: { padding: 20 },
  caption: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  fill: { flex: 1 },
  gap: { height: 16 },
  smallGap: { height: 10 },
  hGap: { width: 5 },
  button: { paddingHorizontal: 20, paddingTop: 8 },
});
