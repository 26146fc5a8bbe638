/*
 * Checks the rules behind the profile edit form as plain functions, with no rendering and no
 * mocks. They cover the way in, from a profile and the country records to starting values and
 * selector lists, and the way out, from the form to the checks, the password decision and the
 * record that is sent. Most cases are tables of inputs and one expected result, so a rule can be
 * read off its rows.
 */
import { Gender, Membership } from '../../../customWidget/choices';
import { CityState } from '../../../model/account/city_state';
import { MobilePrefix } from '../../../model/account/mobile_prefix';
import { Profile } from '../../../model/account/profile';
import {
  checkChangePassword,
  checkValidityOfNumber,
  chooseCountry,
  genderCode,
  initialForm,
  membershipTypeFor,
  passwordChange,
  prepareCountries,
  profileFromForm,
  stateForRequest,
  type EditProfileForm,
} from '../edit_profile_rules';

/**
 * Builds a text of a given length, as the number checks look at length and accept any characters.
 */
const x = (n: number) => 'x'.repeat(n);

describe('number checks', () => {
  // Empty passes for both numbers. A BDA number needs 10 or 13 characters and a membership number
  // 16, so the rows sit just beside those limits. Problems are listed with 'bda' first, and both
  // are reported when both fail.
  it.each([
    ['', '', []],
    [x(10), '', []],
    [x(13), x(16), []],
    [x(11), '', ['bda']],
    [x(9), '', ['bda']],
    ['', x(15), ['member']],
    ['', x(17), ['member']],
    [x(11), x(15), ['bda', 'member']],
  ])('BDA %p and membership %p give %p', (bda, member, problems) => {
    expect(checkValidityOfNumber(bda, member)).toEqual(problems);
  });
});

describe('password combination', () => {
  // All three empty means there is no password to change, and all three filled means a change. Any
  // mixture is an error. In the last row the confirmation is a single blank, which trims to
  // nothing and makes the set incomplete.
  it.each([
    ['', '', '', 'profileOnly'],
    ['old', 'new', 'new', 'changePassword'],
    // Typed but incomplete: the user is told, nothing is dropped in silence.
    ['', 'new', '', 'error'],
    ['', '', 'new', 'error'],
    ['', 'new', 'new', 'error'],
    ['old', '', '', 'error'],
    ['old', '', 'new', 'error'],
    ['old', 'new', '', 'error'],
    // Blanks alone count as empty, as they are trimmed away.
    ['  ', ' ', '', 'profileOnly'],
    [' old ', 'new ', ' ', 'error'],
  ])('current %p, new %p, confirm %p: %s', (current, next, confirm, action) => {
    expect(checkChangePassword(current, next, confirm)).toBe(action);
  });

  it('sends the passwords trimmed, as the login sends them', () => {
    // Tabs and line breaks are trimmed like spaces. Name and email stay null, so this record
    // carries the passwords without touching other account data.
    const p = passwordChange(' old-pass-1 ', '\tnew-pass-1 ', ' new-pass-1\n');
    expect([p.currentPassword, p.password, p.confirmationPassword]).toEqual([
      'old-pass-1',
      'new-pass-1',
      'new-pass-1',
    ]);
    expect(p.name).toBeNull();
    expect(p.email).toBeNull();
  });
});

describe('membership type and state sent', () => {
  // Either number alone is enough for type 2; type 3 is left for a member with neither.
  it.each([
    [x(10), '', 2],
    [x(10), x(16), 2],
    ['', x(16), 2],
    ['', '', 3],
  ])('BDA %p, membership %p: type %p', (bda, member, type) => {
    expect(membershipTypeFor(bda, member)).toBe(type);
  });

  // The count includes the placeholder, so 1 means that the country has no states to choose from.
  // Up to that count the typed text is sent and a blank one becomes '-', even if a chosen name is
  // left over, as 'Selangor' is in the first row. With real entries the chosen name is sent and
  // the typed text is ignored, even when nothing was chosen.
  it.each([
    [1, '', 'Selangor', '-'],
    [1, '   ', '', '-'],
    [0, 'Typed', '', 'Typed'],
    [3, 'ignored', 'Johor', 'Johor'],
    [3, '', '', ''],
  ])('%p state entries, typed %p, chosen %p: %p', (count, typed, chosen, sent) => {
    expect(stateForRequest(count, typed, chosen)).toBe(sent);
  });
});

/**
 * A complete form that tests copy and vary. The blanks around the name are deliberate, the month 6
 * is July because JavaScript counts months from 0, and a count of 3 makes stateName the source of
 * the state.
 */
const form: EditProfileForm = {
  name: ' Mei Ling ',
  ic: '850709-10-1234',
  contact: '123456789',
  mobilePrefixId: 129,
  dob: new Date(1985, 6, 9),
  gender: 2,
  addressLine1: '1 Jalan',
  addressLine2: '',
  city: 'KL',
  postcode: '50000',
  stateText: '',
  stateName: 'Selangor',
  cityStateCount: 3,
  countryId: 129,
  bdaNo: '',
  memberNo: '',
  email: 'member@example.com',
  customerId: 'C1',
};

