// The built-in sample report: three fixed results per row of every leaf section, in catalogue
// order, with the Chinese and full forms and the out-of-range and abnormal flags that the sample
// sets explicitly (its texts carry no marks).

import type { ReportSectionId, SampleCell, SampleRow } from './report_row_definition';

/**
 * This constant and those after it are single objects shared by many rows, so they must not be
 * changed in place; out() makes a flagged copy instead. With no bracketed number in its text, a
 * charted [NI] cell counts as 0.
 */
const NI: SampleCell = { en: '[NI]', cn: '免作', fullEn: 'Not included', fullCn: '免作' };
const NATD: SampleCell = { en: '[NATD]', cn: '未加作', fullEn: 'Not able to detect', fullCn: '未加作' };
const NEG: SampleCell = { en: 'Neg', cn: '阴性', fullEn: 'Negative', fullCn: '阴性' };
/**
 * Carries no out-of-range flag, because a positive result is not out of range in itself: the Rh(D)
 * row uses it as it stands.
 */
const POS: SampleCell = { en: 'Pos', cn: '阳性', fullEn: 'Positive', fullCn: '阳性' };
/**
 * Has no full texts, so the full fields of a row built from it end up null, and the full-text
 * getters return null for it in either language.
 */
const NORMAL: SampleCell = { en: 'Normal', cn: '正常' };
const NIL: SampleCell = { en: 'Nil', cn: '无' };
/**
 * The one shared constant with the flag built in; the others get it from out() where a row needs
 * it.
 */
const YES: SampleCell = { en: 'Yes', cn: '有', outOfRange: true };
const CLEAR: SampleCell = { en: 'Clear', cn: '清澈' };
const TYPE_A: SampleCell = { en: 'A', cn: 'A型', fullEn: 'Type A', fullCn: 'A型' };
const HLI: SampleCell = { en: '[HLI]', cn: '高脂干扰' };
/**
 * Unflagged here; the RPR row wraps it in out() for each of its three results.
 */
const REACTIVE: SampleCell = { en: 'Reactive', cn: '反应' };

/**
 * The value stays a string, so trailing zeros such as those in '5.10' and '64.30' are shown as
 * written. There is no Chinese text: when such a cell is the current result, ScreeningItem shows
 * the whole row's results from the English fields.
 */
const num = (en: string): SampleCell => ({ en });
/**
 * Spreads into a new object, so flagging one use of a shared constant leaves its other uses
 * unflagged. It sets only the range flag; abnormal stays as it was.
 */
const out = (cell: SampleCell): SampleCell => ({ ...cell, outOfRange: true });
/**
 * The short text is the same for each finding, and the details with their stars go into the full
 * texts. As the short text has no star, the state is carried by the two flags alone.
 */
const finding = (fullEn: string, fullCn: string): SampleCell => ({
  en: 'Abnormal',
  cn: '异常',
  fullEn,
  fullCn,
  outOfRange: true,
  abnormal: true,
});
/**
 * normalOf('0.20') reads 'Normal (0.20)'. The brackets matter: sampleNumber takes what stands
 * between them, so the row charts 0.20.
 */
const normalOf = (n: string): SampleCell => ({ en: `Normal (${n})`, cn: `正常 (${n})` });
/**
 * negOf('9.08') gives the short text 'Neg', a line break and '(9.08)', and the full text 'Negative
 * (9.08)' on one line. The chart reads the number from the short English text.
 */
const negOf = (n: string): SampleCell => ({
  en: `Neg\n(${n})`,
  cn: `阴性\n(${n})`,
  fullEn: `Negative (${n})`,
  fullCn: `阴性 (${n})`,
});
/**
 * Sets no flag, so a row that counts a weak positive as out of range wraps it, as the RA Factor
 * row does with 14.42.
 */
const weakPosOf = (n: string): SampleCell => ({
  en: `Weak pos\n(${n})`,
  cn: `弱阳性\n(${n})`,
  fullEn: `Weak positive (${n})`,
  fullCn: `弱阳性 (${n})`,
});
/**
 * The second argument lets the full text write the number differently. posOf('100.00', '100.0')
 * shows 100.00 in the short text, which is also the charted one, and 100.0 in the full text; with
 * one argument both are the same.
 */
const posOf = (n: string, fullN: string = n): SampleCell => ({
  en: `Pos\n(${n})`,
  cn: `阳性\n(${n})`,
  fullEn: `Positive (${fullN})`,
  fullCn: `阳性 (${fullN})`,
});

