/*
 * Lays out the edit-profile form in one scroll view and binds its entries to values the page owns.
 * useEditProfileTexts creates the text controllers inside the page, which hands them in as texts;
 * the other values come in as choices, and changes that must redraw go out through actions. Gender
 * and membership differ: the view writes them straight into refs shared with the page. Two entries
 * depend on the data: membership appears once there is a member type, and the password section
 * only for a normal login.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AddressFields } from '../../customWidget/address_fields';
import { BoxCalendarField } from '../../customWidget/box_calendar_field';
import { BoxTextField } from '../../customWidget/box_text_field';
import type { Gender, Membership } from '../../customWidget/choices';
import { GenderField } from '../../customWidget/gender_field';
import { MembershipField } from '../../customWidget/membership_field';
import { SimpleDropdown, SimpleDropdownData } from '../../customWidget/simple_dropdown';
import { useTextController, type TextController } from '../../customWidget/text_controller';
import { useAppLocalizations } from '../../language/app_localizations';
import type { CityState } from '../../model/account/city_state';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import type { Profile } from '../../model/account/profile';
import { log } from '../../ProBaseState/log';
import { ContactRow, Field, PasswordSection, PhotoHeader, StateField } from './edit_profile_fields';
import type { InitialForm } from './edit_profile_rules';

// The edit-profile form, top to bottom. The page owns the values and the calls; the view shows
// them and reports each choice.

/** The form's text fields. */
export type EditProfileTexts = {
  customerId: TextController;
  fullName: TextController;
  ic: TextController;
  contact: TextController;
  addressLine1: TextController;
  addressLine2: TextController;
  city: TextController;
  postcode: TextController;
  /**
   * Used only while the country has fewer than two entries in its state list. The page fills it in
   * applyCountries when the profile's state matches none of the listed ones.
   */
  stateText: TextController;
  /**
   * Together with memberNo this decides the member type that is sent: any text here gives 2, and
   * with both empty it is 3.
   */
  bdaNo: TextController;
  memberNo: TextController;
  email: TextController;
  currentPassword: TextController;
  newPassword: TextController;
  confirmPassword: TextController;
};

export function useEditProfileTexts(init: InitialForm): EditProfileTexts {
  // These are hook calls, so they must run in full and in the same order on every render. The
  // state text and the passwords get no starting value: whether the state is free text is known
  // only once the countries are in, and InitialForm carries no passwords.
  return {
    customerId: useTextController(init.customerId),
    fullName: useTextController(init.fullName),
    ic: useTextController(init.ic),
    contact: useTextController(init.contact),
    addressLine1: useTextController(init.addressLine1),
    addressLine2: useTextController(init.addressLine2),
    city: useTextController(init.city),
    postcode: useTextController(init.postcode),
    stateText: useTextController(),
    bdaNo: useTextController(init.bdaNo),
    memberNo: useTextController(init.memberNo),
    email: useTextController(init.email),
    currentPassword: useTextController(),
    newPassword: useTextController(),
    confirmPassword: useTextController(),
  };
}

/** The choices the form shows; gender and membership are read only when saving, so they redraw nothing. */
export type EditProfileChoices = {
  /**
   * Held as state by the page, unlike gender, because the calendar field is given its date on each
   * render and has to redraw after a choice.
   */
  dob: Date | null;
  gender: RefObject<Gender | null>;
  membership: RefObject<Membership | null>;
  /** None hides the membership field. */
  initialMemberType: number | null;
  countries: readonly MobilePrefix[];
  mobilePrefixes: readonly MobilePrefix[];
  mobilePrefixId: number;
  countryId: number;
  cityStates: readonly CityState[];
  /**
   * -1 stands for the placeholder or for a state that is not in the list.
   */
  stateId: number;
};

/**
 * The page answers these by rendering again with new choices. Ids arrive as the dropdowns report
 * them, including the -1 given to an entry without an id; the page's country and state handlers
 * ignore -1.
 */
export type EditProfileFormActions = {
  onPickPhoto: () => void;
  onDob: (date: Date) => void;
  onMobilePrefix: (id: number) => void;
  onCountry: (id: number) => void;
  onState: (id: number) => void;
};

