import { Data } from '../data';

// Placeholder until the notification records land.
export class AppNotification extends Data {
  constructor(
    readonly titleEn?: string | null,
    readonly titleCn?: string | null,
    readonly messageEn?: string | null,
    readonly messageCn?: string | null,
  ) {
    super();
  }
}
