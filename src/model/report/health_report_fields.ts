// The key table of the health-screening report: 6 visit fields, 19 area indicators, the doctor's
// comment, and 140 measured items that each give three fields (this screening, the last one, the
// one before). Kept free of app imports so the local server's fixtures can build on it.

export const VISIT_FIELDS = [
  ['hsSinceYear', 'hsSinceYear'],
  ['hsTimes', 'hsTimes'],
  ['hsDate', 'hsDate'],
  ['lastHsDate', 'lastHsDate'],
  ['pastHsDate', 'previousHsDate'],
  ['recommendNextHsDate', 'recomNextHsDate'],
] as const;

/**
 * Pairs run [field name, JSON key], the reverse of MEASURED_ITEMS. Keys are not unique here:
 * hepatobiliarySystemIndicator and hematologyIndicator read the same one, so a lookup has to go by
 * field name. The literal types kept by "as const" feed HealthReportField, so a name changed here
 * changes that union too.
 */
export const INDICATOR_FIELDS = [
  ['iFOBTIndicator', 'AbnormaliFobt'],
  ['tumourMakerIndicator', 'AbnormalTumourMakers'],
  // The server spells this key so.
  ['bloodTestIndicator', 'AbnormalBolldTest'],
  ['thyroidIndicator', 'AbnormalThyroid'],
  ['eyeIndicator', 'AbnormalEye'],
  ['entIndicator', 'AbnormalENT'],
  ['lungIndicator', 'AbnormalLung'],
  ['cardiovascularSystemIndicator', 'AbnormalCardiovascularSystem'],
  ['breastIndicator', 'AbnormalBreast'],
  ['hepatobiliarySystemIndicator', 'AbnormalHepatobiliarySystem'],
  ['gastrointestinalSystemIndicator', 'AbnormalGastrointestinalSystem'],
  ['gynaecologyIndicator', 'AbnormalGynaecology'],
  ['urinarySystemIndicator', 'AbnormalUrinarySystem'],
  ['bonesandJointsIndicator', 'AbnormalBonesAndJoints'],
  ['generalMeasurementIndicator', 'AbnormalGeneralMeasurement'],
  // The server has no hematology key; the area shares the hepatobiliary verdict.
  ['hematologyIndicator', 'AbnormalHepatobiliarySystem'],
  ['vascularSystemIndicator', 'AbnormalVascularSystem'],
  ['inflammatoryIndicator', 'AbnormalInflammatoryResponse'],
  ['infectiousIndicator', 'AbnormalInfectiousDiseases'],
] as const;

/**
 * A single [field, key] pair rather than a list of pairs, so the table builder adds it without
 * spreading and the field type takes element 0 directly. It has no fields for earlier screenings.
 */
export const DOCTOR_COMMENT_FIELD = ['doctorComment', 'DoctorComment'] as const;

