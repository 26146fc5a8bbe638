/*
 * Turns the app's server operations into requests: arguments become ordered form fields, which go
 * with a path and a header set to the request layer. The shared route runs requestFilter inside
 * runOperation, so a failure goes to the callback and the promise resolves to undefined instead of
 * rejecting. Some operations hand back the whole envelope, others only its data or list; there
 * undefined means no usable answer, while null can come with a successful one. The Facebook lookup
 * and the booking store take routes of their own but keep the same contract. Device details and
 * the push token are read from shared state when an operation is called.
 */
import { log } from '../ProBaseState/log';
import { constant } from '../ProBaseState/constant';
import { settings } from '../ProBaseState/settings';
import type { CountryMobilePrefix } from '../model/account/country_mobile_prefix';
import type { Profile } from '../model/account/profile';
import { ProfileDataType, type ProfileData } from '../model/account/profile_data';
import { SocialData } from '../model/account/social_data';
import type { AssessmentSection } from '../model/assessment/assessment_section';
import type { Appointment } from '../model/booking/appointment';
import type { BookingHistoryData } from '../model/booking/booking_history_data';
import { BookingServiceType, type BookingService } from '../model/booking/booking_service';
import type { BookingServiceAndOutlet } from '../model/booking/booking_service_and_outlet';
import type { NewAppointment } from '../model/booking/new_appointment';
import { OutletType, type Outlet } from '../model/booking/outlet';
import { AppBannerType, type AppBanner } from '../model/home/app_banner';
import { ReminderBannersType, type ReminderBanners } from '../model/home/reminder_banners';
import type { LabelData } from '../model/label';
import { MpaReportDataType, type MpaReportData } from '../model/mpa/mpa_report_data';
import type { AppNotificationList } from '../model/notification/app_notification_list';
import {
  AppNotificationUnreadCountType,
  type AppNotificationUnreadCount,
} from '../model/notification/app_notification_unread_count';
import type { HealthReportData } from '../model/report/health_report_data';
import { HealthScreeningDateType, type HealthScreeningDate } from '../model/report/health_screening_date';
import {
  AccessTokenType,
  LatestDetailsType,
  NoRecord,
  type AccessToken,
  type Endpoint,
  type LatestDetails,
  Response,
  type RecordType,
} from '../model/response';
import type { Data } from '../model/data';
import type { ApiBodyValue } from './api_provider';
import {
  discoveryRequest,
  LABEL_CHANGED,
  labelRequest,
  takeEarlyDiscovery,
  takeEarlyLabel,
} from './early_discovery';
import { notification_controller } from './notification_controller';
import {
  CONNECTION_ISSUE,
  errorDescription,
  HeaderType,
  NO_CONNECTION,
  HttpMethod,
  RequestException,
  RequestTask,
  requestFilter,
  runOperation,
  type OnFailed,
  type UploadFile,
} from './request_filter';

export { LABEL_CHANGED };

export { HeaderType, HttpMethod, RequestException, RequestTask, requestFilter } from './request_filter';
export type { OnFailed, UploadFile } from './request_filter';

// One function per server operation. Each reports a failure to `onFailed` and returns undefined.

export function getEndPoint(onFailed: OnFailed): Promise<Endpoint | null | undefined> {
  // Where no early request is left to take, a new one is sent. The wait lies inside the operation,
  // so an early request that failed is reported through this caller's callback too.
  return runOperation(onFailed, async () => {
    // The first attempt takes the answer the entry already asked for.
    const res = await (takeEarlyDiscovery() ?? discoveryRequest());
    // May be null after a successful answer; undefined is what a failed operation gives.
    return res.data;
  });
}

/**
 * Gives back the whole envelope, so the caller can read its code and message beside the labels.
 */
export function getLabel(onFailed: OnFailed): Promise<Response<LabelData> | undefined> {
  // The first check takes the one the entry sent once discovery answered; Try Again asks again.
  return runOperation(onFailed, () => takeEarlyLabel() ?? labelRequest(), 'exc: ');
}

// ---- shared pieces ----

type Fields = [string, string][];

