/*
 * Decodes one page of notifications into a record. A null page gives null, while a page without
 * its list gives a record whose `notifications` is null.
 */
import { Data } from '../data';
import { asObject, int } from '../json_reader';
import { dataRecord } from '../response';
import { AppNotification } from './app_notification';

/** One page of the notification list, in the server's order. */
export class AppNotificationList extends Data {
  constructor(readonly notifications: (AppNotification | null)[] | null = null) {
    super();
  }

  static fromJson(json: unknown): AppNotificationList | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'notification page');
    // A null element keeps its place as a null entry, so readers must expect gaps.
    const notifications = AppNotification.listFromJson(o.notification);
    int(o, 'total_non_read_notification');
    return new AppNotificationList(notifications);
  }
}

export const AppNotificationListType = dataRecord('AppNotificationList', AppNotificationList.fromJson);
