/*
 * Turns one JSON answer into the two lists a booking form needs, passing each to its own record's
 * list reader.
 */
import { Data } from '../data';
import { asObject } from '../json_reader';
import { dataRecord } from '../response';
import { BookingService } from './booking_service';
import { Outlet } from './outlet';

/** The services and booking outlets the booking form loads in one request. */
export class BookingServiceAndOutlet extends Data {
  constructor(
    readonly services: (BookingService | null)[] | null = null,
    readonly outlets: (Outlet | null)[] | null = null,
  ) {
    super();
  }

  /**
   * A missing answer gives null, but a list or a text in its place throws in `asObject`. An absent
   * `services` or `booking_outlets` key reaches its list reader as undefined.
   */
  static fromJson(json: unknown): BookingServiceAndOutlet | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'booking services and outlets');
    return new BookingServiceAndOutlet(
      BookingService.listFromJson(o.services),
      Outlet.listFromJson(o.booking_outlets),
    );
  }
}

export const BookingServiceAndOutletType = dataRecord(
  'BookingServiceAndOutlet',
  BookingServiceAndOutlet.fromJson,
);
