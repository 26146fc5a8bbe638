/*
 * Decodes one answer that can hold two appointment lists, "appointments" for the history and
 * "upcoming_appointments" for the coming ones, each decoded separately by
 * Appointment.listFromJson.
 */
import { Data } from '../data';
import { asObject, int } from '../json_reader';
import { dataRecord } from '../response';
import { Appointment } from './appointment';

/** One page of the booking history or of the upcoming appointments. */
export class BookingHistoryData extends Data {
  constructor(
    readonly bookingHistories: (Appointment | null)[] | null = null,
    readonly upcomingAppointments: (Appointment | null)[] | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): BookingHistoryData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'appointment page');
    // The count is read but not kept, so readers have just the list lengths to go by.
    int(o, 'total_count');
    return new BookingHistoryData(
      Appointment.listFromJson(o.appointments),
      Appointment.listFromJson(o.upcoming_appointments),
    );
  }
}

export const BookingHistoryDataType = dataRecord('BookingHistoryData', BookingHistoryData.fromJson);
