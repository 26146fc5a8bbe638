/*
 * Holds the fixed half of the MPA table: the texts for each marker and one sample result. `marker`
 * turns a compact row of arguments into a definition, and the catalogue lists these section by
 * section. `catalogueOf` picks out one section, and `MPAItem` builds both the user's rows and the
 * sample rows from that selection, so an edit here reaches both. The order of the entries is the
 * order of the rows within a section.
 */
import type { MpaMarkerCode } from './mpa_report_fields';

// The 25 markers of the MPA report with their fixed texts and the built-in sample's values.
// The server sends values only; names, units, ranges and description keys live here.
// Free of app imports, so that the local server's tests can read the description keys.

export const MPA_SECTION_TYPES = [
  'Glucose Metabolism',
  'Lipid Metabolism',
  'Chronic Inflammation',
  'Sex Hormone',
  'Hormonal Assessment',
] as const;

/**
 * Derived from the list above, so a section added there joins the type without a second edit.
 */
export type MpaSectionType = (typeof MPA_SECTION_TYPES)[number];

/** A band column: 1 and 5 abnormal, 2 and 4 caution, 3 ideal. */
export type MpaBand = 1 | 2 | 3 | 4 | 5;

/**
 * One marker's fixed data. `code` links it to the record, since the field names for a user's
 * values are looked up from it; the other texts do not affect that lookup.
 */
export type MpaMarkerDefinition = {
  readonly code: MpaMarkerCode;
  readonly section: MpaSectionType;
  readonly nameEn: string;
  readonly nameCn: string;
  /**
   * Present only for markers whose short name abbreviates a longer one, such as HDL; there is no
   * Chinese counterpart in the catalogue.
   */
  readonly fullNameEn?: string;
  /**
   * Display text only: no value is converted by it. Two units differ in a look-alike character, so
   * retyping one by hand can change it unnoticed.
   */
  readonly unit: string;
  /**
   * Free text, not a pair of bounds: it may be "<2.6", or several lines split by line breaks for
   * different groups. Nothing here computes a band from it.
   */
  readonly referenceRange?: string;
  readonly popUpDescKey: string;
  /** The sample: its band, its value there, the value shown under Last, the one under Previous. */
  readonly sample: readonly [MpaBand, string, string, string];
};

/**
 * Names come as English, Chinese and an optional English full name. An absent full name or range
 * leaves its key out of the object altogether. `desc` is only the ending of the label key and need
 * not match the code: CHOL_HDLC_R passes 'CHOL' and gets "MPAReport_PopUpDesc_CHOL", while CHOL
 * itself passes 'Cholesterol'.
 */
const marker = (
  code: MpaMarkerCode,
  section: MpaSectionType,
  names: readonly [string, string, string?],
  unit: string,
  referenceRange: string | undefined,
  desc: string,
  sample: MpaMarkerDefinition['sample'],
): MpaMarkerDefinition => ({
  code,
  section,
  nameEn: names[0],
  nameCn: names[1],
  ...(names[2] !== undefined ? { fullNameEn: names[2] } : {}),
  unit,
  ...(referenceRange !== undefined ? { referenceRange } : {}),
  popUpDescKey: `MPAReport_PopUpDesc_${desc}`,
  sample,
});

/**
 * Short names keep the table below readable. Each constant has its literal text as its type, so a
 * spelling that is not in `MPA_SECTION_TYPES` fails to compile where `marker` is called.
 */
const G = 'Glucose Metabolism';
const L = 'Lipid Metabolism';
const I = 'Chronic Inflammation';
const S = 'Sex Hormone';
const H = 'Hormonal Assessment';

