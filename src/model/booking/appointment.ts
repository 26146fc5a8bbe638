/*
 * Decodes appointments and derives what the pages show from them: price, payment method, type,
 * date, and whether the questionnaire is open. fromJson collects the values in an
 * AppointmentFields object, building the nested service and outlet records, and the constructor
 * turns it into a read-only record; the booking form fills the same fields itself. The getters and
 * display methods work from the stored values on each call, so nothing derived is cached and
 * isPast can change as time goes by. AppointmentType ties the decoder to the 'appointment' key.
 */
import { AppLocalizations } from '../../language/app_localizations';
import { formatDateTimeFromString, parseDateTime } from '../../ProBaseState/date_time_util';
import { Data } from '../data';
import { type JsonObject, asObject, bool, int, obj, str, textOrNumber } from '../json_reader';
import { dataRecord } from '../response';
import { fillLabel, gappedList, orNull } from '../record_util';
import { BookingPackage } from './booking_package';
import { BookingService } from './booking_service';
import { Outlet } from './outlet';

/**
 * Input of the constructor with everything optional; leaving a field out and passing null give the
 * same record, except for assessmentExpired.
 */
export type AppointmentFields = {
  id?: number | null;
  type?: string | null;
  serviceId?: number | null;
  servicePackageId?: number | null;
  service?: BookingService | null;
  bookingDate?: string | null;
  outletId?: string | null;
  outlet?: Outlet | null;
  bookOnBehalfMemberType?: string | null;
  bookOnBehalfMemberNo?: string | null;
  bookOnBehalfBdaNo?: string | null;
  bookOnBehalfFullName?: string | null;
  bookOnBehalfContactPrefix?: string | null;
  bookOnBehalfContactNo?: string | null;
  fullName?: string | null;
  ic?: string | null;
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressCity?: string | null;
  addressPostCode?: string | null;
  addressStateId?: string | null;
  addressCountryId?: string | null;
  dateOfBirth?: string | null;
  gender?: string | null;
  email?: string | null;
  contactPrefix?: string | null;
  contact?: string | null;
  remarks?: string | null;
  paymentMethod?: string | null;
  currency?: string | null;
  paidAmount?: string | null;
  /** The server's word on the payment ("paid", "pending", "unpaid", ...); absent on older answers. */
  paymentStatus?: string | null;
  questionnaireStatus?: string | null;
  assessmentExpired?: boolean | null;
  // Accepted and not kept.
  package?: BookingPackage | null;
  bookOnBehalfContactFull?: string | null;
  assessmentDone?: boolean | null;
};

/** One booked appointment, decoded from the server or filled by the booking form. */
export class Appointment extends Data {
  readonly id: number | null;
  readonly type: string | null;
  /**
   * The decoder sets neither this nor servicePackageId, outletId and contactPrefix, so they are
   * null on an appointment from the server; the nested service and outlet carry that data there.
   */
  readonly serviceId: number | null;
  readonly servicePackageId: number | null;
  readonly service: BookingService | null;
  readonly bookingDate: string | null;
  readonly outletId: string | null;
  readonly outlet: Outlet | null;
  readonly bookOnBehalfMemberType: string | null;
  readonly bookOnBehalfMemberNo: string | null;
  readonly bookOnBehalfBdaNo: string | null;
  readonly bookOnBehalfFullName: string | null;
  readonly bookOnBehalfContactPrefix: string | null;
  readonly bookOnBehalfContactNo: string | null;
  readonly fullName: string | null;
  readonly ic: string | null;
  readonly addressLine1: string | null;
  readonly addressLine2: string | null;
  readonly addressCity: string | null;
  readonly addressPostCode: string | null;
  readonly addressStateId: string | null;
  readonly addressCountryId: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly email: string | null;
  readonly contactPrefix: string | null;
  readonly contact: string | null;
  readonly remarks: string | null;
  readonly paymentMethod: string | null;
  readonly currency: string | null;
  /**
   * Held as text even where the server sends a number; displayPrice does the parsing.
   */
  readonly paidAmount: string | null;
  readonly paymentStatus: string | null;
  readonly questionnaireStatus: string | null;
  readonly assessmentExpired: boolean | null;

