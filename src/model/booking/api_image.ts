/*
 * Decodes the pictures of a service and keeps the address of each; the id, the alternative name
 * and the main-picture mark are read and dropped.
 */
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { gappedList, orNull } from '../record_util';

/** One picture of a service; only its address is kept. */
export class ApiImage extends Data {
  constructor(readonly url: string | null = null) {
    super();
  }

  static fromJson(json: JsonObject | null | undefined): ApiImage | null {
    if (json === null || json === undefined) return null;
    int(json, 'id');
    str(json, 'alt_name');
    const url = str(json, 'url');
    int(json, 'is_main');
    return new ApiImage(orNull(url));
  }

  /**
   * The list type allows null entries, so readers must check each picture.
   */
  static listFromJson(json: unknown): (ApiImage | null)[] | null {
    return gappedList(json, (o) => ApiImage.fromJson(o), 'images');
  }
}
