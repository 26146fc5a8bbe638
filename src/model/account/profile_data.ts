/*
 * Decodes the profile answer and saves its "user" object as JSON text through storedRecords,
 * unless the refusal flag is set. Decoding comes first, so a "user" that throws there is not
 * stored.
 */
import { storedRecords } from '../../ProBaseState/stored_records';
import { Data } from '../data';
import { type JsonObject, asObject, obj } from '../json_reader';
import { type RecordType, jsonText } from '../response';
import { Profile } from './profile';

/** The data of the profile answer. */
export class ProfileData extends Data {
  constructor(readonly user: Profile | null) {
    super();
  }

  static fromJson(json: unknown): ProfileData | null {
    if (json === null || json === undefined) return null;
    const o: JsonObject = asObject(json, 'profile data');
    return new ProfileData(obj(o, 'user', (u) => Profile.fromJson(u)) ?? null);
  }
}

/** Stores exactly the server's "user" object once the record decoded; "data" null fails. */
export const ProfileDataType: RecordType<ProfileData> = {
  name: 'ProfileData',
  read(data, refusal = false) {
    const record = ProfileData.fromJson(asObject(data, '"data"'));
    // The text comes from the answer itself, not from the decoded Profile, so it does not depend
    // on what that class keeps.
    if (!refusal) storedRecords.saveUserProfile(jsonText(asObject(data, '"data"').user));
    return { data: record };
  },
};
