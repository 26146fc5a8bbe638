/*
 * Checks the fields a booking form is turned into for sending, and the length rules for the BDA
 * and membership numbers. A helper builds a form from a member's profile and hands it the
 * countries and services; a test then changes the form, passes it through bookingAppointment and
 * appointmentForm and compares the resulting names and texts. As that whole path runs, a changed
 * default in the form shows up here as a changed field. The number checks read the form directly,
 * without building an appointment.
 */
import { appointmentForm } from '../../../controller/api_controller';
import { Gender, Membership } from '../../../customWidget/choices';
import { CityState } from '../../../model/account/city_state';
import { MobilePrefix } from '../../../model/account/mobile_prefix';
import { Profile } from '../../../model/account/profile';
import { BookingPackage } from '../../../model/booking/booking_package';
import { BookingService } from '../../../model/booking/booking_service';
import { BookingServiceAndOutlet } from '../../../model/booking/booking_service_and_outlet';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { bookingAppointment, failedNumberChecks } from '../booking_appointment';
import { BOOK_ON_BEHALF, BookingForm, PAYMENT_CONTACT } from '../booking_form';

/**
 * The profile stores the dialling code itself, '60', while the sent mobile_prefix is the id of the
 * country with that code, 129. The state is stored by name.
 */
const profile = new Profile({
  name: 'Lim Wei Jie',
  ic: '850709-14-5523',
  mobilePrefix: '60',
  contact: '123456789',
  dateOfBirth: '1985-07-09',
  gender: 1,
  addressLine1: '12 Jalan Bukit Bintang',
  addressLine2: '',
  addressCity: 'Kuala Lumpur',
  addressPostcode: '55100',
  state: 'Selangor',
  country: 129,
  membershipType: 2,
  membershipNo: '6001234567890123',
  bdaNo: 'BDA0012345',
  email: 'lim@example.com',
});

/**
 * One country has states and the other has none; that decides whether the state comes from the
 * selector or from the typed text.
 */
const countries = [
  new MobilePrefix(129, 'Malaysia', '60', [new CityState(1, 'Johor'), new CityState(2, 'Selangor')]),
  new MobilePrefix(196, 'Singapore', '65', []),
];

/**
 * The service costs the same as its first package, so only the choice of package 12, at 890.00,
 * shows that the amount follows the package.
 */
const screening = new BookingService({
  id: 1,
  nameEn: 'Screening',
  type: 'booking',
  priceMyr: '350.00',
  packages: [
    new BookingPackage({ id: 11, nameEn: 'Basic', priceMyr: '350.00' }),
    new BookingPackage({ id: 12, nameEn: 'Premium', priceMyr: '890.00' }),
  ],
});
const free = new BookingService({
  id: 3,
  nameEn: 'Free check',
  type: 'booking',
  priceMyr: '0.00',
  packages: [],
});

/** A form as the page has it after both loads, for the member above. */
function loaded(p: Profile | null = profile): BookingForm {
  // The profile goes in before the countries, because takeCountries matches its dialling code and
  // state name to ids.
  const form = new BookingForm(null, p);
  form._loadUserProfileIntoForm();
  form.takeCountries(countries);
  form.takeServices(new BookingServiceAndOutlet([screening, free], []));
  return form;
}

/**
 * The pairs become a plain object, so a name that was sent twice would show only its last value.
 */
const sent = (form: BookingForm) => Object.fromEntries(appointmentForm(bookingAppointment(form, 'myr')));

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  constant.currencyType = 'myr';
  constant.languageCode = 'en';
});

