/*
 * Checks the plain functions behind the sign-up form, without rendering anything. They validate
 * input, prepare the country and state choices, and merge the profile from the first step or a
 * provider with the form into the one that is sent. The tables fix the edge cases: empty, null,
 * blank and unknown values.
 */
import { Gender } from '../../../customWidget/choices';
import { CityState } from '../../../model/account/city_state';
import { MobilePrefix } from '../../../model/account/mobile_prefix';
import { Profile } from '../../../model/account/profile';
import { setLogQuiet } from '../../../ProBaseState/log';
import {
  appleEmailToSend,
  appleProfile,
  buildSignUpProfile,
  emailSignUpProfile,
  isAppleLoginType,
  isValidMemberNo,
  prepareCountries,
  stateNameOf,
  stateToSend,
  type SignUpForm,
} from '../sign_up_form';

beforeAll(() => setLogQuiet(true));

describe('membership number check', () => {
  // Empty passes because the number is optional. Otherwise the length must be exactly 16, so both
  // 15 and 17 are refused.
  it.each([
    ['', true],
    ['1234567890123456', true],
    ['123456789012345', false],
    ['12345678901234567', false],
  ])('%p is accepted: %p', (text, ok) => {
    expect(isValidMemberNo(text)).toBe(ok);
  });
});

describe('login type 3 read as an integer', () => {
  // Comparison is by number: outer blanks and a leading zero still give 3. Null, an empty string
  // and a word give no integer and count as not Apple.
  it.each([
    ['3', true],
    [' 3 ', true],
    ['03', true],
    ['2', false],
    ['', false],
    [null, false],
    ['apple', false],
  ])('%p is Apple: %p', (type, apple) => {
    expect(isAppleLoginType(type)).toBe(apple);
  });
});

describe('the Apple e-mail sent on', () => {
  // The domain is compared without regard to case. Null becomes an empty string, so the result can
  // be sent without a further check.
  it.each([
    [null, ''],
    ['', ''],
    ['abc123@privaterelay.appleid.com', ''],
    ['ABC@PrivateRelay.AppleID.com', ''],
    ['jane@example.com', 'jane@example.com'],
    // Only the relay's own domain after the at sign is hidden.
    ['privaterelay.appleid.com@example.com', 'privaterelay.appleid.com@example.com'],
  ])('%p gives %p', (email, sent) => {
    expect(appleEmailToSend(email, 'privaterelay.appleid.com')).toBe(sent);
  });

  it('the profile carries the given name alone and no picture', () => {
    const p = appleProfile(
      { userIdentifier: 'apple-1', email: 'x@privaterelay.appleid.com', givenName: 'Jane' },
      'privaterelay.appleid.com',
    );
    expect([p.email, p.name, p.thirdPartyId, p.loginType, p.profileImgFullSize]).toEqual([
      '',
      'Jane',
      'apple-1',
      '3',
      null,
    ]);
  });
});

describe('country choices', () => {
  // The order is deliberate input, neither alphabetical nor by ID. An empty state list and a null
  // one both occur and have to be handled alike.
  const server = [
    new MobilePrefix(129, 'Malaysia', '60', [new CityState(1, 'Johor'), new CityState(2, 'Kedah')]),
    new MobilePrefix(196, 'Singapore', '65', []),
    new MobilePrefix(7, 'Kazakhstan', '7', null),
    new MobilePrefix(33, 'Canada', '1', null),
  ];

  it('starts on the server first country, lists codes in text order and puts placeholders first', () => {
    const c = prepareCountries(server, 'Country', 'State')!;
    expect(c.countryId).toBe(129);
    expect(c.mobilePrefixId).toBe(129);
    // Codes are compared as text, character by character, so 7 comes after 65. The country list
    // below keeps the server order instead.
    expect(c.mobilePrefixes.map((m) => m.phoneCode)).toEqual(['1', '60', '65', '7']);
    expect(c.countries.map((m) => m.id)).toEqual([-1, 129, 196, 7, 33]);
    expect(c.countries[0].name).toBe('Country');
    expect(c.countries[0].phoneCode).toBe('Code');
    expect(c.cityStates.map((s) => [s.id, s.name])).toEqual([
      [-1, 'State'],
      [1, 'Johor'],
      [2, 'Kedah'],
    ]);
    // Every country, a stateless one too, starts its list with its own placeholder.
    for (const country of c.countries) expect(country.states![0].id).toBe(-1);
    // The set compares objects by identity. One placeholder shared by all countries would give a
    // size of 1, not one for each country.
    expect(new Set(c.countries.map((country) => country.states![0])).size).toBe(c.countries.length);
  });

  // Null as a result tells the caller to keep the choices it has.
  it.each([[null], [[]]])('an answer without countries (%p) changes nothing', (list) => {
    expect(prepareCountries(list, 'Country', 'State')).toBeNull();
  });
});