// "µU/ml" starts with the micro sign (U+00B5), "μmol/L" with the Greek mu (U+03BC), as the
// laboratory writes them; "mlU" has a lower-case l.
export const MPA_CATALOGUE: readonly MpaMarkerDefinition[] = [
  marker('ACSUGAR', G, ['Fasting Blood Sugar', '空腹血糖'], 'mmol/L', '3.9-5.6', 'Glucose', [
    5,
    '5.81',
    '6.01',
    '6.31',
  ]),
  marker('HBA1C', G, ['HbA1c', '糖化血色素'], '%', '4.3-5.8', 'HbA1c', [4, '5.6', '5.3', '5.6']),
  marker('INSULIN', G, ['Insulin', '胰岛素'], '\u00B5U/ml', '2.6-24.9', 'Insulin', [4, '9.2', '7.7', '9.3']),
  marker('TG', L, ['Triglycerides (TG)', '三酸甘油脂'], 'mmol/L', '0.4-1.7', 'Triglycerides', [
    3,
    '1.01',
    '1.40',
    '4.91',
  ]),
  marker('CHOL', L, ['Cholesterol', '胆固醇'], 'mmol/L', '3.4-5.2', 'Cholesterol', [5, '6.0', '5.5', '5.7']),
  marker('HDLC', L, ['HDL', '高密度胆固醇', 'High-density lipoprotein'], 'mmol/L', '>1.04', 'HDL', [
    3,
    '1.57',
    '1.30',
    '1.32',
  ]),
  marker('LDLC', L, ['LDL', '低密度胆固醇', 'Low-density lipoprotein'], 'mmol/L', '<2.6', 'LDL', [
    5,
    '3.94',
    '3.58',
    '[HLI]',
  ]),
  marker('TG_HDLC_R', L, ['TG/HDL', '三酸甘油脂/高密度胆固醇'], 'mmol/L', undefined, 'TG_HDL', [
    3,
    '0.64',
    '1.08',
    '3.72',
  ]),
  marker('LDLC_HDLC_R', L, ['LDL/HDL', '低密度/高密度胆固醇'], 'mmol/L', undefined, 'LDL_HDL', [
    5,
    '2.51',
    '2.75',
    '[HLI]',
  ]),
  marker('CHOL_HDLC_R', L, ['CHOL/HDL', '胆固醇/高密度胆固醇'], 'mmol/L', '3.00-5.00', 'CHOL', [
    4,
    '3.80',
    '4.25',
    '4.30',
  ]),
  marker('MPA_HS_CRP', I, ['hs-CRP', '高密度C反应蛋白'], 'mg/L', '≤3', 'hsCRP', [3, '0.26', '0.43', '0.76']),
  marker('FIBRINOGEN', I, ['Fibrinogen', '纤维蛋白质'], 'mg/dl', '200-400', 'Fibrinogen', [
    3,
    '217',
    '222',
    '207',
  ]),
  marker('FERRITIN', I, ['Ferritin', '铁蛋白'], 'ug/L', 'M:30-400\nF:13-150', 'Ferritin', [
    4,
    '149',
    '227',
    '257',
  ]),
  marker('UA', I, ['Uric Acid', '尿酸'], 'mmol/L', 'M:0.19-0.40\nF:0.14-0.33', 'UricAcid', [
    5,
    '0.490',
    '0.470',
    '0.450',
  ]),
  marker('HCYS', I, ['Homocysteine', '同半胱胺酸'], '\u03BCmol/L', '5-15', 'Homocysteine', [
    4,
    '9.8',
    '10.3',
    '10.6',
  ]),
  marker(
    'FSH',
    S,
    ['FSH', '滤泡刺激素'],
    'mlU/ml',
    'M:1.50-12.40\nFP:3.50-12.50\nLP:1.70-7.70\nMP:25.80-134.48',
    'FSH',
    [3, '4.72', '5.63', '5.74'],
  ),
  marker(
    'LH',
    S,
    ['LH', '黄体刺激素'],
    'mlU/ml',
    'M:1.70-8.60\nFP:2.40-12.60\nLP:1.00-11.40\nMP:7.70-59.00',
    'LH',
    [3, '6.43', '5.01', '9.75'],
  ),
  marker('TTTRONE', S, ['Testosterone', '睾固酮'], 'ng/ml', 'M:2.8-8.8\nF:0.1-0.8', 'Testosterone', [
    2,
    '5.30',
    '3.30',
    '3.90',
  ]),
  marker('SHBG', S, ['SHBG', '性荷尔蒙结合蛋白'], 'nmol/L', 'M:14.5-48.4\nF:26.1-110.0', 'SHBG', [
    3,
    '23.9',
    '27.4',
    '25.8',
  ]),
  marker('ALBUMIN', S, ['Albumin', '白蛋白'], 'g/L', '38-53', 'Albumin', [3, '46', '48', '49']),
  marker(
    'FREE_TTT',
    S,
    ['Free testosterone/cal', '游离睾固酮'],
    'pg/ml',
    'M:43-221\nF:1.13-10.4',
    'FreeTestosterone',
    [2, '127.58\n(2.40%)', '68.58\n(2.07%)', '83.84\n(2.14%)'],
  ),
  marker('BIO_TTT', S, ['Bio testosterone', '生物活性睾固酮'], '%', undefined, 'BioTestosterone', [
    3,
    '60%',
    '54%',
    '57%',
  ]),
  marker(
    'ESTRADIOL',
    S,
    ['Estradiol', '雌二醇'],
    'pmol/L',
    'M:28.0-156.0\nFP:46.0-607.0\nLP:161.0-774.0\nMP:18.4-201',
    'Estradiol',
    [4, '135.4', '121.3', '137.2'],
  ),
  marker('TSH', H, ['TSH', '促甲状腺激素'], 'mlU/L', '0.27-4.20', 'TSH', [3, '1.90', '1.93', '2.22']),
  marker('FREE_T4', H, ['Free T4', '游离四碘甲状腺素'], 'pmol/L', '12-22', 'FreeT4', [
    3,
    '16.8',
    '19.8',
    '17.8',
  ]),
];

/**
 * Gives a new array in catalogue order, but the definitions inside are the shared ones, so callers
 * must copy from them and not change them. 'Hormonal Assessment', for example, gives TSH and then
 * Free T4.
 */
export function catalogueOf(section: MpaSectionType): readonly MpaMarkerDefinition[] {
  return MPA_CATALOGUE.filter((m) => m.section === section);
}
