/*
 * Walks through the development server's operations as the app uses them: signing in, registering,
 * profile, notifications, bookings with payment, questionnaires and reports, plus the controls
 * under /dev. One server serves the whole suite and is re-seeded before each test, which also ends
 * all sessions, so a test that needs a member logs in for itself. Most tests change something with
 * one request and confirm it with another that reads it back. Refusals come in two forms: an HTTP
 * error status, or status 200 with "status" false and a code in the body, so many checks look at
 * both.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningServer } from '../server';
import { boot, devPost, login, multipart, PIXEL_PNG, post, raw } from './helpers';

/**
 * Two seeded accounts: this one has appointments, notifications and a report, the one below has
 * none of them. The tests rely on that difference.
 */
const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const NEWUSER = ['newuser@example.com', 'newuser-pass-1'] as const;

/**
 * A complete sign-up form as ordered pairs, the shape multipart takes. The confirmation must stay
 * the last entry, because the mismatch test cuts off the last pair and puts its own in place.
 */
const registration = (email: string): [string, string][] => [
  ['fullname', 'Tan Ah Kow'],
  ['nric_passport', '900101-10-1234'],
  ['mobile_prefix', '129'],
  ['mobile_no', '122334455'],
  ['date_of_birth', '1990-01-01'],
  ['email', email],
  ['gender', '1'],
  ['address_line_1', '1 Jalan Ampang'],
  ['city', 'Kuala Lumpur'],
  ['postcode', '50450'],
  ['state', 'Selangor'],
  ['country', '129'],
  ['member_no', ''],
  ['login_type', '0'],
  ['fcm_token', 'push-token'],
  ['password', 'secret-pass-9'],
  ['confirmation_password', 'secret-pass-9'],
];

