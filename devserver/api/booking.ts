/*
 * Serves a signed-in user's bookings and health questionnaires out of the local server's state. A
 * new booking is checked in full, then put at the front of the user's appointments, and later
 * requests find it there by id. Its questionnaire_status, fixed when it is stored, decides whether
 * the assessment routes accept it. Answers are kept per appointment under "questionId:answerId"
 * keys and laid over the questionnaire when it is read. An online booking also leaves an entry in
 * ctx.state.payments, so deleting one has to clear the appointment, its answers and that entry.
 */
import { isoDay, type AppointmentRecord } from '../fixtures/appointments';
import { bookingOutlets } from '../fixtures/catalogue';
import { countries } from '../fixtures/countries';
import {
  questionnaire,
  type OptionRecord,
  type QuestionRecord,
  type SectionRecord,
} from '../fixtures/questionnaire';
import { newToken, type Account } from '../state';
import { phoneCodeOf } from './account';
import { appointmentJson, paging } from './content';
import {
  Checks,
  HttpError,
  envelope,
  field,
  invalid,
  notFound,
  refusal,
  type Ctx,
  type Route,
} from './context';

// Booking store, appointment lists and details, and the questionnaire with its stored answers.

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * Searches only the signed-in user's own list, so the id of another user's appointment gives the
 * same "not found" as an unknown id. It needs a route with auth: true, since ctx.user is taken as
 * set.
 */
function ownAppointment(ctx: Ctx, id: number): AppointmentRecord {
  const a = ctx.user!.appointments.find((x) => x.id === id);
  if (!a) throw notFound('The appointment does not exist.');
  return a;
}

/**
 * Both sides are year-month-day text of fixed width, so string order is date order. An appointment
 * for today still counts as upcoming.
 */
const isUpcoming = (a: AppointmentRecord, today: string) => a.preferred_date >= today;

/**
 * The key names the list in the answer and also picks the order: history runs from the latest date
 * back, upcoming from the nearest date on.
 */
function listPage(
  ctx: Ctx,
  key: 'appointments' | 'upcoming_appointments',
  keep: (a: AppointmentRecord) => boolean,
) {
  const { skip, take } = paging(ctx);
  // filter returns a new array, so the sort does not disturb the order of the stored appointments.
  const all = ctx
    .user!.appointments.filter(keep)
    .sort((x, y) =>
      key === 'appointments'
        ? y.preferred_date.localeCompare(x.preferred_date)
        : x.preferred_date.localeCompare(y.preferred_date),
    );
  // The totals count the matches before the page is cut: with 45 matches, skip 40 and take 20 give
  // 5 rows and a total of 45.
  return envelope(
    { total_count: all.length, [key]: all.slice(skip, skip + take).map((a) => appointmentJson(ctx, a)) },
    '',
    {
      total: all.length,
    },
  );
}

/**
 * Problems gather in c while the fields are read, so one answer can report several of them.
 * Nothing is stored and no id is used up until c.done() has let the request through.
 */
