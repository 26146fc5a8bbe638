import { HEALTH_REPORT_FIELDS, type HealthReportField } from './health_report_fields';
import type { HealthReportData } from './health_report_data';
import { REPORT_ROWS } from './report_rows';
import type { ReportSectionId, ReportRowDefinition } from './report_row_definition';
import type { ScreeningItemInit } from './screening_item';
import {
  convToDouble,
  getBloodPressure,
  getNormalValue,
  getNormalValueCn,
  getPosNegValue,
  getPosNegValueCn,
} from './screening_value_parsers';
import {
  ABDOMEN_ULTRASOUND_HEADINGS,
  CHEST_XRAY_HEADINGS,
  ENT_HEADINGS,
  breastProstatePieces,
  splitByHeadings,
} from './report_text_parsers';

type Texts = readonly [string | null, string | null, string | null];

// A measured item's three fields follow each other in the record: this screening, the last, the one before.
const FIELD_INDEX = new Map(HEALTH_REPORT_FIELDS.map((f, i) => [f.key, i]));

/** The record fields of this screening, the last one and the one before, for the JSON key of this screening. */
export function fieldsOfKey(key: string): readonly [HealthReportField, HealthReportField, HealthReportField] {
  const i = FIELD_INDEX.get(key);
  if (i === undefined) throw new Error(`the report has no key "${key}"`);
  const f = HEALTH_REPORT_FIELDS;
  return [f[i].field, f[i + 1].field, f[i + 2].field];
}

/** The static texts of a row, shared by the user's row and its sample twin. */
export function rowTexts(row: ReportRowDefinition): ScreeningItemInit {
  return {
    isTitle: row.isTitle,
    nameEn: row.nameEn,
    nameCn: row.nameCn,
    fullNameEn: row.fullNameEn,
    unitEn: row.unitEn,
    unitCn: row.unitCn,
    referenceValueEn: row.referenceValueEn,
    referenceValueCn: row.referenceValueCn,
    popUpDescKey: row.popUpDescKey,
  };
}

const HEADINGS = {
  getENT: ENT_HEADINGS,
  getChKuB: CHEST_XRAY_HEADINGS,
  getAbnormalUltrasound: ABDOMEN_ULTRASOUND_HEADINGS,
} as const;

// A finding row shows one entry of its parser's cut, "" when the text or the entry is missing;
// the breast/prostate piece keeps its blanks.
function findingOf(finding: NonNullable<ReportRowDefinition['finding']>, text: string | null): string {
  if (text === null || text === '') return '';
  if (finding.parser === 'getAbnormalBreastProstateUltrasound')
    return breastProstatePieces(text)[finding.index] ?? '';
  return splitByHeadings(text, HEADINGS[finding.parser])[finding.index]?.trim() ?? '';
}

// A member's own report writes its results in English whatever the app's language, so the
// number of a positive/negative or normal/abnormal result is read by the words the text holds.
const ENGLISH_POS_NEG = /Negative|Positive/;
const ENGLISH_NORMAL = /Normal|Abnormal/;

/** The number text of a positive/negative result in either language; "0.0" without one of the words. */
export function posNegValue(text: string): string {
  return ENGLISH_POS_NEG.test(text) ? getPosNegValue(text) : getPosNegValueCn(text);
}

/** The number text of a normal/abnormal result in either language; "0.0" without one of the words. */
export function normalValue(text: string): string {
  return ENGLISH_NORMAL.test(text) ? getNormalValue(text) : getNormalValueCn(text);
}

/** The chart series of a row's three results. */
export function seriesOf(row: ReportRowDefinition, texts: Texts): number[][] | null {
  const word = (t: string | null, parse: (t: string) => string) =>
    t === null ? 0.0 : convToDouble(parse(t));
  switch (row.series ?? 'none') {
    case 'none':
      return null;
    case 'num':
      return [texts.map((t) => convToDouble(t ?? '0.0'))];
    case 'posNeg':
      return [texts.map((t) => word(t, posNegValue))];
    case 'normal':
      return [texts.map((t) => word(t, normalValue))];
    case 'bloodPressure': {
      const parts = texts.map((t) => getBloodPressure(t));
      return [parts.map((p) => convToDouble(p[0])), parts.map((p) => convToDouble(p[1]))];
    }
  }
}

/** The rows of a section of the user's own report, read from the record. */
export function userRows(section: ReportSectionId, record: HealthReportData | null): ScreeningItemInit[] {
  return REPORT_ROWS[section].map((row) => {
    const init: ScreeningItemInit = { ...rowTexts(row), hasImage: row.hasImage };
    if (row.key === undefined) return init;
    const [now, last, before] = fieldsOfKey(row.key).map((f) => record?.get(f) ?? null);
    const { finding } = row;
    const texts: Texts = finding
      ? [findingOf(finding, now), findingOf(finding, last), findingOf(finding, before)]
      : [now, last, before];
    const data = seriesOf(row, texts);
    return {
      ...init,
      currentEn: texts[0],
      previousEn: texts[1],
      pastPreviousEn: texts[2],
      ...(data ? { data } : {}),
    };
  });
}
