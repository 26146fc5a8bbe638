/*
 * Holds a user's account, built either by a form through the constructor or from server JSON
 * through fromJson. Both paths end in the constructor, which turns left-out fields into null,
 * except gender and member type, which become 0. The fields are read-only, so a change needs a new
 * Profile. The getters and lookups then derive what the screens show: the login kind, the preset
 * birth date, the country id for a dialling code and the reminder text.
 */
import { log } from '../../ProBaseState/log';
import { settings } from '../../ProBaseState/settings';
import { AppLocalizations } from '../../language/app_localizations';
import { Data } from '../data';
import { DecodeError, type JsonObject, int, str } from '../json_reader';
import { orNull } from '../record_util';
import type { MobilePrefix } from './mobile_prefix';

/**
 * For gender and membershipType, leaving the field out and passing null mean different things; for
 * the other fields both end as null.
 */
export type ProfileFields = {
  name?: string | null;
  ic?: string | null;
  contactCountryCode?: number | null;
  mobilePrefix?: string | null;
  contact?: string | null;
  contactNoFull?: string | null;
  dateOfBirth?: string | null;
  gender?: number | null;
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressCity?: string | null;
  addressPostcode?: string | null;
  state?: string | null;
  country?: number | null;
  membershipType?: number | null;
  membershipNo?: string | null;
  bdaNo?: string | null;
  email?: string | null;
  currentPassword?: string | null;
  password?: string | null;
  confirmationPassword?: string | null;
  profileImgFullSize?: string | null;
  loginType?: string | null;
  thirdPartyId?: string | null;
  customerID?: string | null;
};

/** The user id the server falls back to when no dialling code matches. */
export const DEFAULT_MOBILE_PREFIX_ID = 129;

/**
 * Used when the translation is missing. It must keep one %s, where displayReminder puts the
 * service number.
 */
const REMINDER_DEFAULT = [
  'Consistency and continuity of health check and monitoring are both important to improve your physical fitness to move toward a healthy and active life.',
  'Its time to schedule a Zelvo health screening for you and your love family.',
  'If you need more assistance, please contact %s.',
].join('\n');

/** The user's account, as the server's "user" object or as filled by a form. */
export class Profile extends Data {
  readonly name: string | null;
  readonly ic: string | null;
  readonly contactCountryCode: number | null;
  readonly mobilePrefix: string | null;
  readonly contact: string | null;
  readonly contactNoFull: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: number | null;
  readonly addressLine1: string | null;
  readonly addressLine2: string | null;
  readonly addressCity: string | null;
  readonly addressPostcode: string | null;
  readonly state: string | null;
  readonly country: number | null;
  readonly membershipType: number | null;
  readonly membershipNo: string | null;
  readonly bdaNo: string | null;
  readonly email: string | null;
  readonly currentPassword: string | null;
  readonly password: string | null;
  readonly confirmationPassword: string | null;
  readonly profileImgFullSize: string | null;
  readonly loginType: string | null;
  readonly thirdPartyId: string | null;
  readonly customerID: string | null;

  /** A form that leaves out gender or member type means 0; a decoded record passes them always. */
  constructor(f: ProfileFields = {}) {
    super();
    this.name = orNull(f.name);
    this.ic = orNull(f.ic);
    this.contactCountryCode = orNull(f.contactCountryCode);
    this.mobilePrefix = orNull(f.mobilePrefix);
    this.contact = orNull(f.contact);
    this.contactNoFull = orNull(f.contactNoFull);
    this.dateOfBirth = orNull(f.dateOfBirth);
    // Only undefined becomes 0. An explicit null stays null, so `??` would be wrong here.
    this.gender = f.gender === undefined ? 0 : f.gender;
    this.addressLine1 = orNull(f.addressLine1);
    this.addressLine2 = orNull(f.addressLine2);
    this.addressCity = orNull(f.addressCity);
    this.addressPostcode = orNull(f.addressPostcode);
    this.state = orNull(f.state);
    this.country = orNull(f.country);
    this.membershipType = f.membershipType === undefined ? 0 : f.membershipType;
    this.membershipNo = orNull(f.membershipNo);
    this.bdaNo = orNull(f.bdaNo);
    this.email = orNull(f.email);
    this.currentPassword = orNull(f.currentPassword);
    this.password = orNull(f.password);
    this.confirmationPassword = orNull(f.confirmationPassword);
    this.profileImgFullSize = orNull(f.profileImgFullSize);
    this.loginType = orNull(f.loginType);
    this.thirdPartyId = orNull(f.thirdPartyId);
    this.customerID = orNull(f.customerID);
  }

