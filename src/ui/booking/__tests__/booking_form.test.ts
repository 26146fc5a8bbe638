/*
 * Checks the rules of the booking form without rendering a page: what it chooses by default, which
 * dates it takes, how it matches a profile to countries and states, and what moves between patient
 * and booker when the booking type changes. A test builds a form, hands it the server's answers
 * through takeServices and takeCountries, calls its choose methods and reads the fields. These
 * methods work on one shared state, so their order within a test matters. The id -1 marks the
 * placeholder entry in the lists of services, packages, countries and states.
 */
import { CityState } from '../../../model/account/city_state';
import { MobilePrefix } from '../../../model/account/mobile_prefix';
import { Profile } from '../../../model/account/profile';
import { BookingPackage } from '../../../model/booking/booking_package';
import { BookingService } from '../../../model/booking/booking_service';
import { BookingServiceAndOutlet } from '../../../model/booking/booking_service_and_outlet';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { BOOK_FOR_MYSELF, BOOK_ON_BEHALF, BookingForm, PAYMENT_CONTACT, PAYMENT_NONE } from '../booking_form';

/**
 * The dialling code 65 belongs to country 196 while the country is 129, so a test can tell whether
 * the two are matched separately.
 */
const profile = (extra: ConstructorParameters<typeof Profile>[0] = {}) =>
  new Profile({
    name: 'Lim Wei Jie',
    contact: '123456789',
    mobilePrefix: '65',
    country: 129,
    state: 'Selangor',
    email: 'l@example.com',
    ...extra,
  });

const malaysia = () =>
  new MobilePrefix(129, 'Malaysia', '60', [new CityState(1, 'Johor'), new CityState(2, 'Selangor')]);
/**
 * Built anew on each call, so no form works on lists that another has had. The states cover the
 * three shapes an answer can have: a filled list, an empty one and null.
 */
const countries = () => [
  malaysia(),
  new MobilePrefix(196, 'Singapore', '65', []),
  new MobilePrefix(33, 'Brunei', '673', null),
  new MobilePrefix(100, 'Indonesia', '62', [new CityState(7, 'Bali')]),
];

/**
 * Only services of type 'booking' can be chosen; tests pass 'home' to get one that is left out.
 */
const service = (id: number, extra: ConstructorParameters<typeof BookingService>[0] = {}) =>
  new BookingService({ id, nameEn: `S${id}`, type: 'booking', priceMyr: '100.00', ...extra });

/**
 * Leaves the form as it is before any server answer; the test hands over countries and services
 * itself.
 */
function form(p: Profile | null = profile(), from: BookingService | null = null) {
  const f = new BookingForm(from, p);
  f._loadUserProfileIntoForm();
  return f;
}

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  constant.currencyType = 'myr';
  constant.languageCode = 'en';
});

describe('the services answer', () => {
  // A home service points to the bookable one by the number in its URL field, not by its own id: 9
  // is not looked for, 3 is found, and 42 matches nothing and falls back to the first bookable
  // service.
  it.each<[string, BookingService | null, number]>([
    ['opened without a service: the first bookable one', null, 2],
    [
      'opened from a home service naming a bookable one',
      new BookingService({ id: 9, type: 'home', URL: 3 }),
      3,
    ],
    [
      'opened from a home service naming none: the first bookable one',
      new BookingService({ id: 9, type: 'home', URL: 42 }),
      2,
    ],
  ])('%s', (_name, from, chosen) => {
    const f = form(profile(), from);
    f.takeServices(
      new BookingServiceAndOutlet([service(1, { type: 'home' }), service(2), null, service(3)], []),
    );
    expect(f.selectedService?.id).toBe(chosen);
    // The home service and the null entry are gone, and the placeholder stands in front of the
    // rest.
    expect(f.services.map((s) => s.id)).toEqual([-1, 2, 3]);
  });

  it('takes the first package and its price, puts the placeholder in front of non-empty package lists only', () => {
    const f = form();
    const withPackages = service(1, {
      packages: [
        new BookingPackage({ id: 11, priceMyr: '350.00' }),
        new BookingPackage({ id: 12, priceMyr: '0.00' }),
      ],
    });
    const without = service(2, { packages: [] });
    f.takeServices(new BookingServiceAndOutlet([withPackages, without], []));
    expect(f.selectedPackage?.id).toBe(11);
    // The shown price carries the currency, while the amount to be sent stays the plain text from
    // the package.
    expect([f.priceText, f.paidAmount]).toEqual(['RM 350.00', '350.00']);
    expect(f.packageEntries?.map((p) => p?.id)).toEqual([-1, 11, 12]);
    // A placeholder on its own would make a service without packages look as if it had something
    // to choose.
    expect(without.packages).toEqual([]);

    // A free package sets contact payment; the package change does not touch the date.
    f.bookingDate = new Date(2027, 0, 17);
    f.choosePackageId(12);
    // A free package has no price text, but its amount remains '0.00'.
    expect([f.priceText, f.paidAmount, f.paymentMethod]).toEqual([null, '0.00', PAYMENT_CONTACT]);
    expect(f.bookingDate).not.toBeNull();
    // The placeholder is not a package, so choosing it leaves package 12 in place.
    f.choosePackageId(-1);
    expect(f.selectedPackage?.id).toBe(12);
  });

  it('a free default leaves no payment method chosen', () => {
    const f = form();
    // The free service arrives here as the default. Contact payment is set only when a free
    // service or package is chosen, as with chooseService(2) further down.
    f.takeServices(new BookingServiceAndOutlet([service(1, { priceMyr: '0.00' })], []));
    expect([f.priceText, f.paymentMethod]).toEqual([null, PAYMENT_NONE]);
  });

  it('without a bookable service the form holds only the placeholder, and any date is taken', () => {
    const f = form();
    f.takeServices(new BookingServiceAndOutlet([service(1, { type: 'home' })], null));
    expect(f.services.map((s) => s.id)).toEqual([-1]);
    expect(f.selectedService).toBeNull();
    expect(f.outlets).toEqual([]);
    // The blocked days belong to the selected service, so with none selected nothing rules this
    // Sunday out.
    expect(f.pickBookingDate(new Date(2027, 0, 17))).toBe(true);
    expect(f.chooseService(-1)).toBe(true);
    expect(f.selectedService).toBeNull();
  });
});