/** A form value: numbers as decimal text, absent as the empty text. */
function text(v: string | number | null | undefined): string {
  // Tests for null and undefined and not for falsiness, so 0 is sent as "0" and does not turn into
  // the empty text.
  return v === null || v === undefined ? '' : String(v);
}

function trimmed(v: string | null | undefined): string {
  return text(v).trim();
}

/** One thin operation: the request layer's envelope, reported through `onFailed` on failure. */
// Records that neither the start-up nor Home reads arrive with the first operation that needs
// them, so their code (and what it brings) stays out of the first bundle.
type RecordSource<T> = RecordType<T> | (() => Promise<RecordType<T>>);
/**
 * These loaders start their import only when called. A module that has been loaded once is not
 * fetched again, so later operations get the same record type at once.
 */
const countryMobilePrefixType = () =>
  import('../model/account/country_mobile_prefix').then((m) => m.CountryMobilePrefixType);
const assessmentSectionType = () =>
  import('../model/assessment/assessment_section').then((m) => m.AssessmentSectionType);
const appointmentType = () => import('../model/booking/appointment').then((m) => m.AppointmentType);
const bookingHistoryDataType = () =>
  import('../model/booking/booking_history_data').then((m) => m.BookingHistoryDataType);
const bookingServiceAndOutletType = () =>
  import('../model/booking/booking_service_and_outlet').then((m) => m.BookingServiceAndOutletType);
const notificationListType = () =>
  import('../model/notification/app_notification_list').then((m) => m.AppNotificationListType);
const healthReportDataType = () =>
  import('../model/report/health_report_data').then((m) => m.HealthReportDataType);

/** A record type whose code arrives with its first use: when it cannot be fetched, no request went out. */
async function recordType<T>(load: () => Promise<RecordType<T>>): Promise<RecordType<T>> {
  try {
    // The await matters: returning the bare promise would let a failed import slip past the catch
    // below.
    return await load();
  } catch (e) {
    // Gives a failed import the code of a missing connection. Left as a plain error, it would
    // count as a fault of the app and be sent to the crash reporter.
    throw new RequestException(NO_CONNECTION, errorDescription(e));
  }
}

/**
 * The common route of the operations below, a POST unless another method is given, even for those
 * that only read. An explicit undefined takes a parameter's default in the same way as a missing
 * argument, so print is then "exc: ".
 */
function call<T>(
  onFailed: OnFailed,
  source: RecordSource<T>,
  path: string,
  fields: Fields | null,
  headerType: HeaderType,
  method: HttpMethod = HttpMethod.post,
  print: string | undefined = 'exc: ',
  file: { file: UploadFile; fileField: string } | null = null,
): Promise<Response<T> | undefined> {
  return runOperation(
    onFailed,
    async () => {
      // A record type is an object and a loader is a function, which is what this test relies on.
      // Loading happens inside the operation, so its failure reaches onFailed, and before the
      // request, so nothing has been sent by then.
      const type = typeof source === 'function' ? await recordType(source) : source;
      return requestFilter(type, RequestTask.set(path, fields, headerType, file ?? {}), method);
    },
    print,
  );
}

/**
 * Keeps the two empty outcomes apart: a failed operation stays undefined, while an answer without
 * data gives the null of its envelope.
 */
async function dataOf<T>(res: Promise<Response<T> | undefined>): Promise<T | null | undefined> {
  const r = await res;
  return r === undefined ? undefined : r.data;
}

/**
 * The counterpart for answers whose payload is a list; undefined again stands for a failed
 * operation.
 */
async function listOf<T>(res: Promise<Response<T> | undefined>): Promise<T[] | null | undefined> {
  const r = await res;
  return r === undefined ? undefined : r.list;
}

/**
 * A function and not a constant, so each form gets the token known at that moment. Until there is
 * one, the field is sent empty.
 */
const fcmToken = () => notification_controller.fcmToken ?? '';

// ---- start-up and account ----