  /** `assessmentExpired` is false when not given at all; the decoder always gives it. */
  constructor(f: AppointmentFields = {}) {
    super();
    this.id = orNull(f.id);
    this.type = orNull(f.type);
    this.serviceId = orNull(f.serviceId);
    this.servicePackageId = orNull(f.servicePackageId);
    this.service = orNull(f.service);
    this.bookingDate = orNull(f.bookingDate);
    this.outletId = orNull(f.outletId);
    this.outlet = orNull(f.outlet);
    this.bookOnBehalfMemberType = orNull(f.bookOnBehalfMemberType);
    this.bookOnBehalfMemberNo = orNull(f.bookOnBehalfMemberNo);
    this.bookOnBehalfBdaNo = orNull(f.bookOnBehalfBdaNo);
    this.bookOnBehalfFullName = orNull(f.bookOnBehalfFullName);
    this.bookOnBehalfContactPrefix = orNull(f.bookOnBehalfContactPrefix);
    this.bookOnBehalfContactNo = orNull(f.bookOnBehalfContactNo);
    this.fullName = orNull(f.fullName);
    this.ic = orNull(f.ic);
    this.addressLine1 = orNull(f.addressLine1);
    this.addressLine2 = orNull(f.addressLine2);
    this.addressCity = orNull(f.addressCity);
    this.addressPostCode = orNull(f.addressPostCode);
    this.addressStateId = orNull(f.addressStateId);
    this.addressCountryId = orNull(f.addressCountryId);
    this.dateOfBirth = orNull(f.dateOfBirth);
    this.gender = orNull(f.gender);
    this.email = orNull(f.email);
    this.contactPrefix = orNull(f.contactPrefix);
    this.contact = orNull(f.contact);
    this.remarks = orNull(f.remarks);
    this.paymentMethod = orNull(f.paymentMethod);
    this.currency = orNull(f.currency);
    this.paidAmount = orNull(f.paidAmount);
    this.paymentStatus = orNull(f.paymentStatus);
    this.questionnaireStatus = orNull(f.questionnaireStatus);
    // Written out because orNull would turn a left-out field into null. With {} the flag is false
    // and with { assessmentExpired: null } it is null, and canAnswerAssessment treats the two
    // differently.
    this.assessmentExpired = f.assessmentExpired === undefined ? false : f.assessmentExpired;
  }

  static fromJson(json: JsonObject | null | undefined): Appointment | null {
    if (json === null || json === undefined) return null;
    const f: AppointmentFields = {};
    f.id = int(json, 'id');
    // Made text so that displayType can compare it with '1' by strict equality; a number 1 would
    // not match.
    f.type = textOrNumber(json, 'type');
    f.service = obj(json, 'service', (o) => BookingService.fromJson(o));
    f.package = obj(json, 'package', (o) => BookingPackage.fromJson(o));
    f.bookingDate = str(json, 'preferred_date');
    f.outlet = obj(json, 'outlet', (o) => Outlet.fromJson(o));
    f.bookOnBehalfMemberType = textOrNumber(json, 'bob_member_type');
    f.bookOnBehalfMemberNo = str(json, 'bob_member_no');
    f.bookOnBehalfBdaNo = str(json, 'bob_bda_no');
    f.bookOnBehalfFullName = str(json, 'bob_fullname');
    f.bookOnBehalfContactPrefix = str(json, 'bob_contact_prefix');
    f.bookOnBehalfContactNo = str(json, 'bob_contact_no');
    f.bookOnBehalfContactFull = str(json, 'bob_contact_no_full');
    f.fullName = str(json, 'fullname');
    f.ic = str(json, 'nric_passport');
    f.addressLine1 = str(json, 'address_line_1');
    f.addressLine2 = str(json, 'address_line_2');
    f.addressCity = str(json, 'city');
    f.addressPostCode = str(json, 'postcode');
    // The "state" and "country" values land in the two id fields as text.
    f.addressStateId = textOrNumber(json, 'state');
    f.addressCountryId = textOrNumber(json, 'country');
    f.dateOfBirth = str(json, 'date_of_birth');
    f.gender = textOrNumber(json, 'gender');
    f.email = str(json, 'email');
    f.contact = str(json, 'contact');
    f.remarks = str(json, 'remarks');
    f.paymentMethod = textOrNumber(json, 'payment_method');
    f.currency = str(json, 'currency');
    f.paidAmount = textOrNumber(json, 'paid_amount');
    f.paymentStatus = str(json, 'payment_status');
    f.questionnaireStatus = str(json, 'questionnaire_status');
    // Always passed, so a missing "expired" leaves the flag empty rather than false.
    f.assessmentExpired = orNull(bool(json, 'expired'));
    return new Appointment(f);
  }