describe('the appointment the form sends', () => {
  it('for oneself after both loads: the profile, the default package and its price', () => {
    const form = loaded();
    form.outletId = 2;
    // Months count from 0, so this is 15 January and goes out as '2027-01-15'.
    form.bookingDate = new Date(2027, 0, 15);
    form.paymentMethod = 1;
    expect(sent(form)).toEqual({
      service_id: '1',
      service_package_id: '11',
      preferred_date: '2027-01-15',
      outlet_id: '2',
      type: '2',
      bob_member_type: '0',
      fullname: 'Lim Wei Jie',
      nric_passport: '850709-14-5523',
      address_line_1: '12 Jalan Bukit Bintang',
      city: 'Kuala Lumpur',
      postcode: '55100',
      state: 'Selangor',
      country: '129',
      gender: '1',
      date_of_birth: '1985-07-09',
      payment_method_id: '1',
      currency: 'myr',
      amount: '350.00',
      mobile_prefix: '129',
      mobile_no: '123456789',
      email: 'lim@example.com',
    });
  });

  // Each row names only the fields its change affects. The state has several outcomes: '' after a
  // change of country with states, '-' for the chosen placeholder or a blank typed text, and
  // otherwise the typed text as it stands, so ' Jurong ' keeps its spaces.
  it.each<[string, (f: BookingForm) => void, Record<string, string | undefined>]>([
    [
      'no outlet, no payment method, no date',
      () => {},
      { outlet_id: '0', payment_method_id: '0', preferred_date: '' },
    ],
    [
      'a free service: its amount "0.00", contact payment',
      (f) => f.chooseService(3),
      {
        service_id: '3',
        service_package_id: '0',
        amount: '0.00',
        payment_method_id: String(PAYMENT_CONTACT),
      },
    ],
    ['the second package', (f) => f.choosePackageId(12), { service_package_id: '12', amount: '890.00' }],
    [
      'remarks and address line 2 typed',
      (f) => ((f.remarks.text = 'Morning'), (f.addressLine2.text = 'Block B')),
      { remarks: 'Morning', address_line_2: 'Block B' },
    ],
    ['the placeholder state chosen', (f) => f.chooseState(-1), { state: '-' }],
    [
      'a country without states and a blank typed state',
      (f) => (f.chooseCountry(196), (f.stateText.text = '   ')),
      { state: '-', country: '196' },
    ],
    [
      'a country without states and a typed state',
      (f) => (f.chooseCountry(196), (f.stateText.text = ' Jurong ')),
      { state: ' Jurong ' },
    ],
    ['a changed country with states: no state yet', (f) => f.chooseCountry(129), { state: '' }],
    [
      'no gender, no date of birth',
      (f) => ((f.gender = null), (f.dateOfBirth = null)),
      { gender: '', date_of_birth: '' },
    ],
    ['female', (f) => (f.gender = Gender.Female), { gender: '2' }],
  ])('%s', (_name, change, expected) => {
    const form = loaded();
    change(form);
    const fields = sent(form);
    // Comparing name and value together makes a failure say which field is wrong.
    for (const [k, v] of Object.entries(expected)) expect([k, fields[k]]).toEqual([k, v]);
    if (!('remarks' in expected)) expect(fields).not.toHaveProperty('remarks');
  });

  // An expected undefined means that the field is absent. Only BDA/Member sends the two numbers,
  // Non Member still sends a name and a contact, and without a membership the booker's name and
  // mobile number are left out.
  it.each<[string, Membership | null, Record<string, string | undefined>]>([
    [
      'BDA/Member: the BDA fields and their dialling code',
      Membership.BDAorMember,
      {
        bob_member_type: '2',
        bob_fullname: 'Lim Wei Jie',
        bob_bda_no: 'BDA0012345',
        bob_member_no: '6001234567890123',
        bob_mobile_prefix: '129',
        bob_mobile_no: '123456789',
      },
    ],
    [
      'Non Member: its own name and number, no BDA numbers',
      Membership.NonMember,
      {
        bob_member_type: '3',
        bob_fullname: 'Lim Wei Jie',
        bob_bda_no: undefined,
        bob_member_no: undefined,
        bob_mobile_prefix: '129',
      },
    ],
    [
      'no membership chosen',
      null,
      { bob_member_type: '0', bob_fullname: undefined, bob_mobile_no: undefined },
    ],
  ])('on behalf, %s; the patient data starts empty in the first country', (_name, membership, expected) => {
    const form = loaded();
    // This choice moves the profile's name and contact to the booker and empties the patient's
    // fields, whose country and dialling code fall back to the first country, 129.
    form.chooseBookingType(BOOK_ON_BEHALF);
    form.membership = membership;
    const fields = sent(form);
    expect(fields).toMatchObject({
      type: '1',
      fullname: '',
      nric_passport: '',
      country: '129',
      mobile_prefix: '129',
      gender: '',
      date_of_birth: '',
    });
    for (const [k, v] of Object.entries(expected)) expect([k, fields[k]]).toEqual([k, v]);
  });

  it('back to myself after a BDA/Member choice on behalf: member type "0" and empty booker fields', () => {
    const form = loaded();
    form.chooseBookingType(BOOK_ON_BEHALF);
    form.membership = Membership.BDAorMember;
    // The membership chosen above must not leak into a booking for oneself. The booker fields are
    // still sent here, but empty, whereas without a membership the name and number are absent.
    form.chooseBookingType(2);
    expect(sent(form)).toMatchObject({
      type: '2',
      bob_member_type: '0',
      bob_fullname: '',
      bob_bda_no: '',
      bob_member_no: '',
      bob_mobile_no: '',
      fullname: 'Lim Wei Jie',
    });
  });

  it('without a stored profile the absent ids go as empty texts, never "null"', () => {
    const form = loaded(null);
    const fields = sent(form);
    expect(fields.country).toBe('');
    expect(fields.mobile_prefix).toBe('');
    // String(null) gives 'null', which would reach the server as an ordinary text; this looks for
    // it in all the fields.
    expect(Object.values(fields)).not.toContain('null');
  });
});

describe('the number checks', () => {
  // The form stays a booking for oneself, so the results show that the checks go by the membership
  // and not by the booking type.
  const member = (bda: string, no: string, membership: Membership | null = Membership.BDAorMember) => {
    const form = loaded();
    form.membership = membership;
    form.bdaNo.text = bda;
    form.memberNo.text = no;
    return failedNumberChecks(form).map((c) => c.fallback);
  };

  // Empty numbers pass, since both are optional here. 'BDA00123456' has 11 characters and
  // '600123456789012' has 15 digits, so both fail, and the messages come in the order in which the
  // dialogs would be needed, BDA first.
  it.each<[string, string, string, Membership | null, string[]]>([
    ['10 characters and no membership number', 'BDA0012345', '', Membership.BDAorMember, []],
    ['13 characters and 16 digits', 'BDA0012345678', '6001234567890123', Membership.BDAorMember, []],
    ['both empty', '', '', Membership.BDAorMember, []],
    [
      '11 characters and 15 digits: both, BDA first',
      'BDA00123456',
      '600123456789012',
      Membership.BDAorMember,
      ['BDA No must 10 or 13 characters', 'Membership No must 16 digits'],
    ],
    ['12 characters only', 'BDA001234567', '', Membership.BDAorMember, ['BDA No must 10 or 13 characters']],
    ['Non Member: no check at all', 'x', '1', Membership.NonMember, []],
    ['no membership: no check at all', 'x', '1', null, []],
  ])('%s', (_name, bda, no, membership, expected) => {
    expect(member(bda, no, membership)).toEqual(expected);
  });
});
