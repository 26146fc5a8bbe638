/*
 * Pins how the model records read the server's JSON and what they show of it. Most tests give a
 * plain object to fromJson, or a whole answer with a type descriptor to Response.fromJson, then
 * read fields and display values. A value of the wrong kind is expected to throw DecodeError, and
 * an absent one mostly to read as null. Some answers are also written to the preferences while
 * they are decoded, so those tests wait for the write before they look at the stored text.
 */
import { constant } from '../../ProBaseState/constant';
import { setLogQuiet } from '../../ProBaseState/log';
import { readPreference } from '../../ProBaseState/preferences';
import { Profile } from '../account/profile';
import { ProfileDataType } from '../account/profile_data';
import { MobilePrefix } from '../account/mobile_prefix';
import { CountryMobilePrefix } from '../account/country_mobile_prefix';
import { AssessmentSection, AssessmentSectionType } from '../assessment/assessment_section';
import { AssessmentAnswer } from '../assessment/assessment_answer';
import { AssessmentQuestion } from '../assessment/assessment_question';
import { Appointment, AppointmentType } from '../booking/appointment';
import { BookingHistoryData } from '../booking/booking_history_data';
import { BookingPackage } from '../booking/booking_package';
import { BookingService, BookingServiceType } from '../booking/booking_service';
import { Outlet } from '../booking/outlet';
import { NewAppointment } from '../booking/new_appointment';
import { AppBanner, AppBannerType } from '../home/app_banner';
import { ReminderBanners } from '../home/reminder_banners';
import { DecodeError } from '../json_reader';
import { MpaReportData, MpaReportDataType } from '../mpa/mpa_report_data';
import { MPA_REPORT_FIELDS } from '../mpa/mpa_report_fields';
import { AppNotification, AppNotificationType } from '../notification/app_notification';
import { AppNotificationList } from '../notification/app_notification_list';
import { HealthReportData, HealthReportDataType } from '../report/health_report_data';
import { HEALTH_REPORT_FIELDS } from '../report/health_report_fields';
import { HealthScreeningDateType } from '../report/health_screening_date';
import { Response } from '../response';

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  // Display texts and prices depend on these two shared values. Several tests change them and do
  // not put them back, so the reset here keeps one test from deciding the result of the next.
  constant.languageCode = 'en';
  constant.currencyType = 'myr';
});