function storeBooking(ctx: Ctx) {
  const c = new Checks(ctx);
  const today = isoDay(new Date(), 0);
  const serviceId = c.integer('service_id', 'service', { required: true });
  // A service of another type counts as not found here, even if its id exists in the catalogue.
  const service = ctx.state.catalogue.services.find((s) => s.id === serviceId && s.type === 'booking');
  if (serviceId && !service) c.add('service_id', 'Please select a service.');
  else if (!serviceId) c.add('service_id', 'Please select a service.');
  const packageId = c.integer('service_package_id', 'package');
  const pkg = service?.packages.find((p) => p.id === packageId) ?? null;
  if (service && service.packages.length > 0 && !pkg) c.add('service_package_id', 'Please select a package.');
  // A service without packages accepts package id 0 only; one with packages needs an id from its
  // own list.
  if (service && service.packages.length === 0 && packageId !== 0)
    c.add('service_package_id', 'The selected package is invalid.');
  const outletId = c.integer('outlet_id', 'outlet');
  const outlet = bookingOutlets(ctx.state.catalogue.outlets).find((o) => o.id === outletId) ?? null;
  if (!outlet) c.add('outlet_id', 'Please select an outlet.');
  const date = c.date('preferred_date', 'preferred date', { required: true });
  if (date && date < today) c.add('preferred_date', 'The preferred date must be today or later.');
  if (date && service) {
    // The date is built from its parts because parsing the text itself would mean midnight UTC,
    // which is the previous weekday in zones behind UTC. Months count from 0, hence m - 1:
    // 2025-03-09 becomes new Date(2025, 2, 9), getDay() gives 0 and the name looked up is
    // 'sunday'.
    const [y, m, d] = date.split('-').map(Number);
    if (
      service.block_days.includes(WEEKDAYS[new Date(y, m - 1, d).getDay()]) ||
      service.block_dates.includes(date)
    ) {
      c.add('preferred_date', 'The service is not available on the preferred date.');
    }
  }
  const type = c.oneOf('type', 'booking type', ['1', '2'], { required: true });
  const bobType = c.oneOf('bob_member_type', 'booker membership', ['0', '2', '3']) || '0';
  // Type '1' needs the details of the person booking. Membership '0', which is also what an empty
  // field becomes, is accepted for type '2' only.
  if (type === '1') {
    if (bobType === '0') c.add('bob_member_type', 'Please select the membership of the person booking.');
    c.required('bob_fullname', 'name of the person booking');
    c.required('bob_mobile_no', 'contact number of the person booking');
  }
  const fullname = c.required('fullname', 'full name');
  const nric = c.required('nric_passport', 'NRIC or passport number');
  const address1 = c.required('address_line_1', 'address');
  const city = c.required('city', 'city');
  const postcode = c.required('postcode', 'postcode');
  const stateName = c.optional('state');
  const country = c.integer('country', 'country', { required: true });
  if (country && !countries().some((x) => x.id === country))
    c.add('country', 'The selected country is invalid.');
  const dob = c.date('date_of_birth', 'date of birth', { required: true });
  const gender = c.oneOf('gender', 'gender', ['1', '2'], { required: true });
  const method = c.oneOf('payment_method_id', 'payment method', ['1', '2']);
  if (!method) c.add('payment_method_id', 'Please select your payment method.');
  const currency = (c.optional('currency') || 'myr').toLowerCase();
  const amount = c.optional('amount') || '0.00';
  // A chosen package's price takes the place of the service's own. With neither found, price stays
  // null and the price checks are skipped, as the missing service has already been reported.
  const expected = pkg ?? service;
  const price = expected ? (currency === 'myr' ? expected.price_myr : expected.price_sgd) : null;
  // The format is checked first, so that only a readable number is compared. The comparison is by
  // value: "50" matches a price of "50.00". A missing amount was read as "0.00" and so fits only a
  // free service.
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) c.add('amount', 'The amount must be a decimal number.');
  else if (price !== null && Number(amount) !== Number(price))
    c.add('amount', 'The amount does not match the price of the selected service.');
  // Method '1' is the online payment, which needs something to pay; a free service has to be
  // booked with the other method.
  if (method === '1' && price !== null && Number(price) === 0) {
    c.add(
      'payment_method_id',
      'Sorry, this payment method is not available for the selected service booking.',
    );
  }
  c.integer('mobile_prefix', 'mobile prefix', { required: true });
  const mobile = c.required('mobile_no', 'contact number');
  const email = c.email('email');
  // The service! uses below rely on this call ending the request when a check has failed.
  c.done();

  // The prefix sent is an id that phoneCodeOf turns into a dialling code: if it gives 60, the
  // number 123456789 is stored in full as "+60123456789".
  const bobPrefix = c.optional('bob_mobile_prefix');
  const bobNo = c.optional('bob_mobile_no');
  // The bob_ details are kept for type '1' only, so values sent along with a type '2' booking are
  // dropped. An assessment flag of 1 on either the service or the package opens the questionnaire
  // with 'No Complete'; otherwise the status is null, which questionnaireOf refuses.
  const appointment: AppointmentRecord = {
    id: ctx.state.nextAppointmentId++,
    type,
    service: service!,
    package: pkg,
    preferred_date: date,
    outlet,
    bob_member_type: type === '1' ? bobType : '0',
    bob_member_no: type === '1' ? c.optional('bob_member_no') || null : null,
    bob_bda_no: type === '1' ? c.optional('bob_bda_no') || null : null,
    bob_fullname: type === '1' ? c.optional('bob_fullname') || null : null,
    bob_contact_prefix: type === '1' ? bobPrefix || null : null,
    bob_contact_no: type === '1' ? bobNo || null : null,
    bob_contact_no_full: type === '1' && bobNo ? `+${phoneCodeOf(Number(bobPrefix)) ?? ''}${bobNo}` : null,
    fullname,
    nric_passport: nric,
    address_line_1: address1,
    address_line_2: c.optional('address_line_2') || null,
    city,
    postcode,
    state: stateName || '-',
    country: String(country),
    date_of_birth: dob,
    gender,
    email,
    contact: mobile,
    remarks: c.optional('remarks') || null,
    payment_method: method,
    currency,
    paid_amount: amount,
    payment_status: method === '1' ? 'pending' : 'unpaid',
    questionnaire_status: service!.assessment === 1 || pkg?.assessment === 1 ? 'No Complete' : null,
    expired: false,
  };
  // New bookings go to the front. As the sort in listPage is stable, a later booking is listed
  // before an earlier one for the same date.
  ctx.user!.appointments.unshift(appointment);
  const online = method === '1' && Number(amount) > 0;
  let payment = '';
  if (online) {
    // The reference is both the key of the payment entry and the last part of the page address,
    // which ties the page to this user, appointment and amount. Without an online payment the
    // address stays empty.
    const ref = newToken().slice(0, 24);
    ctx.state.payments.set(ref, { accountId: ctx.user!.id, appointmentId: appointment.id, amount, currency });
    payment = `${ctx.origin}payment/${ref}`;
  }
  return envelope(
    { appointment: appointmentJson(ctx, appointment), payment_gateway_url: payment },
    'Booking is saved successfully.',
  );
}