  static listFromJson(json: unknown): (Appointment | null)[] | null {
    // Null entries can stand in the result, so a page must check each element before use.
    return gappedList(json, (o) => Appointment.fromJson(o), 'appointments');
  }

  /** The server holds the payment as made: "payment_status" is "paid" (in any case). */
  get isPaid(): boolean {
    // A null status gives false here, yet displayPrice still shows such an amount, so false does
    // not by itself mean that no price appears.
    return this.paymentStatus !== null && this.paymentStatus.toLowerCase() === 'paid';
  }

  /**
   * The amount paid with two decimals; null when nothing was paid or it is no number. A booking
   * whose payment the server does not call "paid" (unpaid, pending, failed) has paid nothing yet;
   * without any payment status the amount stands as it is. Without a currency or an amount there is
   * no amount paid to show.
   */
  displayPrice(localizations: AppLocalizations = AppLocalizations.current): string | null {
    const amount = this.paidAmount ?? '';
    const currency = (this.currency ?? '').toLowerCase();
    // A null status skips this test, "PAID" gets through by way of isPaid, and "pending" ends
    // here. An unpaid booking with an amount of "50" therefore shows no price.
    if (this.paymentStatus !== null && !this.isPaid) return null;
    // Zero is recognised by its text, "0" or "0.00", before any parsing. A blank amount must leave
    // here because Number('') is 0 and would go on to be shown as 0.00.
    if (currency.trim() === '' || amount.trim() === '' || amount === '0.00' || amount === '0') return null;
    // Number takes the whole text or none of it: "120.5" gives 120.5, while "120.5 RM" or "1,200"
    // gives NaN and so null below.
    const value = Number(amount.trim());
    if (!Number.isFinite(value)) return null;
    // The tiny push away from zero corrects halves that binary numbers store slightly low. For
    // "1.005", 1.005 * 100 is 100.49999999999999 and would round to 100; with EPSILON added first
    // it rounds to 101, giving "1.01". Math.sign turns the push round for negative amounts, and
    // toFixed pads, so "25.5" becomes "25.50".
    const text = (Math.round((value + Number.EPSILON * Math.sign(value)) * 100) / 100).toFixed(2);
    // Any currency but ringgit is written in Singapore dollars.
    return currency === 'myr'
      ? fillLabel('UpcomingAppointment_Payment_Value_Myr', 'RM %s', text, localizations)
      : fillLabel('UpcomingAppointment_Payment_Value_Sgd', 'SGD %s', text, localizations);
  }

  displayPaymentMethod(localizations: AppLocalizations = AppLocalizations.current): string {
    // Any value but '1', null included, reads as customer contact.
    return this.paymentMethod === '1'
      ? localizations.t('UpcomingAppointment_PaymentMethod_Option_Online', 'Online Banking')
      : localizations.t('UpcomingAppointment_PaymentMethod_Option_Contact', 'Customer Contact Payment');
  }

  displayType(localizations: AppLocalizations = AppLocalizations.current): string {
    // Null and unknown types count as the user's own appointment.
    return this.type === '1'
      ? localizations.t('UpcomingAppointment_BookingType_Option_Others', 'Booking on behalf')
      : localizations.t('UpcomingAppointment_BookingType_Option_Myself', 'Own appointment');
  }

  get displayBookingDate(): string {
    // The date is parsed before formatting so that a missing, empty or unreadable one shows "-"
    // instead of reaching formatDateTimeFromString.
    if (!this.bookingDate || !parseDateTime(this.bookingDate)) return '-';
    return formatDateTimeFromString(this.bookingDate, 'dd/MM/yyyy');
  }

  /** Past once the current time is later than the booked moment (a date alone: its midnight). */
  get isPast(): boolean {
    // Without a readable date the appointment does not count as past. With one, the exact moment
    // decides: a booking at 10:00 turns past just after 10:00 on the same day.
    const parsed = this.bookingDate ? parseDateTime(this.bookingDate) : null;
    return parsed !== null && Date.now() > parsed.date.getTime();
  }

  get canAnswerAssessment(): boolean {
    // The flag must be exactly false: an answer without "expired" leaves it null, and a plain `!`
    // test would open the questionnaire for it. An empty or missing questionnaireStatus closes it
    // as well.
    return this.assessmentExpired === false && !!this.questionnaireStatus;
  }
}

// An "appointment" that is not an object fails the answer instead of reading as an empty appointment.
export const AppointmentType = dataRecord(
  'Appointment',
  (j) => Appointment.fromJson(j === null ? null : asObject(j, '"appointment"')),
  { key: 'appointment' },
);
