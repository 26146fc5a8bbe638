/*
 * Decodes the unread total into a record of one number. Null json gives no record at all, whereas
 * an object without the number gives a record holding null, so callers can tell the two apart.
 */
import { Data } from '../data';
import { asObject, int } from '../json_reader';
import { dataRecord } from '../response';
import { orNull } from '../record_util';

/** The number of unread notifications. */
export class AppNotificationUnreadCount extends Data {
  constructor(readonly totalNonReadNotification: number | null = null) {
    super();
  }

  static fromJson(json: unknown): AppNotificationUnreadCount | null {
    if (json === null || json === undefined) return null;
    return new AppNotificationUnreadCount(
      orNull(int(asObject(json, 'unread count'), 'total_non_read_notification')),
    );
  }
}

export const AppNotificationUnreadCountType = dataRecord(
  'AppNotificationUnreadCount',
  AppNotificationUnreadCount.fromJson,
);
