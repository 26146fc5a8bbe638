import { formatDateTimeFromString } from '../../ProBaseState/date_time_util';
import { Data } from '../data';
import { type JsonObject, asObject, bool, int, str } from '../json_reader';
import { dataRecord } from '../response';
import { byLanguage, gappedList, orNull } from '../record_util';
import { Appointment } from '../booking/appointment';

export const FROM_ADMIN = 'From Admin';
export const USER_REMINDER = 'User Reminder';
export const BOOKING_APPOINTMENT = 'Booking Appointment';
export const BOOKING_APPOINTMENT_WITH_ASSESSMENT = 'Booking Appointment With Assessment';

/** The kinds whose "data" is the appointment they speak of. */
const APPOINTMENT_KINDS = [BOOKING_APPOINTMENT, BOOKING_APPOINTMENT_WITH_ASSESSMENT, USER_REMINDER];

export type AppNotificationFields = {
  id?: string | null;
  titleEn?: string | null;
  titleCn?: string | null;
  messageEn?: string | null;
  messageCn?: string | null;
  type?: string | null;
  typeId?: number | null;
  /** Accepted and not kept. */
  requiredReply?: boolean | null;
  actionButtonText?: string | null;
  data?: unknown;
  readAt?: string | null;
  createdAt?: string | null;
};

/** One notification, as the server lists it or as the shell builds it from a push message. */
export class AppNotification extends Data {
  readonly id: string | null;
  readonly titleEn: string | null;
  readonly titleCn: string | null;
  readonly messageEn: string | null;
  readonly messageCn: string | null;
  readonly type: string | null;
  readonly typeId: number | null;
  /** The `Appointment` for the booking and reminder kinds, else "data" as it came. */
  readonly data: Appointment | unknown;
  /** The list sets it to "read" once it marked the notification read. */
  readAt: string | null;
  readonly createdAt: string | null;

  constructor(f: AppNotificationFields = {}) {
    super();
    this.id = orNull(f.id);
    this.titleEn = orNull(f.titleEn);
    this.titleCn = orNull(f.titleCn);
    this.messageEn = orNull(f.messageEn);
    this.messageCn = orNull(f.messageCn);
    this.type = orNull(f.type);
    this.typeId = orNull(f.typeId);
    this.data = f.data === undefined ? null : f.data;
    this.readAt = orNull(f.readAt);
    this.createdAt = orNull(f.createdAt);
  }

  static fromJson(json: JsonObject | null | undefined): AppNotification | null {
    if (json === null || json === undefined) return null;
    const id = str(json, 'id');
    const titleEn = str(json, 'title_en');
    const titleCn = str(json, 'title_cn');
    const messageEn = str(json, 'message_en');
    const messageCn = str(json, 'message_cn');
    const type = str(json, 'type');
    const typeId = int(json, 'type_id');
    const requiredReply = bool(json, 'required_reply');
    const actionButtonText = str(json, 'action_button_text');
    const data = AppNotification.formatData(type, json.data);
    const readAt = str(json, 'read_at');
    const createdAt = str(json, 'created_at');
    return new AppNotification({
      id,
      titleEn,
      titleCn,
      messageEn,
      messageCn,
      type,
      typeId,
      requiredReply,
      actionButtonText,
      data,
      readAt,
      createdAt,
    });
  }

  static formatData(type: string | null | undefined, data: unknown): Appointment | unknown {
    if (type && APPOINTMENT_KINDS.includes(type)) {
      return data === null || data === undefined ? null : Appointment.fromJson(asObject(data, '"data"'));
    }
    return data === undefined ? null : data;
  }

  static listFromJson(json: unknown): (AppNotification | null)[] | null {
    return gappedList(json, (o) => AppNotification.fromJson(o), 'notification');
  }

  /** The notification parked when a push message launched the app. */
  static launched(title: string | null, message: string | null): AppNotification {
    return new AppNotification({ titleEn: title, titleCn: title, messageEn: message, messageCn: message });
  }

  /** Built by the shell for a "From Admin" or "User Reminder" push message. */
  static fromPushMessage(push: {
    title: string | null;
    message: string | null;
    typeId: string | null;
    type: string | null;
  }): AppNotification {
    if (push.type === USER_REMINDER) {
      const typeId = /^\s*[+-]?\d+\s*$/.test(push.typeId ?? '')
        ? Number.parseInt(push.typeId ?? '', 10)
        : null;
      return new AppNotification({
        titleEn: push.title,
        titleCn: push.title,
        messageEn: push.message,
        messageCn: push.message,
        type: push.type,
        typeId,
      });
    }
    return new AppNotification({
      titleEn: push.title,
      titleCn: '',
      messageEn: push.message,
      messageCn: '',
      type: push.type,
      typeId: -1,
    });
  }

  /** The appointment of a booking or reminder notification, if it carries one. */
  get appointment(): Appointment | null {
    return this.data instanceof Appointment ? this.data : null;
  }

  get isBookingAppointment(): boolean {
    return this.type === BOOKING_APPOINTMENT || this.type === BOOKING_APPOINTMENT_WITH_ASSESSMENT;
  }

  get displayTitle(): string | null {
    return byLanguage(this.titleEn, this.titleCn);
  }

  get displayMessage(): string | null {
    return byLanguage(this.messageEn, this.messageCn);
  }

  /** "dd/MM/yyyy, hh:mm a", the time as written (no time-zone shift). */
  get displayDate(): string {
    if (!this.createdAt) return '';
    return (
      formatDateTimeFromString(this.createdAt, 'dd/MM/yyyy') +
      ', ' +
      formatDateTimeFromString(this.createdAt, 'hh:mm a')
    );
  }
}

// A "detail" that is not an object fails the answer instead of reading as an empty notification.
export const AppNotificationType = dataRecord(
  'AppNotification',
  (j) => AppNotification.fromJson(j === null ? null : asObject(j, '"detail"')),
  { key: 'detail' },
);