// --- questionnaire ---

type Answers = Map<string, { selected: number; value: string | null; subOptionId: number | null }>;

/**
 * Visits a question before the ones nested under it, and a section's own questions before its
 * sub-sections. Empty lists end the recursion.
 */
function eachQuestion(sections: SectionRecord[], visit: (q: QuestionRecord) => void): void {
  const walkQuestions = (qs: QuestionRecord[]) => {
    for (const q of qs) {
      visit(q);
      walkQuestions(q.sub_question);
      // Questions that depend on an option are visited whether or not it is selected, so their
      // answers can be found and filled in too.
      for (const o of q.options) walkQuestions(o.question_when_selected);
    }
  };
  for (const s of sections) {
    walkQuestions(s.questions);
    eachQuestion(s.sub_sections, visit);
  }
}

const REFUSAL_MESSAGES: Record<number, string> = {
  400: 'The answer could not be read.',
  403: 'This questionnaire can no longer be changed.',
  404: 'The questionnaire of this appointment was not found.',
  408: 'The request took too long. Please try again.',
  429: 'Too many answers at once. Please try again later.',
  500: 'Server Error. Please try again later.',
  503: 'The server is busy. Please try again later.',
};

/** The answer of the local server's refuse switch; the answer itself is not kept. */
function refusedAnswer(status: number | false) {
  // A status of false gives a refusal carried by a 200 response; a number is thrown as an HTTP
  // error with that status.
  if (status === false) return refusal(200, 'This answer was not accepted.');
  throw new HttpError(status, { message: REFUSAL_MESSAGES[status] ?? 'Refused.' });
}

/**
 * Gives undefined both for an unknown question and for an option that belongs to another question,
 * so callers need one check only.
 */
function findOption(
  sections: SectionRecord[],
  questionId: number,
  answerId: number,
): OptionRecord | undefined {
  let found: OptionRecord | undefined;
  eachQuestion(sections, (q) => {
    // The walk cannot stop early, so ??= keeps the first match and skips the search once there is
    // one.
    if (q.id === questionId) found ??= q.options.find((o) => o.id === answerId);
  });
  return found;
}

/**
 * Writes the answers straight into the tree, so it relies on questionnaire() building a new one
 * per call; a shared tree would carry one user's answers over to another.
 */
function withAnswers(answers: Answers): SectionRecord[] {
  const sections = questionnaire();
  eachQuestion(sections, (q) => {
    for (const o of q.options) {
      const a = answers.get(`${q.id}:${o.id}`);
      // An option without a stored answer keeps what the questionnaire itself says.
      if (!a) continue;
      o.selected = a.selected;
      // Null means that no value was ever sent and leaves the option's own; an empty string is a
      // stored value and replaces it.
      if (a.value !== null) o.value = a.value;
      // With selected 1 and subOptionId 7, sub-option 7 becomes 1 and its siblings 0; with
      // selected 0 they all become 0.
      for (const sub of o.sub_option_when_selected)
        sub.selected = a.selected === 1 && a.subOptionId === sub.id ? 1 : 0;
    }
  });
  return sections;
}

/**
 * Returns the stored map itself, not a copy: what the submission route sets in it is what the next
 * read shows. The map is created at first use. A status of 'Complete' passes as well, so only a
 * null status is refused here.
 */
function questionnaireOf(ctx: Ctx, user: Account, appointmentId: number): Answers {
  const a = ownAppointment(ctx, appointmentId);
  if (!a.questionnaire_status)
    throw invalid({ appointment_id: ['This appointment has no health questionnaire.'] });
  let answers = user.answers.get(a.id);
  if (!answers) user.answers.set(a.id, (answers = new Map()));
  return answers;
}

function appointmentId(ctx: Ctx): number {
  const c = new Checks(ctx);
  const id = c.integer('appointment_id', 'appointment', { required: true, min: 1 });
  c.done();
  return id;
}

/**
 * auth: true on these routes is what lets the handlers use ctx.user without a check.
 */
