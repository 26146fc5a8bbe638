/*
 * Turns the server's MPA answer into a map from field name to text. Decoding walks the key table,
 * so the server's key names stay there and readers ask by field name alone.
 */
import { storedRecords } from '../../ProBaseState/stored_records';
import { Data } from '../data';
import { type JsonObject, asObject, str } from '../json_reader';
import { dataRecord } from '../response';
import { MPA_REPORT_FIELDS, type MpaReportField } from './mpa_report_fields';

export type { MpaReportField } from './mpa_report_fields';

/** The MPA report as the server sends it: 304 optional texts, read by field name with `get`. */
export class MpaReportData extends Data {
  private readonly values: ReadonlyMap<MpaReportField, string>;

  constructor(values: Readonly<Partial<Record<MpaReportField, string | null>>> = {}) {
    super();
    const map = new Map<MpaReportField, string>();
    for (const [field, value] of Object.entries(values) as [MpaReportField, string | null | undefined][]) {
      // An empty text is kept, so `get` gives '' for it and null for a field without a value.
      if (value !== null && value !== undefined) map.set(field, value);
    }
    this.values = map;
  }

  static fromJson(json: JsonObject | null | undefined): MpaReportData | null {
    if (json === null || json === undefined) return null;
    // Filled under record names, not server keys: the text under "ACSUGAR3" lands in
    // `lastGlucose`, the one under "ACSUGAR2" in `previousGlucose`.
    const values: Partial<Record<MpaReportField, string | null>> = {};
    // Every key must hold text or null; anything else fails the whole report.
    for (const { field, key } of MPA_REPORT_FIELDS) values[field] = str(json, key) ?? null;
    return new MpaReportData(values);
  }

  get(field: MpaReportField): string | null {
    return this.values.get(field) ?? null;
  }
}

export const MpaReportDataType = dataRecord(
  'MpaReportData',
  (j) => MpaReportData.fromJson(j === null ? null : asObject(j, '"data"')),
  {
    store: (text) => storedRecords.saveMpaReport(text),
  },
);
