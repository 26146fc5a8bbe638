/*
 * Reduces banner entries to their picture path. The other keys are still read, so an entry with a
 * wrongly typed one is rejected.
 */
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { listRecord } from '../response';
import { orNull, strictList } from '../record_util';

/** One picture for the backgrounds of the home page's headers. */
export class ReminderBanners extends Data {
  constructor(readonly imagePath: string | null = null) {
    super();
  }

  static fromJson(json: JsonObject | null | undefined): ReminderBanners | null {
    if (json === null || json === undefined) return null;
    int(json, 'id');
    const imagePath = str(json, 'image_path');
    // The redirect is checked and dropped: null or an absent key passes, a number throws
    // `DecodeError`.
    str(json, 'redirect_type');
    str(json, 'redirect_url');
    return new ReminderBanners(orNull(imagePath));
  }

  /**
   * Uses the same 'Banners' name as the carousel's list, but builds records without a target.
   */
  static listFromJson(json: unknown): ReminderBanners[] | null {
    return strictList(json, (o) => ReminderBanners.fromJson(o) as ReminderBanners, 'Banners');
  }
}

export const ReminderBannersType = listRecord('ReminderBanners', 'Banners', ReminderBanners.listFromJson);
