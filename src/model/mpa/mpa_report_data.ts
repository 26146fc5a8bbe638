import { Data } from '../data';
import type { JsonObject } from '../json_reader';

// Placeholder until the MPA record's field table lands.
export class MpaReportData extends Data {
  static fromJson(json: JsonObject | null | undefined): MpaReportData | null {
    if (!json) return null;
    return new MpaReportData();
  }
}