  static fromJson(json: JsonObject | null | undefined): Profile | null {
    if (json === null || json === undefined) return null;
    const email = str(json, 'email');
    const name = str(json, 'fullname');
    const mobilePrefix = str(json, 'contact_prefix');
    const contact = str(json, 'contact_no');
    const contactNoFull = str(json, 'contact_no_full');
    const ic = str(json, 'nric_passport');
    const dateOfBirth = str(json, 'date_of_birth');
    // A missing gender must pass through orNull below; handed on as undefined, it would become 0
    // in the constructor and look like a real answer. The same holds for member_type.
    const gender = int(json, 'gender');
    const addressLine1 = str(json, 'address_line_1');
    const addressLine2 = str(json, 'address_line_2');
    const addressCity = str(json, 'city');
    const addressPostcode = str(json, 'postcode');
    const state = str(json, 'state');
    const country = parseCountry(str(json, 'country'));
    const membershipType = int(json, 'member_type');
    const membershipNo = str(json, 'member_no');
    const bdaNo = str(json, 'bda_no');
    // Read for its type check only; the thumbnail is not kept.
    str(json, 'profile_image_thumbnail');
    const profileImgFullSize = str(json, 'profile_image_fullsize');
    const loginType = str(json, 'login_type');
    const thirdPartyId = str(json, 'third_party_id');
    const customerID = str(json, 'customer_id');
    // The three password fields and contactCountryCode are not read from JSON, so they are null on
    // a decoded profile.
    return new Profile({
      email: orNull(email),
      name: orNull(name),
      mobilePrefix: orNull(mobilePrefix),
      contact: orNull(contact),
      contactNoFull: orNull(contactNoFull),
      ic: orNull(ic),
      dateOfBirth: orNull(dateOfBirth),
      gender: orNull(gender),
      addressLine1: orNull(addressLine1),
      addressLine2: orNull(addressLine2),
      addressCity: orNull(addressCity),
      addressPostcode: orNull(addressPostcode),
      state: orNull(state),
      country,
      membershipType: orNull(membershipType),
      membershipNo: orNull(membershipNo),
      bdaNo: orNull(bdaNo),
      profileImgFullSize: orNull(profileImgFullSize),
      loginType: orNull(loginType),
      thirdPartyId: orNull(thirdPartyId),
      customerID: orNull(customerID),
    });
  }

  /** The e-mail-and-password account: no login type, or "0". */
  get isNormalLogin(): boolean {
    log('login typpe: ', String(this.loginType));
    // Only null and the exact text "0" count; an empty text is taken as another login type.
    return this.loginType === null || this.loginType === '0';
  }

  /** The date of birth the forms preset; null when absent or not an ISO date. */
  get initialDob(): Date | null {
    // A time part may follow after T or a space and is ignored, so "1990-05-07T00:00:00" gives 7
    // May 1990 in local time.
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(this.dateOfBirth ?? '');
    if (!m) return null;
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // Date rolls impossible days over instead of failing: "2023-02-31" becomes 3 March, whose
    // month no longer matches, so the result is null.
    return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null;
  }

  /** The id of the first country whose dialling code is the profile's. */
  mobilePrefixIdByPhoneCode(prefixes: readonly (MobilePrefix | null)[]): number {
    // Without this early return, a null prefix would match a country that has no dialling code and
    // give that country's id.
    if (this.mobilePrefix === null) return DEFAULT_MOBILE_PREFIX_ID;
    const match = prefixes.find((p) => p !== null && p.phoneCode === this.mobilePrefix);
    // The codes must be equal as text: "65" finds Singapore's 196, while "+65" finds nothing and
    // gives 129. A matching country with a null id gives 129 too.
    return match?.id ?? DEFAULT_MOBILE_PREFIX_ID;
  }

  /** The reminder for a user without a screening, with the service number filled in. */
  displayReminder(localizations: AppLocalizations = AppLocalizations.current): string {
    const template = localizations.translate('Home_Reminder_Message_NoScreening') ?? REMINDER_DEFAULT;
    const number = localizations.translate('General_ServiceNumber') ?? settings.serviceNumber;
    // With a text pattern, replace fills only the first %s; a second one in a translation would
    // stay visible.
    return template.replace('%s', number);
  }
}

/**
 * "country" is the id as decimal text. An account made by a social sign-up has no country until
 * its details are filled in, so absent or null reads as no country instead of failing the profile.
 */
function parseCountry(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  // parseInt alone would read "12a" as 12, so the whole text is checked first. " 129 " passes and
  // gives 129, while "" and "2.5" throw and fail the whole profile.
  if (!/^\s*[+-]?\d+\s*$/.test(value))
    throw new DecodeError(`"country" should be a decimal id, got "${value}"`);
  return Number.parseInt(value, 10);
}