export const bookingRoutes: Record<string, Route> = {
  'appointments/store': { auth: true, handler: storeBooking },
  'appointments/booking-history': {
    auth: true,
    handler: (ctx) => listPage(ctx, 'appointments', () => true),
  },
  'appointments/upcoming-appointments': {
    auth: true,
    handler: (ctx) => {
      const today = isoDay(new Date(), 0);
      return listPage(ctx, 'upcoming_appointments', (a) => isUpcoming(a, today));
    },
  },
  'appointments/view': {
    auth: true,
    handler: (ctx) =>
      envelope({ appointment: appointmentJson(ctx, ownAppointment(ctx, appointmentId(ctx))) }),
  },

  'assessments/user-assessment': {
    auth: true,
    handler(ctx) {
      const answers = questionnaireOf(ctx, ctx.user!, appointmentId(ctx));
      return envelope({ user_assessments: withAnswers(answers) });
    },
  },
  'assessments/user-submission': {
    auth: true,
    handler(ctx) {
      // Comes before any field is read, so a refused request changes nothing whatever it holds.
      // The switch lapses by itself once its end time is reached.
      const refusing = ctx.state.refuseAnswers;
      if (refusing && Date.now() < refusing.until) return refusedAnswer(refusing.status);
      const id = appointmentId(ctx);
      const appointment = ownAppointment(ctx, id);
      const answers = questionnaireOf(ctx, ctx.user!, id);
      if (appointment.expired)
        throw invalid({ appointment_id: ['The questionnaire of this appointment has expired.'] });
      const c = new Checks(ctx);
      const questionId = c.integer('question_id', 'question', { required: true });
      const answerId = c.integer('answer_id', 'answer', { required: true });
      const selected = c.oneOf('selected', 'selected', ['0', '1'], { required: true });
      const subOptionId = c.integer('sub_option_id', 'sub option');
      c.done();
      // This copy of the questionnaire serves only to check that the ids belong together; the
      // answer goes into the user's map.
      const option = findOption(questionnaire(), questionId, answerId);
      if (!option) throw invalid({ answer_id: ['The answer does not belong to the question.'] });
      if (subOptionId && !option.sub_option_when_selected.some((s) => s.id === subOptionId)) {
        throw invalid({ sub_option_id: ['The sub option does not belong to the answer.'] });
      }
      // A field left out keeps the earlier value, while an empty one overwrites it with an empty
      // string.
      const value = field(ctx, 'value');
      const previous = answers.get(`${questionId}:${answerId}`);
      // An option no longer chosen takes its sub-option with it, whether the change names that
      // sub-option (its withdrawal) or none (the option's own): choosing the option again later
      // brings back only the sub-option sent with it.
      const chosen = Number(selected) === 1;
      // After selected 1, value "x" and sub-option 7, a repeat naming neither keeps both; selected
      // 0 keeps "x" but drops the 7. Other options of the same question have their own keys and
      // stay as they are.
      answers.set(`${questionId}:${answerId}`, {
        selected: Number(selected),
        value: value !== undefined ? value.trim() : (previous?.value ?? null),
        subOptionId: chosen ? subOptionId || (previous?.subOptionId ?? null) : null,
      });
      return envelope(null, 'Answer saved.');
    },
  },
  'assessments/assessment-submit': {
    auth: true,
    handler(ctx) {
      const id = appointmentId(ctx);
      const appointment = ownAppointment(ctx, id);
      // Called for its check alone: it throws when the appointment has no questionnaire.
      questionnaireOf(ctx, ctx.user!, id);
      if (appointment.expired)
        throw invalid({ appointment_id: ['The questionnaire of this appointment has expired.'] });
      appointment.questionnaire_status = 'Complete';
      return envelope(null, 'Thank you for completing the health questionnaire.');
    },
  },
};

/** "appointments/delete_failed_booking/{id}": removes an online booking whose payment failed or never finished. */
export function deleteFailedBooking(ctx: Ctx, idText: string) {
  if (!/^\d+$/.test(idText)) throw notFound('The appointment does not exist.');
  const appointment = ownAppointment(ctx, Number(idText));
  // Only an online payment that failed or never finished is undone: a booking paid at the counter
  // (customer contact) or a free one stays, whatever its state.
  const unfinishedOnline =
    appointment.payment_method === '1' &&
    (appointment.payment_status === 'pending' || appointment.payment_status === 'failed');
  if (!unfinishedOnline)
    throw invalid({ id: ['Only a booking whose online payment failed can be deleted.'] });
  // The stored answers are keyed by appointment id and would otherwise outlive the booking. The
  // loop below may delete while it iterates, which a JavaScript Map allows.
  ctx.user!.appointments = ctx.user!.appointments.filter((a) => a.id !== appointment.id);
  ctx.user!.answers.delete(appointment.id);
  // Its payment page goes with it.
  for (const [ref, p] of ctx.state.payments)
    if (p.appointmentId === appointment.id) ctx.state.payments.delete(ref);
  return envelope(null, 'The unpaid booking has been deleted.');
}
