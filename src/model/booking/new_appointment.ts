import { Data } from '../data';
import { asObject, obj, str } from '../json_reader';
import { dataRecord } from '../response';
import { orNull } from '../record_util';
import { Appointment } from './appointment';

/** The answer to a stored booking: the appointment and its payment page, if any. */
export class NewAppointment extends Data {
  constructor(
    readonly appointment: Appointment | null = null,
    /** Empty or absent when no online payment follows. */
    readonly paymentGatewayUrl: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): NewAppointment | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'new appointment');
    const appointment = obj(o, 'appointment', (a) => Appointment.fromJson(a));
    return new NewAppointment(orNull(appointment), orNull(str(o, 'payment_gateway_url')));
  }
}

export const NewAppointmentType = dataRecord('NewAppointment', NewAppointment.fromJson);