/**
 * The order is this screening, the last one, the one before, and sampleRows unpacks it by
 * position. A null cell adds no fields, so its texts stay null and its flags false, unlike NI,
 * which shows a text.
 */
type Cells = readonly [SampleCell | null, SampleCell | null, SampleCell | null];
/**
 * The tuple type as rest parameter makes the compiler demand exactly three cells, so a missing
 * result has to be written as null.
 */
const row = (...cells: Cells): SampleRow => ({ cells });
/**
 * Puts the same object in all three places, which works because cells are only read.
 */
const all = (cell: SampleCell): SampleRow => row(cell, cell, cell);
const nums = (a: string, b: string, c: string): SampleRow => row(num(a), num(b), num(c));
/**
 * Holds the place of a group title. Without cells, sampleRows returns just the catalogue's texts
 * for that row. It cannot be left out, because values are paired with the catalogue by index.
 */
const TITLE: SampleRow = {};

/**
 * Entry i belongs to row i of the BloodTest catalogue, and the names at the line ends are only a
 * reading aid. Inserting or dropping an entry shifts the results after it onto other rows, and a
 * list shorter than the catalogue makes sampleRows throw when it unpacks the missing entry. A row
 * marked charted: false, such as PSA, gets no chart even though its results are numbers.
 */