export function login(
  email: string,
  password: string,
  onFailed: OnFailed,
): Promise<AccessToken | null | undefined> {
  // The pairs are sent in the order written here. The login type is fixed at "0", whereas a social
  // login takes it from the profile.
  const fields: Fields = [
    ['email', trimmed(email)],
    ['password', trimmed(password)],
    ['device_id', text(constant.deviceId)],
    ['device_type', text(constant.platform)],
    ['fcm_token', fcmToken()],
    ['login_type', '0'],
  ];
  return dataOf(
    call(onFailed, AccessTokenType, 'login', fields, HeaderType.standard, HttpMethod.post, undefined),
  );
}

export function socialLogin(profile: Profile, onFailed: OnFailed): Promise<AccessToken | null | undefined> {
  // Goes to the same path as the password login, but identifies the member by the third-party id
  // and sends no password. Only an absent login type becomes "0"; an empty one is sent as it is.
  const fields: Fields = [
    ['email', trimmed(profile.email)],
    ['device_id', text(constant.deviceId)],
    ['device_type', text(constant.platform)],
    ['fcm_token', fcmToken()],
    ['login_type', profile.loginType ?? '0'],
    ['third_party_id', text(profile.thirdPartyId)],
  ];
  return dataOf(
    call(onFailed, AccessTokenType, 'login', fields, HeaderType.standard, HttpMethod.post, undefined),
  );
}

export function register(profile: Profile, onFailed: OnFailed): Promise<Response<AccessToken> | undefined> {
  // Absent values are sent as empty fields, not left out, so the server sees the same keys for
  // every profile. The exceptions are added below the list.
  const fields: Fields = [
    ['fullname', text(profile.name)],
    ['nric_passport', text(profile.ic)],
    ['mobile_prefix', text(profile.contactCountryCode)],
    ['mobile_no', text(profile.contact)],
    ['date_of_birth', text(profile.dateOfBirth)],
    ['email', trimmed(profile.email)],
    ['gender', text(profile.gender)],
    ['address_line_1', text(profile.addressLine1)],
    ['city', text(profile.addressCity)],
    ['postcode', text(profile.addressPostcode)],
    ['state', text(profile.state)],
    ['country', text(profile.country)],
    ['member_no', text(profile.membershipNo)],
    ['login_type', profile.loginType ?? '0'],
    ['fcm_token', fcmToken()],
  ];
  // Exactly one of the two groups is sent: the password with its confirmation, or the third-party
  // id with its picture. The profile's own flag decides, not the login type field.
  if (profile.isNormalLogin) {
    fields.push(
      ['password', trimmed(profile.password)],
      ['confirmation_password', trimmed(profile.confirmationPassword)],
    );
  } else {
    fields.push(
      ['third_party_id', text(profile.thirdPartyId)],
      ['third_party_image', text(profile.profileImgFullSize)],
    );
  }
  // Null and "" both leave this key out, unlike the other address fields, which are sent empty.
  if (profile.addressLine2) fields.push(['address_line_2', profile.addressLine2]);
  // The standard header set carries no token, which fits a visitor who has no login yet. The
  // envelope is returned whole, so its message stays available beside the token.
  return call(
    onFailed,
    AccessTokenType,
    'register',
    fields,
    HeaderType.standard,
    HttpMethod.multipart,
    'exec: ',
  );
}

export function registerApple(
  profile: Profile,
  onFailed: OnFailed,
): Promise<Response<AccessToken> | undefined> {
  // A shorter form for the same path as register: no address, contact or password fields. The
  // picture is added only when there is one.
  const fields: Fields = [
    ['email', trimmed(profile.email)],
    ['fullname', text(profile.name)],
    ['login_type', profile.loginType ?? '0'],
    ['third_party_id', text(profile.thirdPartyId)],
    ['fcm_token', fcmToken()],
  ];
  if (profile.profileImgFullSize) fields.push(['third_party_image', profile.profileImgFullSize]);
  return call(
    onFailed,
    AccessTokenType,
    'register',
    fields,
    HeaderType.standard,
    HttpMethod.multipart,
    'exec: ',
  );
}