/** [KEY of this screening, field name], by report section. */
export const MEASURED_ITEMS = [
  // General measurement
  ['Height', 'height'],
  ['Weight', 'weight'],
  ['IdeaWeight', 'ideaWeight'],
  ['BMI', 'bmi'],
  ['BodyFat', 'bodyFat'],
  ['MuscleMass', 'muscleMass'],
  ['WaWidth', 'waWidth'],
  ['HipWidth', 'hipWidth'],
  ['WhRatio', 'whRatio'],
  ['PressSR', 'pressSR'],
  ['PressSL', 'pressSL'],
  ['Pulse', 'pulse'],
  ['Breath', 'respiratoryRate'],
  ['BrWidth', 'chestCircumference'],
  ['BrWidthI', 'chestCircumInspiration'],
  ['Lpulse', 'lowerLimbOedema'],
  // Blood test
  ['BloodWBC', 'bloodWbc'],
  ['BloodRBC', 'bloodRbc'],
  ['BloodHB', 'bloodHb'],
  ['BloodHCT', 'bloodHct'],
  ['BloodMCV', 'bloodMcv'],
  ['BloodMCH', 'bloodMch'],
  ['BloodMCHC', 'bloodMCHC'],
  ['BloodRDW', 'bloodRDW'],
  ['BloodPLT', 'bloodPlt'],
  ['BloodW1', 'bloodW1'],
  ['BloodW2', 'bloodW2'],
  ['BloodW3', 'monocytes'],
  ['BloodW4', 'eosinophils'],
  ['BloodW5', 'basophils'],
  ['BloodType', 'abo'],
  ['BloodRH', 'bloodRH'],
  ['EFCA', 'ca'],
  ['EFP', 'p'],
  ['EFFE', 'fe'],
  ['TIBC', 'tibc'],
  ['Saturat', 'saturation'],
  ['VITD', 'vitD'],
  ['VITB12', 'vitB12'],
  ['UFFA', 'folidAcid'],
  ['Ushba1c1', 'fastingBloodGlucose'],
  ['Ushba1c2', 'hba1c'],
  ['Insulin', 'insullin'],
  ['TFTBIL', 'totalBilirubin'],
  ['TFDBIL', 'directBilirubin'],
  ['TFTP', 'totalProtein'],
  ['TFALB', 'albumin'],
  ['TFGLO', 'globulin'],
  ['TFALP', 'alp'],
  ['TFsGOT', 'ast'],
  ['TFsGPT', 'alt'],
  ['TFYGT', 'ggt'],
  ['HFLDH', 'ldh'],
  ['UFBUN', 'urea'],
  ['UFCRE', 'creatinine'],
  ['EGFR', 'eGFR'],
  ['UFUA', 'uricAcid'],
  ['BGTG', 'tg'],
  ['BGCHOL', 'chol'],
  ['BGHDLC', 'hdlChol'],
  ['BGLDLC', 'ldlChol'],
  ['BGCH', 'tChol'],
  ['RFTSH', 'tsh'],
  ['RFFT4', 'fT4'],
  ['RANormal', 'raNormal'],
  ['CRP', 'crp'],
  ['HS_CRP', 'highCrp'],
  ['Homocy', 'homocy'],
  ['YFPLevel', 'yfpLevel'],
  ['CEALevel', 'cea'],
  ['PSA', 'psa'],
  ['CA19_9', 'ca199'],
  ['CA72_4', 'ca724'],
  ['CA15_3', 'ca153'],
  ['HAVIgG', 'antiHav'],
  ['HBsAg', 'hbsag'],
  ['AntiHBs', 'antiHBs'],
  ['AntiHBc', 'antiHBc'],
  ['Cvirus', 'antiHCV'],
  ['Hpyloriab', 'hPylori'],
  ['C13', 'c13Ubt'],
  ['VDRLNormal', 'rpr'],
  ['TPHANormal', 'tpha'],
  ['HIVNormal', 'antiHiv'],
  ['CA125', 'ca125'],
  ['IgaAntivca', 'ebv'],
  ['HBeAg', 'hbeAg'],
  ['AntiHBe', 'antiHbe'],
  // Urine test
  ['URLook', 'appearance'],
  ['UREW', 'protein'],
  ['URS', 'glucose'],
  ['URBR', 'bilirubin'],
  ['URUBR', 'urobilinogen'],
  ['UBBH', 'occultBlood'],
  ['UBKU', 'ketoneBodies'],
  ['UBSNO', 'nitrite'],
  ['URLEU', 'leukocytes'],
  ['URDENS', 'urineGravity'],
  ['URTest', 'pH'],
  ['UBRBC', 'rbc'],
  ['UBWBC', 'wbc'],
  ['UBEpit', 'epithelialCells'],
  ['Cast1', 'cast'],
  ['Bacter', 'bacteria'],
  ['UBOther', 'urineOther'],
  // Examinations
  ['WBNormal', 'immunoassayFOBT'],
  ['LFFVC', 'fvc'],
  ['LFFEV', 'fev1'],
  ['LFMMF', 'mmef'],
  ['ESRLS', 'rightEyeNoGlass'],
  ['ESRHS', 'rightEyeWithGlass'],
  ['ESLLS', 'leftEyeNoGlass'],
  ['ESLHS', 'leftEyeWithGlass'],
  ['ESPress2', 'ocularRightEye'],
  ['ESPress1', 'ocularLeftEye'],
  ['ESSNormal', 'colorDiscrimination'],
  ['ESCNormal', 'strabismus'],
  ['ESFNormal', 'astigmatism'],
  ['EyeNormal', 'retinography'],
  ['SlitNormal', 'slitLamp'],
  ['ENTNormal', 'ent'],
  ['RHearing', 'rightHearing'],
  ['LHearing', 'leftHearing'],
  ['HGNormal', 'ecg'],
  ['BaPWV_R', 'baPWVRight'],
  ['BaPWV_L', 'baPWVLeft'],
  ['ABI_R', 'abiRight'],
  ['ABI_L', 'abiLeft'],
  ['TScore', 'boneDensity'],
  ['ChKuNormal', 'cheKub'],
  ['NpNormal', 'mammography'],
  ['AbdomenUltraSoundNormal', 'abdomenUltra'],
  ['BreastProstateNormal', 'breastProstate'],
  ['GynNormal', 'pelvic'],
  ['FDNormal', 'cytology'],
  ['ThyNormal', 'thyroidGland'],
  ['GynUltrasoundNormal', 'gynaecology'],
  ['HPV', 'hpv'],
  ['CaroNormal', 'carotid'],
  ['TScore2', 'bmd'],
] as const;

/**
 * The names at position 1 of the measured items, without their "last" and "previous" variants.
 * Adding an item to the table widens this union, and with it the earlier-screening names below.
 */
export type MeasuredItemField = (typeof MEASURED_ITEMS)[number][1];

/**
 * Items for which at least one earlier name breaks the rule; for lowerLimbOedema only the
 * "previous" name does. A name added here drops out of the generated names, so its two spellings
 * must be written into HealthReportField by hand, and the compiler then asks for its entry in
 * NAME_EXCEPTIONS.
 */
