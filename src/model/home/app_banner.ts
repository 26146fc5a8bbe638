/*
 * Decodes carousel slides and classifies where each one leads. The redirect texts are stored as
 * received, and the getters compare them only when asked.
 */
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { listRecord } from '../response';
import { orNull, strictList } from '../record_util';

/** One slide of the home carousel and the target a tap opens. */
export class AppBanner extends Data {
  constructor(
    readonly imagePath: string | null = null,
    readonly redirectType: string | null = null,
    readonly redirectUrl: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject | null | undefined): AppBanner | null {
    if (json === null || json === undefined) return null;
    // Read for its type check alone: an id such as 1.5 throws, and the value is not kept.
    int(json, 'id');
    return new AppBanner(
      orNull(str(json, 'image_path')),
      orNull(str(json, 'redirect_type')),
      orNull(str(json, 'redirect_url')),
    );
  }

  static listFromJson(json: unknown): AppBanner[] | null {
    // The cast affects types only; `fromJson` itself still returns null for a null entry.
    return strictList(json, (o) => AppBanner.fromJson(o) as AppBanner, 'Banners');
  }

  // Exact texts: case matters and nothing is trimmed.
  get isExternal(): boolean {
    return this.redirectType === 'external_url';
  }

  /**
   * Looks at `redirectUrl` alone, so `redirectType` has no say in this answer or in `isBooking`.
   */
  get isReport(): boolean {
    return this.redirectUrl === 'report';
  }

  get isBooking(): boolean {
    return this.redirectUrl === 'booking';
  }
}

export const AppBannerType = listRecord('AppBanner', 'Banners', AppBanner.listFromJson);
