/**
 * @jest-environment ./jest/node_env.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { recordError } from '@react-native-firebase/crashlytics';

import { healthReportFixture } from '../../../devserver/fixtures/health_report';
import { mpaReportFixture } from '../../../devserver/fixtures/mpa_report';
import { startServer } from '../../../devserver/server';
import { APP_FAULT } from '../../ProBaseState/app_fault';
import { constant } from '../../ProBaseState/constant';
import { setLogQuiet } from '../../ProBaseState/log';
import { writePreference } from '../../ProBaseState/preferences';
import { settings } from '../../ProBaseState/settings';
import { Profile } from '../../model/account/profile';
import type { RecordType } from '../../model/response';
import { Appointment } from '../../model/booking/appointment';
import type { BookingService } from '../../model/booking/booking_service';
import { NewAppointmentType } from '../../model/booking/new_appointment';
import { api_controller as api } from '../api_controller';
import { ApiHeader, ApiProvider, NO_INTERNET, PARSE_ERROR } from '../api_provider';
import { SERVER_ERROR } from '../request_filter';
import { notification_controller } from '../notification_controller';

/**
 * One request as the local server received it. Fields are kept as pairs instead of an object so
 * that their order can be checked as well.
 */
type Logged = {
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string }[];
};

/**
 * One server and one login token serve the whole file. Tests that spoil the token on the server
 * must therefore log in with an account of their own.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let token = '';

// The server's own log, as received: the HTTP one masks the secrets these tests check.
async function lastRequest(): Promise<Logged> {
  // Control calls under /dev/ are made by the tests themselves and would hide the app's request,
  // so they are skipped. At least one app request must have been received before this is used.
  return server
    .requests()
    .filter((r) => !r.path.startsWith('/dev/'))
    .at(-1)!;
}

/**
 * Collects every failure report in order. An empty list proves that nothing was reported, and
 * comparing the whole list also proves that a failure was reported once and not twice.
 */
function failures() {
  const calls: [number, string][] = [];
  return { calls, onFailed: (code: number, message: string) => void calls.push([code, message]) };
}

beforeAll(async () => {
  setLogQuiet(true);
  // Port 0 lets the system choose a free port, which the tests then learn from server.url. The
  // cast lets the extra quiet option pass the type check.
  server = await startServer({ port: 0, quiet: true } as { port: number });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Tests below change the address, language, platform and version on this shared object, so all
  // of them are set again each time. They must be in place before the login, which sends the
  // device values and the push token.
  constant.endPoint = server.url;
  constant.version = '1.0.0';
  constant.platform = 'android';
  constant.deviceId = 'device-1';
  constant.languageCode = 'en';
  constant.currencyType = 'myr';
  notification_controller.fcmToken = 'push-1';
  // The first test to run pays for the login and later ones reuse its token. The token is still
  // written to the preferences every time, because some tests overwrite it and a 401 can clear it.
  if (!token) {
    const t = await api.login('member@example.com', 'member-pass-1', failures().onFailed);
    token = t!.token!;
  }
  await writePreference('AccessToken', token);
});