describe('profile update record', () => {
  // Unlike the passwords, the name is not trimmed. The date is written from its parts as
  // 1985-07-09, the two empty numbers give type 3, and the state is the chosen 'Selangor' because
  // the list has real entries.
  it('takes the texts as typed and derives date, type and state', () => {
    const p = profileFromForm(form);
    expect(p.name).toBe(' Mei Ling ');
    expect(p.dateOfBirth).toBe('1985-07-09');
    expect(p.membershipType).toBe(3);
    expect(p.state).toBe('Selangor');
    expect(p.contactCountryCode).toBe(129);
    expect(p.gender).toBe(2);
  });

  it('has no date of birth when none was chosen', () => {
    expect(profileFromForm({ ...form, dob: null }).dateOfBirth).toBeNull();
  });
});

describe('country selectors', () => {
  // The three countries cover a filled state list, a null one and an empty one.
  const my = new MobilePrefix(129, 'Malaysia', '60', [
    new CityState(1, 'Johor'),
    new CityState(2, 'Selangor'),
  ]);
  const sg = new MobilePrefix(7, 'Singapore', '65', null);
  const us = new MobilePrefix(3, 'United States', '1', []);
  const profile = (fields: ConstructorParameters<typeof Profile>[0]) => new Profile(fields);

  it('puts placeholders first, sorts phone codes as text and selects the profile country and state', () => {
    const c = prepareCountries(
      [my, sg, us],
      profile({ country: 129, mobilePrefix: '60', state: 'Selangor' }),
      'State',
    );
    // Countries keep the order they came in, behind a placeholder with id -1. The phone codes are
    // sorted and get no placeholder.
    expect(c.countries.map((m) => m.id)).toEqual([-1, 129, 7, 3]);
    expect(c.mobilePrefixes.map((m) => m.phoneCode)).toEqual(['1', '60', '65']);
    expect(c.cityStates.map((s) => s.id)).toEqual([-1, 1, 2]);
    expect(c.mobilePrefixId).toBe(129);
    // Selangor is found in the list, so its id and name are selected, and the null text says that
    // there is nothing to put into the free text field.
    expect([c.stateId, c.stateName, c.stateText]).toEqual([2, 'Selangor', null]);
    // The server's records are left as they came.
    expect(my.states).toHaveLength(2);
  });

  it('a state that is not in the list goes into the text field', () => {
    // Singapore has null for its states, so only the placeholder remains and 'Central' has to
    // survive as text. Code '99' matches no country, and the selection falls back to 129, whose
    // code '60' comes first among the two.
    const c = prepareCountries(
      [my, sg],
      profile({ country: 7, mobilePrefix: '99', state: 'Central' }),
      'State',
    );
    expect(c.cityStates.map((s) => s.id)).toEqual([-1]);
    expect(c.mobilePrefixId).toBe(129);
    expect([c.stateId, c.stateName, c.stateText]).toEqual([-1, '', 'Central']);
  });

  it('another country resets the state to the placeholder; the placeholder changes nothing', () => {
    const c = prepareCountries([my, sg], profile({ country: 7 }), 'State');
    // Index 1 is Malaysia, since the placeholder takes index 0. The returned list is the prepared
    // one with its own placeholder, and the old state is dropped because it belongs to another
    // country.
    expect(chooseCountry(c.countries, 129)).toEqual({
      cityStates: c.countries[1].states,
      stateId: -1,
      stateName: '',
    });
    // Null tells the caller to leave country and state as they are.
    expect(chooseCountry(c.countries, -1)).toBeNull();
  });
});

describe('starting values', () => {
  const p = (fields: ConstructorParameters<typeof Profile>[0]) => new Profile(fields);

  // Each row lists only the fields it is about; toMatchObject ignores the others. A missing
  // profile gives an empty customer id, while a profile without one gives 'N/A'. A non-member
  // loses both numbers even when the profile holds them, so that they are not sent back.
  it.each<[string, Profile | null, Partial<ReturnType<typeof initialForm>>]>([
    [
      'no profile: everything empty, no membership field',
      null,
      { fullName: '', stateName: '-', countryId: -1, memberType: null, customerId: '', gender: null },
    ],
    [
      'a member with both numbers keeps them and its type',
      p({ membershipType: 2, bdaNo: 'BDA0012345', membershipNo: '6001', gender: 2, customerID: 'C-1' }),
      {
        membership: Membership.BDAorMember,
        bdaNo: 'BDA0012345',
        memberNo: '6001',
        memberType: 2,
        gender: Gender.Female,
        customerId: 'C-1',
      },
    ],
    [
      'a member without a BDA number shows the membership number alone',
      p({ membershipType: 2, membershipNo: '6001' }),
      { bdaNo: '', memberNo: '6001', memberType: 4 },
    ],
    [
      'a non-member starts with both numbers empty',
      p({ membershipType: 3, bdaNo: 'BDA0012345', membershipNo: '6001' }),
      { membership: Membership.NonMember, bdaNo: '', memberNo: '', memberType: 4 },
    ],
    [
      'no customer id yet: the empty-data text',
      p({ name: 'Mei', state: 'Johor', country: 129, gender: 1 }),
      { fullName: 'Mei', stateName: 'Johor', countryId: 129, customerId: 'N/A', gender: Gender.Male },
    ],
  ])('%s', (_name, profile, expected) => {
    expect(initialForm(profile)).toMatchObject(expected);
  });

  // The reverse of the starting values, where 1 becomes Male and 2 becomes Female. No choice is
  // sent as 0, not left out.
  it.each([
    [Gender.Male, 1],
    [Gender.Female, 2],
    [null, 0],
  ])('gender %p is sent as %p', (gender, code) => {
    expect(genderCode(gender)).toBe(code);
  });
});
