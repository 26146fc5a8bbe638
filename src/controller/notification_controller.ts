import { EventBus } from './event_bus';

// Push messages reach the shell over this bus. (Device set-up lands with push messaging.)

export class NotificationData {
  constructor(
    readonly title: string | null,
    readonly message: string | null,
    readonly typeId: string | null,
    readonly type: string | null,
    readonly showBanner: boolean,
  ) {}
}

export const notification_controller = {
  eventBus: new EventBus<NotificationData>(),
  fcmToken: '',
  async init(): Promise<void> {},
};