export function verifyEmailPassword(
  email: string,
  password: string,
  confirmationPassword: string,
  onFailed: OnFailed,
): Promise<Response<Data> | undefined> {
  const fields: Fields = [
    ['email', trimmed(email)],
    ['password', trimmed(password)],
    ['confirmation_password', trimmed(confirmationPassword)],
  ];
  // There is no record to return, so the outcome lies in the envelope, or in onFailed when the
  // server declines.
  return call(
    onFailed,
    NoRecord,
    'verify-email-and-password',
    fields,
    HeaderType.standard,
    HttpMethod.post,
    undefined,
  );
}

export function resetPassword(email: string, onFailed: OnFailed): Promise<Response<AccessToken> | undefined> {
  const fields: Fields = [
    ['email', text(email)],
    ['device_id', text(constant.deviceId)],
    ['device_type', text(constant.platform)],
    ['fcm_token', fcmToken()],
  ];
  return call(
    onFailed,
    AccessTokenType,
    'forgot-password',
    fields,
    HeaderType.standard,
    HttpMethod.post,
    undefined,
  );
}

export function logout(onFailed: OnFailed): Promise<Response<AccessToken> | undefined> {
  // The authorized header set is built from the stored token, so this has to run before the token
  // is cleared. The function does not clear it itself.
  return call(onFailed, AccessTokenType, 'logout', null, HeaderType.authorized, HttpMethod.post, undefined);
}

export function getProfile(onFailed: OnFailed): Promise<ProfileData | null | undefined> {
  // As with other authorized requests, undefined can arrive without a call of onFailed: an answer
  // to a request of an earlier login is dropped once another login is stored. Callers must not
  // wait for the callback to learn that the request is over.
  return dataOf(call(onFailed, ProfileDataType, 'profile', null, HeaderType.authorized));
}

export function editProfile(profile: Profile, onFailed: OnFailed): Promise<Response<Data> | undefined> {
  // Sends the whole profile and not just the changes: a field that is null goes out as empty text.
  // The caller therefore has to pass a completely filled profile, even to alter one value.
  const fields: Fields = [
    ['fullname', text(profile.name)],
    ['nric_passport', text(profile.ic)],
    ['mobile_prefix', text(profile.contactCountryCode)],
    ['mobile_no', text(profile.contact)],
    ['date_of_birth', text(profile.dateOfBirth)],
    ['email', text(profile.email)],
    ['gender', text(profile.gender)],
    ['address_line_1', text(profile.addressLine1)],
    ['city', text(profile.addressCity)],
    ['postcode', text(profile.addressPostcode)],
    ['state', text(profile.state)],
    ['country', text(profile.country)],
    ['member_type', text(profile.membershipType)],
    ['member_no', text(profile.membershipNo)],
    ['bda_no', text(profile.bdaNo)],
  ];
  if (profile.addressLine2) fields.push(['address_line_2', profile.addressLine2]);
  // Sent as multipart although it holds no file; the picture has its own operation,
  // uploadProfileImage.
  return call(
    onFailed,
    NoRecord,
    'profile/update-profile',
    fields,
    HeaderType.authorized,
    HttpMethod.multipart,
    undefined,
  );
}

export function editPassword(profile: Profile, onFailed: OnFailed): Promise<Response<Data> | undefined> {
  const fields: Fields = [
    ['old_password', text(profile.currentPassword)],
    ['password', text(profile.password)],
    ['confirmation_password', text(profile.confirmationPassword)],
  ];
  // Method and print text are left to the defaults, so this is a form POST under the current
  // login.
  return call(onFailed, NoRecord, 'change-password', fields, HeaderType.authorized);
}

export function uploadProfileImage(
  file: UploadFile,
  onFailed: OnFailed,
): Promise<Response<Data> | undefined> {
  // The file travels without form fields, under the name given in fileField. The print text must
  // be spelled out here only because the file is the last positional argument.
  return call(
    onFailed,
    NoRecord,
    'profile/upload-new-profile-image',
    null,
    HeaderType.authorized,
    HttpMethod.multipart,
    'exec: ',
    {
      file,
      fileField: 'profile_image',
    },
  );
}

export function getLatestDetails(onFailed: OnFailed): Promise<LatestDetails | null | undefined> {
  return dataOf(call(onFailed, LatestDetailsType, 'profile/latest-detail', null, HeaderType.authorized));
}

