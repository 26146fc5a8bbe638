/*
 * Loads the account and the country list, lets the member edit the values locally, and writes them
 * back in one guarded save. A profile handed in fills the form at once, otherwise it is fetched
 * beside the countries; both answers land in refs, and applyCountries sets the selectors when the
 * second one is in. On save, text comes from the controllers, gender from a ref and the remaining
 * choices from React state. The save and photo paths ask after their awaits whether the page is
 * still shown, because leaving is allowed during a call.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  editPassword,
  editProfile,
  getCountryMobilePrefix,
  getProfile,
  uploadProfileImage,
  type UploadFile,
} from '../../controller/api_controller';
import type { Gender, Membership } from '../../customWidget/choices';
import { GradientButton } from '../../customWidget/gradient_button';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import type { CityState } from '../../model/account/city_state';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import type { Profile } from '../../model/account/profile';
import { Text } from '../../ProBaseState/app_text';
import { constant } from '../../ProBaseState/constant';
import { loadFailedMessage } from '../../ProBaseState/lazy_page';
import { log } from '../../ProBaseState/log';
import { permission_request } from '../../ProBaseState/permission_request';
import { useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, simpleAppBar, themeDefaultTextStyle, withSize } from '../../ProBaseState/widget';
import type { ImageSource } from '../../platform/image_picker';
import { EditProfileFormView, useEditProfileTexts } from './edit_profile_form_view';
import {
  checkChangePassword,
  checkValidityOfNumber,
  chooseCountry,
  genderCode,
  initialForm,
  passwordChange,
  prepareCountries,
  profileFromForm,
} from './edit_profile_rules';
import { colours } from '../../ProBaseState/design_tokens';

function closeLabel() {
  return translate('Dialog_Action_Close', 'Close');
}

/**
 * Edits the account: personal data, numbers, password and photo. Save runs the password change,
 * the profile update and the photo upload in this order, and closes with true once all are done.
 * Without a loaded profile (and country list) the page offers no Save, so that an empty form never
 * overwrites the account.
 */
