import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { orNull, strictList } from '../record_util';
import { CityState } from './city_state';

/** One country of the selectors: id, name, dialling code and states; id -1 is the placeholder. */
export class MobilePrefix extends Data {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly phoneCode: string | null = null,
    readonly states: CityState[] | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject | null | undefined): MobilePrefix | null {
    if (json === null || json === undefined) return null;
    const id = int(json, 'id');
    const name = str(json, 'name');
    const phoneCode = str(json, 'phonecode');
    // A country without "states" has no state list, not an empty one.
    const states = CityState.listFromJson(json.states);
    return new MobilePrefix(orNull(id), orNull(name), orNull(phoneCode), states);
  }

  static listFromJson(json: unknown): MobilePrefix[] | null {
    return strictList(json, (o) => MobilePrefix.fromJson(o) as MobilePrefix, 'country_with_mobile_prefix');
  }
}