describe('the preferred date and a change of service', () => {
  // 17 January 2027 is a Sunday and the 18th a Monday. One service blocks by weekday and the other
  // by calendar date, so each rule is met by a different day.
  const sundayOff = service(2, { blockDays: ['sunday'], priceMyr: '0.00' });
  const xmasOff = service(3, { blockDates: ['2027-01-18'] });
  const sunday = new Date(2027, 0, 17);
  const monday = new Date(2027, 0, 18);

  it.each<[string, number, Date, boolean]>([
    ['a blocked weekday of the new service clears the date', 2, sunday, false],
    ['a blocked date of the new service clears the date', 3, monday, false],
    ['an allowed date stays', 2, monday, true],
  ])('%s', (_name, to, date, kept) => {
    const f = form();
    f.takeServices(new BookingServiceAndOutlet([service(1), sundayOff, xmasOff], []));
    // The default service 1 blocks nothing, so the date is taken first and judged again when the
    // service changes.
    expect(f.pickBookingDate(date)).toBe(true);
    // The result tells whether the date survived: false means it was cleared. The service changes
    // either way.
    expect(f.chooseService(to)).toBe(kept);
    expect(f.bookingDate).toBe(kept ? date : null);
    expect(f.selectedService?.id).toBe(to);
  });

  it('refuses a picked date the service does not allow and keeps the previous one', () => {
    const f = form();
    f.takeServices(new BookingServiceAndOutlet([sundayOff], []));
    f.pickBookingDate(monday);
    // A refused pick differs from a change of service: it also returns false, but the earlier date
    // stays.
    expect(f.pickBookingDate(sunday)).toBe(false);
    expect(f.bookingDate).toBe(monday);
    // A free service chosen anew sets contact payment; an unknown id changes nothing.
    f.chooseService(2);
    expect(f.paymentMethod).toBe(PAYMENT_CONTACT);
    // The result is true because no date was lost, although nothing was chosen.
    expect(f.chooseService(77)).toBe(true);
    expect(f.selectedService?.id).toBe(2);
  });
});

