import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  editPassword,
  editProfile,
  getCountryMobilePrefix,
  getProfile,
  uploadProfileImage,
  type UploadFile,
} from '../../controller/api_controller';
import {
  BoxCalendarField,
  BoxTextField,
  Gender,
  GenderField,
  GradientButton,
  Membership,
  MembershipField,
  SimpleDropdown,
  SimpleDropdownData,
  useTextController,
  type TextController,
} from '../../customWidget';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import type { CityState } from '../../model/account/city_state';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import type { Profile } from '../../model/account/profile';
import { constant } from '../../ProBaseState/constant';
import { loadFailedMessage } from '../../ProBaseState/lazy_page';
import { log } from '../../ProBaseState/log';
import { permission_request } from '../../ProBaseState/permission_request';
import { useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import {
  loader,
  simpleAppBar,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import type { ImageSource } from '../../platform/image_picker';
import {
  checkChangePassword,
  checkValidityOfNumber,
  chooseCountry,
  passwordChange,
  prepareCountries,
  profileFromForm,
} from './edit_profile_rules';
import { ProfilePicture } from './profile_picture';

const ADD_BADGE = require('../../../assets/ic_add_gradient.png');

function genderOf(code: number | null | undefined): Gender | null {
  return code === 1 ? Gender.Male : code === 2 ? Gender.Female : null;
}

function membershipOf(code: number | null | undefined): Membership | null {
  return code === 2 ? Membership.BDAorMember : code === 3 ? Membership.NonMember : null;
}

/** The form's starting values from the profile; all empty without one. */
function initialForm(p: Profile | null) {
  const membership = membershipOf(p?.membershipType);
  const bdaNo = membership === Membership.BDAorMember ? (p?.bdaNo ?? '') : '';
  const memberNo = membership === Membership.BDAorMember ? (p?.membershipNo ?? '') : '';
  return {
    fullName: p?.name ?? '',
    ic: p?.ic ?? '',
    contact: p?.contact ?? '',
    addressLine1: p?.addressLine1 ?? '',
    addressLine2: p?.addressLine2 ?? '',
    city: p?.addressCity ?? '',
    postcode: p?.addressPostcode ?? '',
    stateName: p?.state ?? '-',
    countryId: p?.country ?? -1,
    dob: p?.initialDob ?? null,
    gender: genderOf(p?.gender),
    membership,
    bdaNo,
    memberNo,
    // A profile without a BDA number shows the membership number alone.
    memberType: p ? (bdaNo.length === 0 ? 4 : p.membershipType) : null,
    email: p?.email ?? '',
    customerId: p ? (p.customerID ?? translate('EditProfile_CustomerId_EmptyData', 'N/A')) : '',
  };
}

function closeLabel() {
  return translate('Dialog_Action_Close', 'Close');
}

/**
 * Edits the account: personal data, numbers, password and photo. Save runs the password change,
 * the profile update and the photo upload in this order, and closes with true once all are done.
 * Without a loaded profile (and country list) the page offers no Save, so that an empty form never
 * overwrites the account.
 */
export function EditProfilePage({ profile: given }: { profile: Profile | null }) {
  const state = useProState();
  const loc = useAppLocalizations();

  const [profile, setProfile] = useState<Profile | null>(given);
  const [profileFailed, setProfileFailed] = useState(false);
  const [loadingProfile, setLoadingProfile] = useState(given === null);
  const [loadingCountries, setLoadingCountries] = useState(true);
  const [countriesFailed, setCountriesFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const [init] = useState(() => initialForm(given));
  const customerId = useTextController(init.customerId);
  const fullName = useTextController(init.fullName);
  const ic = useTextController(init.ic);
  const contact = useTextController(init.contact);
  const addressLine1 = useTextController(init.addressLine1);
  const addressLine2 = useTextController(init.addressLine2);
  const city = useTextController(init.city);
  const postcode = useTextController(init.postcode);
  const stateText = useTextController();
  const bdaNo = useTextController(init.bdaNo);
  const memberNo = useTextController(init.memberNo);
  const email = useTextController(init.email);
  const currentPassword = useTextController();
  const newPassword = useTextController();
  const confirmPassword = useTextController();

  const [dob, setDob] = useState<Date | null>(init.dob);
  const gender = useRef<Gender | null>(init.gender);
  const membership = useRef<Membership | null>(init.membership);
  const [initialMemberType, setInitialMemberType] = useState<number | null>(init.memberType);

  const [countries, setCountries] = useState<MobilePrefix[]>([]);
  const [mobilePrefixes, setMobilePrefixes] = useState<MobilePrefix[]>([]);
  const [cityStates, setCityStates] = useState<CityState[]>([]);
  const [countryId, setCountryId] = useState(init.countryId);
  const [mobilePrefixId, setMobilePrefixId] = useState(-1);
  const [stateId, setStateId] = useState(-1);
  const [stateName, setStateName] = useState(init.stateName);
  // The answers as they arrive; the selectors are set once both are in.
  const loadedProfile = useRef<Profile | null>(given);
  const loadedCountries = useRef<readonly (MobilePrefix | null)[] | null>(null);
  const [countriesLoaded, setCountriesLoaded] = useState(false);

  const [pickedImage, setPickedImage] = useState<UploadFile | null>(null);
  const isPicking = useRef(false);

  const applyCountries = () => {
    const p = loadedProfile.current;
    const list = loadedCountries.current;
    if (!p || !list) return;
    const choice = prepareCountries(list, p, translate('EditProfile_Address_Hint_State', 'State'));
    setCountries(choice.countries);
    setMobilePrefixes(choice.mobilePrefixes);
    setCityStates(choice.cityStates);
    setMobilePrefixId(choice.mobilePrefixId);
    setStateId(choice.stateId);
    setStateName(choice.stateName);
    if (choice.stateText !== null) stateText.text = choice.stateText;
    setCountriesLoaded(true);
  };

  /** A profile the page loaded itself fills the form as the tab's profile would have. */
  const _loadData = (p: Profile) => {
    const f = initialForm(p);
    customerId.text = f.customerId;
    fullName.text = f.fullName;
    ic.text = f.ic;
    contact.text = f.contact;
    addressLine1.text = f.addressLine1;
    addressLine2.text = f.addressLine2;
    city.text = f.city;
    postcode.text = f.postcode;
    bdaNo.text = f.bdaNo;
    memberNo.text = f.memberNo;
    email.text = f.email;
    gender.current = f.gender;
    membership.current = f.membership;
    setDob(f.dob);
    setCountryId(f.countryId);
    setStateName(f.stateName);
    setInitialMemberType(f.memberType);
  };

  const fetchProfile = async () => {
    const answer = await getProfile(state.onFailed);
    if (!state.isShown()) return;
    setLoadingProfile(false);
    const user = answer?.user ?? null;
    if (!user) {
      setProfileFailed(true);
      return;
    }
    loadedProfile.current = user;
    _loadData(user);
    setProfile(user);
    applyCountries();
  };

  const fetchCountries = async () => {
    const answer = await getCountryMobilePrefix(state.onFailed);
    if (!state.isShown()) return;
    setLoadingCountries(false);
    if (!answer) {
      setCountriesFailed(true);
      return;
    }
    loadedCountries.current = answer.mobilePrefixes ?? [];
    applyCountries();
  };

  const retry = () => {
    if (!loadedProfile.current) {
      setProfileFailed(false);
      setLoadingProfile(true);
      void fetchProfile();
    }
    if (!loadedCountries.current) {
      setCountriesFailed(false);
      setLoadingCountries(true);
      void fetchCountries();
    }
  };

  useEffect(() => {
    log('load initial data');
    void (async () => {
      await Promise.all([given ? undefined : fetchProfile(), fetchCountries()]);
    })();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCountryChanged = (id: number) => {
    const next = chooseCountry(countries, id);
    if (!next) return;
    setCountryId(id);
    setCityStates(next.cityStates);
    setStateName(next.stateName);
    setStateId(next.stateId);
  };

  const onStateChanged = (id: number) => {
    if (id === -1) return;
    setStateId(id);
    setStateName(cityStates.find((s) => s.id === id)?.name ?? '-');
  };

  const _getImage = async (source: ImageSource) => {
    if (isPicking.current) return;
    isPicking.current = true;
    try {
      let library: typeof import('../../platform/photo_library');
      try {
        library = await import('../../platform/photo_library');
      } catch (e) {
        log('picker code could not be fetched: ', e);
        if (state.isShown()) void util.showConfirmation(null, loadFailedMessage(), { actionLabel: closeLabel() });
        return;
      }
      const picked = await library.pickImage(source);
      if (picked && state.isShown()) setPickedImage(picked);
    } catch (e) {
      log('image picker failed: ', e);
      if (state.isShown()) {
        void util.showConfirmation(
          null,
          translate(
            'EditProfile_Error_PickImage',
            'The picture could not be opened. Please try another one.',
          ),
          { actionLabel: closeLabel() },
        );
      }
    } finally {
      isPicking.current = false;
    }
  };

  const _showImagePicker = async () => {
    util.dismissKeyboard();
    let granted = false;
    try {
      granted = await permission_request.requestCameraStoragePermission();
    } catch (e) {
      log('permission request failed: ', e);
      return;
    }
    if (!state.isShown()) return;
    if (!granted) {
      permission_request.showCameraStoragePermissionDialog(null);
      return;
    }
    const options = [
      translate('File_ChooseFile_Action_ChoosePictureFromGallery', 'Browse from gallery'),
      translate('File_ChooseFile_Action_TakePhoto', 'Take Photo'),
    ];
    const index = await util.showCupertinoActionSheet(null, options);
    if (index === undefined || !state.isShown()) return;
    await _getImage(index === 0 ? 'gallery' : 'camera');
  };

  const isNormalLogin = profile?.isNormalLogin ?? true;

  const showSaved = () =>
    void util.showConfirmation(
      null,
      translate('EditProfile_SavedDialog_Message', 'Profile is saved successfully.'),
      {
        actionLabel: translate('Dialog_Action_Ok', 'OK'),
        confirm: () => {
          constant.userName = fullName.text;
          state.pop(true);
        },
      },
    );

  const clearPasswords = () => {
    currentPassword.clear();
    newPassword.clear();
    confirmPassword.clear();
  };

  /** The three calls in order; true when every one that was needed succeeded. */
  const runSave = async (changePassword: boolean): Promise<boolean> => {
    if (changePassword) {
      const changed = await editPassword(
        passwordChange(currentPassword.text, newPassword.text, confirmPassword.text),
        state.onFailed,
      );
      if (!state.isShown() || !changed) return false;
      // The change stands on the server even if a later step fails, so the old password is gone.
      clearPasswords();
    }
    const record = profileFromForm({
      name: fullName.text,
      ic: ic.text,
      contact: contact.text,
      mobilePrefixId,
      dob,
      gender: gender.current === Gender.Male ? 1 : gender.current === Gender.Female ? 2 : 0,
      addressLine1: addressLine1.text,
      addressLine2: addressLine2.text,
      city: city.text,
      postcode: postcode.text,
      stateText: stateText.text,
      stateName,
      cityStateCount: cityStates.length,
      countryId,
      bdaNo: bdaNo.text,
      memberNo: memberNo.text,
      email: email.text,
      customerId: customerId.text,
    });
    const updated = await editProfile(record, state.onFailed);
    if (!state.isShown() || !updated) return false;
    if (!pickedImage) return true;
    const uploaded = await uploadProfileImage(pickedImage, state.onFailed);
    return state.isShown() && uploaded !== undefined;
  };

  const save = async () => {
    if (savingRef.current) return;
    util.dismissKeyboard();
    const problems = checkValidityOfNumber(bdaNo.text, memberNo.text);
    if (problems.includes('bda')) {
      void util.showConfirmation(
        null,
        translate('EditProfile_Invalid_BdaNumber', 'BDA No must 10 or 13 characters'),
        {
          actionLabel: closeLabel(),
        },
      );
    }
    if (problems.includes('member')) {
      void util.showConfirmation(
        null,
        translate('EditProfile_Invalid_MemberNumber', 'Membership No must 16 digits'),
        {
          actionLabel: closeLabel(),
        },
      );
    }
    if (problems.length > 0) return;
    const action = isNormalLogin
      ? checkChangePassword(currentPassword.text, newPassword.text, confirmPassword.text)
      : 'profileOnly';
    if (action === 'error') {
      clearPasswords();
      void util.showConfirmation(
        null,
        translate(
          'EditProfile_Error_ChangePassword',
          'If you want to change password, please provide current password, new password & confirm password',
        ),
        { actionLabel: closeLabel() },
      );
      return;
    }
    savingRef.current = true;
    setSaving(true);
    let done = false;
    try {
      done = await runSave(action === 'changePassword');
    } finally {
      savingRef.current = false;
      if (state.isShown()) setSaving(false);
    }
    if (done) showSaved();
  };

  const ready = profile !== null && countriesLoaded;
  const waiting = loadingProfile || loadingCountries;
  const now = new Date();

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="edit-profile-page">
      {simpleAppBar(() => state.pop(), loc.t('EditProfile_Title', 'Edit Profile'))}
      {/* The overlay stops at the app bar: its back arrow leaves the page even while a call runs. */}
      <View style={styles.body}>
        {profile ? (
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <View style={styles.pictureBox}>
              <View>
                <ProfilePicture
                  size={100}
                  uri={profile.profileImgFullSize}
                  localUri={pickedImage?.uri}
                  testID="edit-profile-picture"
                />
                <Pressable
                  style={styles.badge}
                  onPress={() => void _showImagePicker()}
                  testID="edit-profile-photo"
                  accessibilityRole="button"
                  // The badge offers the two choices of its sheet.
                  accessibilityLabel={`${loc.t('File_ChooseFile_Action_ChoosePictureFromGallery', 'Browse from gallery')} / ${loc.t('File_ChooseFile_Action_TakePhoto', 'Take Photo')}`}
                >
                  <Image source={ADD_BADGE} style={styles.badgeIcon} resizeMode="contain" />
                </Pressable>
              </View>
            </View>
            {field(
              <BoxTextField
                controller={customerId}
                readOnly
                label={loc.t('EditProfile_CustomerId_Label', 'Customer ID')}
                labelDescription={
                  ' (' +
                  loc.t(
                    'EditProfile_CustomerID_Description',
                    'The system will fill in the ID after confirming the membership, then you can query the report',
                  ) +
                  ')'
                }
                testID="edit-customer-id"
              />,
            )}
            {field(
              <BoxTextField
                controller={fullName}
                label={loc.t('EditProfile_FullName_Label', 'Full Name (as per IC)')}
                testID="edit-full-name"
              />,
            )}
            {field(
              <BoxTextField
                controller={ic}
                label={loc.t('EditProfile_IC_Label', 'IC/ Passport No')}
                testID="edit-ic"
              />,
            )}
            {field(
              <View>
                <Text style={[themeSemiBoldTextStyle, styles.caption]}>
                  {loc.t('EditProfile_Contact_Label', 'Contact')}
                </Text>
                <View style={styles.row}>
                  {mobilePrefixes.length > 0 ? (
                    <SimpleDropdown
                      items={mobilePrefixes.map(
                        (c) =>
                          new SimpleDropdownData(c.id ?? -1, c.phoneCode ?? '', c.phoneCode ?? '', false),
                      )}
                      value={mobilePrefixId}
                      onChanged={setMobilePrefixId}
                      isExpanded={false}
                      label={loc.t('EditProfile_Contact_Label', 'Contact')}
                      testID="edit-phone-code"
                    />
                  ) : null}
                  {countries.length > 0 ? <View style={styles.gap} /> : null}
                  <View style={styles.fill}>
                    <BoxTextField
                      controller={contact}
                      keyboardType="number-pad"
                      inputFormatters={[constant.digitInputFormatter]}
                      accessibilityLabel={loc.t('EditProfile_Contact_Label', 'Contact')}
                      testID="edit-contact"
                    />
                  </View>
                </View>
              </View>,
            )}
            {field(
              <BoxCalendarField
                label={loc.t('EditProfile_Dob_Label', 'Date of Birth')}
                displayFormat="dd/MM/yyyy"
                date={dob}
                initialDate={dob ?? now}
                firstDate={new Date(now.getFullYear() - 100, 0, 1)}
                lastDate={now}
                onDateSelected={setDob}
                testID="edit-dob"
              />,
            )}
            {field(
              <GenderField
                label={loc.t('EditProfile_Gender_Label', 'Gender')}
                initialValue={gender.current}
                onGenderSelected={(g) => {
                  log('gender: ', g);
                  gender.current = g;
                }}
                testID="edit-gender"
              />,
            )}
            {field(
              <View>
                <BoxTextField
                  controller={addressLine1}
                  label={loc.t('EditProfile_Address_Label', 'Address')}
                  hint={loc.t('EditProfile_Address_Hint_Line1', 'Address Line 1')}
                  minLines={1}
                  maxLines={2}
                  testID="edit-address-1"
                />
                <View style={styles.vgap} />
                <BoxTextField
                  controller={addressLine2}
                  hint={loc.t('EditProfile_Address_Hint_Line2', 'Address Line 2')}
                  minLines={1}
                  maxLines={2}
                  testID="edit-address-2"
                />
                <View style={styles.vgap} />
                <View style={styles.row}>
                  <View style={{ flex: 6 }}>
                    <BoxTextField
                      controller={city}
                      hint={loc.t('EditProfile_Address_Hint_City', 'City')}
                      testID="edit-city"
                    />
                  </View>
                  <View style={styles.gap} />
                  <View style={{ flex: 4 }}>
                    <BoxTextField
                      controller={postcode}
                      hint={loc.t('EditProfile_Address_Hint_Postcode', 'Postcode')}
                      keyboardType="number-pad"
                      inputFormatters={[constant.digitInputFormatter]}
                      testID="edit-postcode"
                    />
                  </View>
                </View>
              </View>,
            )}
            {field(
              <SimpleDropdown
                items={countries.map((c) => new SimpleDropdownData(c.id ?? -1, c.name ?? ''))}
                value={countryId}
                onChanged={onCountryChanged}
                testID="edit-country"
              />,
            )}
            {field(
              cityStates.length < 2 ? (
                <BoxTextField
                  controller={stateText}
                  hint={loc.t('EditProfile_Address_Hint_State', 'State')}
                  testID="edit-state-text"
                />
              ) : (
                <SimpleDropdown
                  items={cityStates.map((s) => new SimpleDropdownData(s.id ?? -1, s.name ?? ''))}
                  value={stateId}
                  onChanged={onStateChanged}
                  testID="edit-state"
                />
              ),
            )}
            {initialMemberType !== null
              ? field(
                  <MembershipField
                    label={loc.t('EditProfile_Membership_Label', 'Zelvo Health Membership')}
                    initialValue={membership.current}
                    onMembershipSelected={(m) => {
                      log('membership: ', m);
                      membership.current = m;
                    }}
                    bdaController={bdaNo}
                    bdaMemberController={memberNo}
                    memberNoOnly={false}
                    memberType={initialMemberType}
                    testID="edit-membership"
                  />,
                )
              : null}
            {field(
              <BoxTextField
                controller={email}
                readOnly
                keyboardType="email-address"
                label={loc.t('EditProfile_Email_Label', 'Email')}
                testID="edit-email"
              />,
            )}
            {isNormalLogin
              ? _passwordSection(loc.t.bind(loc), currentPassword, newPassword, confirmPassword)
              : null}
          </ScrollView>
        ) : (
          <View style={styles.empty}>
            {profileFailed ? (
              <Text style={[themeDefaultTextStyle, styles.emptyText]} testID="edit-profile-unavailable">
                {loc.t(
                  'EditProfile_Error_ProfileUnavailable',
                  'Your profile could not be loaded, so there is nothing to save yet.',
                )}
              </Text>
            ) : null}
          </View>
        )}
        <View style={styles.footer}>
          {ready ? (
            <GradientButton
              onPressed={() => void save()}
              text={loc.t('EditProfile_Action_Save', 'Save')}
              width={Infinity}
              testID="edit-save"
            />
          ) : !waiting && (profileFailed || countriesFailed) ? (
            <GradientButton
              onPressed={retry}
              text={loc.t('Dialog_Action_TryAgain', 'Try Again')}
              width={Infinity}
              testID="edit-retry"
            />
          ) : null}
        </View>
        {loader(null, waiting || saving)}
      </View>
    </SafeAreaView>
  );
}

function field(child: React.ReactNode) {
  return <View style={styles.field}>{child}</View>;
}

function _passwordSection(
  t: (key: string, fallback: string) => string,
  current: TextController,
  next: TextController,
  confirm: TextController,
) {
  return (
    <View testID="edit-password-section">
      {field(
        <BoxTextField
          controller={current}
          obscureText
          label={t('EditProfile_CurrentPassword_Label', 'Current Password')}
          testID="edit-current-password"
        />,
      )}
      {field(
        <BoxTextField
          controller={next}
          obscureText
          label={t('EditProfile_NewPassword_Label', 'New Password')}
          testID="edit-new-password"
        />,
      )}
      {field(
        <BoxTextField
          controller={confirm}
          obscureText
          label={t('EditProfile_ConfirmPassword_Label', 'Confirm Password')}
          testID="edit-confirm-password"
        />,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  form: { padding: 20 },
  pictureBox: { alignItems: 'center', marginBottom: 10 },
  badge: { position: 'absolute', right: -5, bottom: -5, padding: 5 },
  badgeIcon: { width: 25, height: 25 },
  field: { marginBottom: 15 },
  caption: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  gap: { width: 5 },
  vgap: { height: 8 },
  footer: { paddingHorizontal: 20, paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: withSize(themeDefaultTextStyle, 14, { textAlign: 'center' }),
});
