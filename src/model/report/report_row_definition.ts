// The shape of the report's row catalogues. Kept free of app imports so that the local server's
// tests can check the catalogues against its label table.

/** The leaf sections of the report, each with one user and one sample row builder. */
export const REPORT_SECTION_IDS = [
  'GeneralMeasurement',
  'BloodTest',
  'UrineTest',
  'FaecalBloodTest',
  'Spirometry',
  'VisualAcuityTest',
  'Retinography',
  'SlitLamp',
  'ENT',
  'Audimetry',
  'Ecg',
  'PeripheralVascular',
  'Bone',
  'XRayChest',
  'XRayBreast',
  'UltrasoundAbdomen',
  'UltrasoundBreast',
  'Pelvic',
  'Pap',
  'OptionalThyroid',
  'OptionalGynaecology',
  'OptionalHPV',
  'OptionalCarotidArtery',
  'OptionalBMD',
] as const;

export type ReportSectionId = (typeof REPORT_SECTION_IDS)[number];

/**
 * How a row's chart series is made from its three result texts: `num` a plain number, `posNeg`
 * the number of a positive/negative result, `normal` that of a normal/abnormal result,
 * `bloodPressure` two series (systolic, diastolic), `none` no chart.
 */
export type SeriesKind = 'num' | 'posNeg' | 'normal' | 'bloodPressure' | 'none';

/** The free-text parsers of the report record that feed rows by position. */
export type FindingParser =
  'getENT' | 'getChKuB' | 'getAbnormalUltrasound' | 'getAbnormalBreastProstateUltrasound';

/** The definition of one row of a catalogue: what the user's row and its sample twin share. */
export type ReportRowDefinition = {
  readonly nameEn: string;
  readonly nameCn: string;
  readonly isTitle?: true;
  readonly fullNameEn?: string;
  readonly unitEn?: string;
  readonly unitCn?: string;
  readonly referenceValueEn?: string;
  readonly referenceValueCn?: string;
  /** JSON key of this screening's result; the earlier two follow from it. */
  readonly key?: string;
  readonly series?: SeriesKind;
  /** The result is entry `index` of a parser's cut of the key's text instead of the text itself. */
  readonly finding?: { readonly parser: FindingParser; readonly index: number };
  readonly popUpDescKey?: string;
  readonly hasImage?: true;
};

/** One result of the sample: short and full texts in both languages and the two flags. */
export type SampleCell = {
  readonly en: string;
  readonly cn?: string;
  readonly fullEn?: string;
  readonly fullCn?: string;
  readonly outOfRange?: true;
  readonly abnormal?: true;
};

/** A sample row: its three results (null: no text) and whether it is charted. */
export type SampleRow = {
  readonly cells?: readonly [SampleCell | null, SampleCell | null, SampleCell | null];
  /** A row whose twin is charted is charted in the sample too, unless this says false. */
  readonly charted?: false;
};
