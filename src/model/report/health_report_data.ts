import { storedRecords } from '../../ProBaseState/stored_records';
import { Data } from '../data';
import { type JsonObject, asObject, str } from '../json_reader';
import { dataRecord } from '../response';
import { HEALTH_REPORT_FIELDS, type HealthReportField } from './health_report_fields';
import {
  ABDOMEN_ULTRASOUND_HEADINGS,
  CHEST_XRAY_HEADINGS,
  ENT_HEADINGS,
  breastProstatePieces,
  doctorCommentList,
  doctorCommentParts,
  splitByHeadings,
} from './report_text_parsers';

export type { HealthReportField } from './health_report_fields';

const FIELD_NAMES: ReadonlySet<string> = new Set(HEALTH_REPORT_FIELDS.map((f) => f.field));

/**
 * One health-screening report exactly as the server sends it: 446 optional texts, read by field
 * name with `get`. The field table lives in health_report_fields.ts.
 */
export class HealthReportData extends Data {
  private readonly values: ReadonlyMap<HealthReportField, string>;

  /** Values by field name; a field that is not given is absent. Without arguments: the empty report. */
  constructor(values: Readonly<Partial<Record<HealthReportField, string | null>>> = {}) {
    super();
    const map = new Map<HealthReportField, string>();
    for (const [field, value] of Object.entries(values) as [HealthReportField, string | null | undefined][]) {
      if (!FIELD_NAMES.has(field)) throw new Error(`HealthReportData has no field "${field}"`);
      if (value !== null && value !== undefined) map.set(field, value);
    }
    this.values = map;
  }

  static fromJson(json: JsonObject | null | undefined): HealthReportData | null {
    if (json === null || json === undefined) return null;
    const values: Partial<Record<HealthReportField, string | null>> = {};
    // Every key must hold text or null; anything else fails the whole report.
    for (const { field, key } of HEALTH_REPORT_FIELDS) values[field] = str(json, key) ?? null;
    return new HealthReportData(values);
  }

  /** The field's text as the server sent it, or null when absent. */
  get(field: HealthReportField): string | null {
    return this.values.get(field) ?? null;
  }

  get doctorComment(): string | null {
    return this.get('doctorComment');
  }

  /** The doctor's comment cut into its numbered comments; null when there is none. */
  get getDoctorCommentList(): string[] | null {
    return doctorCommentList(this.doctorComment);
  }

  /** What the doctor wrote before his first numbered point, shown above the points; null when nothing. */
  get getDoctorCommentIntro(): string | null {
    return doctorCommentParts(this.doctorComment)?.intro ?? null;
  }

  /** An ENT text as its findings in heading order (ears, nose, nasal and oral pharynx, neck). */
  getENT(text: string): string[] {
    return splitByHeadings(text, ENT_HEADINGS);
  }

  /** A chest and abdominal X-ray text as its two findings. */
  getChKuB(text: string): string[] {
    return splitByHeadings(text, CHEST_XRAY_HEADINGS);
  }

  /** An abdomen ultrasound text as its findings, organ by organ. */
  getAbnormalUltrasound(text: string): string[] {
    return splitByHeadings(text, ABDOMEN_ULTRASOUND_HEADINGS);
  }

  /** A breast/prostate ultrasound text cut at its colons; the finding is piece 1. */
  getAbnormalBreastProstateUltrasound(text: string): string[] {
    return breastProstatePieces(text);
  }
}

export const HealthReportDataType = dataRecord(
  'HealthReportData',
  (j) => HealthReportData.fromJson(j === null ? null : asObject(j, '"data"')),
  {
    store: (text) => storedRecords.saveHealthReport(text),
  },
);