type ExceptionItem = 'lowerLimbOedema' | 'fT4' | 'yfpLevel' | 'hPylori' | 'pH' | 'astigmatism';
/**
 * The compile-time twin of capital(): bmi becomes Bmi, which gives lastBmi and previousBmi. Both
 * must build names the same way, because the casts in the table builder keep the compiler from
 * noticing a difference.
 */
type RuleItem = Capitalize<Exclude<MeasuredItemField, ExceptionItem>>;

/** Every field name of the report record. */
export type HealthReportField =
  | (typeof VISIT_FIELDS)[number][0]
  | (typeof INDICATOR_FIELDS)[number][0]
  | (typeof DOCTOR_COMMENT_FIELD)[0]
  | MeasuredItemField
  | `last${RuleItem}`
  | `previous${RuleItem}`
  | 'lastLowerLimbOedema'
  | 'previousLowerOedema'
  | 'lastfT4'
  | 'previousfT4'
  | 'lastyfpLevel'
  | 'previousYfpLevel'
  | 'lastHpylori'
  | 'previousHpylori'
  | 'lastPh'
  | 'previousPh'
  | 'lastAstigmatism'
  | 'previoudAstigmatism';

/** Field names of the earlier screenings that break the "last"/"previous" + capital rule. */
const NAME_EXCEPTIONS: Record<ExceptionItem, readonly [HealthReportField, HealthReportField]> = {
  lowerLimbOedema: ['lastLowerLimbOedema', 'previousLowerOedema'],
  fT4: ['lastfT4', 'previousfT4'],
  yfpLevel: ['lastyfpLevel', 'previousYfpLevel'],
  hPylori: ['lastHpylori', 'previousHpylori'],
  pH: ['lastPh', 'previousPh'],
  astigmatism: ['lastAstigmatism', 'previoudAstigmatism'],
};

/** JSON keys of the earlier screenings that break the KEY + "2"/"3" rule. */
const KEY_EXCEPTIONS: Partial<Record<MeasuredItemField, readonly [string, string]>> = {
  boneDensity: ['TScore_2', 'TScore_3'],
};

/**
 * Raises the first letter and leaves the rest alone, as Capitalize does in the types: eGFR gives
 * EGFR, hence lastEGFR.
 */
const capital = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** One report field: its name in the record and its JSON key. */
export type HealthReportFieldAndKey = { readonly field: HealthReportField; readonly key: string };

/** The 446 fields in record order. */
export const HEALTH_REPORT_FIELDS: readonly HealthReportFieldAndKey[] = (() => {
  // The order is fixed: 6 visit fields, 19 indicators and the doctor's comment take indexes 0 to
  // 25, then each measured item takes three places in a row. That makes 26 + 140 × 3 = 446
  // entries, built once when the module loads.
  const out: HealthReportFieldAndKey[] = [];
  for (const [field, key] of [...VISIT_FIELDS, ...INDICATOR_FIELDS, DOCTOR_COMMENT_FIELD])
    out.push({ field, key });
  // These pairs hold the key first, so the destructuring order is swapped compared with the loop
  // above.
  for (const [key, field] of MEASURED_ITEMS) {
    // Both earlier names come from the exception table or both from the rule; they are not mixed.
    // So an exception entry also repeats a name that would fit the rule, such as
    // lastLowerLimbOedema. The casts are needed because joining strings yields a plain string
    // type.
    const [lastName, previousName] =
      field in NAME_EXCEPTIONS
        ? NAME_EXCEPTIONS[field as ExceptionItem]
        : [
            ('last' + capital(field)) as HealthReportField,
            ('previous' + capital(field)) as HealthReportField,
          ];
    // Height gives Height2 and Height3. The rule would turn boneDensity's key TScore into TScore2,
    // which is already the current key of bmd, so without its exception two different measurements
    // would read the same value. The keys for bmd itself follow the rule and become TScore22 and
    // TScore23.
    const [lastKey, previousKey] = KEY_EXCEPTIONS[field] ?? [key + '2', key + '3'];
    // The three entries must stay adjacent and in this order, current, last, one before, because
    // measuredItemKeys finds the earlier two by position.
    out.push({ field, key }, { field: lastName, key: lastKey }, { field: previousName, key: previousKey });
  }
  return out;
})();

/** The three JSON keys of a measured item: this screening, the last one, the one before. */
export function measuredItemKeys(field: MeasuredItemField): readonly [string, string, string] {
  // The parameter type admits only current measured names, so a match exists and two entries of
  // the same item follow it. A visit or indicator name would instead pick up the keys of unrelated
  // neighbours.
  const i = HEALTH_REPORT_FIELDS.findIndex((f) => f.field === field);
  // For weight the match is at index 29, after 26 leading fields and the three of height, and the
  // result is Weight, Weight2, Weight3.
  return [HEALTH_REPORT_FIELDS[i].key, HEALTH_REPORT_FIELDS[i + 1].key, HEALTH_REPORT_FIELDS[i + 2].key];
}