export function getLastTimeScreening(
  customerId: string,
  onFailed: OnFailed,
): Promise<HealthScreeningDate | null | undefined> {
  // A single pair forms the whole form; the result is undefined on failure, as dataOf passes it
  // on.
  return dataOf(
    call(
      onFailed,
      HealthScreeningDateType,
      'profile/last-time-screening',
      [['customer_id', text(customerId)]],
      HeaderType.authorized,
    ),
  );
}

export function getCountryMobilePrefix(onFailed: OnFailed): Promise<CountryMobilePrefix | null | undefined> {
  // Uses the standard header set, so the list can be fetched before anyone has logged in.
  return dataOf(
    call(onFailed, countryMobilePrefixType, 'config/country-with-mobile-prefix', null, HeaderType.standard),
  );
}

/**
 * The one code for every way the lookup can fail, so a caller cannot tell a lost connection from a
 * refused token by it. Network errors and HTTP statuses are told apart only in the log.
 */
export const FACEBOOK_FAILED = 101;
export const FACEBOOK_FAILED_MESSAGE = 'Failed to retrieve user info from Facebook';

/** The Graph address without its version segment, for the picture link. */
function graphHost(): string {
  // The trailing slashes must go first, because the version is matched only at the very end:
  // "host/v1.0/" becomes "host/v1.0" and then "host". An address without a version keeps its path.
  return settings.facebookGraphUrl.replace(/\/+$/, '').replace(/\/v\d+(\.\d+)?$/, '');
}

/** The Facebook identity behind an access token; bypasses the request layer. */
export async function fetchFacebook(token: string, onFailed: OnFailed): Promise<SocialData | undefined> {
  // Reports and gives undefined in one step, so each exit can simply return it. An error thrown by
  // the callback is logged and goes no further; otherwise the lookup would reject.
  const fail = () => {
    try {
      onFailed(FACEBOOK_FAILED, FACEBOOK_FAILED_MESSAGE);
    } catch (e) {
      log('failure callback threw: ', e);
    }
    return undefined;
  };
  // Without the slash, "me" would run into the last segment of the address.
  const graph = settings.facebookGraphUrl.endsWith('/')
    ? settings.facebookGraphUrl
    : settings.facebookGraphUrl + '/';
  // The token goes into the query encoded, so no character of it can add parameters of its own.
  const address = graph + 'me?fields=name,email&access_token=' + encodeURIComponent(token);
  let answer: globalThis.Response;
  let body: string;
  try {
    // Reading the body can fail just as the connection can, so both stand in the same try block.
    answer = await fetch(address);
    body = await answer.text();
  } catch (e) {
    // Only the error's text is logged. The address is not handed to the log, because it carries
    // the token.
    log('facebook lookup failed: ', e instanceof Error ? e.message : String(e));
    return fail();
  }
  // Needed as a check of its own, since fetch does not reject for an HTTP error status.
  if (answer.status !== 200) {
    log('facebook lookup status: ', String(answer.status));
    return fail();
  }
  try {
    const json: unknown = JSON.parse(body);
    // JSON null and lists also have the type "object", so both are ruled out by name before the
    // fields are read.
    if (!json || typeof json !== 'object' || Array.isArray(json)) return fail();
    const { id, name, email } = json as Record<string, unknown>;
    // The id may not be empty because it becomes a segment of the picture address; a numeric id is
    // refused as well. An empty name is let through.
    if (typeof id !== 'string' || id === '' || typeof name !== 'string') return fail();
    // The address is optional: a missing or null one is accepted and becomes null, while a value
    // of another type fails the lookup.
    if (email !== undefined && email !== null && typeof email !== 'string') return fail();
    // Encoding keeps a slash or question mark in the id from changing the address. For the id "42"
    // the result is the host followed by "/42/picture" and the size of 960 by 960.
    const image = graphHost() + '/' + encodeURIComponent(id) + '/picture?width=960&height=960';
    return new SocialData(id, name, email ?? null, image);
  } catch {
    return fail();
  }
}

// ---- home, notifications, reports, questionnaire and booking ----

