import { Data } from '../data';
import { type JsonObject, textOrNumber } from '../json_reader';

// Minimal account record; the full field set comes with the account records.
export class Profile extends Data {
  loginType?: string | number | null;

  static fromJson(json: JsonObject | null | undefined): Profile | null {
    if (!json) return null;
    const p = new Profile();
    p.loginType = textOrNumber(json, 'login_type');
    return p;
  }
}