describe('state sent', () => {
  const listed = [new CityState(-1, 'State'), new CityState(1, 'Johor')];
  const onlyPlaceholder = [new CityState(-1, 'State')];
  // A list holding more than the placeholder decides alone: unchosen gives an empty string and
  // typed text is ignored. Otherwise the typed text counts, and blank text becomes a dash.
  it.each([
    ['list, nothing chosen', listed, '', 'typed', ''],
    ['list, Johor chosen', listed, 'Johor', '', 'Johor'],
    ['text field, typed', onlyPlaceholder, '', 'Central', 'Central'],
    ['text field, empty', onlyPlaceholder, '', '', '-'],
    ['text field, blanks', onlyPlaceholder, '', '   ', '-'],
    ['no list at all', [], '', '', '-'],
  ])('%s', (_case, states, chosen, typed, sent) => {
    expect(stateToSend(states, chosen, typed)).toBe(sent);
  });

  it('a state id the list does not hold is named "-"', () => {
    expect(stateNameOf(listed, 1)).toBe('Johor');
    expect(stateNameOf(listed, 99)).toBe('-');
  });
});

describe('the profile the details form sends', () => {
  // The e-mail here differs from the ones in the incoming profiles, so a test can tell which
  // source was used.
  const form: SignUpForm = {
    name: ' Jane ',
    ic: '900101-01-1234',
    email: 'typed@example.com',
    contact: '123456789',
    mobilePrefixId: 129,
    dob: null,
    gender: null,
    addressLine1: 'Line 1',
    addressLine2: '',
    city: 'KL',
    postcode: '50000',
    countryId: 129,
    cityStates: [new CityState(-1, 'State'), new CityState(14, 'KL')],
    stateName: 'KL',
    typedState: '',
    memberNo: '',
  };

  it('an e-mail account sends the first step e-mail and passwords, untrimmed', () => {
    const incoming = emailSignUpProfile(' jane@example.com ', ' secret-1 ', ' secret-1 ');
    const p = buildSignUpProfile(incoming, form);
    expect([p.email, p.password, p.confirmationPassword, p.loginType]).toEqual([
      ' jane@example.com ',
      ' secret-1 ',
      ' secret-1 ',
      '0',
    ]);
    // A null gender becomes 0 and a missing date stays null. The name keeps its blanks like the
    // other texts.
    expect([p.name, p.dateOfBirth, p.gender, p.membershipType, p.bdaNo, p.state]).toEqual([
      ' Jane ',
      null,
      0,
      0,
      null,
      'KL',
    ]);
  });

  it('a social account sends the e-mail field and the provider identity', () => {
    const incoming = new Profile({
      email: 'g@example.com',
      loginType: '2',
      thirdPartyId: 'g-1',
      profileImgFullSize: 'https://pic',
    });
    // Months count from zero in a JavaScript Date, so month 6 is July and the text sent is
    // 1985-07-09, padded to two digits.
    const p = buildSignUpProfile(incoming, { ...form, gender: Gender.Female, dob: new Date(1985, 6, 9) });
    expect([p.email, p.thirdPartyId, p.profileImgFullSize, p.loginType]).toEqual([
      'typed@example.com',
      'g-1',
      'https://pic',
      '2',
    ]);
    expect([p.gender, p.dateOfBirth, p.password]).toEqual([2, '1985-07-09', null]);
  });

  it.each([
    [Gender.Male, 1],
    [Gender.Female, 2],
    [null, 0],
  ])('gender %p is sent as %p', (gender, code) => {
    expect(buildSignUpProfile(emailSignUpProfile('a', 'b', 'b'), { ...form, gender }).gender).toBe(code);
  });
});