const BLOOD_TEST: readonly SampleRow[] = [
  TITLE,
  { cells: [num('5.10'), num('6.60'), num('6.90')] }, // WBC
  { cells: [num('4.87'), num('4.92'), num('5.05')] }, // RBC
  { cells: [num('15.9'), num('15.5'), num('15.4')] }, // Hb
  { cells: [num('46.8'), num('46.4'), num('47.5')] }, // HCT
  { cells: [out(num('96.1')), num('94.2'), num('94.0')] }, // MCV
  { cells: [num('32.7'), num('31.5'), num('30.4')] }, // MCH
  { cells: [num('34.0'), num('33.5'), num('32.4')] }, // MCHC
  { cells: [num('13.5'), out(num('15.5')), num('14.3')] }, // RDW
  { cells: [num('216'), num('212'), num('230')] }, // PLT
  TITLE,
  { cells: [num('64.30'), num('65.70'), num('64.60')] }, // Neutrophils
  { cells: [num('26.00'), num('27.20'), num('28.60')] }, // Lymphocytes
  { cells: [num('6.90'), num('5.70'), num('3.50')] }, // Monocytes
  { cells: [num('1.70'), num('0.50'), num('3.30')] }, // Eosinophils
  { cells: [num('1.10'), num('0.90'), num('0.10')] }, // Basophils
  TITLE,
  { cells: [TYPE_A, TYPE_A, TYPE_A], charted: false }, // ABO
  { cells: [POS, POS, POS], charted: false }, // Rh(D) Factor
  TITLE,
  { cells: [num('2.51'), num('2.46'), num('2.41')] }, // Ca
  { cells: [num('1.10'), num('1.01'), num('1.09')] }, // P
  { cells: [num('22.30'), num('30.00'), num('30.60')] }, // Fe
  { cells: [NATD, num('62.60'), num('58.90')] }, // TIBC
  { cells: [NATD, num('48'), out(num('52'))] }, // Transferrin Saturation
  TITLE,
  { cells: [num('33'), out(num('29')), num('36')] }, // Vitamin D
  { cells: [num('468'), NI, null] }, // Vitamin B12
  { cells: [num('12.67'), NI, null] }, // Folid Acid
  TITLE,
  { cells: [out(num('5.70')), out(num('6.01')), out(num('6.31'))] }, // Fasting Blood Glucose
  { cells: [num('5.6'), num('5.3'), num('5.6')] }, // HbA1c
  { cells: [num('9.2'), num('7.7'), num('9.3')] }, // Insulin
  TITLE,
  { cells: [num('9.90'), num('12.35'), num('13.22')] }, // Total Bilirubin
  { cells: [num('3.82'), num('3.99'), num('4.15')] }, // Direct Bilirubin
  { cells: [num('74'), num('75'), num('80')] }, // Total Protein
  { cells: [num('46'), num('48'), num('49')] }, // Albumin
  { cells: [num('28'), num('27'), num('31')] }, // Globulin
  { cells: [num('74'), num('73'), num('87')] }, // ALP
  { cells: [num('22'), num('24'), num('23')] }, // sGOT (AST)
  { cells: [num('23'), num('32'), out(num('34'))] }, // sGPT (ALT)
  { cells: [out(num('71')), out(num('53')), out(num('64'))] }, // γ-GT (GGT)
  { cells: [num('156'), num('150'), num('157')] }, // LDH
  TITLE,
  { cells: [num('4.3'), num('5.8'), num('5.3')] }, // Urea (BUN)
  { cells: [num('105'), num('107'), num('95')] }, // CRE
  { cells: [num('69'), num('68'), num('79')] }, // eGFR
  TITLE,
  { cells: [out(num('0.49')), out(num('0.47')), out(num('0.45'))] }, // Uric Acid
  TITLE,
  { cells: [num('1.01'), num('1.40'), out(num('4.91'))] }, // TG
  { cells: [out(num('5.97')), out(num('5.52')), out(num('5.67'))] }, // Chol
  { cells: [num('1.57'), num('1.30'), num('1.32')] }, // HDL-Cholestrol
  { cells: [out(num('3.94')), out(num('3.58')), HLI] }, // LDL-Cholesterol
  { cells: [num('3.38'), num('4.25'), num('4.30')] }, // T-CHOL/HDL-C ratio
  TITLE,
  { cells: [num('1.90'), num('1.93'), num('2.22')] }, // TSH
  { cells: [num('16.80'), num('19.80'), num('17.80')] }, // F-T4
  TITLE,
  { cells: [negOf('9.08'), negOf('12.43'), out(weakPosOf('14.42'))] }, // RA Factor
  { cells: [num('0.02'), num('0.04'), num('0.06')] }, // CRP
  { cells: [num('0.26'), num('0.43'), num('0.76')] }, // hs-CRP
  { cells: [num('9.80'), num('10.30'), num('10.60')] }, // Homocysteine
  TITLE,
  { cells: [num('3.1'), num('3.2'), num('3.1')] }, // a-FP
  { cells: [num('0.7'), num('0.5'), num('0.5')] }, // CEA
  { cells: [num('0.6'), num('0.6'), num('0.8')], charted: false }, // PSA
  { cells: [num('3.3'), num('3.2'), num('2.0')] }, // CA19-9
  { cells: [num('1.5'), num('1.0'), null] }, // CA72-4
  { cells: [NI, NI, NI], charted: false }, // CA15-3
  TITLE,
  { cells: [posOf('51.87'), posOf('53.79'), posOf('50.21')] }, // Anti-HAV Total
  { cells: [negOf('0.47'), negOf('0.31'), negOf('0.41')] }, // HBsAg
  { cells: [posOf('100.00', '100.0'), posOf('56.58'), posOf('53.62')] }, // Anti-HBs
  { cells: [NATD, NATD, NATD], charted: false }, // Anti-HBc
  { cells: [NEG, NEG, NEG], charted: false }, // Anti-HCV
  TITLE,
  { cells: [NEG, NEG, NEG], charted: false }, // H.Pylori Ab Test
  { cells: [NI, NI, NI], charted: false }, // C13-UBT
  TITLE,
  { cells: [out(REACTIVE), out(REACTIVE), out(REACTIVE)], charted: false }, // RPR
  { cells: [NATD, NATD, NATD], charted: false }, // TPHA with Titre
  { cells: [normalOf('0.20'), normalOf('0.23'), normalOf('0.19')] }, // Anti-HIV 1&2
  TITLE,
  { cells: [NI, NI, NI], charted: false }, // CA125
  { cells: [NI, NI, NI], charted: false }, // EBV VCA IgA
  { cells: [NI, NI, NI], charted: false }, // HBeAg
  { cells: [NI, NI, NI], charted: false }, // Anti-Hbe
];

/**
 * Shared by this screening and the last one in the first XRayChest row; the screening before that
 * is normal.
 */
const CHEST_FINDING = finding('★calcification of aortic arch', '主动脉弓钙化');
/**
 * Two findings in one cell: each has its own star and its own line, in both languages.
 */
const NOSE_FINDING = finding('★allergic rhinitis\n★turbinal hypertrophy', '★过敏性鼻炎\n★鼻甲肥厚');
const TONSIL_FINDING = finding('★tonsil hypertrophy', '★扁桃腺肥大');
const DRY_EYE_FINDING = finding('★dry eye syndrome (bilateral)', '★两眼干眼症');

/**
 * The Record type makes a section without an entry a compile error, but the number of rows in each
 * list is not checked against REPORT_ROWS. Order matters as in BLOOD_TEST. In a row whose series
 * is bloodPressure, a cell such as '131/85' is split by getBloodPressure and feeds two chart
 * series, so both numbers must stay in the one text.
 */
