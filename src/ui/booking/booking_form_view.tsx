/*
 * Draws the booking form from one mutable BookingForm object and reports back what the user does.
 * The view keeps no React state: every render reads the form's current values, and plain choices
 * are written to it inside `change`, which mutates first and redraws after. Choices that need a
 * dialog, a date picker, a timer or a browser go to the page through the other actions. Text boxes
 * are handed controllers held by the form, so typing does not pass through `change` here. Which
 * blocks appear follows from the form's values, chiefly the booking type, the membership,
 * `stateTyped` and `priceText`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AddressFields } from '../../customWidget/address_fields';
import { BoxTextField } from '../../customWidget/box_text_field';
import { Gender, Membership } from '../../customWidget/choices';
import { LabelCheckbox } from '../../customWidget/label_checkbox';
import { LabelRadio } from '../../customWidget/label_radio';
import { SimpleDropdown } from '../../customWidget/simple_dropdown';
import { greyHintTextStyle } from '../../customWidget/styles';
import { useAppLocalizations } from '../../language/app_localizations';
import { Text } from '../../ProBaseState/app_text';
import {
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import {
  BOOK_FOR_MYSELF,
  BOOK_ON_BEHALF,
  PAYMENT_CONTACT,
  PAYMENT_ONLINE,
  type BookingForm,
} from './booking_form';
import {
  ContactRow,
  DateBox,
  Divider,
  FieldLabel,
  Gap,
  ServiceChoice,
  selectorEntries,
} from './booking_fields';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * The path has to be a string literal, because the React Native bundler resolves asset requires at
 * build time; a path put together at run time would not be found.
 */
const FPX = require('../../../assets/ic_payment_fpx.png');
/**
 * Drawn in a 20 by 20 box where the online icon gets 35 by 20; `contain` keeps the proportions of
 * both pictures inside those boxes.
 */
const CUSTOMER_CONTACT = require('../../../assets/ic_payment_customer_contact.png');

/**
 * The contract between this view and the page that owns the form. A plain field write goes through
 * `change`; a named action exists where the page must do more than write, such as reacting to a
 * refused value or awaiting a picker. A form field assigned outside these callbacks would hold its
 * new value but stay undrawn, since React does not watch the form object.
 */
export type BookingFormActions = {
  /** Runs a change of the form and redraws it. */
  change: (mutate: () => void) => void;
  /**
   * Kept apart from `change` because the result matters: the page calls `form.chooseService(id)`,
   * redraws, and shows the date-not-available dialog when that call returns false.
   */
  onService: (id: number) => void;
  /**
   * The page stores the type, then stops the scroll view from scrolling for BOOKING_TYPE_SWITCH_MS
   * (50 ms) while the on-behalf block appears or goes. Another tap within that time clears the
   * timer and starts it again, so scrolling returns 50 ms after the last tap.
   */
  onBookingType: (type: number) => void;
  /**
   * The picker runs from five days after today to three months after today, so on 10 March it
   * offers 15 March to 10 June. Cancelling leaves the form as it was. A picked date can still be
   * refused by `form.pickBookingDate`, in which case the page shows a dialog in place of a redraw.
   */
  onPickBookingDate: () => void;
  /**
   * The range starts on 1 January a hundred years before the current year and ends today; in 2030
   * that is from 1 January 1930. With no date chosen yet the picker opens on today, and cancelling
   * changes nothing.
   */
  onPickDateOfBirth: () => void;
  /**
   * Reached by tapping the online option while it is disabled, which is when `priceText` is null.
   * It only shows a message, so the payment method chosen before stays in place.
   */
  onOnlineNotAvailable: () => void;
  /**
   * Fired by the link inside the checkbox text. It opens the terms in the in-app browser and
   * leaves `tncAccepted` alone; only the checkbox's own `onTap` flips that flag.
   */
  onTerms: () => void;
};

/**
 * Asks whose booking it is when it is made for someone else. The member radio is offered only if
 * the profile's `membershipType` is 2, and a missing profile hides it too, as undefined is not 2.
 * The inputs under each radio depend on `form.membership` instead. Their text and prefix ids live
 * on the form, so changing the choice removes the boxes from the screen without this component
 * clearing what was entered.
 */
