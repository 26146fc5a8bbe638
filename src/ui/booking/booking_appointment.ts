import { Gender, Membership } from '../../customWidget/choices';
import { Appointment } from '../../model/booking/appointment';
import { formatDateTime } from '../../ProBaseState/date_time_util';
import { BOOK_FOR_MYSELF, type BookingForm } from './booking_form';

// What the form sends: the appointment built from the form's values at the moment of sending, and
// the checks made on the device before it goes.

/** An id as the server reads it; an absent id is sent empty, never as the text "null". */
const idText = (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id));

const day = (d: Date | null) => (d ? formatDateTime(d, 'yyyy-MM-dd') : '');

export function bookingAppointment(form: BookingForm, currency: string): Appointment {
  const bda = form.membership === Membership.BDAorMember;
  const nonMember = form.membership === Membership.NonMember;
  const memberType = form.bookingType === BOOK_FOR_MYSELF || form.membership === null ? '0' : bda ? '2' : '3';
  const typedState = form.stateText.text.trim() === '' ? '-' : form.stateText.text;
  return new Appointment({
    serviceId: form.selectedService?.id ?? 0,
    servicePackageId: form.selectedPackage?.id ?? 0,
    bookingDate: day(form.bookingDate),
    outletId: String(form.outletId || 0),
    type: String(form.bookingType),
    bookOnBehalfMemberType: memberType,
    bookOnBehalfBdaNo: bda ? form.bdaNo.text : null,
    bookOnBehalfMemberNo: bda ? form.memberNo.text : null,
    bookOnBehalfFullName: bda ? form.bdaName.text : nonMember ? form.nonMemberName.text : null,
    bookOnBehalfContactPrefix: bda
      ? idText(form.bdaContactPrefixId)
      : nonMember
        ? idText(form.nonMemberContactPrefixId)
        : null,
    bookOnBehalfContactNo: bda ? form.bdaContact.text : nonMember ? form.nonMemberContact.text : null,
    fullName: form.fullName.text,
    ic: form.ic.text,
    addressLine1: form.addressLine1.text,
    addressLine2: form.addressLine2.text,
    addressCity: form.city.text,
    addressPostCode: form.postcode.text,
    addressStateId: form.stateTyped ? typedState : form.stateName,
    addressCountryId: idText(form.countryId),
    dateOfBirth: day(form.dateOfBirth),
    gender: form.gender === Gender.Male ? '1' : form.gender === Gender.Female ? '2' : '',
    remarks: form.remarks.text,
    paymentMethod: String(form.paymentMethod),
    currency,
    paidAmount: form.paidAmount ?? '0.00',
    contactPrefix: idText(form.contactPrefixId),
    contact: form.contact.text,
    email: form.email.text,
  });
}

export type NumberCheck = { key: string; fallback: string };

/** The number checks, in order; each failing one gives its dialog (both may fail at once). */
export function failedNumberChecks(form: BookingForm): NumberCheck[] {
  if (form.membership !== Membership.BDAorMember) return [];
  const failed: NumberCheck[] = [];
  const bda = form.bdaNo.text;
  if (bda !== '' && bda.length !== 10 && bda.length !== 13) {
    failed.push({ key: 'Booking_Invalid_BdaNumber', fallback: 'BDA No must 10 or 13 characters' });
  }
  const member = form.memberNo.text;
  if (member !== '' && member.length !== 16) {
    failed.push({ key: 'Booking_Invalid_MemberNumber', fallback: 'Membership No must 16 digits' });
  }
  return failed;
}