export function getBookingServices(
  onFailed: OnFailed,
): Promise<(BookingService | null)[] | null | undefined> {
  // Entries of the list may be null, so callers have to check each one before using it. The same
  // holds for getOutlets.
  return listOf(call(onFailed, BookingServiceType, 'config/services', null, HeaderType.standard));
}

export function getBanenrs(onFailed: OnFailed): Promise<AppBanner[] | null | undefined> {
  return listOf(call(onFailed, AppBannerType, 'config/home-banners', null, HeaderType.standard));
}

export function getOutlets(onFailed: OnFailed): Promise<(Outlet | null)[] | null | undefined> {
  return listOf(call(onFailed, OutletType, 'config/outlets', null, HeaderType.standard));
}

export function getReminderBanners(onFailed: OnFailed): Promise<ReminderBanners[] | null | undefined> {
  return listOf(call(onFailed, ReminderBannersType, 'config/reminder-banners', null, HeaderType.standard));
}

export function getNotifications(
  skip: number,
  take: number,
  onFailed: OnFailed,
): Promise<AppNotificationList | null | undefined> {
  // Zero is kept as a number's text, so a first page asked for with skip 0 and take 10 sends "0"
  // and "10".
  const fields: Fields = [
    ['skip', text(skip)],
    ['take', text(take)],
  ];
  return dataOf(call(onFailed, notificationListType, 'notification', fields, HeaderType.authorized));
}

export function getUnreadCount(onFailed: OnFailed): Promise<AppNotificationUnreadCount | null | undefined> {
  return dataOf(
    call(onFailed, AppNotificationUnreadCountType, 'notification/total-count', null, HeaderType.authorized),
  );
}

export function markNotificationAsRead(id: string, onFailed: OnFailed): Promise<Response<Data> | undefined> {
  // The id is already text, so it goes into the form without any change of its characters.
  return call(onFailed, NoRecord, 'notification/mark-as-read', [['id', text(id)]], HeaderType.authorized);
}

export function getHealthReport(onFailed: OnFailed): Promise<Response<HealthReportData> | undefined> {
  // Returns the envelope instead of the data alone, so a successful answer that holds no report
  // still brings its code and message.
  return call(onFailed, healthReportDataType, 'reports/hsr', null, HeaderType.authorized);
}

export function getMPAReport(onFailed: OnFailed): Promise<Response<MpaReportData> | undefined> {
  return call(onFailed, MpaReportDataType, 'reports/mpa', null, HeaderType.authorized);
}

export function getAssessmentList(
  appointmentId: number,
  onFailed: OnFailed,
): Promise<AssessmentSection[] | null | undefined> {
  // The answer's payload is the list of sections itself, hence listOf and not dataOf.
  return listOf(
    call(
      onFailed,
      assessmentSectionType,
      'assessments/user-assessment',
      [['appointment_id', text(appointmentId)]],
      HeaderType.authorized,
    ),
  );
}

export function assessmentAnsSubmission(
  appointmentId: number,
  questionId: number,
  answerId: number,
  selected: number,
  onFailed: (code: number, message: string, failure?: RequestException) => unknown,
  subOptionId?: number | null,
  value?: string | null,
): Promise<Response<Data> | undefined> {
  // Builds its request without call, because the callback needs the exception itself and call
  // passes on no more than the code and the message.
  const fields: Fields = [
    ['appointment_id', text(appointmentId)],
    ['question_id', text(questionId)],
    ['answer_id', text(answerId)],
    ['selected', text(selected)],
  ];
  // An empty text is a value and is sent; only null and undefined leave the key out.
  if (value !== null && value !== undefined) fields.push(['value', value]);
  // Here 0 counts as no sub-option, just as null and undefined do, and the key is left out.
  if (subOptionId !== null && subOptionId !== undefined && subOptionId !== 0)
    fields.push(['sub_option_id', text(subOptionId)]);
  // The failure goes with the exception, which tells an answer declined with "status" false from
  // an HTTP status: the answer queue keeps the one and drops the other.
  let failure: RequestException | undefined;
  // The callback reads the variable when it runs, which is after the operation has failed, so the
  // exception stored below is already in it.
  return runOperation(
    (code, message) => onFailed(code, message, failure),
    async () => {
      try {
        // The await keeps a rejection inside this try block; without it the exception would never
        // be noted.
        return await requestFilter(
          NoRecord,
          RequestTask.set('assessments/user-submission', fields, HeaderType.authorized),
          HttpMethod.post,
        );
      } catch (e) {
        // For an error of another class the variable stays undefined, which is why the callback's
        // third parameter is optional.
        if (e instanceof RequestException) failure = e;
        // Throwing again is essential: if the error ended here, runOperation would see a success
        // and would not call onFailed.
        throw e;
      }
    },
    'exc: ',
  );
}

