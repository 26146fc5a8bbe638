import { Gender, Membership } from '../../customWidget/choices';
import { translate } from '../../language/app_localizations';
import { formatDateTime } from '../../ProBaseState/date_time_util';
import type { CityState } from '../../model/account/city_state';
import { countryLists, placeholderState } from '../../model/account/country_lists';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import { Profile } from '../../model/account/profile';

// The starting values, checks and request record of the edit-profile form, kept apart from the page so
// that they can be tested as tables.

export function genderOf(code: number | null | undefined): Gender | null {
  return code === 1 ? Gender.Male : code === 2 ? Gender.Female : null;
}

/** The gender as the update sends it: 0 when none is chosen. */
export function genderCode(gender: Gender | null): number {
  return gender === Gender.Male ? 1 : gender === Gender.Female ? 2 : 0;
}

export function membershipOf(code: number | null | undefined): Membership | null {
  return code === 2 ? Membership.BDAorMember : code === 3 ? Membership.NonMember : null;
}

/** The form's starting values from the profile; all empty without one. */
export function initialForm(p: Profile | null) {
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

export type InitialForm = ReturnType<typeof initialForm>;

export const BDA_NUMBER_LENGTHS = [10, 13];
export const MEMBER_NUMBER_LENGTH = 16;

export type NumberProblem = 'bda' | 'member';

/** Both numbers are judged, so both problems can be reported; empty means not given. */
export function checkValidityOfNumber(bdaNo: string, memberNo: string): NumberProblem[] {
  const problems: NumberProblem[] = [];
  if (bdaNo.length > 0 && !BDA_NUMBER_LENGTHS.includes(bdaNo.length)) problems.push('bda');
  if (memberNo.length > 0 && memberNo.length !== MEMBER_NUMBER_LENGTH) problems.push('member');
  return problems;
}

/** Passwords are trimmed here exactly as the login trims them, so a changed password still logs in. */
export function trimPassword(text: string): string {
  return text.trim();
}

export type PasswordAction = 'profileOnly' | 'changePassword' | 'error';

/**
 * Which way the save goes by the password fields. A password typed into some of the fields but not
 * all three is never dropped silently: the user is told to complete them.
 */
export function checkChangePassword(current: string, next: string, confirm: string): PasswordAction {
  const filled = [current, next, confirm].map((t) => trimPassword(t).length > 0);
  if (filled.every(Boolean)) return 'changePassword';
  if (filled.some(Boolean)) return 'error';
  return 'profileOnly';
}

/** The record of a password change: the three passwords, trimmed. */
export function passwordChange(current: string, next: string, confirm: string): Profile {
  return new Profile({
    currentPassword: trimPassword(current),
    password: trimPassword(next),
    confirmationPassword: trimPassword(confirm),
  });
}

/** The member type follows the numbers typed, whatever kind was chosen: 2 BDA or member, 3 non-member. */
export function membershipTypeFor(bdaNo: string, memberNo: string): 2 | 3 {
  if (bdaNo.length > 0) return 2;
  return memberNo.length === 0 ? 3 : 2;
}

/** A country without states of its own takes the typed state, "-" for none. */
export function stateForRequest(cityStateCount: number, stateText: string, stateName: string): string {
  if (cityStateCount < 2) return stateText.trim().length === 0 ? '-' : stateText;
  return stateName;
}

export type EditProfileForm = {
  name: string;
  ic: string;
  contact: string;
  mobilePrefixId: number;
  dob: Date | null;
  /** 1 male, 2 female, 0 not given. */
  gender: number;
  addressLine1: string;
  addressLine2: string;
  city: string;
  postcode: string;
  stateText: string;
  stateName: string;
  cityStateCount: number;
  countryId: number;
  bdaNo: string;
  memberNo: string;
  email: string;
  customerId: string;
};

/** The profile update as the form holds it; texts go as typed. */
export function profileFromForm(f: EditProfileForm): Profile {
  return new Profile({
    name: f.name,
    ic: f.ic,
    contact: f.contact,
    contactCountryCode: f.mobilePrefixId,
    dateOfBirth: f.dob ? formatDateTime(f.dob, 'yyyy-MM-dd') : null,
    gender: f.gender,
    addressLine1: f.addressLine1,
    addressLine2: f.addressLine2,
    addressCity: f.city,
    addressPostcode: f.postcode,
    state: stateForRequest(f.cityStateCount, f.stateText, f.stateName),
    country: f.countryId,
    membershipType: membershipTypeFor(f.bdaNo, f.memberNo),
    bdaNo: f.bdaNo,
    membershipNo: f.memberNo,
    email: f.email,
    customerID: f.customerId,
  });
}

export type CountryChoice = {
  countries: MobilePrefix[];
  mobilePrefixes: MobilePrefix[];
  cityStates: CityState[];
  mobilePrefixId: number;
  stateId: number;
  stateName: string;
  /** Set when the profile's state is none of the country's: it goes into the state text field. */
  stateText: string | null;
};

/**
 * The selectors' lists from the server's countries (the placeholder country's name is not a label
 * here), with the profile's country, dialling code and state chosen.
 */
export function prepareCountries(
  list: readonly (MobilePrefix | null)[],
  profile: Profile | null,
  stateHint: string,
): CountryChoice {
  const { countries, mobilePrefixes } = countryLists(list, { country: 'Country', state: stateHint });
  const withStates = countries.slice(1);
  const country = withStates.find((c) => c.id === profile?.country);
  const cityStates = country?.states ?? [placeholderState(stateHint)];
  const mobilePrefixId = profile ? profile.mobilePrefixIdByPhoneCode(countries) : -1;
  let stateName = profile?.state ?? '-';
  const stateId = cityStates.find((s) => s.name === stateName)?.id ?? -1;
  let stateText: string | null = null;
  if (stateId === -1) {
    stateText = profile?.state ?? '';
    stateName = '';
  }
  return { countries, mobilePrefixes, cityStates, mobilePrefixId, stateId, stateName, stateText };
}

/** Another country resets the state to the placeholder, which must be chosen again. */
export function chooseCountry(
  countries: MobilePrefix[],
  id: number,
): { cityStates: CityState[]; stateId: number; stateName: string } | null {
  if (id === -1) return null;
  const country = countries.find((c) => c.id === id);
  if (!country) return null;
  const cityStates = country.states ?? [];
  const first = cityStates[0];
  return {
    cityStates,
    stateName: first === undefined || first.id === -1 ? '' : (first.name ?? ''),
    stateId: first?.id ?? -1,
  };
}
