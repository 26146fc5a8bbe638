import type { NotificationData } from '../../controller/notification_controller';
import {
  AppNotification,
  BOOKING_APPOINTMENT,
  BOOKING_APPOINTMENT_WITH_ASSESSMENT,
  FROM_ADMIN,
  USER_REMINDER,
} from '../../model/notification/app_notification';

/** Where a push message leads: its details, an appointment, or nowhere. */
export type PushTarget =
  { page: 'details'; notification: AppNotification } | { page: 'appointment'; appointmentId: number } | null;

/** A decimal whole number, as the server writes ids; anything else is no id. */
export function wholeNumber(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A message read as it stands, for a kind that names no page of its own. */
function plainNotification(data: Pick<NotificationData, 'title' | 'message' | 'type'>): AppNotification {
  return new AppNotification({
    titleEn: data.title,
    titleCn: data.title,
    messageEn: data.message,
    messageCn: data.message,
    type: data.type,
  });
}

export function pushTarget(
  data: Pick<NotificationData, 'title' | 'message' | 'typeId' | 'type'>,
): PushTarget {
  const kind = data.type;
  if (kind === null || kind === '' || kind === 'null') return null;
  if (kind === FROM_ADMIN || kind === USER_REMINDER)
    return { page: 'details', notification: AppNotification.fromPushMessage(data) };
  // A kind this app does not know yet opens its details, as the notification list does: its type
  // id may name anything, so it is never taken for an appointment.
  if (kind !== BOOKING_APPOINTMENT && kind !== BOOKING_APPOINTMENT_WITH_ASSESSMENT)
    return { page: 'details', notification: plainNotification(data) };
  const appointmentId = wholeNumber(data.typeId);
  // No appointment can be named: the message itself is still worth reading.
  if (appointmentId === null) return { page: 'details', notification: plainNotification(data) };
  return { page: 'appointment', appointmentId };
}