describe('the countries answer', () => {
  it('sorts the dialling codes as text, puts the placeholder country first and gives the bookers the first country', () => {
    const f = form();
    f.takeCountries(countries());
    // Behind the placeholder the countries keep the order of the answer; only the dialling codes
    // are sorted, and they get no placeholder.
    expect(f.countries.map((c) => c.id)).toEqual([-1, 129, 196, 33, 100]);
    expect(f.mobilePrefixes.map((c) => c.phoneCode)).toEqual(['60', '62', '65', '673']);
    // Both bookers take the first country of the answer, not the dialling code of the profile.
    expect([f.bdaContactPrefixId, f.nonMemberContactPrefixId]).toEqual([129, 129]);
    // The main dialling code follows the profile's; its country and state are the profile's.
    expect([f.contactPrefixId, f.countryId, f.stateId, f.stateName]).toEqual([196, 129, 2, 'Selangor']);
    expect(f.stateTyped).toBe(false);
  });

  // The state id is -1 whenever the profile's state matches no listed one, and the profile's text
  // then goes into the typed field, even where the selector is shown ('Atlantis'). A match leaves
  // the typed field empty, as in the row with the unknown dialling code.
  it.each<[string, Profile | null, number | null, boolean, string]>([
    [
      'a state not among its country states: the placeholder state in the selector',
      profile({ state: 'Atlantis' }),
      -1,
      false,
      'Atlantis',
    ],
    [
      'a country without states: the typed field with the profile state',
      profile({ country: 196, state: 'Jurong' }),
      -1,
      true,
      'Jurong',
    ],
    [
      'a country without a state list: the typed field',
      profile({ country: 33, state: 'Belait' }),
      -1,
      true,
      'Belait',
    ],
    ['a dialling code of no country: 129', profile({ mobilePrefix: '999' }), 2, false, ''],
    ['no profile: no dialling code, the typed field', null, -1, true, ''],
  ])('%s', (_name, p, stateId, typed, typedState) => {
    const f = form(p);
    f.takeCountries(countries());
    expect(f.stateId).toBe(stateId);
    expect(f.stateTyped).toBe(typed);
    expect(f.stateText.text).toBe(typedState);
    if (p?.mobilePrefix === '999') expect(f.contactPrefixId).toBe(129);
    if (!p) expect(f.contactPrefixId).toBeNull();
  });

  // The two placeholders behave differently: the one for the country is ignored, while the one for
  // the state is a real choice that gives the name '-'. Unknown state ids are ignored, and a
  // change of country sets the name back to ''.
  it('a chosen country resets the state; the placeholder country and state change what the rules say', () => {
    const f = form();
    f.takeCountries(countries());
    f.chooseCountry(-1);
    expect([f.countryId, f.stateId, f.stateName]).toEqual([129, 2, 'Selangor']);
    f.chooseCountry(100);
    expect([f.countryId, f.stateId, f.stateName, f.stateTyped]).toEqual([100, -1, '', false]);
    f.chooseState(7);
    expect(f.stateName).toBe('Bali');
    f.chooseState(-1);
    expect(f.stateName).toBe('-');
    f.chooseState(404);
    expect(f.stateName).toBe('-');
    f.chooseCountry(33);
    expect(f.stateTyped).toBe(true);
  });
});

describe('the booking type', () => {
  it('on behalf empties the patient data but the typed state and remarks, then myself refills it', () => {
    const p = profile({
      ic: 'IC1',
      bdaNo: 'BDA0012345',
      membershipNo: '6001234567890123',
      gender: 2,
      dateOfBirth: '1985-07-09',
    });
    const f = form(p);
    f.takeCountries(countries());
    f.stateText.text = 'typed';
    f.remarks.text = 'Morning please';
    f.chooseBookingType(BOOK_ON_BEHALF);
    expect([f.fullName.text, f.ic.text, f.email.text, f.contact.text]).toEqual(['', '', '', '']);
    // The contact prefix moves from the profile's 196 to the first country, 129, and the state is
    // unchosen.
    expect([f.countryId, f.contactPrefixId, f.stateId, f.stateName, f.gender, f.dateOfBirth]).toEqual([
      129,
      129,
      -1,
      '',
      null,
      null,
    ]);
    // The states of country 129 stay on offer, so a state can be picked for the patient at once.
    expect(f.cityStates.map((s) => s.id)).toEqual([-1, 1, 2]);
    expect([f.stateText.text, f.remarks.text]).toEqual(['typed', 'Morning please']);
    // The profile's data goes to both kinds of booker, since the membership is not chosen yet.
    expect([
      f.bdaName.text,
      f.nonMemberName.text,
      f.bdaNo.text,
      f.memberNo.text,
      f.bdaContact.text,
      f.nonMemberContact.text,
    ]).toEqual(['Lim Wei Jie', 'Lim Wei Jie', 'BDA0012345', '6001234567890123', '123456789', '123456789']);

    f.chooseBookingType(BOOK_FOR_MYSELF);
    // The profile is read in again, so the dialling code returns to 196 and the state to
    // 'Selangor'.
    expect([f.fullName.text, f.ic.text, f.countryId, f.contactPrefixId, f.stateName]).toEqual([
      'Lim Wei Jie',
      'IC1',
      129,
      196,
      'Selangor',
    ]);
    expect([f.bdaName.text, f.bdaNo.text, f.nonMemberContact.text]).toEqual(['', '', '']);
  });

  it('on behalf before any country has loaded leaves the country unchosen and the state typed', () => {
    const f = form();
    f.takeCountries([]);
    // With an empty answer there is no first country to take, and the bookers' id is 1.
    expect([f.bdaContactPrefixId, f.nonMemberContactPrefixId]).toEqual([1, 1]);
    f.chooseBookingType(BOOK_ON_BEHALF);
    expect([f.countryId, f.stateTyped]).toEqual([-1, true]);
  });
});