const envelope = (data: unknown) => ({ status: true, code: 200, message: '', data });
/**
 * Resolves in a later timer task, after the promise callbacks already queued. Decoding starts its
 * store writes without handing back a promise, so a test has nothing else to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Profile', () => {
  it('reads only what the user object holds', () => {
    // The country arrives as digits in a text and becomes the number 129, while gender and member
    // type must already be numbers.
    const p = Profile.fromJson({ country: '129', gender: 1, member_type: 2, login_type: '0' })!;
    expect([p.country, p.gender, p.membershipType, p.isNormalLogin]).toEqual([129, 1, 2, true]);
    expect([p.name, p.email, p.mobilePrefix, p.customerID, p.addressLine2]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps absent gender and member type absent, while a form defaults them to 0', () => {
    const decoded = Profile.fromJson({ country: '60' })!;
    expect([decoded.gender, decoded.membershipType]).toEqual([null, null]);
    // Only the form path may fill in 0. If that default reached a decoded record, a missing gender
    // could not be told from one the server sent as 0.
    const form = new Profile({ name: 'A' });
    expect([form.gender, form.membershipType]).toEqual([0, 0]);
  });

  // The rows about gender and e-mail carry a valid country, so only the key under test can cause
  // the failure.
  it.each([
    ['gender as text', { country: '1', gender: '1' }],
    ['country in letters', { country: 'Malaysia' }],
    ['country as a number', { country: 129 }],
    ['e-mail as a number', { country: '1', email: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Profile.fromJson(json)).toThrow(DecodeError);
  });

  it('reads an absent or null country as no country (social sign-ups have none yet)', () => {
    expect(Profile.fromJson({})!.country).toBeNull();
    expect(Profile.fromJson({ country: null })!.country).toBeNull();
  });

  it.each([
    [null, true],
    ['0', true],
    ['1', false],
    ['2', false],
    ['3', false],
    ['', false],
  ])('login type %p is an e-mail account: %p', (loginType, normal) => {
    expect(new Profile({ loginType }).isNormalLogin).toBe(normal);
  });

  // Months count from 0 in a Date, so 6 is July. The last row needs a check of its own: new
  // Date(1985, 1, 30) does not fail but rolls over to 2 March.
  it.each([
    ['1985-07-09', new Date(1985, 6, 9)],
    ['09/07/1985', null],
    [null, null],
    ['1985-02-30', null],
  ])('initial date of birth of %p', (dob, expected) => {
    expect(new Profile({ dateOfBirth: dob }).initialDob).toEqual(expected);
  });

  it('maps the dialling code to the first matching country id, else 129', () => {
    const list = [
      new MobilePrefix(3, 'SG', '65'),
      new MobilePrefix(7, 'MY', '60'),
      new MobilePrefix(8, 'XX', '60'),
    ];
    // Ids 7 and 8 both have the code 60, so the order of the list decides and 7 wins.
    expect(new Profile({ mobilePrefix: '60' }).mobilePrefixIdByPhoneCode(list)).toBe(7);
    expect(new Profile({ mobilePrefix: '86' }).mobilePrefixIdByPhoneCode(list)).toBe(129);
    // Both sides lack a code here. Two missing values must not count as a match, or the answer
    // would be 5.
    expect(new Profile({}).mobilePrefixIdByPhoneCode([new MobilePrefix(5, 'none', null)])).toBe(129);
  });

  it('fills the reminder with the configured service number when no label is loaded', () => {
    const text = new Profile().displayReminder();
    expect(text.split('\n')).toHaveLength(3);
    // The pattern is tied to the end of the whole text, so the number has to close the last line
    // with just a full stop after it.
    expect(text).toMatch(/please contact \+60 3-1234 5678\.$/);
  });

  it('stores exactly the "user" object; a refusal stores nothing', async () => {
    // The "extra" key is there to show that the object is stored as it was received, and not
    // rebuilt from the decoded record.
    const user = { fullname: 'Tan Mei Ling', country: '129', gender: 2, extra: [1] };
    const res = Response.fromJson(ProfileDataType, { status: true, code: 200, message: '', data: { user } })!;
    expect(res.data!.user!.name).toBe('Tan Mei Ling');
    // This answer differs in status and code and names another user. It is decoded before the
    // flush, so a wrong write would have replaced the first one by the time the store is read.
    Response.fromJson(ProfileDataType, {
      status: false,
      code: 5,
      message: 'x',
      data: { user: { fullname: 'Other' } },
    });
    await flush();
    expect(readPreference('UserProfile')).toBe(JSON.stringify(user));
  });

  // The profile is stricter than the notification, appointment and health report answers further
  // down, which give no record when the data is null.
  it('fails a profile answer whose data is null', () => {
    expect(() => Response.fromJson(ProfileDataType, envelope(null))).toThrow(DecodeError);
  });
});

describe('country list', () => {
  it('keeps a country without states stateless and drops the unkept state keys', () => {
    const c = CountryMobilePrefix.fromJson({
      country_with_mobile_prefix: [
        {
          id: 129,
          name: 'Malaysia',
          phonecode: '60',
          states: [{ id: 1, name: 'Johor', code: 'JHR', country_id: '129', deleted_at: null }],
        },
        { id: 196, name: 'Singapore', phonecode: '65' },
      ],
    })!;
    expect(c.mobilePrefixes![0].states![0]).toMatchObject({ id: 1, name: 'Johor', code: 'JHR' });
    // A country without the key has null, not an empty list, so code that walks the states must
    // test for it.
    expect(c.mobilePrefixes![1].states).toBeNull();
  });

  it('fails on a state whose country_id is a number', () => {
    // The same id written as the text '129' passes in the test above; no conversion from number to
    // text takes place for this key.
    expect(() => MobilePrefix.fromJson({ id: 1, states: [{ id: 2, country_id: 129 }] })).toThrow(DecodeError);
  });
});

describe('home banners', () => {
  it('tests the redirect targets as exact texts', () => {
    const b = AppBanner.fromJson({
      id: 1,
      image_path: 'a.png',
      redirect_type: 'external_url',
      redirect_url: 'report',
    })!;
    // The external test looks at redirect_type and the report test at redirect_url, so both can be
    // true for one banner. Code that picks a target has to settle which it asks first.
    expect([b.isExternal, b.isReport, b.isBooking]).toEqual([true, true, false]);
    const bare = AppBanner.fromJson({ image_path: 'a.png' })!;
    expect([bare.isExternal, bare.isReport, bare.isBooking]).toEqual([false, false, false]);
    // Neither case nor spaces are evened out before the comparison, so "Report" and "report " both
    // miss.
    expect(AppBanner.fromJson({ redirect_url: 'Report' })!.isReport).toBe(false);
    expect(AppBanner.fromJson({ redirect_url: 'report ' })!.isReport).toBe(false);
  });

  // One bad banner fails the whole answer. Null elements are treated differently by the readers
  // here: an error for banners, an empty entry in the booking lists, skipped in the questionnaire.
  it.each([
    ['an "id" written as text', [{ id: '1' }]],
    ['a number as image path', [{ image_path: 3 }]],
    ['a null element', [null]],
  ])('fails the whole list on %s', (_name, list) => {
    expect(() => Response.fromJson(AppBannerType, envelope({ Banners: list }))).toThrow(DecodeError);
  });

  it('reads an absent list as no list and checks the unkept reminder keys', () => {
    expect(Response.fromJson(AppBannerType, envelope({}))!.list).toBeNull();
    expect(ReminderBanners.fromJson({ id: 2 })!.imagePath).toBeNull();
    // The key is checked although the record does not keep it, so a wrong kind in it still fails
    // the decoding.
    expect(() => ReminderBanners.fromJson({ redirect_type: 1 })).toThrow(DecodeError);
  });
});

describe('notifications', () => {
  const appointment = { id: 5, type: 2, questionnaire_status: 'No Complete' };

  // The notification's type decides what becomes of "data". The same object turns into an
  // Appointment for a reminder, with its type 2 read as the text '2', and stays a plain object for
  // an admin message.
  it('decodes the appointment for the booking and reminder kinds, keeps raw data otherwise', () => {
    const reminder = AppNotification.fromJson({
      id: '12',
      type: 'User Reminder',
      type_id: 5,
      data: appointment,
    })!;
    expect(reminder.data).toBeInstanceOf(Appointment);
    expect(reminder.appointment!.type).toBe('2');
    const admin = AppNotification.fromJson({ id: '12', type: 'From Admin', type_id: 5, data: appointment })!;
    expect(admin.data).toEqual(appointment);
    // The kind alone does not promise an appointment; without data the getter gives null, and
    // callers must allow for that.
    expect(AppNotification.fromJson({ type: 'Booking Appointment' })!.appointment).toBeNull();
  });

  // The id is a text and type_id a number, the opposite of what one might expect: '12' and 5 pass
  // above, 12 and '5' fail here.
  it.each([
    ['a numeric id', { id: 12 }],
    ['a text type id', { type_id: '5' }],
    ['a text required_reply', { required_reply: 'yes' }],
  ])('fails on %s', (_name, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(DecodeError);
  });

  it('shows the creation time as written, 12-hour clock', () => {
    // 14:07 becomes 02:07 PM with no shift to the device's time zone, so the expected text is the
    // same on every machine.
    expect(new AppNotification({ createdAt: '2021-03-05 14:07:00' }).displayDate).toBe(
      '05/03/2021, 02:07 PM',
    );
  });

  it('gives no Chinese title when none was sent', () => {
    constant.languageCode = 'zh';
    // The English title is not used in its place, so a page has to handle a missing title itself.
    expect(new AppNotification({ titleEn: 'Hi' }).displayTitle).toBeNull();
  });

  it('reads an empty page and the notification details under "detail"', () => {
    expect(
      AppNotificationList.fromJson({ notification: [], total_non_read_notification: 0 })!.notifications,
    ).toEqual([]);
    const res = Response.fromJson(AppNotificationType, envelope({ detail: { id: '9', title_en: 'T' } }))!;
    expect(res.data!.titleEn).toBe('T');
  });

  // None of these values has the record's keys. A lenient reader would turn them into a record
  // full of nulls, which looks like a real answer to the caller.
  it.each([
    ['a text', 'x'],
    ['a number', 5],
    ['a list', [{ id: '1' }]],
  ])(
    'fails an answer whose "detail" or "appointment" is %s instead of giving an empty record',
    (_name, value) => {
      expect(() => Response.fromJson(AppNotificationType, envelope({ detail: value }))).toThrow(DecodeError);
      expect(() => Response.fromJson(AppointmentType, envelope({ appointment: value }))).toThrow(DecodeError);
    },
  );

  it('gives no record, and no failure, when "detail" or "appointment" is absent or null, or "data" is', () => {
    // Every shape goes through both types, each of which reads its own key, so one loop covers an
    // absent key, a null key, null data and absent data.
    for (const data of [{}, { detail: null, appointment: null }, null, undefined]) {
      expect(Response.fromJson(AppNotificationType, envelope(data))!.data).toBeNull();
      expect(Response.fromJson(AppointmentType, envelope(data))!.data).toBeNull();
    }
  });

  it('builds push notifications as the shell and the launch path need them', () => {
    const reminder = AppNotification.fromPushMessage({
      title: 'T',
      message: 'M',
      typeId: '42',
      type: 'User Reminder',
    });
    // A push has one title and one message. For a reminder they fill the Chinese fields too, and
    // the id '42' becomes the number 42.
    expect([reminder.titleCn, reminder.messageCn, reminder.typeId]).toEqual(['T', 'M', 42]);
    const admin = AppNotification.fromPushMessage({
      title: 'T',
      message: 'M',
      typeId: null,
      type: 'From Admin',
    });
    // An admin message leaves the Chinese fields blank, and -1 stands for a push that came without
    // an id.
    expect([admin.titleCn, admin.messageCn, admin.typeId]).toEqual(['', '', -1]);
    const parked = AppNotification.launched('T', 'M');
    expect([parked.titleEn, parked.titleCn, parked.messageEn, parked.messageCn, parked.type]).toEqual([
      'T',
      'T',
      'M',
      'M',
      null,
    ]);
  });
});

describe('appointments', () => {
  // Amounts are rounded to two decimals, so '99.999' shows as 100.00, and zero or text that is no
  // number shows nothing. The currency is matched without regard to case, and one that is neither
  // ringgit nor Singapore dollar, such as usd, is labelled SGD.
  it.each([
    ['0', 'myr', null],
    ['0.00', 'myr', null],
    [150, 'myr', 'RM 150.00'],
    ['99.999', 'MYR', 'RM 100.00'],
    ['80', 'sgd', 'SGD 80.00'],
    ['abc', 'myr', null],
    ['10', 'usd', 'SGD 10.00'],
    // Without a currency or an amount nothing was paid.
    ['10', null, null],
    ['10', '', null],
    ['10', '  ', null],
    [undefined, 'myr', null],
    [null, 'myr', null],
    ['', 'myr', null],
    [' ', 'sgd', null],
  ])('amount paid %p in %p shows %p', (paid, currency, shown) => {
    const a = Appointment.fromJson({ paid_amount: paid, currency })!;
    expect(a.displayPrice()).toBe(shown);
  });

  // Only a booking the server calls paid, or one for which it sends no payment status, has paid.
  // Held as paid only when the server says so: a missing status is no word on the payment.
  it.each([
    ['paid', 'RM 350.00', true],
    ['Paid', 'RM 350.00', true],
    [undefined, 'RM 350.00', false],
    [null, 'RM 350.00', false],
    ['unpaid', null, false],
    ['pending', null, false],
    ['failed', null, false],
    ['', null, false],
  ])('a payment status %p shows %p as paid (held as paid: %p)', (status, shown, held) => {
    // The two answers differ when the status is missing: the price is shown as RM 350.00, yet
    // isPaid is false. Code that grants something for a payment must ask isPaid and not whether a
    // price is shown.
    const a = Appointment.fromJson({ paid_amount: '350.00', currency: 'myr', payment_status: status })!;
    expect(a.paymentStatus).toBe(status ?? null);
    expect(a.displayPrice()).toBe(shown);
    expect(a.isPaid).toBe(held);
  });

  it('reads number-or-text keys as text and the others strictly', () => {
    const a = Appointment.fromJson({ type: 1, gender: 2, state: 14, country: '129', payment_method: 1 })!;
    expect([a.type, a.gender, a.addressStateId, a.addressCountryId, a.paymentMethod]).toEqual([
      '1',
      '2',
      '14',
      '129',
      '1',
    ]);
    // The type and the payment method came as the number 1 and were read as '1'. The display
    // methods work on that text, so a server that sends either form gets the same wording.
    expect(a.displayType()).toBe('Booking on behalf');
    expect(a.displayPaymentMethod()).toBe('Online Banking');
    expect(() => Appointment.fromJson({ fullname: 3 })).toThrow(DecodeError);
    expect(() => Appointment.fromJson({ expired: 'no' })).toThrow(DecodeError);
  });

  it('treats an appointment built with only an id as own, unpaid, not past', () => {
    // No type, date or payment method is given, so each display value has to come from its own
    // default and none may throw on the missing field.
    const a = new Appointment({ id: 4 });
    expect([
      a.isPast,
      a.displayPrice(),
      a.displayType(),
      a.displayPaymentMethod(),
      a.displayBookingDate,
    ]).toEqual([false, null, 'Own appointment', 'Customer Contact Payment', '-']);
  });

  it('counts today as past from its midnight and an unreadable date as not past', () => {
    const d = new Date();
    // Built from the local year, month and day. toISOString would give the UTC date, which is
    // another day for some hours around midnight in most time zones.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(new Appointment({ bookingDate: today }).isPast).toBe(true);
    expect(new Appointment({ bookingDate: 'soon' }).isPast).toBe(false);
    expect(new Appointment({ bookingDate: '2031-01-02' }).displayBookingDate).toBe('02/01/2031');
  });

  // Of these rows only 'Complete' with expired false can be answered. 'No Complete' contains the
  // same word, so a test for a part of the text would not tell the two apart.
  it.each([
    [undefined, 'No Complete', false],
    [false, 'Complete', true],
    [true, 'No Complete', false],
    [false, '', false],
  ])('expired %p with status %p can be answered: %p', (expired, status, can) => {
    expect(Appointment.fromJson({ expired, questionnaire_status: status })!.canAnswerAssessment).toBe(can);
  });

  it('keeps a null list element as an empty entry and a missing list absent', () => {
    const page = BookingHistoryData.fromJson({ total_count: 2, appointments: [{ id: 1 }, null, { id: 3 }] })!;
    // The null entry keeps its place between 1 and 3, so pages that draw the list must expect a
    // gap in it.
    expect(page.bookingHistories!.map((a) => a?.id ?? null)).toEqual([1, null, 3]);
    expect(page.upcomingAppointments).toBeNull();
    const created = NewAppointment.fromJson({ appointment: { id: 9 }, payment_gateway_url: 'http://pay' })!;
    expect([created.appointment!.id, created.paymentGatewayUrl]).toEqual([9, 'http://pay']);
  });
});

describe('services and outlets', () => {
  const service = (extra: Record<string, unknown>) => BookingService.fromJson({ id: 1, ...extra })!;

  it('blocks weekdays and dates by exact text, in English whatever the language', () => {
    // The weekday name comes from the date at hand. With Chinese set, a name in the display
    // language would not match 'sunday', and the blocked day would open.
    constant.languageCode = 'zh';
    const s = service({ block_days: ['sunday'], block_dates: ['2021-12-25', '25/12/2021'] });
    expect(s.isAvailable(new Date(2021, 11, 26))).toBe(false); // a Sunday
    // 25 December 2021 was a Saturday, so the date list alone blocks it, through its entry written
    // year first.
    expect(s.isAvailable(new Date(2021, 11, 25))).toBe(false);
    expect(s.isAvailable(new Date(2021, 11, 24))).toBe(true);
    // A capital letter is enough to miss: 'Sunday' does not block the Sunday.
    expect(service({ block_days: ['Sunday'] }).isAvailable(new Date(2021, 11, 26))).toBe(true);
    expect(service({}).isAvailable(new Date(2021, 11, 26))).toBe(true);
  });

  it('labels prices in the current currency and treats only "0.00" as free', () => {
    const s = service({ price_myr: '0.00', price_sgd: '10.00' });
    // A free service shows no price, but paidAmount still gives the text '0.00'.
    expect([s.displayPrice(), s.paidAmount]).toEqual([null, '0.00']);
    // The price text is shown as sent, without the rounding an appointment's amount gets, so '0'
    // is not taken as free and shows as RM 0.
    expect(new BookingPackage({ priceMyr: '0' }).displayPrice()).toBe('RM 0');
    expect(new BookingPackage({ priceMyr: '1200.00' }).displayPrice()).toBe('RM 1200.00');
    constant.currencyType = 'MYR';
    // The record is not decoded again: it holds both prices and picks one at each call, so a
    // change of currency shows at once.
    expect([s.displayPrice(), s.paidAmount]).toEqual(['SGD 10.00', '10.00']);
  });

  it('keeps null elements of service, package and image lists as empty entries', () => {
    const res = Response.fromJson(
      BookingServiceType,
      envelope({
        services: [
          { id: 1, packages: [null, { id: 2 }], images: [{ id: 1, url: 'u', alt_name: 'a', is_main: 1 }] },
          null,
          { id: 3 },
        ],
      }),
    )!;
    // The gap is allowed on both levels, among the services and among the packages of one service.
    // A text in place of a service still fails the answer.
    expect(res.list!.map((s) => s?.id ?? null)).toEqual([1, null, 3]);
    expect(res.list![0]!.packages!.map((p) => p?.id ?? null)).toEqual([null, 2]);
    expect(res.list![0]!.images![0]!.url).toBe('u');
    expect(() => Response.fromJson(BookingServiceType, envelope({ services: ['x'] }))).toThrow(DecodeError);
  });

  it('reads the service type tests and bilingual names', () => {
    const s = service({ type: 'home', name_en: 'Basic', name_cn: '基本', description_en: 'D', URL: 4 });
    expect([s.isForHome, s.isForBooking, s.displayName, s.displayDescriptions, s.URL]).toEqual([
      true,
      false,
      'Basic',
      'D',
      4,
    ]);
    constant.languageCode = 'zh';
    // The name has a Chinese text and the description has none. The English description is not
    // used instead, so the getter gives null.
    expect([s.displayName, s.displayDescriptions]).toEqual(['基本', null]);
  });

  // The two accepted numbers come to the same digits, 60 followed by 12, once signs and spaces are
  // left out. The same number written locally with 012 is refused, and so is a Singapore number,
  // so the Malaysian country code is required but the plus sign is not.
  it.each([
    ['+60 12-345 6789', true],
    ['03-1234 5678', false],
    ['+65 9123 4567', false],
    ['60', false],
    ['(012) 345 6789', false],
    ['012-345 6789', false],
    ['6012 345 6789', true],
  ])('%p is a mobile number: %p', (number, mobile) => {
    expect(Outlet.isMobilePhone(number)).toBe(mobile);
  });

  it('gives phones, the additional name and the fallback picture', () => {
    const o = Outlet.fromJson({
      tel_no: ['03-1234 5678'],
      additional_name_en: '',
      additional_name_cn: '附加',
      additional_tel_no: [60123456789],
    })!;
    // The additional number was sent as a number and is given as text, while a second phone that
    // was not sent is null.
    expect([o.phone1, o.phone2, o.displayAdditionalName, o.displayAdditionalPhone]).toEqual([
      '03-1234 5678',
      null,
      null,
      '60123456789',
    ]);
    // Index 4 has a picture of its own. 5 and -1 get the square logo, so a caller has a path to
    // draw even for an index without a picture.
    expect(Outlet.defaultImage(4)).toBe('assets/sample_location_jb_hsc.png');
    expect(Outlet.defaultImage(5)).toBe('assets/ic_app_logo_square.png');
    expect(Outlet.defaultImage(-1)).toBe('assets/ic_app_logo_square.png');
  });
});

describe('questionnaire', () => {
  // Both kinds of nesting are in this one object: question 10 leads through its option 0 to
  // question 11 and on to 12, and section 1 holds 2, which holds 3.
  const section = {
    id: 1,
    name_en: 'Lifestyle',
    questions: [
      {
        id: 10,
        name_en: 'Smoke?',
        type: 'Single',
        required: 2,
        question_code: 'Q10',
        options: [
          { id: -1, name_en: 'hidden', selected: 2 },
          {
            id: 0,
            name_en: 'No',
            name_cn: '否',
            answer_code: 'A0',
            question_when_selected: [{ id: 11, sub_question: [{ id: 12 }] }],
          },
        ],
      },
    ],
    sub_sections: [{ id: 2, sub_sections: [{ id: 3 }] }],
  };

  it('decodes nested sections, questions and options to any depth', () => {
    const [s] = Response.fromJson(AssessmentSectionType, envelope({ user_assessments: [section] }))!.list!;
    const q = s.questions![0];
    // The option's mark 2 is kept as a number, and a question starts with an empty text field of
    // its own although the server sends nothing for it.
    expect([q.required, q.optionList![0].selected, q.textEditingController.text]).toEqual([2, 2, '']);
    expect(q.optionList![1].subQuestionList![0].subquestionList![0].id).toBe(12);
    expect(s.subSections![0].subSections![0].id).toBe(3);
    expect(s.subSections![0].questions).toBeNull();
  });

  it('hides the title of option -1 and has no Chinese fallback', () => {
    const q = AssessmentQuestion.fromJson(section.questions[0])!;
    // The first option does have an English name; its id -1 alone keeps the title from being
    // shown.
    expect(q.optionList!.map((o) => o.displayAnswerTitle)).toEqual([null, 'No']);
    constant.languageCode = 'zh';
    expect([q.displayQuestionTitle, q.optionList![1].displayAnswerTitle]).toEqual([null, '否']);
  });

  // Checking for a number is not enough for an id, since 1.5 is one too: it must be whole. A flag
  // must be a real boolean, so the text 'true' fails.
  it.each([
    ['a numeric question code', { question_code: 5 }],
    ['a fractional id', { id: 1.5 }],
    ['a text "disable"', { disable: 'true' }],
    ['options that are no list', { options: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => AssessmentQuestion.fromJson(json)).toThrow(DecodeError);
  });

  it('skips null elements that the pages do not expect', () => {
    // The list closes up here, so a position in it need not match the position in the server's
    // list.
    expect(AssessmentAnswer.listFromJson([null, { id: 1 }])!.map((a) => a.id)).toEqual([1]);
    expect(AssessmentSection.listFromJson([])).toEqual([]);
  });
});

describe('health report record', () => {
  it('has 446 fields read from their keys, with the exceptions of the key table', () => {
    // The count catches a row lost from or added to the key table, which a test of single fields
    // could miss.
    expect(HEALTH_REPORT_FIELDS).toHaveLength(446);
    // Almost every value is a different letter, so two keys read into each other's field would
    // show. TScore_2, TScore22 and TScore2 differ by one character and feed three separate fields,
    // and the blood test indicator is read from the key spelled "Bolld", not from the other one.
    const r = HealthReportData.fromJson({
      TScore_2: 'a',
      TScore22: 'b',
      TScore2: 'c',
      Ushba1c12: 'd',
      Ushba1c2: 'e',
      AbnormalBolldTest: 'Yes',
      AbnormalBloodTest: 'No',
      EFP: 'f',
      ESPress2: 'g',
      ESPress1: 'h',
      previousHsDate: 'i',
      recomNextHsDate: 'j',
      ESFNormal3: 'k',
      Lpulse3: 'l',
      Height: '  ',
    })!;
    // The fields stand in the order of their expected values. ESPress2 belongs to the right eye
    // and ESPress1 to the left, and the height of two spaces comes back untrimmed.
    expect(
      (
        [
          'lastBoneDensity',
          'lastBmd',
          'bmd',
          'lastFastingBloodGlucose',
          'hba1c',
          'bloodTestIndicator',
          'p',
          'ocularRightEye',
          'ocularLeftEye',
          'pastHsDate',
          'recommendNextHsDate',
          'previoudAstigmatism',
          'previousLowerOedema',
          'height',
        ] as const
      ).map((f) => r.get(f)),
    ).toEqual(['a', 'b', 'c', 'd', 'e', 'Yes', 'f', 'g', 'h', 'i', 'j', 'k', 'l', '  ']);
    expect(r.get('boneDensity')).toBeNull();
  });

  it('fails on a number and stores nothing; "data" null stores "null" and gives no record', async () => {
    // Puts a known text in the store, so that a write made by the failing answer would show as a
    // change.
    constant.saveHealthReport('before');
    expect(() => Response.fromJson(HealthReportDataType, envelope({ Height: 1.88 }))).toThrow(DecodeError);
    await flush();
    expect(readPreference('HealthReport')).toBe('before');
    expect(Response.fromJson(HealthReportDataType, envelope(null))!.data).toBeNull();
    await flush();
    // Null data is still written, as the JSON text null, and replaces the earlier report. Whoever
    // reads the store must accept that text as well as an object.
    expect(readPreference('HealthReport')).toBe('null');
  });

  it('gives the empty report for an empty object', () => {
    const r = HealthReportData.fromJson({})!;
    // Reads every field of the table, so a single default other than null would be found.
    expect(HEALTH_REPORT_FIELDS.every(({ field }) => r.get(field) === null)).toBe(true);
  });
});

describe('MPA record', () => {
  it('has 304 fields with the crossed earlier values', () => {
    expect(MPA_REPORT_FIELDS).toHaveLength(304);
    // A field's name does not tell its key: ACSUGAR2 goes to previousGlucose, ACSUGAR3 to
    // lastGlucose, and 'ACSUGAR1-3' to glucose3. Follow the key table when adding a field, not the
    // pattern of the names.
    const m = MpaReportData.fromJson({
      mpaDate: 'd',
      'ACSUGAR1-3': '5.1',
      ACSUGAR2: 'two',
      ACSUGAR3: 'three',
      'TG1-1': 't',
      'TG_HDLC_R1-1': 'r',
      lastMcDate: 'x',
      FREE_T43: 'f',
      CHOL_Light_2: '●',
    })!;
    expect([
      m.get('mpaDate'),
      m.get('glucose3'),
      m.get('previousGlucose'),
      m.get('lastGlucose'),
      m.get('tg1'),
      m.get('tgHdlc1'),
    ]).toEqual(['d', '5.1', 'two', 'three', 't', 'r']);
    // lastMcDate was sent under exactly that name and still reads as null, because no field takes
    // its value from such a key.
    expect([m.get('lastMcDate'), m.get('lastFreeT4'), m.get('cholesterolLight2'), m.get('glucose1')]).toEqual(
      [null, 'f', '●', null],
    );
  });

  it('stores the data object and reads it back equal; a number fails', async () => {
    // The unknown key shows that the whole data object is stored, including what the record does
    // not read.
    const data = { mpaDate: '12/03/2024', 'HBA1C1-4': '6.0', unknown: 'kept' };
    const res = Response.fromJson(MpaReportDataType, envelope(data))!;
    await flush();
    expect(readPreference('MpaReport')).toBe(JSON.stringify(data));
    const stored = constant.getStoredMpaReport!;
    // Compares all fields of the record decoded from the store with those of the one decoded from
    // the answer, so both ways must use the same keys.
    expect(MPA_REPORT_FIELDS.every(({ field }) => stored.get(field) === res.data!.get(field))).toBe(true);
    expect(() => MpaReportData.fromJson({ mpaDate: 3 })).toThrow(DecodeError);
    constant.saveMpaReport('null');
    // No flush stands between the save and this read, so a saved text has to be visible at once.
    // The text null counts as having no report.
    expect(constant.getStoredMpaReport).toBeNull();
  });
});

describe('screening dates', () => {
  it('stores the answer object and fails on a number', async () => {
    const res = Response.fromJson(HealthScreeningDateType, envelope({ hsDate: '12/03/2024' }))!;
    expect([res.data!.hsDate, res.data!.recomNextHsDate]).toEqual(['12/03/2024', null]);
    await flush();
    // Only the key that was sent is in the text; the missing next date is not added as null.
    expect(readPreference('HsDate')).toBe('{"hsDate":"12/03/2024"}');
    const empty = Response.fromJson(HealthScreeningDateType, envelope({}))!.data!;
    expect([empty.hsDate, empty.recomNextHsDate]).toEqual([null, null]);
    // The digits would make a readable date, but a number is refused here as it is for the other
    // text keys.
    expect(() => Response.fromJson(HealthScreeningDateType, envelope({ hsDate: 20240312 }))).toThrow(
      DecodeError,
    );
  });
});