export function EditProfileFormView(props: {
  profile: Profile;
  isNormalLogin: boolean;
  pickedImageUri: string | undefined;
  texts: EditProfileTexts;
  choices: EditProfileChoices;
  actions: EditProfileFormActions;
}) {
  const loc = useAppLocalizations();
  const { profile, texts, choices, actions } = props;
  // Taken once per render so that the calendar's dates agree. In 2024 the range would run from 1
  // January 1924 to the present moment, and without a stored birth date the calendar is handed
  // today as its starting date.
  const now = new Date();
  // With taps persisted as handled, a tap on a control acts at once while the keyboard is open,
  // instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <PhotoHeader
        uri={profile.profileImgFullSize}
        localUri={props.pickedImageUri}
        onPick={actions.onPickPhoto}
      />
      <Field>
        <BoxTextField
          controller={texts.customerId}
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
        />
      </Field>
      <Field>
        <BoxTextField
          controller={texts.fullName}
          label={loc.t('EditProfile_FullName_Label', 'Full Name (as per IC)')}
          testID="edit-full-name"
        />
      </Field>
      <Field>
        <BoxTextField
          controller={texts.ic}
          label={loc.t('EditProfile_IC_Label', 'IC/ Passport No')}
          testID="edit-ic"
        />
      </Field>
      <Field>
        <ContactRow
          contact={texts.contact}
          countries={choices.countries}
          mobilePrefixes={choices.mobilePrefixes}
          mobilePrefixId={choices.mobilePrefixId}
          onMobilePrefix={actions.onMobilePrefix}
        />
      </Field>
      <Field>
        <BoxCalendarField
          label={loc.t('EditProfile_Dob_Label', 'Date of Birth')}
          displayFormat="dd/MM/yyyy"
          date={choices.dob}
          initialDate={choices.dob ?? now}
          firstDate={new Date(now.getFullYear() - 100, 0, 1)}
          lastDate={now}
          onDateSelected={actions.onDob}
          testID="edit-dob"
        />
      </Field>
      <Field>
        <GenderField
          label={loc.t('EditProfile_Gender_Label', 'Gender')}
          initialValue={choices.gender.current}
          onGenderSelected={(g) => {
            log('gender: ', g);
            // Writing a ref causes no render, and GenderField is given only an initial value, so
            // it has to show the new choice itself. On save genderCode turns this ref into 1, 2 or
            // 0.
            choices.gender.current = g;
          }}
          testID="edit-gender"
        />
      </Field>
      <Field>
        <AddressFields
          controllers={{
            line1: texts.addressLine1,
            line2: texts.addressLine2,
            city: texts.city,
            postcode: texts.postcode,
          }}
          keys={{
            label: 'EditProfile_Address_Label',
            line1: 'EditProfile_Address_Hint_Line1',
            line2: 'EditProfile_Address_Hint_Line2',
            city: 'EditProfile_Address_Hint_City',
            postcode: 'EditProfile_Address_Hint_Postcode',
          }}
          testIDs={{
            line1: 'edit-address-1',
            line2: 'edit-address-2',
            city: 'edit-city',
            postcode: 'edit-postcode',
          }}
          spacing={8}
        />
      </Field>
      <Field>
        <SimpleDropdown
          items={choices.countries.map((c) => new SimpleDropdownData(c.id ?? -1, c.name ?? ''))}
          value={choices.countryId}
          onChanged={actions.onCountry}
          testID="edit-country"
        />
      </Field>
      <Field>
        <StateField
          cityStates={choices.cityStates}
          stateId={choices.stateId}
          stateText={texts.stateText}
          onState={actions.onState}
        />
      </Field>
      {choices.initialMemberType !== null ? (
        <Field>
          <MembershipField
            label={loc.t('EditProfile_Membership_Label', 'Zelvo Health Membership')}
            initialValue={choices.membership.current}
            onMembershipSelected={(m) => {
              log('membership: ', m);
              // The memberType prop stays at the profile's kind and does not follow this choice.
              choices.membership.current = m;
            }}
            bdaController={texts.bdaNo}
            bdaMemberController={texts.memberNo}
            memberNoOnly={false}
            memberType={choices.initialMemberType}
            testID="edit-membership"
          />
        </Field>
      ) : null}
      <Field>
        <BoxTextField
          controller={texts.email}
          readOnly
          keyboardType="email-address"
          label={loc.t('EditProfile_Email_Label', 'Email')}
          testID="edit-email"
        />
      </Field>
      {props.isNormalLogin ? (
        <PasswordSection
          current={texts.currentPassword}
          next={texts.newPassword}
          confirm={texts.confirmPassword}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The padding belongs to the content and scrolls with the fields; the Save button sits outside, in
 * the page's footer.
 */
const styles = StyleSheet.create({
  form: { padding: 20 },
});
