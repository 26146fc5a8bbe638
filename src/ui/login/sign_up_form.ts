import { formatDateTime } from '../../ProBaseState/date_time_util';
import { settings } from '../../ProBaseState/settings';
import type { CityState } from '../../model/account/city_state';
import { countryLists } from '../../model/account/country_lists';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import { Profile } from '../../model/account/profile';
import { Gender } from '../../customWidget/choices';
import type { SocialData } from '../../model/account/social_data';
import type { AppleCredential, GoogleAccount } from '../../platform/social_sign_in';

// The rules of the login and sign-up forms, kept apart from the screens so they can be checked
// case by case.

export const LOGIN_TYPE_EMAIL = '0';
export const LOGIN_TYPE_FACEBOOK = '1';
export const LOGIN_TYPE_GOOGLE = '2';
export const LOGIN_TYPE_APPLE = '3';

/** The identity number the server gives an Apple account that has not filled in its details. */
export const INCOMPLETE_APPLE_IC = '000000-00-0000';

export const NO_ACCOUNT_FOR_IDENTITY = 200402;

/** The login type read as an integer is 3. */
export function isAppleLoginType(loginType: string | null | undefined): boolean {
  if (loginType === null || loginType === undefined || loginType.trim() === '') return false;
  return Number(loginType.trim()) === 3;
}

/** A membership number is optional, but when given it has exactly 16 characters. */
export function isValidMemberNo(text: string): boolean {
  return text.length === 0 || text.length === 16;
}

/** The e-mail sent on for an Apple identity: none for a hidden or private-relay address. */
export function appleEmailToSend(
  email: string | null | undefined,
  relayDomain = settings.appleRelayDomain,
): string {
  if (!email) return '';
  return email.toLowerCase().includes('@' + relayDomain.toLowerCase()) ? '' : email;
}

export function facebookProfile(data: SocialData): Profile {
  return new Profile({
    email: data.email,
    name: data.name,
    profileImgFullSize: data.image,
    thirdPartyId: data.id,
    loginType: LOGIN_TYPE_FACEBOOK,
  });
}

export function googleProfile(account: GoogleAccount): Profile {
  return new Profile({
    email: account.email,
    name: account.displayName,
    profileImgFullSize: account.photoUrl,
    thirdPartyId: account.id,
    loginType: LOGIN_TYPE_GOOGLE,
  });
}

export function appleProfile(credential: AppleCredential, relayDomain = settings.appleRelayDomain): Profile {
  return new Profile({
    email: appleEmailToSend(credential.email, relayDomain),
    name: credential.givenName,
    thirdPartyId: credential.userIdentifier,
    loginType: LOGIN_TYPE_APPLE,
  });
}

/** The first sign-up step hands over what was typed, untrimmed. */
export function emailSignUpProfile(email: string, password: string, confirmation: string): Profile {
  return new Profile({ email, password, confirmationPassword: confirmation, loginType: LOGIN_TYPE_EMAIL });
}

export type CountryChoices = {
  /** Placeholder first, then the server's countries; every state list starts with a placeholder. */
  countries: MobilePrefix[];
  /** The server's countries sorted by dialling code as text (so 60 comes before 7). */
  mobilePrefixes: MobilePrefix[];
  cityStates: CityState[];
  countryId: number;
  mobilePrefixId: number;
};

/** The selector lists from the server's country list; null when it holds no country. */
export function prepareCountries(
  list: readonly MobilePrefix[] | null | undefined,
  countryHint: string,
  stateHint: string,
): CountryChoices | null {
  if (!list || list.length === 0) return null;
  const first = list[0];
  const { countries, mobilePrefixes } = countryLists(list, {
    country: countryHint,
    state: stateHint,
    stateInPlaceholderCountry: true,
  });
  return {
    countries,
    mobilePrefixes,
    cityStates: countries[1].states ?? [],
    countryId: first.id ?? -1,
    mobilePrefixId: first.id ?? -1,
  };
}

/** A country with fewer than two state entries (only the placeholder) takes the state as typed text. */
export function hasStateChoices(cityStates: readonly CityState[]): boolean {
  return cityStates.length >= 2;
}

/** The name of the chosen state; "-" when the list has no state of that id. */
export function stateNameOf(cityStates: readonly CityState[], id: number): string {
  return cityStates.find((s) => s.id === id)?.name ?? '-';
}

/** The state sent: the chosen name from a list, else the typed text, or "-" when left blank. */
export function stateToSend(cityStates: readonly CityState[], stateName: string, typedState: string): string {
  if (hasStateChoices(cityStates)) return stateName;
  return typedState.trim() === '' ? '-' : typedState;
}

export type SignUpForm = {
  name: string;
  ic: string;
  email: string;
  contact: string;
  mobilePrefixId: number;
  dob: Date | null;
  gender: Gender | null;
  addressLine1: string;
  addressLine2: string;
  city: string;
  postcode: string;
  countryId: number;
  cityStates: readonly CityState[];
  stateName: string;
  typedState: string;
  memberNo: string;
};

/** The profile the details form registers (or, for Apple, updates), texts as typed. */
export function buildSignUpProfile(incoming: Profile, form: SignUpForm): Profile {
  return new Profile({
    name: form.name,
    ic: form.ic,
    contactCountryCode: form.mobilePrefixId,
    contact: form.contact,
    dateOfBirth: form.dob ? formatDateTime(form.dob, 'yyyy-MM-dd') : null,
    email: incoming.isNormalLogin ? incoming.email : form.email,
    password: incoming.password,
    confirmationPassword: incoming.confirmationPassword,
    gender: form.gender === Gender.Male ? 1 : form.gender === Gender.Female ? 2 : 0,
    addressLine1: form.addressLine1,
    addressLine2: form.addressLine2,
    addressCity: form.city,
    addressPostcode: form.postcode,
    state: stateToSend(form.cityStates, form.stateName, form.typedState),
    country: form.countryId,
    membershipNo: form.memberNo,
    profileImgFullSize: incoming.profileImgFullSize,
    loginType: incoming.loginType,
    thirdPartyId: incoming.thirdPartyId,
  });
}
