/*
 * Reads the server's pair of screening dates into a small record of unparsed texts, and ties that
 * reader to the store call that saves the reply's text.
 */
import { Data } from '../data';
import { storedRecords } from '../../ProBaseState/stored_records';
import { dataRecord } from '../response';
import { type JsonObject, asObject, str } from '../json_reader';
import { orNull } from '../record_util';

/** The last screening date and the recommended next one, as the server writes them. */
export class HealthScreeningDate extends Data {
  constructor(
    readonly hsDate: string | null = null,
    readonly recomNextHsDate: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject | null | undefined): HealthScreeningDate | null {
    // No object gives null, not a record with two empty dates.
    if (!json) return null;
    // The second key has the same shortened spelling as in the full report's field table.
    return new HealthScreeningDate(orNull(str(json, 'hsDate')), orNull(str(json, 'recomNextHsDate')));
  }
}

export const HealthScreeningDateType = dataRecord(
  'HealthScreeningDate',
  (j) => HealthScreeningDate.fromJson(j === null ? null : asObject(j, '"data"')),
  { store: (text) => storedRecords.saveHealthScreeningDate(text) },
);