export function EditProfilePage({
  profile: given,
  onSavedAfterLeaving,
}: {
  profile: Profile | null;
  /** A save the member left before its answer came went through: the opener shows it. */
  onSavedAfterLeaving?: () => void;
}) {
  // The server holds this visit's profile update: however the page is left, the opener reloads.
  const updatedOnServer = useRef(false);
  // The country list is always loaded at once: the overlay stands from the first frame.
  const state = useProState({
    overlayAtStart: true,
    onBack: () => {
      leave();
      return true;
    },
  });
  const { calls } = state;
  const loc = useAppLocalizations();
  function leave() {
    // True tells the opener that the account changed even if the save as a whole did not finish,
    // for example when the profile was updated but the photo upload failed. Without an update no
    // result is handed back.
    state.pop(updatedOnServer.current ? true : undefined);
  }

  const [profile, setProfile] = useState<Profile | null>(given);
  const [profileFailed, setProfileFailed] = useState(false);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const savingRef = useRef(false);

  const [init] = useState(() => initialForm(given));
  const texts = useEditProfileTexts(init);
  const {
    customerId,
    fullName,
    ic,
    contact,
    addressLine1,
    addressLine2,
    city,
    postcode,
    stateText,
    bdaNo,
    memberNo,
    email,
  } = texts;
  const { currentPassword, newPassword, confirmPassword } = texts;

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
  // The state is sent by name and not by id, so this has to change together with stateId. It goes
  // out when the country has two or more entries in its state list.
  const [stateName, setStateName] = useState(init.stateName);
  // The answers as they arrive; the selectors are set once both are in.
  const loadedProfile = useRef<Profile | null>(given);
  // Null means no answer yet and is what retry looks at; an answer without a list is stored as an
  // empty array and so counts as loaded.
  const loadedCountries = useRef<readonly (MobilePrefix | null)[] | null>(null);
  const [countriesLoaded, setCountriesLoaded] = useState(false);

  const [pickedImage, setPickedImage] = useState<UploadFile | null>(null);
  const isPicking = useRef(false);

  const applyCountries = () => {
    // Both loads call this, and the first to finish returns at the guard, so their order does not
    // matter. Refs are needed because the calling function may come from an earlier render, where
    // the state variables still hold their old values.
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
    // Null means the profile's state was found in the list, so the text field is left alone. For a
    // stored state of "Central" in a country with only the placeholder, stateId is -1, stateName
    // is empty and the field shows "Central".
    if (choice.stateText !== null) stateText.text = choice.stateText;
    setCountriesLoaded(true);
  };

  /** A profile the page loaded itself fills the form as the tab's profile would have. */
  const _loadData = (p: Profile) => {
    // The controllers were created from an empty form, so the loaded values are written in one by
    // one. stateText is absent because only applyCountries can tell whether the state belongs in
    // it.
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
    // The refs are filled before fetchProfile calls setProfile: that call mounts the form, whose
    // gender and membership fields take their initial value from here.
    gender.current = f.gender;
    membership.current = f.membership;
    setDob(f.dob);
    setCountryId(f.countryId);
    setStateName(f.stateName);
    setInitialMemberType(f.memberType);
  };

  const fetchProfile = async () => {
    const answer = await calls.run((failed) => getProfile(failed));
    const user = answer?.user ?? null;
    if (!user) {
      setProfileFailed(true);
      calls.loadFailed(retry);
      return;
    }
    // Must be set before applyCountries, which reads this ref. If the countries came first, no
    // later call would set the selectors.
    loadedProfile.current = user;
    _loadData(user);
    setProfile(user);
    applyCountries();
  };

  const fetchCountries = async () => {
    const answer = await calls.run((failed) => getCountryMobilePrefix(failed));
    if (!answer) {
      calls.loadFailed(retry);
      return;
    }
    loadedCountries.current = answer.mobilePrefixes ?? [];
    applyCountries();
  };

  /** "Try Again": the loads that have not yet succeeded run once more. */
  function retry() {
    // The refs tell which load is still missing, so a profile that did arrive is not fetched again
    // over the member's edits. Clearing the failure flag hides the message while the new attempt
    // runs.
    if (!loadedProfile.current) {
      setProfileFailed(false);
      void fetchProfile();
    }
    if (!loadedCountries.current) void fetchCountries();
  }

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
    // Null comes back for the -1 placeholder or an unknown id, and then the old country stays with
    // its states.
    if (!next) return;
    setCountryId(id);
    setCityStates(next.cityStates);
    setStateName(next.stateName);
    // Id and name come from the new country's first entry. If that is the placeholder they are -1
    // and an empty name, so the former country's state does not stay selected.
    setStateId(next.stateId);
  };

  const onStateChanged = (id: number) => {
    // The placeholder is no state: picking it leaves the earlier choice in place.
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
        // The picker code is loaded on demand. Its own try gives a failed load the general loading
        // message, while an error from the picker itself reaches the outer catch. The finally runs
        // in both cases, so a later attempt is not blocked.
        library = await import('../../platform/photo_library');
      } catch (e) {
        log('picker code could not be fetched: ', e);
        if (state.isShown())
          void util.showConfirmation(null, loadFailedMessage(), { actionLabel: closeLabel() });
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
    // Index 0 means the gallery only because of the order of the options above; the two must
    // change together.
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
      // A failed password change stops the save here, before the profile is sent, and so does
      // leaving the page meanwhile.
      if (!state.isShown() || !changed) return false;
      // The change stands on the server even if a later step fails, so the old password is gone.
      clearPasswords();
    }
    // Texts and gender are read now, after the password call, while dob, the ids and stateName are
    // those of the render in which Save was pressed.
    const record = profileFromForm({
      name: fullName.text,
      ic: ic.text,
      contact: contact.text,
      mobilePrefixId,
      dob,
      gender: genderCode(gender.current),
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
    // Noted before the checks below: if the photo then fails, or the member leaves during its
    // upload, leave still returns true.
    if (updated) updatedOnServer.current = true;
    if (!state.isShown()) {
      // The page is already gone and can hand back no result, so the callback tells the opener.
      // The photo step is not started in this case.
      if (updated) onSavedAfterLeaving?.();
      return false;
    }
    if (!updated) return false;
    if (!pickedImage) return true;
    const uploaded = await uploadProfileImage(pickedImage, state.onFailed);
    if (!state.isShown() && uploaded !== undefined) onSavedAfterLeaving?.();
    return state.isShown() && uploaded !== undefined;
  };

  const save = async () => {
    if (savingRef.current) return;
    util.dismissKeyboard();
    // Runs before any call, so a wrong length sends nothing. A BDA number of 12 characters with an
    // empty membership number gives ['bda'] and one dialog; 10 or 13 characters would pass.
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
    // Without a normal login the form shows no password fields, so they are not judged.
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
    // No await stands between the check at the top of save and this assignment, so two quick
    // presses cannot both get through.
    savingRef.current = true;
    // One hold spans the whole sequence. The finally gives it back and resets the flag even if a
    // call throws; a flag left set would block later saves.
    const release = calls.hold();
    let done = false;
    try {
      done = await runSave(action === 'changePassword');
    } finally {
      savingRef.current = false;
      release();
    }
    if (done) showSaved();
  };

  // The countries are required as well: until they are in, the dialling code is still -1 and would
  // be saved as such.
  const ready = profile !== null && countriesLoaded;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="edit-profile-page">
      {simpleAppBar(leave, loc.t('EditProfile_Title', 'Edit Profile'))}
      {/* The overlay stops at the app bar: its back arrow leaves the page even while a call runs. */}
      <View style={styles.body}>
        {profile ? (
          <EditProfileFormView
            profile={profile}
            isNormalLogin={isNormalLogin}
            pickedImageUri={pickedImage?.uri}
            texts={texts}
            choices={{
              dob,
              gender,
              membership,
              initialMemberType,
              countries,
              mobilePrefixes,
              mobilePrefixId,
              countryId,
              cityStates,
              stateId,
            }}
            actions={{
              onPickPhoto: () => void _showImagePicker(),
              onDob: setDob,
              onMobilePrefix: setMobilePrefixId,
              onCountry: onCountryChanged,
              onState: onStateChanged,
            }}
          />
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
          ) : !calls.isLoading && calls.failed ? (
            <GradientButton
              onPressed={calls.tryAgain}
              text={loc.t('Dialog_Action_TryAgain', 'Try Again')}
              width={Infinity}
              testID="edit-retry"
            />
          ) : null}
        </View>
        {loader(null, calls.isLoading)}
      </View>
    </SafeAreaView>
  );
}

/**
 * The empty style fills the space the form would take, which keeps the footer button at the bottom
 * while there is no profile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  footer: { paddingHorizontal: 20, paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: withSize(themeDefaultTextStyle, 14, { textAlign: 'center' }),
});
