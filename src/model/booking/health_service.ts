/*
 * Checks service entries for the right JSON types and yields one field-less object for each entry
 * that is not null.
 */
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { listRecord } from '../response';
import { gappedList } from '../record_util';

/** A service entry that keeps nothing; no operation asks for it. */
export class HealthService extends Data {
  static fromJson(json: JsonObject | null | undefined): HealthService | null {
    if (json === null || json === undefined) return null;
    // The results are dropped; the calls matter because a wrong type, such as the id "7" as text,
    // throws `DecodeError`.
    int(json, 'id');
    str(json, 'name');
    str(json, 'description');
    return new HealthService();
  }

  static listFromJson(json: unknown): (HealthService | null)[] | null {
    return gappedList(json, (o) => HealthService.fromJson(o), 'services');
  }
}

export const HealthServiceType = listRecord('HealthService', 'services', HealthService.listFromJson);
