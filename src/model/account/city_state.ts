/*
 * Decodes the states nested in a country record. A missing object gives null, and missing fields
 * become null through orNull, so callers never have to tell undefined from null.
 */
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { orNull, strictList } from '../record_util';

/** One state of a country; id -1 marks a selector's placeholder entry. */
export class CityState extends Data {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly code: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject | null | undefined): CityState | null {
    if (json === null || json === undefined) return null;
    const id = int(json, 'id');
    const name = str(json, 'name');
    const code = str(json, 'code');
    // These keys are read only for the check that str makes; their values are dropped.
    for (const key of ['country_id', 'created_at', 'updated_at', 'deleted_at']) str(json, key);
    return new CityState(orNull(id), orNull(name), orNull(code));
  }

  static listFromJson(json: unknown): CityState[] | null {
    return strictList(json, (o) => CityState.fromJson(o) as CityState, 'states');
  }
}