describe('account operations', () => {
  it('logs in with trimmed credentials and the standard header set', async () => {
    // An empty push token must still travel as an empty field instead of being left out.
    notification_controller.fcmToken = '';
    const { calls, onFailed } = failures();
    const t = await api.login('  member@example.com ', ' member-pass-1 ', onFailed);
    expect(calls).toEqual([]);
    expect(t!.token).toEqual(expect.any(String));
    const req = await lastRequest();
    expect([req.method, req.path]).toEqual(['POST', '/v1/login']);
    expect(req.fields).toEqual([
      ['email', 'member@example.com'],
      ['password', 'member-pass-1'],
      ['device_id', 'device-1'],
      ['device_type', 'android'],
      ['fcm_token', ''],
      ['login_type', '0'],
    ]);
    // A token is stored at this point, so a missing header shows that login uses the header set
    // without authorisation, not that there was nothing to send.
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('reports a refused login through the callback and returns nothing', async () => {
    const { calls, onFailed } = failures();
    // A refusal resolves to undefined and does not throw; the callback is the way a caller learns
    // of it.
    expect(await api.login('member@example.com', 'wrong', onFailed)).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  it('registers an e-mail account as multipart with passwords and without third-party keys', async () => {
    const { calls, onFailed } = failures();
    // The address contains the current time so that it does not collide with an existing account.
    // The spaces around the e-mail address and the passwords are there to be trimmed, and the
    // empty membership number must still be sent.
    const profile = new Profile({
      name: 'Lim Wei Jie',
      ic: '900101-14-5678',
      contactCountryCode: 129,
      contact: '123456789',
      dateOfBirth: '1990-01-01',
      email: ` new${Date.now()}@example.com `,
      gender: 1,
      addressLine1: '1 Jalan Ampang',
      addressCity: 'Kuala Lumpur',
      addressPostcode: '50450',
      state: 'Kuala Lumpur',
      country: 129,
      membershipNo: '',
      password: ' secret-pass-1 ',
      confirmationPassword: ' secret-pass-1 ',
    });
    const res = await api.register(profile, onFailed);
    const req = await lastRequest();
    // The exact list also proves what is absent: no third-party keys, and no address_line_2, since
    // the profile has no second line.
    expect(req.fields.map(([k]) => k)).toEqual([
      'fullname',
      'nric_passport',
      'mobile_prefix',
      'mobile_no',
      'date_of_birth',
      'email',
      'gender',
      'address_line_1',
      'city',
      'postcode',
      'state',
      'country',
      'member_no',
      'login_type',
      'fcm_token',
      'password',
      'confirmation_password',
    ]);
    // Numbers go out as text: country code 129 becomes "129" and gender 1 becomes "1".
    expect(Object.fromEntries(req.fields)).toMatchObject({
      mobile_prefix: '129',
      gender: '1',
      login_type: '0',
      password: 'secret-pass-1',
    });
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBeUndefined();
    expect(calls).toEqual([]);
    expect(res!.data!.token).toEqual(expect.any(String));
  });

  it('registers a social account with its third-party keys and the second address line last', async () => {
    const profile = new Profile({
      email: 'x@example.com',
      loginType: '2',
      thirdPartyId: 'g-1',
      profileImgFullSize: 'http://img',
      addressLine2: 'Unit 3',
    });
    // The outcome of the call is ignored on purpose, because this test is about what was sent and
    // not about whether the server accepts such a sparse profile.
    await api.register(profile, failures().onFailed);
    const keys = (await lastRequest()).fields.map(([k]) => k);
    expect(keys.slice(-3)).toEqual(['third_party_id', 'third_party_image', 'address_line_2']);
    expect(keys).not.toContain('password');
  });

  it('sends the profile update untrimmed with an empty country and no empty second line', async () => {
    // Unlike registration, the update passes the e-mail address on with its spaces. Values missing
    // from the profile get defaults: an empty country, and "0" for gender and member type.
    await api.editProfile(new Profile({ email: ' a@b.c ', addressLine2: '' }), failures().onFailed);
    const req = await lastRequest();
    const fields = Object.fromEntries(req.fields);
    expect([req.path, fields.email, fields.country, fields.gender, fields.member_type]).toEqual([
      '/v1/profile/update-profile',
      ' a@b.c ',
      '',
      '0',
      '0',
    ]);
    expect(fields).not.toHaveProperty('address_line_2');
    expect(req.headers.authorization).toBe('Bearer ' + token);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('gets and stores the profile, and a missing token fails with 401', async () => {
    const profile = await api.getProfile(failures().onFailed);
    expect(profile!.user!.email).toBe('member@example.com');
    // The call has a side effect besides its result: the fetched user also becomes the profile
    // held in constant.
    expect(constant.userProfile!.email).toBe('member@example.com');
    // An empty stored token makes the server answer 401, which comes back as a callback report and
    // an undefined result.
    await writePreference('AccessToken', '');
    const { calls, onFailed } = failures();
    expect(await api.getProfile(onFailed)).toBeUndefined();
    expect(calls[0][0]).toBe(401);
  });

  it('uploads the photo as the "profile_image" part', async () => {
    const blob = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0])], { type: 'image/png' });
    const { calls, onFailed } = failures();
    await api.uploadProfileImage({ uri: 'file:///tmp/me.png', name: 'me.png', size: 10, blob }, onFailed);
    const req = await lastRequest();
    expect(req.path).toBe('/v1/profile/upload-new-profile-image');
    expect(req.files.map((f) => f.field)).toEqual(['profile_image']);
    // The server may accept the picture or refuse it with 422. Both are fine here, since the name
    // of the uploaded part is what counts.
    expect(calls.length === 0 || calls[0][0] === 422).toBe(true);
  });
});

describe('form fields and header sets', () => {
  // Each row holds a test name, the call, the method, the path, the expected fields (null for
  // none) and whether a token is expected. MULTIPART marks a POST with a multipart body. The rows
  // pin down uneven habits: editPassword and resetPassword keep spaces while verifyEmailPassword
  // trims them. For an assessment answer, sub-option 0 or undefined is left out and 9 is sent,
  // whereas an empty text value is still sent and just an undefined one is dropped.
  const ops: [string, () => Promise<unknown>, string, string, [string, string][] | null, boolean][] = [
    [
      'getBookingServices',
      () => api.getBookingServices(() => {}),
      'POST',
      '/v1/config/services',
      null,
      false,
    ],
    ['getBanenrs', () => api.getBanenrs(() => {}), 'POST', '/v1/config/home-banners', null, false],
    ['getOutlets', () => api.getOutlets(() => {}), 'POST', '/v1/config/outlets', null, false],
    [
      'getReminderBanners',
      () => api.getReminderBanners(() => {}),
      'POST',
      '/v1/config/reminder-banners',
      null,
      false,
    ],
    [
      'getCountryMobilePrefix',
      () => api.getCountryMobilePrefix(() => {}),
      'POST',
      '/v1/config/country-with-mobile-prefix',
      null,
      false,
    ],
    [
      'getBookingServiceAndOutlet',
      () => api.getBookingServiceAndOutlet(() => {}),
      'POST',
      '/v1/config/booking-outlets-and-services',
      null,
      false,
    ],
    [
      'getNotifications',
      () => api.getNotifications(20, 20, () => {}),
      'POST',
      '/v1/notification',
      [
        ['skip', '20'],
        ['take', '20'],
      ],
      true,
    ],
    [
      'getUnreadCount',
      () => api.getUnreadCount(() => {}),
      'POST',
      '/v1/notification/total-count',
      null,
      true,
    ],
    [
      'getLatestDetails',
      () => api.getLatestDetails(() => {}),
      'POST',
      '/v1/profile/latest-detail',
      null,
      true,
    ],
    [
      'getLastTimeScreening',
      () => api.getLastTimeScreening('C-1', () => {}),
      'POST',
      '/v1/profile/last-time-screening',
      [['customer_id', 'C-1']],
      true,
    ],
    [
      'getBookingHistories',
      () => api.getBookingHistories(0, 20, () => {}),
      'POST',
      '/v1/appointments/booking-history',
      [
        ['skip', '0'],
        ['take', '20'],
      ],
      true,
    ],
    [
      'getUpcomingAppointments',
      () => api.getUpcomingAppointments(40, 20, () => {}),
      'POST',
      '/v1/appointments/upcoming-appointments',
      [
        ['skip', '40'],
        ['take', '20'],
      ],
      true,
    ],
    [
      'getAppointmentDetails',
      () => api.getAppointmentDetails(7, () => {}),
      'POST',
      '/v1/appointments/view',
      [['appointment_id', '7']],
      true,
    ],
    [
      'deleteFailedAppointment',
      () => api.deleteFailedAppointment(345, () => {}),
      'DELETE',
      '/v1/appointments/delete_failed_booking/345',
      null,
      true,
    ],
    [
      'editPassword',
      () =>
        api.editPassword(
          new Profile({ currentPassword: ' a ', password: ' b ', confirmationPassword: ' b ' }),
          () => {},
        ),
      'POST',
      '/v1/change-password',
      [
        ['old_password', ' a '],
        ['password', ' b '],
        ['confirmation_password', ' b '],
      ],
      true,
    ],
    [
      'verifyEmailPassword',
      () => api.verifyEmailPassword(' e@x.com ', ' p ', ' p ', () => {}),
      'POST',
      '/v1/verify-email-and-password',
      [
        ['email', 'e@x.com'],
        ['password', 'p'],
        ['confirmation_password', 'p'],
      ],
      false,
    ],
    [
      'resetPassword',
      () => api.resetPassword(' e@x.com ', () => {}),
      'POST',
      '/v1/forgot-password',
      [
        ['email', ' e@x.com '],
        ['device_id', 'device-1'],
        ['device_type', 'android'],
        ['fcm_token', 'push-1'],
      ],
      false,
    ],
    [
      'socialLogin',
      () => api.socialLogin(new Profile({ email: ' f@x.com ', thirdPartyId: 'fb-1' }), () => {}),
      'POST',
      '/v1/login',
      [
        ['email', 'f@x.com'],
        ['device_id', 'device-1'],
        ['device_type', 'android'],
        ['fcm_token', 'push-1'],
        ['login_type', '0'],
        ['third_party_id', 'fb-1'],
      ],
      false,
    ],
    [
      'assessmentAnsSubmission without extras',
      () => api.assessmentAnsSubmission(7, 1, 2, 1, () => {}, 0),
      'POST',
      '/v1/assessments/user-submission',
      [
        ['appointment_id', '7'],
        ['question_id', '1'],
        ['answer_id', '2'],
        ['selected', '1'],
      ],
      true,
    ],
    [
      'assessmentAnsSubmission with extras',
      () => api.assessmentAnsSubmission(7, 1, 2, 0, () => {}, 9, ''),
      'POST',
      '/v1/assessments/user-submission',
      [
        ['appointment_id', '7'],
        ['question_id', '1'],
        ['answer_id', '2'],
        ['selected', '0'],
        ['value', ''],
        ['sub_option_id', '9'],
      ],
      true,
    ],
    [
      'assessmentAnsSubmission with a text value',
      () => api.assessmentAnsSubmission(7, 1, 2, 1, () => {}, undefined, 'note'),
      'POST',
      '/v1/assessments/user-submission',
      [
        ['appointment_id', '7'],
        ['question_id', '1'],
        ['answer_id', '2'],
        ['selected', '1'],
        ['value', 'note'],
      ],
      true,
    ],
    [
      'assessmentSubmission',
      () => api.assessmentSubmission(7, () => {}),
      'POST',
      '/v1/assessments/assessment-submit',
      [['appointment_id', '7']],
      true,
    ],
    [
      'getAssessmentList',
      () => api.getAssessmentList(7, () => {}),
      'POST',
      '/v1/assessments/user-assessment',
      [['appointment_id', '7']],
      true,
    ],
    [
      'markNotificationAsRead',
      () => api.markNotificationAsRead('n-1', () => {}),
      'POST',
      '/v1/notification/mark-as-read',
      [['id', 'n-1']],
      true,
    ],
    ['getHealthReport', () => api.getHealthReport(() => {}), 'POST', '/v1/reports/hsr', null, true],
    ['getMPAReport', () => api.getMPAReport(() => {}), 'POST', '/v1/reports/mpa', null, true],
    ['getProfile', () => api.getProfile(() => {}), 'POST', '/v1/profile', null, true],
    ['getLabel', () => api.getLabel(() => {}), 'POST', '/v1/config/labels', [['version', '0.0.0']], false],
    [
      'registerApple with a picture',
      () =>
        api.registerApple(
          new Profile({
            email: ' a@x.com ',
            name: 'Ann',
            loginType: '3',
            thirdPartyId: 'ap-1',
            profileImgFullSize: 'https://img',
          }),
          () => {},
        ),
      'MULTIPART',
      '/v1/register',
      [
        ['email', 'a@x.com'],
        ['fullname', 'Ann'],
        ['login_type', '3'],
        ['third_party_id', 'ap-1'],
        ['fcm_token', 'push-1'],
        ['third_party_image', 'https://img'],
      ],
      false,
    ],
    [
      'registerApple without a picture',
      () =>
        api.registerApple(
          new Profile({ email: 'a@x.com', thirdPartyId: 'ap-1', profileImgFullSize: '' }),
          () => {},
        ),
      'MULTIPART',
      '/v1/register',
      [
        ['email', 'a@x.com'],
        ['fullname', ''],
        ['login_type', '0'],
        ['third_party_id', 'ap-1'],
        ['fcm_token', 'push-1'],
      ],
      false,
    ],
  ];

  // The result of the call is not examined here; each row passes or fails on the request alone,
  // and results have tests of their own further down.
  it.each(ops)('%s', async (_name, run, method, path, fields, authorized) => {
    await run();
    const req = await lastRequest();
    expect([req.method, req.path]).toEqual([method === 'MULTIPART' ? 'POST' : method, path]);
    expect(req.fields).toEqual(fields ?? []);
    // A token is stored for every row, so undefined means that the operation deliberately goes
    // without it. Adding a token to a public call fails just as leaving one out of a member call
    // does.
    expect(req.headers.authorization).toBe(authorized ? 'Bearer ' + token : undefined);
    // The label version is 0.0.0 because no label table has been loaded in this file.
    expect([req.headers.accept, req.headers['app-version'], req.headers['label-version']]).toEqual([
      'application/json',
      '1.0.0',
      '0.0.0',
    ]);
    expect([
      req.headers['version-type'],
      req.headers.language,
      req.headers.currency,
      req.headers['os-type'],
    ]).toEqual(['app', 'en', 'myr', 'android']);
    // The DELETE row matches neither branch, so its content type is left unchecked.
    if (method === 'MULTIPART')
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    else if (method === 'POST')
      expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('sends "cn" as the language for Chinese', async () => {
    // The app's own code stays "zh"; the translation to "cn" happens when the header is built.
    constant.languageCode = 'zh';
    await api.getUnreadCount(() => {});
    expect((await lastRequest()).headers.language).toBe('cn');
  });

  it('logs out with the authorised set and no fields, after which the token is refused', async () => {
    // Logging out kills the token on the server. A separate login keeps the shared token alive for
    // the tests that follow.
    const own = await api.login('newuser@example.com', 'newuser-pass-1', () => {});
    await writePreference('AccessToken', own!.token!);
    const { calls, onFailed } = failures();
    expect((await api.logout(onFailed))!.status).toBe(true);
    const req = await lastRequest();
    expect([req.method, req.path, req.fields, req.headers.authorization]).toEqual([
      'POST',
      '/v1/logout',
      [],
      'Bearer ' + own!.token,
    ]);
    expect(await api.getUnreadCount(onFailed)).toBeUndefined();
    // The same collector was passed to the logout, so a single entry also shows that the logout
    // itself reported no failure.
    expect(calls).toEqual([[401, 'Unauthenticated.']]);
    // A 401 through this client wipes the stored token. The booking store behaves differently, as
    // a later test shows.
    expect(constant.accessToken).toBe('');
  });
});

describe('results', () => {
  it('returns lists and pages of the member', async () => {
    // The four requests run side by side, so their order of arrival is not fixed. That is why this
    // test looks at results and not at the last request.
    const [services, outlets, notes, page] = await Promise.all([
      api.getBookingServices(() => {}),
      api.getOutlets(() => {}),
      api.getNotifications(0, 20, () => {}),
      api.getUpcomingAppointments(0, 20, () => {}),
    ]);
    expect(services!.length).toBeGreaterThan(0);
    // Lists can contain null entries, so the check skips those and asks for at least one outlet
    // with a phone number.
    expect(outlets!.some((o) => o !== null && o.phone1 !== null)).toBe(true);
    expect(notes!.notifications!.length).toBeGreaterThan(0);
    expect(page!.upcomingAppointments!.length).toBeGreaterThan(0);
  });

  /** A day the service can be booked on, at least a week ahead. */
  function bookableDay(service: BookingService): string {
    const d = new Date();
    // Starting a week ahead and then moving one day at a time finds the first day the service
    // accepts. The loop needs a service with at least one such day, or it would not end.
    d.setDate(d.getDate() + 7);
    while (!service.isAvailable(d)) d.setDate(d.getDate() + 1);
    // Months count from 0, hence the added 1, and both parts are padded, so 5 March gives "03-05"
    // at the end. Local date parts are used because a UTC conversion could move the date to a
    // neighbouring day.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }

  async function bookingChoice() {
    // Ids and prices are taken from the server's own lists, because the booking is checked against
    // them: a made-up package or price would be refused. The search needs a bookable service with
    // a package and an outlet that is not null.
    const form = await api.getBookingServiceAndOutlet(() => {});
    const service = form!.services!.find((s) => s?.isForBooking && (s.packages?.length ?? 0) > 0)!;
    const pkg = service.packages!.find((p) => p !== null)!;
    const outlet = form!.outlets!.find((o) => o !== null)!;
    return { service, pkg, outlet, date: bookableDay(service) };
  }

  const person = {
    fullName: 'Tan Ah Kow',
    ic: '800101-10-1234',
    addressLine1: '2 Jalan Tun Razak',
    addressCity: 'Kuala Lumpur',
    addressPostCode: '50400',
    addressStateId: 'Kuala Lumpur',
    addressCountryId: '129',
    gender: '1',
    dateOfBirth: '1980-01-01',
    contactPrefix: '129',
    contact: '123456789',
    email: 'member@example.com',
  };

  it('books on behalf through the booking store: the 26 keys in order, then the second line and the remarks', async () => {
    const { calls, onFailed } = failures();
    // This choice makes a request of its own, so it has to come before the booking; afterwards the
    // last request is the booking itself.
    const { service, pkg, outlet, date } = await bookingChoice();
    // The amount is the package's own price, which the server compares. The optional second
    // address line and remarks are filled so that their place at the end of the form can be
    // checked.
    const appointment = new Appointment({
      ...person,
      serviceId: service.id,
      servicePackageId: pkg.id,
      bookingDate: date,
      outletId: String(outlet.id),
      type: '1',
      bookOnBehalfMemberType: '2',
      bookOnBehalfMemberNo: '1234567890123456',
      bookOnBehalfBdaNo: '1234567890',
      bookOnBehalfFullName: 'Lim Mei Ling',
      bookOnBehalfContactPrefix: '129',
      bookOnBehalfContactNo: '198765432',
      paymentMethod: '1',
      currency: 'myr',
      paidAmount: pkg.priceMyr,
      addressLine2: 'Unit 3',
      remarks: 'Mornings, please',
    });
    const res = await api.addAppointment(appointment, onFailed);
    const req = await lastRequest();
    expect(req.fields.map(([k]) => k)).toEqual([
      'service_id',
      'service_package_id',
      'preferred_date',
      'outlet_id',
      'type',
      'bob_member_type',
      'bob_member_no',
      'bob_bda_no',
      'bob_fullname',
      'bob_mobile_prefix',
      'bob_mobile_no',
      'fullname',
      'nric_passport',
      'address_line_1',
      'city',
      'postcode',
      'state',
      'country',
      'gender',
      'date_of_birth',
      'payment_method_id',
      'currency',
      'amount',
      'mobile_prefix',
      'mobile_no',
      'email',
      'address_line_2',
      'remarks',
    ]);
    expect(Object.fromEntries(req.fields)).toMatchObject({
      service_id: String(service.id),
      type: '1',
      bob_member_type: '2',
      amount: pkg.priceMyr,
    });
    expect(req.headers.authorization).toBe('Bearer ' + token);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect([
      req.headers['app-version'],
      req.headers['version-type'],
      req.headers.language,
      req.headers.currency,
    ]).toEqual(['1.0.0', 'app', 'en', 'myr']);
    expect(calls).toEqual([]);
    expect(res!.data!.appointment!.id).toEqual(expect.any(Number));
    // The name comes back from the server's record, so the on-behalf fields were both sent and
    // decoded, not merely sent.
    expect(res!.data!.appointment!.bookOnBehalfFullName).toBe('Lim Mei Ling');
    expect(res!.data!.paymentGatewayUrl).toMatch(new RegExp('^' + server.url + 'payment/'));
  });

  it('fills absent booking fields with their defaults and reports the refusal with its first message', async () => {
    const { calls, onFailed } = failures();
    const { service, pkg, outlet, date } = await bookingChoice();
    // No on-behalf fields and no paid amount are given, while the remarks and the second address
    // line are present but empty. Absent and empty values can thus be told apart in the request.
    const appointment = new Appointment({
      ...person,
      serviceId: service.id,
      servicePackageId: pkg.id,
      bookingDate: date,
      outletId: String(outlet.id),
      type: '2',
      paymentMethod: '2',
      currency: 'myr',
      remarks: '',
      addressLine2: '',
    });
    expect(await api.addAppointment(appointment, onFailed)).toBeUndefined();
    const req = await lastRequest();
    const keys = req.fields.map(([k]) => k);
    // Of the on-behalf keys just the member type has a default, "0"; the other five disappear when
    // they are not set.
    expect(keys.filter((k) => k.startsWith('bob_'))).toEqual(['bob_member_type']);
    expect(keys).not.toContain('remarks');
    expect(keys).not.toContain('address_line_2');
    expect(Object.fromEntries(req.fields)).toMatchObject({ bob_member_type: '0', amount: '0.00' });
    // The package is not free, so the server refuses an amount of 0.00.
    expect(calls).toEqual([[422, 'The amount does not match the price of the selected service.']]);
  });

  it('sends an empty appointment with the table defaults and leaves the token alone on a 401', async () => {
    await writePreference('AccessToken', 'unknown-token');
    const { calls, onFailed } = failures();
    expect(await api.addAppointment(new Appointment(), onFailed)).toBeUndefined();
    const req = await lastRequest();
    // Twenty of the 26 regular keys remain. The preferred date and five on-behalf keys are left
    // out when absent, whereas the others fall back to "0", "0.00" or empty text.
    expect(req.fields).toEqual([
      ['service_id', '0'],
      ['service_package_id', '0'],
      ['outlet_id', '0'],
      ['type', '0'],
      ['bob_member_type', '0'],
      ['fullname', ''],
      ['nric_passport', ''],
      ['address_line_1', ''],
      ['city', ''],
      ['postcode', ''],
      ['state', ''],
      ['country', ''],
      ['gender', '0'],
      ['date_of_birth', ''],
      ['payment_method_id', '0'],
      ['currency', ''],
      ['amount', '0.00'],
      ['mobile_prefix', ''],
      ['mobile_no', ''],
      ['email', ''],
    ]);
    // The message is the status text "Unauthorized", not the server's "Unauthenticated." that the
    // other operations report, and the token must survive the 401.
    expect(calls).toEqual([[401, 'Unauthorized']]);
    expect(constant.accessToken).toBe('unknown-token');
  });
});

describe('debug console', () => {
  it('prints no password, access token, push token or personal booking field while the operations run', async () => {
    // The spy keeps the output off the screen and records it. Logging has to be switched on after
    // that, as it is quiet for the rest of the file.
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    setLogQuiet(false);
    try {
      notification_controller.fcmToken = 'push-secret-77';
      // The login runs while logging is on, so its password and the token in its answer are part
      // of what must stay out of the output.
      const own = await api.login('newuser@example.com', 'newuser-pass-1', () => {});
      await writePreference('AccessToken', own!.token!);
      // Whether these calls succeed does not matter; they exist to push recognisable values
      // through the logging. Each value is distinct, so a failing check tells which field was
      // printed.
      await api.editPassword(
        new Profile({
          currentPassword: 'old-secret-11',
          password: 'new-secret-22',
          confirmationPassword: 'new-secret-22',
        }),
        () => {},
      );
      await api.register(
        new Profile({
          email: 'taken@example.com',
          password: 'reg-secret-33',
          confirmationPassword: 'reg-secret-33',
        }),
        () => {},
      );
      await api.getProfile(() => {});
      await api.addAppointment(
        new Appointment({
          fullName: 'Secret Person',
          ic: '771122-33-4455',
          contact: '176543210',
          email: 'hidden@example.com',
        }),
        () => {},
      );
      const printed = spy.mock.calls.map((c) => c.join(' ')).join('\n');
      // These two checks give the loop below its meaning: if no bodies were logged at all, the
      // secrets would be missing for the wrong reason.
      expect(printed).toContain('request body: ');
      expect(printed).toContain('body: ');
      for (const secret of [
        'newuser-pass-1',
        'old-secret-11',
        'new-secret-22',
        'reg-secret-33',
        'push-secret-77',
        own!.token!,
        'Secret Person',
        '771122-33-4455',
        '176543210',
        'hidden@example.com',
      ]) {
        expect(printed).not.toContain(secret);
      }
    } finally {
      // Quiet mode is restored even after a failed check, otherwise the remaining tests would
      // write their requests to the console.
      setLogQuiet(true);
      spy.mockRestore();
    }
  });
});

describe('a refusal of the server (the forced update)', () => {
  const UPDATE = 'A newer version of the app is available. Please update to continue.';
  // Changes the lowest app version the server accepts. The app announces 1.0.0, so a minimum of
  // 9.0.0 refuses its calls and 0.0.0 lets them through again.
  const minimumVersion = (version: string) =>
    fetch(server.url + 'dev/minimum-app-version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version }),
    });
  // This runs after the outer beforeEach, so the shared login is done before the server starts
  // refusing. The promise is returned so that Jest waits for the change to take effect.
  beforeEach(() => minimumVersion('9.0.0'));
  afterEach(() => minimumVersion('0.0.0'));

  // Every refusal carries "data" null; the status is read before the record, so none of them
  // turns into "Server Error".
  it.each<[string, (onFailed: (code: number, message: string) => void) => Promise<unknown>]>([
    ['appointments/view', (f) => api.getAppointmentDetails(1, f)],
    ['assessments/user-assessment', (f) => api.getAssessmentList(1, f)],
    ['appointments/booking-history', (f) => api.getBookingHistories(0, 20, f)],
    ['profile', (f) => api.getProfile(f)],
    ['config/booking-outlets-and-services', (f) => api.getBookingServiceAndOutlet(f)],
    ['notification', (f) => api.getNotifications(0, 20, f)],
    ['appointments/store', (f) => api.addAppointment(new Appointment({ serviceId: 1 }), f)],
  ])("%s keeps the code 200500 and the server's message", async (_path, operation) => {
    // The list includes the booking store as well as the ordinary operations, so both ways of
    // sending must hand over the same code and text, once each.
    const { calls, onFailed } = failures();
    expect(await operation(onFailed)).toBeUndefined();
    expect(calls).toEqual([[200500, UPDATE]]);
  });

  it('leaves the stored report and profile as they were', async () => {
    await writePreference('HealthReport', '{"kept":1}');
    await writePreference('UserProfile', '{"fullname":"Kept"}');
    await api.getHealthReport(() => {});
    await api.getProfile(() => {});
    // Gives any storing that is still pending after the calls a chance to run, so that an unwanted
    // overwrite would be seen by the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(constant.rawPreference('HealthReport')).toBe('{"kept":1}');
    expect(constant.rawPreference('UserProfile')).toBe('{"fullname":"Kept"}');
  });
});

describe('booking-store client and Facebook lookup', () => {
  // This bare server returns whatever the current test has put in answer, which allows replies the
  // development server would not give. A test must set the answer before it sends, and point the
  // endpoint here, since the outer beforeEach resets the endpoint each time.
  let raw: http.Server;
  let rawUrl = '';
  let answer: (res: http.ServerResponse) => void = () => {};
  let seenHeaders: http.IncomingHttpHeaders = {};
  beforeAll(async () => {
    raw = http.createServer((req, res) => {
      seenHeaders = req.headers;
      // The body must be read off even though nobody looks at it: the end event does not fire on
      // an unread request, and the reply would then never be sent.
      req.resume();
      req.on('end', () => answer(res));
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
    rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/`;
  });
  // The client's kept-alive connections are closed too, so that none outlives the tests.
  afterAll(() => new Promise<void>((r) => (raw.close(() => r()), raw.closeAllConnections())));

  // Builds an answer with a chosen status and raw body. The reason phrase matters, because the
  // client falls back to it as the message when the body offers no usable error text.
  const reply = (status: number, body: string, reason?: string) => (res: http.ServerResponse) => {
    res.writeHead(status, reason ?? http.STATUS_CODES[status] ?? '', { 'content-type': 'application/json' });
    res.end(body);
  };
  // Goes to the provider directly, so that the tests see the complete response record instead of
  // the callback report that the controller makes of it.
  const post = () =>
    ApiProvider.instance.post(NewAppointmentType, 'appointments/store', {
      body: { a: '1', b: null },
      apiHeader: ApiHeader.Authorized,
    });

  // The rows show where code and message come from. A 200 with status false takes both from the
  // body, giving 300 and "Full". A 422 takes the first text of the first errors entry, "Date
  // taken", and ignores the body's own message "bad". Without such a text, and for a 500 even with
  // one, the reason phrase is used. A body of the wrong shape, such as a list or a text where a
  // numeric id is expected, gives -2.
  it.each([
    ['200 with status false', reply(200, '{"status":false,"code":300,"message":"Full"}'), 300, 'Full'],
    [
      '422 with errors',
      reply(422, '{"message":"bad","errors":{"date":["Date taken","x"],"b":["y"]}}'),
      422,
      'Date taken',
    ],
    ['422 without errors', reply(422, '{"message":"bad"}'), 422, 'Unprocessable Entity'],
    [
      '422 whose first entry is no list of texts',
      reply(422, '{"errors":{"a":[3]}}'),
      422,
      'Unprocessable Entity',
    ],
    ['500', reply(500, '{"errors":{"a":["no"]}}'), 500, 'Internal Server Error'],
    ['a list body', reply(200, '[1]'), -2, PARSE_ERROR],
    [
      'an undecodable envelope',
      reply(200, '{"status":true,"code":200,"data":{"appointment":{"id":"x"}}}'),
      -2,
      PARSE_ERROR,
    ],
  ])('%s', async (_name, respond, code, message) => {
    constant.endPoint = rawUrl;
    answer = respond;
    const res = await post();
    // Every failure arrives as a resolved record with status false and null data, so callers do
    // not need a catch for these cases.
    expect([res.status, res.code, res.message, res.data]).toEqual([false, code, message, null]);
  });

  it('sends the authorised header set of the main client, with the form giving its own content type', async () => {
    // Values different from the defaults of the outer beforeEach are used, so the headers can
    // match only if they are read at the time of the request.
    Object.assign(constant, {
      endPoint: rawUrl,
      accessToken: 'tok-9',
      version: '2.0.1',
      platform: 'ios',
      languageCode: 'zh',
    });
    // The refusal is irrelevant here; the server notes the headers before it answers.
    answer = reply(422, '{"errors":{"a":["no"]}}');
    await post();
    expect(seenHeaders).toMatchObject({
      authorization: 'Bearer tok-9',
      accept: 'application/json',
      'app-version': '2.0.1',
      'os-type': 'ios',
      'version-type': 'app',
      'label-version': constant.labelVersion,
      language: 'cn',
      currency: constant.currencyType,
    });
    expect(seenHeaders['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('decodes the sample reports the local server sends and stores them', async () => {
    constant.endPoint = rawUrl;
    // The fixture is wrapped in the same envelope the service uses, so the whole decoding path is
    // exercised and not just the record's own reader.
    answer = reply(
      200,
      JSON.stringify({ status: true, code: 200, message: '', data: healthReportFixture() }),
    );
    const hsr = await api.getHealthReport(() => {});
    expect([
      hsr!.data!.get('height'),
      hsr!.data!.get('lastBoneDensity'),
      hsr!.data!.get('hematologyIndicator'),
    ]).toEqual(['1.72', '-1.0', 'Yes']);
    // The two fetches share one answer variable, so the second answer may be set only after the
    // first call has finished.
    answer = reply(200, JSON.stringify({ status: true, code: 200, message: '', data: mpaReportFixture() }));
    const mpa = await api.getMPAReport(() => {});
    expect([
      mpa!.data!.get('glucose5'),
      mpa!.data!.get('glucoseLight5'),
      mpa!.data!.get('previousGlucose'),
    ]).toEqual(['*6.4', '●', '*6.1']);
    // Storing the report may still be under way when the call returns, so one turn of the timer
    // queue passes before the stored copy is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(constant.getStoredMpaReport!.get('lastGlucose')).toBe('*5.7');
  });

  it("reports a fault of the app's own code as one: the crash reporter gets it, the member reads the generic text", async () => {
    const recorded = jest.mocked(recordError);
    // The reporter mock is shared by the whole file, and an earlier failure could already have
    // been counted.
    recorded.mockClear();
    const bug = new TypeError("Cannot read properties of undefined (reading 'id')");
    const Broken: RecordType<never> = {
      name: 'Broken',
      // Throwing a TypeError while the record is read imitates a programming mistake in the app.
      // The body itself is valid JSON with status true, so the server cannot be to blame.
      read: () => {
        throw bug;
      },
    };
    constant.endPoint = rawUrl;
    answer = reply(200, '{"status":true,"code":200,"data":{}}');
    const res = await ApiProvider.instance.post(Broken, 'appointments/store', {
      body: { a: '1' },
      apiHeader: ApiHeader.Authorized,
    });
    // The code differs from the -2 of a bad body, which lets the two causes be told apart, while
    // the text shown stays general and reveals nothing of the TypeError.
    expect([res.status, res.code, res.message]).toEqual([false, APP_FAULT, SERVER_ERROR]);
    expect(recorded).toHaveBeenCalledTimes(1);
    // Identity is checked so that the original error, with its own stack, reaches the reporter and
    // not a wrapped copy.
    expect(recorded.mock.calls[0][1]).toBe(bug);
    // A body that is no JSON is the server's fault, not the app's: nothing is reported.
    answer = reply(200, '<html>');
    expect((await post()).code).toBe(-2);
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('gives -1 when no server answers', async () => {
    // The connection itself fails here, well before the time limit of the next test plays a part;
    // both end in the same code and message.
    constant.endPoint = 'http://127.0.0.1:9/';
    const res = await post();
    expect([res.code, res.message]).toEqual([-1, NO_INTERNET]);
  });

  it('gives -1 when the answer does not arrive within 60000 ms', async () => {
    constant.endPoint = rawUrl;
    // The server takes the request and stays silent, so the time limit is the one thing that can
    // end the call.
    answer = () => {};
    // Timeouts are put under the test's control while immediates, ticks and microtasks stay real,
    // because the network exchange and the promise steps still have to move. This must happen
    // before the request is sent, or its timeout would run on the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = post();
      let settled = false;
      void pending.then(() => (settled = true));
      // One real turn of the event loop lets the request get under way before the clock is moved.
      await new Promise((r) => setImmediate(r));
      // At 59,000 ms the call must still be open. Another 1,500 ms makes 60,500, just past the
      // limit of 60,000, so the limit is enclosed from both sides.
      jest.advanceTimersByTime(59_000);
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1_500);
      const res = await pending;
      expect([res.status, res.code, res.message]).toEqual([false, -1, NO_INTERNET]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('looks up the Facebook identity and reports a rejected token as 101', async () => {
    const saved = settings.facebookGraphUrl;
    // The lookup address ends in a version segment, but the picture address expected below is
    // built from the root and the id without it.
    settings.facebookGraphUrl = rawUrl + 'v2.12/';
    try {
      answer = reply(200, '{"id":"1234","name":"Aisyah","email":"a@x.com"}');
      const data = await api.fetchFacebook('tok&x=1', () => {});
      expect(data).toMatchObject({
        id: '1234',
        name: 'Aisyah',
        email: 'a@x.com',
        image: rawUrl + '1234/picture?width=960&height=960',
      });
      const { calls, onFailed } = failures();
      answer = reply(400, '{"error":{}}');
      expect(await api.fetchFacebook('bad', onFailed)).toBeUndefined();
      // A 200 is not enough: here the id is a number and the name is missing, and the answer is
      // reported with the same code and text as a rejected token.
      answer = reply(200, '{"id":5}');
      expect(await api.fetchFacebook('odd', onFailed)).toBeUndefined();
      expect(calls).toEqual([
        [101, 'Failed to retrieve user info from Facebook'],
        [101, 'Failed to retrieve user info from Facebook'],
      ]);
    } finally {
      // The settings object is shared, so the address is put back even when a check fails.
      settings.facebookGraphUrl = saved;
    }
  });
});