export function assessmentSubmission(
  appointmentId: number,
  onFailed: OnFailed,
): Promise<Response<Data> | undefined> {
  // Names only the appointment; the single answers are sent beforehand, one at a time, through
  // assessmentAnsSubmission.
  return call(
    onFailed,
    NoRecord,
    'assessments/assessment-submit',
    [['appointment_id', text(appointmentId)]],
    HeaderType.authorized,
  );
}

export function getBookingServiceAndOutlet(
  onFailed: OnFailed,
): Promise<BookingServiceAndOutlet | null | undefined> {
  return dataOf(
    call(
      onFailed,
      bookingServiceAndOutletType,
      'config/booking-outlets-and-services',
      null,
      HeaderType.standard,
    ),
  );
}

/** The store form in the server's order; `undefined` leaves a key out, "" sends it empty. */
export function appointmentForm(a: Appointment): [string, ApiBodyValue][] {
  // Replaces null alone, so 0 and "" in the appointment are sent as they are. With the fallback
  // "0", null gives "0" and 12 gives "12"; with the fallback undefined, null drops the key.
  const or = (v: string | number | null, fallback: string | undefined) => (v === null ? fallback : String(v));
  // The fallback of each line is part of the form's contract. Ids and choices fall back to "0",
  // the member's own details to "", the amount to "0.00", and the preferred date and the optional
  // details of the person booked for are left out.
  const form: [string, ApiBodyValue][] = [
    ['service_id', or(a.serviceId, '0')],
    ['service_package_id', or(a.servicePackageId, '0')],
    ['preferred_date', or(a.bookingDate, undefined)],
    ['outlet_id', or(a.outletId, '0')],
    ['type', or(a.type, '0')],
    ['bob_member_type', or(a.bookOnBehalfMemberType, '0')],
    ['bob_member_no', or(a.bookOnBehalfMemberNo, undefined)],
    ['bob_bda_no', or(a.bookOnBehalfBdaNo, undefined)],
    ['bob_fullname', or(a.bookOnBehalfFullName, undefined)],
    ['bob_mobile_prefix', or(a.bookOnBehalfContactPrefix, undefined)],
    ['bob_mobile_no', or(a.bookOnBehalfContactNo, undefined)],
    ['fullname', or(a.fullName, '')],
    ['nric_passport', or(a.ic, '')],
    ['address_line_1', or(a.addressLine1, '')],
    ['city', or(a.addressCity, '')],
    ['postcode', or(a.addressPostCode, '')],
    ['state', or(a.addressStateId, '')],
    ['country', or(a.addressCountryId, '')],
    ['gender', or(a.gender, '0')],
    ['date_of_birth', or(a.dateOfBirth, '')],
    ['payment_method_id', or(a.paymentMethod, '0')],
    ['currency', or(a.currency, '')],
    ['amount', or(a.paidAmount, '0.00')],
    ['mobile_prefix', or(a.contactPrefix, '')],
    ['mobile_no', or(a.contact, '')],
    ['email', or(a.email, '')],
  ];
  // Both of these extras are tested for content, so "" leaves the key out as null does, unlike the
  // fields above.
  if (a.addressLine2) form.push(['address_line_2', a.addressLine2]);
  if (a.remarks) form.push(['remarks', a.remarks]);
  return form;
}