function BookingOnBehalf({ form, change }: { form: BookingForm; change: BookingFormActions['change'] }) {
  const loc = useAppLocalizations();
  // Returns the hint text and its grey style as one object to spread into a BoxTextField, so that
  // neither is set without the other. ContactRow takes the hint as a plain string and therefore
  // does not use it.
  const hint = (key: string, fallback: string) => ({
    hint: loc.t(key, fallback),
    hintStyle: greyHintTextStyle,
  });
  // Shared by both radios. The assignment sits inside the callback so that it runs before the
  // redraw; `bda` and `nonMember` are then worked out again from the new value.
  const choose = (m: Membership) => change(() => (form.membership = m));
  const bda = form.membership === Membership.BDAorMember;
  // At most one of the two flags is true, so at most one set of inputs is open. If the membership
  // holds neither value, only the radios show.
  const nonMember = form.membership === Membership.NonMember;
  // `maxLength` caps the typing at 13 and 16 characters but does not refuse shorter entries. Each
  // contact row writes its own prefix id, so the member's and the non-member's numbers stay
  // separate.
  return (
    <View style={styles.onBehalf} testID="booking-on-behalf">
      <FieldLabel text={loc.t('Booking_BookingType_Option_Others_Label', 'Please Tick:')} />
      {form.profile?.membershipType === 2 ? (
        <LabelRadio
          groupValue={form.membership}
          value={Membership.BDAorMember}
          label={loc.t('Booking_Membership_Option_BDA', 'BDA/Member')}
          onChanged={choose}
          testID="booking-membership-bda"
        />
      ) : null}
      {bda ? (
        <View style={styles.indent}>
          <BoxTextField
            controller={form.bdaName}
            {...hint('Booking_Membership_Option_BDA_Name_Hint', 'Name')}
            testID="booking-bda-name"
          />
          <Gap size={5} />
          <BoxTextField
            controller={form.bdaNo}
            maxLength={13}
            {...hint('Booking_Membership_Option_BDA_No_Hint', 'BDA No (10 or 13 character)')}
            testID="booking-bda-no"
          />
          <BoxTextField
            controller={form.memberNo}
            maxLength={16}
            keyboardType="number-pad"
            {...hint('Booking_Membership_Option_Member_No_Hint', 'Membership No (16 digits)')}
            testID="booking-member-no"
          />
          <ContactRow
            prefixes={form.mobilePrefixes}
            showGap={form.countries.length > 0}
            value={form.bdaContactPrefixId}
            onPrefix={(id) => change(() => (form.bdaContactPrefixId = id))}
            controller={form.bdaContact}
            hint={loc.t('Booking_Membership_Option_BDA_Contact_Hint', 'Contact No')}
            label={loc.t('Booking_Membership_Option_BDA_Contact_Hint', 'Contact No')}
            testID="booking-bda-contact"
          />
        </View>
      ) : null}
      <LabelRadio
        groupValue={form.membership}
        value={Membership.NonMember}
        label={loc.t('SignupDetails_Membership_Option_NonMember', 'Non Member')}
        onChanged={choose}
        testID="booking-membership-non-member"
      />
      {nonMember ? (
        <View style={styles.indent}>
          <BoxTextField
            controller={form.nonMemberName}
            {...hint('Booking_Membership_Option_NonMember_Name_Hint', 'Name')}
            testID="booking-non-member-name"
          />
          <Gap size={5} />
          <ContactRow
            prefixes={form.mobilePrefixes}
            showGap={form.countries.length > 0}
            value={form.nonMemberContactPrefixId}
            onPrefix={(id) => change(() => (form.nonMemberContactPrefixId = id))}
            controller={form.nonMemberContact}
            hint={loc.t('Booking_Membership_Option_NonMember_Contact_Hint', 'Contact No')}
            label={loc.t('Booking_Membership_Option_NonMember_Contact_Hint', 'Contact No')}
            testID="booking-non-member-contact"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Expects display-ready text and prints it unchanged. The caller renders it only when `priceText`
 * is not null, the same condition that enables online payment.
 */
function PaymentAmount({ price }: { price: string }) {
  const loc = useAppLocalizations();
  // In a style array the later entry wins, so `styles.grey` must follow the theme style to set the
  // colour.
  return (
    <View testID="booking-total">
      <Divider />
      <Text style={[withSize(themeSemiBoldTextStyle, 12), styles.grey]}>
        {loc.t('Booking_TotalPrice_Title', 'Total:')}
      </Text>
      <Text style={[withSize(themeBoldTextStyle, 20), styles.grey]} testID="booking-total-price">
        {price}
      </Text>
      <Text style={[withSize(themeDefaultTextStyle, 12), styles.grey]}>
        {loc.t(
          'Booking_Payment_Message',
          'This message is to inform you that you need to make payment to book for the service. Thank you.',
        )}
      </Text>
    </View>
  );
}

/** The booking form, top to bottom. */
export function BookingFormView({ form, actions }: { form: BookingForm; actions: BookingFormActions }) {
  const loc = useAppLocalizations();
  // Can be taken off the object because the page's `change` is an arrow function that does not
  // depend on `this`.
  const { change } = actions;
  // Null outlets are skipped, and the index in the key keeps entries with equal ids apart: id 7 at
  // index 2 gives "7-2". An outlet without an id gets the value 0. The service choice waits until
  // services have loaded, and the state is either typed or picked, depending on `form.stateTyped`.
  return (
    <View testID="booking-form">
      <FieldLabel text={loc.t('Booking_Location_Label', 'Location')} />
      {form.outlets.map((o, i) =>
        o ? (
          <LabelRadio
            key={`${o.id}-${i}`}
            groupValue={form.outletId}
            value={o.id ?? 0}
            label={o.displayName ?? ''}
            onChanged={(id) => change(() => (form.outletId = id))}
            testID={`booking-outlet-${o.id}`}
          />
        ) : null,
      )}
      <Gap size={15} />
      <FieldLabel text={loc.t('Booking_Service_Label', 'Service Booking')} />
      {form.services.length > 0 ? (
        <ServiceChoice
          form={form}
          onService={actions.onService}
          onPackage={(p) => change(() => form.choosePackage(p))}
          onPackageId={(id) => change(() => form.choosePackageId(id))}
        />
      ) : null}
      <Gap size={15} />
      <FieldLabel text={loc.t('Booking_Date_Label', 'Preferred Date')} />
      <DateBox
        date={form.bookingDate}
        label={loc.t('Booking_Date_Label', 'Preferred Date')}
        onPress={actions.onPickBookingDate}
        testID="booking-date"
      />
      <Divider />
      <FieldLabel text={loc.t('Booking_BookingType_Label', 'Please Tick:')} />
      <LabelRadio
        groupValue={form.bookingType}
        value={BOOK_FOR_MYSELF}
        label={loc.t('Booking_BookingType_Option_Myself', 'Book for myself')}
        onChanged={actions.onBookingType}
        testID="booking-type-myself"
      />
      <LabelRadio
        groupValue={form.bookingType}
        value={BOOK_ON_BEHALF}
        label={loc.t('Booking_BookingType_Option_Others', 'Booking on behalf')}
        onChanged={actions.onBookingType}
        testID="booking-type-behalf"
      />
      {form.bookingType === BOOK_ON_BEHALF ? <BookingOnBehalf form={form} change={change} /> : null}
      <Gap size={10} />
      <BoxTextField
        controller={form.fullName}
        label={loc.t('Booking_FullName_Label', 'Full Name (as per IC)')}
        keyboardType="default"
        testID="booking-full-name"
      />
      <Gap size={10} />
      <BoxTextField
        controller={form.ic}
        label={loc.t('Booking_IcPassport_Label', 'IC/ Passport No')}
        testID="booking-ic"
      />
      <Gap size={10} />
      <AddressFields
        controllers={{
          line1: form.addressLine1,
          line2: form.addressLine2,
          city: form.city,
          postcode: form.postcode,
        }}
        keys={{
          label: 'Booking_Address_Label',
          line1: 'Booking_Address_Hint_Line1',
          line2: 'Booking_Address_Hint_Line2',
          city: 'Booking_Address_Hint_City',
          postcode: 'Booking_Address_Hint_Postcode',
        }}
        testIDs={{
          line1: 'booking-address-1',
          line2: 'booking-address-2',
          city: 'booking-city',
          postcode: 'booking-postcode',
        }}
        spacing={5}
      />
      <Gap size={5} />
      <SimpleDropdown
        items={selectorEntries(
          form.countries,
          (c) => c.id,
          (c) => c.name,
        )}
        value={form.countryId}
        onChanged={(id) => change(() => form.chooseCountry(id))}
        label={loc.t('Booking_Address_Hint_Country', 'Country')}
        testID="booking-country"
      />
      <Gap size={5} />
      {form.stateTyped ? (
        <BoxTextField
          controller={form.stateText}
          hint={loc.t('Booking_Address_Hint_State', 'State')}
          testID="booking-state-text"
        />
      ) : (
        <SimpleDropdown
          items={selectorEntries(
            form.cityStates,
            (s) => s.id,
            (s) => s.name,
          )}
          value={form.stateId}
          onChanged={(id) => change(() => form.chooseState(id))}
          label={loc.t('Booking_Address_Hint_State', 'State')}
          testID="booking-state"
        />
      )}
      <Gap size={10} />
      <FieldLabel text={loc.t('Booking_DOB_Label', 'Date of Birth')} />
      <DateBox
        date={form.dateOfBirth}
        label={loc.t('Booking_DOB_Label', 'Date of Birth')}
        onPress={actions.onPickDateOfBirth}
        testID="booking-dob"
      />
      <Gap size={10} />
      <FieldLabel text={loc.t('Booking_Gender_Label', 'Gender')} />
      <View style={styles.row}>
        {(
          [
            [Gender.Male, 'Booking_Gender_Option_Male', 'Male'],
            [Gender.Female, 'Booking_Gender_Option_Female', 'Female'],
          ] as const
        ).map(([g, key, fallback]) => (
          <View key={g} style={{ flex: 1 }}>
            <LabelRadio
              groupValue={form.gender}
              value={g}
              label={loc.t(key, fallback)}
              onChanged={(v) => change(() => (form.gender = v))}
              testID={`booking-gender-${g.toLowerCase()}`}
            />
          </View>
        ))}
      </View>
      <Gap size={10} />
      <BoxTextField
        controller={form.email}
        label={loc.t('Booking_Email_Label', 'Email Address')}
        keyboardType="email-address"
        testID="booking-email"
      />
      <Gap size={10} />
      <FieldLabel text={loc.t('Booking_Contact_Label', 'Contact No')} />
      <ContactRow
        prefixes={form.mobilePrefixes}
        showGap={form.countries.length > 0}
        value={form.contactPrefixId}
        onPrefix={(id) => change(() => (form.contactPrefixId = id))}
        controller={form.contact}
        label={loc.t('Booking_Contact_Label', 'Contact No')}
        testID="booking-contact"
      />
      <Divider />
      <BoxTextField
        controller={form.remarks}
        label={loc.t('Booking_Remarks_Label', 'Remarks')}
        minLines={3}
        maxLines={3}
        testID="booking-remarks"
      />
      <Gap size={20} />
      <FieldLabel text={loc.t('Booking_PaymentMethod_Title', 'Please select your payment method')} />
      <LabelRadio
        groupValue={form.paymentMethod}
        value={PAYMENT_ONLINE}
        label={loc.t('Booking_PaymentMethod_Option_Online', 'Online Banking')}
        disabled={form.priceText === null}
        disabledTap={actions.onOnlineNotAvailable}
        onChanged={(v) => change(() => (form.paymentMethod = v))}
        prefixIcon={<Image source={FPX} style={{ width: 35, height: 20 }} resizeMode="contain" />}
        testID="booking-payment-online"
      />
      <LabelRadio
        groupValue={form.paymentMethod}
        value={PAYMENT_CONTACT}
        label={loc.t('Booking_PaymentMethod_Option_Contact', 'Customer Contact Payment')}
        onChanged={(v) => change(() => (form.paymentMethod = v))}
        prefixIcon={
          <Image source={CUSTOMER_CONTACT} style={{ width: 20, height: 20 }} resizeMode="contain" />
        }
        testID="booking-payment-contact"
      />
      <Gap size={15} />
      <LabelCheckbox
        checkboxSize={16}
        label={`${loc.t('Booking_Tnc_Message', 'I have read and agree with the ')}${loc.t('Booking_Action_Tnc', 'Terms & Conditions')}`}
        value={form.tncAccepted}
        ableToTapText={false}
        onTap={() => change(() => (form.tncAccepted = !form.tncAccepted))}
        testID="booking-tnc"
        text={
          <Text style={themeDefaultTextStyle}>
            {loc.t('Booking_Tnc_Message', 'I have read and agree with the ')}
            <Text style={styles.link} onPress={actions.onTerms} testID="booking-tnc-link">
              {loc.t('Booking_Action_Tnc', 'Terms & Conditions')}
            </Text>
          </Text>
        }
      />
      {form.priceText !== null ? <PaymentAmount price={form.priceText} /> : null}
    </View>
  );
}

/**
 * Indents add up: `indent` inside `onBehalf` puts the inputs 80 in from the form's left edge. In
 * `link` the colour follows the spread so that it overrides one from the theme style.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  onBehalf: { marginLeft: 40, marginVertical: 10 },
  indent: { marginLeft: 40 },
  grey: { color: colours.mutedText },
  link: { ...themeDefaultTextStyle, color: colours.brand },
});