describe('operations', () => {
  // Assigned in the before hook, so it is undefined while the suite is being declared and may be
  // read only inside tests and hooks.
  let server: RunningServer;
  before(async () => {
    server = await boot();
  });
  // Undoes what the previous test stored: accounts, passwords, bookings, answers and the minimum
  // version. Without it the tests would depend on their order.
  beforeEach(async () => {
    await devPost(server, '/dev/reset');
  });
  after(() => server.close());

  it('logs in with a fresh random token each time and refuses wrong credentials with status false', async () => {
    const a = await login(server, ...MEMBER);
    const b = await login(server, ...MEMBER);
    // 64 hexadecimal digits. Two logins of the same member must differ, so the token cannot be
    // derived from the account.
    assert.match(a, /^[0-9a-f]{64}$/);
    assert.notEqual(a, b);
    // Two rows with wrong credentials and one with right ones, where the e-mail is in capitals
    // between blanks. That row must succeed and leaves the loop early.
    for (const [email, password] of [
      [MEMBER[0], 'wrong-pass'],
      ['nobody@example.com', 'member-pass-1'],
      [` ${MEMBER[0].toUpperCase()} `, MEMBER[1]],
    ]) {
      const r = await post(server, 'login', { email, password, login_type: '0' });
      assert.equal(r.status, 200);
      if (email.includes('MEMBER')) {
        assert.equal(r.json.status, true, 'the e-mail is matched without case or blanks');
        continue;
      }
      // Wrong credentials are no HTTP error: the status is 200, and the body's code tells them
      // from the unknown social identity in the next test, which gets 200402.
      assert.deepEqual([r.json.status, r.json.code], [false, 200401]);
      assert.ok(r.json.message);
    }
  });

  it('answers 200402 for an unknown social identity', async () => {
    for (const loginType of ['1', '2', '3']) {
      const r = await post(server, 'login', {
        email: 'x@example.com',
        login_type: loginType,
        third_party_id: 'fb-999',
      });
      assert.deepEqual([r.status, r.json.status, r.json.code], [200, false, 200402]);
    }
  });

  it('answers 401 to authorised operations without a known token, and logout ends the session', async () => {
    const ops = [
      'profile',
      'notification',
      'reports/hsr',
      'appointments/booking-history',
      'assessments/user-assessment',
    ];
    for (const op of ops) {
      // A missing token and an unknown one must be answered alike, down to the exact body.
      for (const token of [undefined, 'not-a-token']) {
        const r = await post(server, op, {}, token);
        assert.equal(r.status, 401, `${op} ${token}`);
        assert.deepEqual(r.json, { message: 'Unauthenticated.' });
      }
    }
    // Sent through raw because the post helper knows just one method.
    const del = await raw(server, 'DELETE', '/v1/appointments/delete_failed_booking/501');
    assert.equal(del.status, 401);
    const token = await login(server, ...MEMBER);
    // This success shows that the token was good, so the 401 after logout can only come from the
    // session having ended.
    assert.equal((await post(server, 'profile', {}, token)).status, 200);
    assert.equal((await post(server, 'logout', {}, token)).json.status, true);
    assert.equal((await post(server, 'profile', {}, token)).status, 401);
  });

  it('registers an account from a multipart form, answers its token, and refuses a taken e-mail', async () => {
    const r = await multipart(server, 'register', registration('tan@example.com'));
    assert.equal(r.status, 200, r.text);
    // Registering also signs the new member in: the token works for the profile without a login in
    // between.
    const token = r.json.data.token as string;
    const profile = await post(server, 'profile', {}, token);
    const user = profile.json.data.user;
    // Some values come back in another form than they were sent: the mobile prefix '129' as '60'
    // and the gender '1' as a number, while the country stays '129'. A new account has no customer
    // id yet.
    assert.deepEqual(
      [user.email, user.fullname, user.contact_prefix, user.country, user.gender, user.customer_id],
      ['tan@example.com', 'Tan Ah Kow', '60', '129', 1, null],
    );
    assert.equal(await login(server, 'tan@example.com', 'secret-pass-9').then((t) => t.length), 64);
    // The same address in capitals counts as taken, in line with login, which ignores case too.
    const again = await multipart(server, 'register', registration('TAN@example.com'));
    assert.equal(again.status, 422);
    assert.deepEqual(again.json.errors.email, ['The email has already been taken.']);
    // This e-mail is still free and the rest of the form is valid, so the refusal must come from
    // the differing confirmation.
    const mismatch = await multipart(server, 'register', [
      ...registration('other@example.com').slice(0, -1),
      ['confirmation_password', 'different-1'],
    ]);
    assert.equal(mismatch.status, 422);
    assert.ok(mismatch.json.errors.confirmation_password);
  });

  it('stores an uploaded profile photo and serves it back at the address the profile names', async () => {
    const token = await login(server, ...MEMBER);
    const up = await multipart(
      server,
      'profile/upload-new-profile-image',
      [],
      [{ field: 'profile_image', filename: 'me.png', data: PIXEL_PNG }],
      token,
    );
    assert.equal(up.status, 200, up.text);
    const user = (await post(server, 'profile', {}, token)).json.data.user;
    assert.ok(user.profile_image_fullsize.startsWith(server.url));
    // Fetches the address exactly as the profile gives it, host included, whereas raw would take
    // its path and choose the host itself.
    const img = await new Promise<{ type: string; bytes: Buffer }>((resolve, reject) => {
      fetch(user.profile_image_fullsize)
        .then(async (res) =>
          resolve({
            type: res.headers.get('content-type') ?? '',
            bytes: Buffer.from(await res.arrayBuffer()),
          }),
        )
        .catch(reject);
    });
    // The multipart helper declares each file as application/octet-stream, so this type cannot
    // simply be the one sent with the upload.
    assert.equal(img.type, 'image/png');
    assert.ok(img.bytes.equals(PIXEL_PNG));
    // The name ends in .png but the content is markup. The 422 shows that the bytes decide and not
    // the file name.
    const script = await multipart(
      server,
      'profile/upload-new-profile-image',
      [],
      [{ field: 'profile_image', filename: 'x.png', data: Buffer.from('<svg onload="alert(1)"/>') }],
      token,
    );
    assert.equal(script.status, 422);
    // A form with a field but no file is refused as well.
    const none = await multipart(server, 'profile/upload-new-profile-image', [['a', 'b']], [], token);
    assert.equal(none.status, 422);
  });

  it('changes the password only with the right current one', async () => {
    const token = await login(server, ...MEMBER);
    const wrong = await post(
      server,
      'change-password',
      { old_password: 'nope', password: 'brand-new-1', confirmation_password: 'brand-new-1' },
      token,
    );
    assert.equal(wrong.status, 422);
    assert.ok(wrong.json.errors.old_password);
    const ok = await post(
      server,
      'change-password',
      { old_password: MEMBER[1], password: 'brand-new-1', confirmation_password: 'brand-new-1' },
      token,
    );
    assert.equal(ok.json.status, true);
    // Both directions are checked: the old password stops working and the new one signs in.
    assert.equal((await post(server, 'login', { email: MEMBER[0], password: MEMBER[1] })).json.code, 200401);
    assert.equal((await login(server, MEMBER[0], 'brand-new-1')).length, 64);
  });

  it('pages notifications and appointments by skip and take, and counts unread ones', async () => {
    const token = await login(server, ...MEMBER);
    const first = await post(server, 'notification', { skip: '0', take: '20' }, token);
    const second = await post(server, 'notification', { skip: '20', take: '20' }, token);
    assert.equal(first.json.data.notification.length, 20);
    // This holds only while the seeded total lies between 20 and 40, since the second page then
    // has the whole rest. The total stands beside "data", not inside it.
    assert.equal(second.json.data.notification.length, first.json.total - 20);
    assert.equal(typeof first.json.data.notification[0].id, 'string');
    const kinds = new Set(first.json.data.notification.map((n: { type: string }) => n.type));
    // All four kinds have to be among the first 20 notifications, so reordering or adding to the
    // seeded ones can break this check.
    for (const k of [
      'From Admin',
      'User Reminder',
      'Booking Appointment',
      'Booking Appointment With Assessment',
    ])
      assert.ok(kinds.has(k), k);
    // This local name hides the imported before hook for the rest of the test.
    const before = (await post(server, 'notification/total-count', {}, token)).json.data
      .total_non_read_notification;
    assert.ok(before > 0);
    // Looks at the first page only, so at least one unread notification must be there; otherwise
    // the next line fails on undefined.
    const unread = first.json.data.notification.find((n: { read_at: string | null }) => !n.read_at);
    await post(server, 'notification/mark-as-read', { id: unread.id }, token);
    assert.equal(
      (await post(server, 'notification/total-count', {}, token)).json.data.total_non_read_notification,
      before - 1,
    );
    // An unknown id is refused instead of being passed over in silence.
    assert.equal((await post(server, 'notification/mark-as-read', { id: 'nope' }, token)).status, 422);

    const h1 = await post(server, 'appointments/booking-history', { skip: '0', take: '20' }, token);
    const h2 = await post(server, 'appointments/booking-history', { skip: '20', take: '20' }, token);
    assert.equal(h1.json.data.appointments.length, 20);
    assert.ok(h2.json.data.appointments.length > 0);
    // Puts both pages' ids together: if one appeared twice, the set would be smaller than the
    // list.
    const ids = [...h1.json.data.appointments, ...h2.json.data.appointments].map((a: { id: number }) => a.id);
    assert.equal(new Set(ids).size, ids.length, 'pages do not overlap');
    const up = await post(server, 'appointments/upcoming-appointments', { skip: '0', take: '20' }, token);
    assert.ok(
      up.json.data.upcoming_appointments.some(
        (a: { questionnaire_status: string | null }) => a.questionnaire_status === 'No Complete',
      ),
    );
    // Values out of range are refused, not corrected: a negative or non-numeric skip and a take of
    // zero each give 422.
    for (const fields of [
      { skip: '-1', take: '20' },
      { skip: 'x', take: '20' },
      { skip: '0', take: '0' },
    ]) {
      assert.equal((await post(server, 'notification', fields, token)).status, 422, JSON.stringify(fields));
    }
  });

  it('gives the new user nothing: no report, no appointments, no notifications', async () => {
    const token = await login(server, ...NEWUSER);
    for (const op of ['reports/hsr', 'reports/mpa']) {
      // Having no report is a success with null data, not an error, and the whole body is
      // compared, so an extra or missing key fails too.
      assert.deepEqual((await post(server, op, {}, token)).json, {
        status: true,
        code: 200,
        message: '',
        data: null,
      });
    }
    assert.deepEqual(
      (await post(server, 'notification', { skip: '0', take: '20' }, token)).json.data.notification,
      [],
    );
    assert.deepEqual(
      (await post(server, 'appointments/upcoming-appointments', { skip: '0', take: '20' }, token)).json.data
        .upcoming_appointments,
      [],
    );
    assert.equal((await post(server, 'profile/latest-detail', {}, token)).json.data.customer_id, null);
  });

  it('stores a booking with an online payment, pays it on the payment page, and deletes a failed one', async () => {
    const token = await login(server, ...MEMBER);
    const services = (await post(server, 'config/booking-outlets-and-services')).json.data;
    // Needs a service that can be booked and has at least one package, because the form below
    // takes its id and price from the first one.
    const service = services.services.find(
      (s: { type: string; packages: unknown[] }) => s.type === 'booking' && s.packages.length > 0,
    );
    // The loop that picks the day skips Sundays by number, so it is right only while Sunday is the
    // one blocked weekday.
    assert.deepEqual(service.block_days, ['sunday']);
    const day = new Date();
    day.setDate(day.getDate() + 10);
    // Builds the date from local parts, as in 2030-03-05. toISOString would give the UTC date,
    // which can be a day off from the weekday that getDay reports.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Step past the service's blocked weekdays and holidays, so the test does not depend on today's date.
    while (day.getDay() === 0 || service.block_dates.includes(iso(day))) day.setDate(day.getDate() + 1);
    const date = iso(day);
    // A form that passes every check. Method '1' is the online payment, which is why the answer
    // carries a payment address, and the amount is taken from the chosen package so that the two
    // agree.
    const form: [string, string][] = [
      ['service_id', String(service.id)],
      ['service_package_id', String(service.packages[0].id)],
      ['preferred_date', date],
      ['outlet_id', String(services.booking_outlets[0].id)],
      ['type', '2'],
      ['bob_member_type', '0'],
      ['fullname', 'Lim Wei Jie'],
      ['nric_passport', '850709-14-5523'],
      ['address_line_1', '12 Jalan Bukit Bintang'],
      ['city', 'Kuala Lumpur'],
      ['postcode', '55100'],
      ['state', 'Selangor'],
      ['country', '129'],
      ['gender', '1'],
      ['date_of_birth', '1985-07-09'],
      ['payment_method_id', '1'],
      ['currency', 'myr'],
      ['amount', service.packages[0].price_myr],
      ['mobile_prefix', '129'],
      ['mobile_no', '123456789'],
      ['email', 'member@example.com'],
    ];
    const stored = await multipart(server, 'appointments/store', form, [], token);
    assert.equal(stored.status, 200, stored.text);
    const { appointment, payment_gateway_url: url } = stored.json.data;
    assert.ok(url.startsWith(`${server.url}payment/`));
    // The payment page opens without a token, and the amount it shows must be the chosen package's
    // price.
    const page = await raw(server, 'GET', new URL(url).pathname);
    assert.match(page.text, /RM 350\.00/);
    assert.match(page.text, />Pay</);
    assert.match(page.text, />Fail</);
    assert.match(page.text, /postMessage\(message, '\*'\)/);
    // Posts what the Pay choice stands for. The status is then read back through the API, which
    // shows that the result reached the booking and not just the page.
    const paid = await raw(server, 'POST', `${new URL(url).pathname}/result`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'result=paid',
    });
    assert.equal(paid.status, 200);
    const view = await post(server, 'appointments/view', { appointment_id: String(appointment.id) }, token);
    assert.equal(view.json.data.appointment.payment_status, 'paid');

    // The same form is accepted a second time. This booking is never paid, so it is the one that
    // may be deleted.
    const second = await multipart(server, 'appointments/store', form, [], token);
    const id = second.json.data.appointment.id;
    // Reads the booking's state through the development view, which needs no token.
    const dev = (bookingId: number) => raw(server, 'GET', `/dev/appointments/${bookingId}`);
    // The second booking waits with its page still open while the first stays paid, so the
    // bookings do not share a payment state.
    assert.deepEqual(
      [
        (await dev(id)).json.payment_status,
        (await dev(id)).json.payment_pending_page,
        (await dev(appointment.id)).json.payment_status,
      ],
      ['pending', true, 'paid'],
    );
    assert.equal((await dev(id)).json.fullname, undefined, 'the dev view shows no personal details');
    const del = await raw(server, 'DELETE', `/v1/appointments/delete_failed_booking/${id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(del.json.status, true);
    // After the deletion both the member's view and the development view answer 404.
    assert.equal(
      (await post(server, 'appointments/view', { appointment_id: String(id) }, token)).status,
      404,
    );
    assert.equal((await dev(id)).status, 404);
    // The deleted booking's payment page records nothing, and never answers that it did.
    const late = await raw(
      server,
      'POST',
      `${new URL(second.json.data.payment_gateway_url).pathname}/result`,
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'result=paid',
      },
    );
    assert.notEqual(late.status, 200);
    assert.notEqual(late.json?.status, true);

    // Leaves out two required fields at once. The errors must name exactly these two, so checking
    // does not stop at the first problem; the keys are sorted because their order does not matter.
    const refused = await multipart(
      server,
      'appointments/store',
      form.filter(([k]) => k !== 'outlet_id' && k !== 'fullname'),
      [],
      token,
    );
    assert.equal(refused.status, 422);
    assert.deepEqual(Object.keys(refused.json.errors).sort(), ['fullname', 'outlet_id']);
  });

  it('keeps questionnaire answers and marks the questionnaire complete on submission', async () => {
    const token = await login(server, ...MEMBER);
    const answer = await post(
      server,
      'assessments/user-submission',
      { appointment_id: '501', question_id: '22', answer_id: '106', selected: '1' },
      token,
    );
    assert.equal(answer.json.status, true, answer.text);
    // The blanks around the text are there on purpose: the value must come back trimmed below.
    await post(
      server,
      'assessments/user-submission',
      { appointment_id: '501', question_id: '2', answer_id: '5', selected: '1', value: ' Metformin ' },
      token,
    );
    const sections = (await post(server, 'assessments/user-assessment', { appointment_id: '501' }, token))
      .json.data.user_assessments;
    // Checks the order of the sections, which the lookups by position just below depend on.
    assert.deepEqual(
      sections.slice(0, 5).map((s: { id: number }) => s.id),
      [1, 2, 6, 12, 18],
    );
    const q22 = sections[2].sub_sections[0].questions[0];
    assert.equal(q22.options.find((o: { id: number }) => o.id === 106).selected, 1);
    assert.equal(sections[0].questions[1].options[0].value, 'Metformin');
    // Question 22 exists but has no answer 999, so an answer has to belong to its question to be
    // stored.
    const bad = await post(
      server,
      'assessments/user-submission',
      { appointment_id: '501', question_id: '22', answer_id: '999', selected: '1' },
      token,
    );
    assert.equal(bad.status, 422);
    assert.equal(
      (await post(server, 'assessments/user-assessment', { appointment_id: '502' }, token)).status,
      422,
    );
    assert.equal(
      (await post(server, 'assessments/assessment-submit', { appointment_id: '501' }, token)).json.status,
      true,
    );
    // The status is read from the appointment and not from the questionnaire, so the submission
    // must have updated the booking itself.
    const view = await post(server, 'appointments/view', { appointment_id: '501' }, token);
    assert.equal(view.json.data.appointment.questionnaire_status, 'Complete');
  });

  it('withdraws a sub-option with its option: neither comes back when the option is chosen again alone', async () => {
    const token = await login(server, ...MEMBER);
    // Sends one tap on question 11: selected '1' chooses an answer and '0' withdraws it. The
    // sub-option field is left out entirely when none is given, which differs from sending an
    // empty one.
    const send = async (answer: string, selected: string, sub?: string) => {
      const fields: Record<string, string> = {
        appointment_id: '501',
        question_id: '11',
        answer_id: answer,
        selected,
      };
      if (sub) fields.sub_option_id = sub;
      assert.equal((await post(server, 'assessments/user-submission', fields, token)).json.status, true);
    };
    // Fetches the questionnaire again and returns the ids of the sub-options still held under
    // option 30. It finds that option by position, so moving the seeded question breaks it.
    const subOptions = async () => {
      const sections = (await post(server, 'assessments/user-assessment', { appointment_id: '501' }, token))
        .json.data.user_assessments;
      const yes = sections[1].questions[1].options[0];
      return yes.sub_option_when_selected
        .filter((s: { selected: number }) => s.selected === 1)
        .map((s: { id: number }) => s.id);
    };
    // Yes with "Major surgery", then No (the sub-option withdrawn, then Yes), then Yes again alone.
    await send('30', '1', '33');
    assert.deepEqual(await subOptions(), [33]);
    // Withdraws 30 together with 33, chooses 31 and withdraws it, then chooses 30 alone. If 33 had
    // merely been hidden along with its option, it would be back in the list now.
    await send('30', '0', '33');
    await send('31', '1');
    await send('31', '0');
    await send('30', '1');
    assert.deepEqual(await subOptions(), []);
    // Withdrawing the option without naming its sub-option takes the sub-option as well.
    await send('30', '1', '32');
    await send('30', '0');
    await send('30', '1');
    assert.deepEqual(await subOptions(), []);
    // A choice that names no sub-option keeps the one already held.
    await send('30', '1', '32');
    await send('30', '1');
    assert.deepEqual(await subOptions(), [32]);
  });

  it('records the last requests with fields in order and files, and re-seeds on reset', async () => {
    // Sends just three fields so that their order can be compared; the login helper sends six. It
    // must come before the helper, because the search below takes the first login in the log.
    await post(server, 'login', { email: MEMBER[0], password: MEMBER[1], login_type: '0' });
    const token = await login(server, ...MEMBER);
    await multipart(
      server,
      'profile/upload-new-profile-image',
      [],
      [{ field: 'profile_image', filename: 'me.png', data: PIXEL_PNG }],
      token,
    );
    const log = (await raw(server, 'GET', '/dev/requests')).json;
    const loginEntry = log.find((e: { path: string }) => e.path === '/v1/login');
    assert.deepEqual(
      loginEntry.fields.map(([k]: [string]) => k),
      ['email', 'password', 'login_type'],
    );
    assert.equal(loginEntry.headers['content-type'], 'application/x-www-form-urlencoded; charset=utf-8');
    // The log runs from oldest to newest. Its last entry is the upload, so the request that reads
    // the log is not part of its own answer.
    const upload = log.at(-1);
    assert.deepEqual(upload.files, [{ field: 'profile_image', filename: 'me.png', size: PIXEL_PNG.length }]);
    // 60 requests are more than the log holds: it keeps 50 and drops the rest.
    for (let i = 0; i < 60; i++) await post(server, 'config/outlets');
    assert.equal((await raw(server, 'GET', '/dev/requests')).json.length, 50);
    await multipart(server, 'register', registration('gone@example.com'));
    await devPost(server, '/dev/reset');
    assert.equal(
      (await post(server, 'login', { email: 'gone@example.com', password: 'secret-pass-9' })).json.code,
      200401,
    );
    // The token was valid before the reset, so the 401 shows that sessions are cleared along with
    // the accounts.
    assert.equal((await post(server, 'profile', {}, token)).status, 401, 'sessions end with a reset');
  });

  it('answers the force-update code to apps older than the minimum version', async () => {
    await devPost(server, '/dev/minimum-app-version', { version: '2.0.0' });
    const old = await raw(server, 'POST', '/v1/config/outlets', { headers: { 'app-version': '1.0.0' } });
    assert.deepEqual([old.json.status, old.json.code], [false, 200500]);
    // A version equal to the minimum is not too old: 1.0.0 is turned away, 2.0.0 gets the outlets.
    const current = await raw(server, 'POST', '/v1/config/outlets', { headers: { 'app-version': '2.0.0' } });
    assert.equal(current.json.data.outlets.length, 5);
  });

  it("sends the doctor's comment it is given in the member's report until a reset, and refuses anything but a text of at most 5000 characters", async () => {
    const token = await login(server, ...MEMBER);
    // Reads the comment afresh from the member's report on each call, so it shows what the app
    // would receive at that moment.
    const comment = async () => (await post(server, 'reports/hsr', {}, token)).json.data.DoctorComment;
    const fixture = await comment();
    assert.match(fixture, /^Dear Mr Lim/);
    const notText = [
      {},
      { comment: null },
      { comment: 5 },
      { comment: { text: 'x' } },
      { comment: ['x'] },
      { comment: true },
    ];
    // Six bodies without a text, a missing comment among them, and one text of 5,001 characters,
    // one over the limit.
    for (const body of [...notText, { comment: 'x'.repeat(5001) }]) {
      const refused = await devPost(server, '/dev/doctor-comment', body);
      assert.equal(refused.status, 422, JSON.stringify(body));
      assert.ok(refused.json.errors.comment);
    }
    // None of the seven refused bodies may have changed the comment.
    assert.equal(await comment(), fixture);
    const text = '1. Low vitamin B12.\n2. Drink water.';
    assert.equal((await devPost(server, '/dev/doctor-comment', { comment: text })).status, 200);
    assert.equal(await comment(), text);
    // An empty text is still a text: it is accepted and replaces the comment, while a missing or
    // null comment is refused above.
    assert.equal((await devPost(server, '/dev/doctor-comment', { comment: '' })).status, 200);
    assert.equal(await comment(), '');
    await devPost(server, '/dev/reset');
    // The reset ended the earlier session, so the old token would get a 401 and no report.
    const again = await login(server, ...MEMBER);
    assert.equal((await post(server, 'reports/hsr', {}, again)).json.data.DoctorComment, fixture);
  });
});