/** Stores a booking through the booking-store client. */
export async function addAppointment(
  appointment: Appointment,
  onFailed: OnFailed,
): Promise<Response<NewAppointment> | undefined> {
  let res: Response<NewAppointment>;
  try {
    // The client and the record type are fetched side by side on first use, which keeps them out
    // of the first bundle. Both must be there before the booking is sent.
    const [{ ApiHeader, ApiProvider }, { NewAppointmentType }] = await Promise.all([
      import('./api_provider'),
      import('../model/booking/new_appointment'),
    ]);
    // This client reports a declined booking in the envelope, so its status has to be checked
    // after the try block.
    res = await ApiProvider.instance.post(NewAppointmentType, 'appointments/store', {
      body: appointmentForm(appointment),
      apiHeader: ApiHeader.Authorized,
    });
  } catch (e) {
    // The client's code could not be fetched: nothing was sent.
    log('exception: ', e);
    // Builds a failed envelope, so that this case runs through the same report below as an answer
    // the server declined.
    res = new Response<NewAppointment>(false, -1, CONNECTION_ISSUE);
  }
  if (!res.status) {
    // The booking's outcome is settled by now. An error in the callback is therefore only logged,
    // and the caller still gets undefined and no rejection.
    try {
      onFailed(res.code, res.message ?? '');
    } catch (e) {
      log('failure callback threw: ', e);
    }
    return undefined;
  }
  return res;
}

export function deleteFailedAppointment(id: number, onFailed: OnFailed): Promise<Response<Data> | undefined> {
  // The id is part of the path and no form is sent. This is the one operation here that uses the
  // delete method.
  return call(
    onFailed,
    NoRecord,
    'appointments/delete_failed_booking/' + text(id),
    null,
    HeaderType.authorized,
    HttpMethod.delete,
  );
}

/**
 * The two appointment lists differ in their path alone; form, record type and header set are
 * shared here.
 */
function appointmentPage(path: string, skip: number, take: number, onFailed: OnFailed) {
  const fields: Fields = [
    ['skip', text(skip)],
    ['take', text(take)],
  ];
  return dataOf(call(onFailed, bookingHistoryDataType, path, fields, HeaderType.authorized));
}

export function getBookingHistories(
  skip: number,
  take: number,
  onFailed: OnFailed,
): Promise<BookingHistoryData | null | undefined> {
  // Gives undefined on failure, so a caller that loads page by page can tell it from a page
  // without entries.
  return appointmentPage('appointments/booking-history', skip, take, onFailed);
}

export function getUpcomingAppointments(
  skip: number,
  take: number,
  onFailed: OnFailed,
): Promise<BookingHistoryData | null | undefined> {
  return appointmentPage('appointments/upcoming-appointments', skip, take, onFailed);
}

export function getAppointmentDetails(
  id: number,
  onFailed: OnFailed,
): Promise<Appointment | null | undefined> {
  // The record type is loaded on first use, so opening the details can fail with the no-connection
  // code before any request is sent.
  return dataOf(
    call(
      onFailed,
      appointmentType,
      'appointments/view',
      [['appointment_id', text(id)]],
      HeaderType.authorized,
    ),
  );
}

/**
 * Gathers the operations under one name. A new one has to be added here as well as exported to be
 * reachable through this object; appointmentForm and the Facebook constants are exported on their
 * own only.
 */
export const api_controller = {
  getEndPoint,
  getLabel,
  login,
  socialLogin,
  register,
  registerApple,
  verifyEmailPassword,
  resetPassword,
  logout,
  getProfile,
  editProfile,
  editPassword,
  uploadProfileImage,
  getLatestDetails,
  getLastTimeScreening,
  getCountryMobilePrefix,
  fetchFacebook,
  getBookingServices,
  getBanenrs,
  getOutlets,
  getReminderBanners,
  getNotifications,
  getUnreadCount,
  markNotificationAsRead,
  getHealthReport,
  getMPAReport,
  getAssessmentList,
  assessmentAnsSubmission,
  assessmentSubmission,
  getBookingServiceAndOutlet,
  addAppointment,
  deleteFailedAppointment,
  getBookingHistories,
  getUpcomingAppointments,
  getAppointmentDetails,
};