export const SAMPLE_ROWS: Readonly<Record<ReportSectionId, readonly SampleRow[]>> = {
  GeneralMeasurement: [
    nums('1.88', '1.88', '1.88'),
    nums('99', '92', '90'),
    nums('69.7', '70.5', '69.7'),
    row(out(num('26.7')), num('24.1'), num('25.7')),
    row(out(num('27')), num('19.8'), num('22.8')),
    row(NI, null, null),
    nums('88.0', '88.0', '85.0'),
    nums('103.0', '99.0', '102.0'),
    nums('0.85', '0.89', '0.83'),
    row(out(num('131/85')), num('127/81'), num('125/88')),
    { cells: [NATD, NATD, NATD], charted: false },
    nums('52', '52', '56'),
    nums('13', '15', '14'),
    nums('97.5', '92.0', '96.0'),
    nums('99.5', '95.0', '100.0'),
    all(NIL),
  ],
  BloodTest: BLOOD_TEST,
  UrineTest: [
    TITLE,
    all(CLEAR),
    all(NEG),
    all(NEG),
    all(NEG),
    all(NEG),
    all(NEG),
    all(NEG),
    all(NEG),
    all(NEG),
    nums('1.020', '1.025', '1.016'),
    nums('6.0', '6.0', '6.5'),
    TITLE,
    all(NATD),
    all(NATD),
    all(NATD),
    all(NATD),
    all(NATD),
    all(NATD),
  ],
  FaecalBloodTest: [all(NORMAL)],
  Spirometry: [nums('3.64', '3.15', '3.20'), nums('3.02', '2.87', '2.32'), nums('3.05', '3.54', '2.03')],
  VisualAcuityTest: [
    TITLE,
    nums('0.50', '0.80', '0.50'),
    nums('0.50', '0.50', '0.67'),
    TITLE,
    all(NATD),
    all(NATD),
    TITLE,
    row(num('12'), out(num('8')), num('12')),
    row(num('12'), out(num('11')), num('12')),
    all(NORMAL),
    all(NIL),
    all(YES),
  ],
  Retinography: [row(NORMAL, NORMAL, finding('★refractive errors (both)', '★两眼屈光不正'))],
  SlitLamp: [row(NORMAL, DRY_EYE_FINDING, DRY_EYE_FINDING)],
  ENT: [
    all(NORMAL),
    row(finding('★allergic rhinitis', '★过敏性鼻炎'), NOSE_FINDING, NOSE_FINDING),
    row(NORMAL, finding('★inaccessible to nasopharynx', '★鼻咽看不清楚'), NORMAL),
    row(
      TONSIL_FINDING,
      finding('★Posterior Nasal Drip\n★tonsil hypertrophy', '★鼻後滴流\n★扁桃腺肥大'),
      TONSIL_FINDING,
    ),
    all(NORMAL),
  ],
  Audimetry: [nums('20', '19', '23'), nums('26', '28', '25')],
  Ecg: [all(finding('★sinus bradycardia', '★窦性心搏过缓'))],
  PeripheralVascular: [
    row(num('1115'), NI, NI),
    row(num('1239'), NI, NI),
    row(num('1.0'), NI, NI),
    row(num('1.0'), NI, NI),
  ],
  Bone: [nums('1.4', '1.2', '1.1')],
  XRayChest: [
    row(CHEST_FINDING, CHEST_FINDING, NORMAL),
    all(
      finding('★osteophyte formation of lumbar vertebra\n★spina bifida of sacrum', '★胸椎骨刺\n★骶椎脊柱裂'),
    ),
  ],
  XRayBreast: [all(NI)],
  UltrasoundAbdomen: [
    row(NORMAL, NORMAL, finding('★fatty liver', '★脂肪肝')),
    all(NORMAL),
    all(NORMAL),
    all(NORMAL),
    all(NORMAL),
    all(NORMAL),
    all(NORMAL),
    all(NORMAL),
  ],
  UltrasoundBreast: [all(finding('★prostatic calcification(in middle)', '★前列腺中部钙化灶'))],
  Pelvic: [all(NI)],
  Pap: [all(NI)],
  OptionalThyroid: [all(NI)],
  OptionalGynaecology: [row(NORMAL, NI, NI)],
  OptionalHPV: [all(NI)],
  OptionalCarotidArtery: [all(NI)],
  OptionalBMD: [all(NI)],
};
