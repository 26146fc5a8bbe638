/*
 * Turns the rows of a report section into objects that a screen can show and chart. For a user's
 * report, an item that carries the health record hands it to userRows; for the sample, sampleRows
 * supplies fixed values without a record. Both return plain init objects, and the constructor
 * turns these into items with null or false for whatever is missing. Texts are stored in both
 * languages and chosen when a getter is read, so items need not be rebuilt after a language
 * change. The record must be set before user rows are asked for, and the chart maximum is worked
 * out once per item and then kept.
 */
import { Data } from '../data';
import { byLanguage } from '../record_util';
import type { HealthReportData } from './health_report_data';
import { chartInterval, chartMaximum, chartTick, chartFraction } from './chart_scale';
import { displayUnitText, hasAbnormalMark, hasOutOfRangeMark, isEnglish } from './value_rules';
import * as parsers from './screening_value_parsers';
import type { ReportSectionId } from './report_row_definition';
import { userRows } from './user_rows';
import { sampleRows } from './sample_rows';

/** The named fields a row is made with; whatever is left out keeps its default. */
export type ScreeningItemInit = {
  isTitle?: boolean;
  /**
   * Texts may be left out or given as null, and both end as null in the item.
   */
  nameEn?: string | null;
  nameCn?: string | null;
  fullNameEn?: string | null;
  fullNameCn?: string | null;
  unitEn?: string | null;
  unitCn?: string | null;
  /**
   * For a user's row this text is also the source of the row's state, because the mark getters
   * search it; removing the marks before this point would lose the state.
   */
  currentEn?: string | null;
  /**
   * Decides the language of the whole row's results: without it, the earlier results and the full
   * texts are shown in English too.
   */
  currentCn?: string | null;
  currentFullEn?: string | null;
  currentFullCn?: string | null;
  /**
   * The flags are stored as given and are not derived from the text.
   */
  currentOutOfRange?: boolean;
  currentAbnormal?: boolean;
  previousEn?: string | null;
  previousCn?: string | null;
  previousFullEn?: string | null;
  previousFullCn?: string | null;
  previousOutOfRange?: boolean;
  previousAbnormal?: boolean;
  pastPreviousEn?: string | null;
  pastPreviousCn?: string | null;
  pastPreviousFullEn?: string | null;
  pastPreviousFullCn?: string | null;
  pastPreviousOutOfRange?: boolean;
  pastPreviousAbnormal?: boolean;
  referenceValueEn?: string | null;
  referenceValueCn?: string | null;
  /** Chart series: each [this screening, the last one, the one before]. */
  data?: number[][] | null;
  popUpDescKey?: string | null;
  hasImage?: boolean;
  /** Accepted and not kept. */
  descriptionEn?: string | null;
  /** Accepted and not kept. */
  descriptionCn?: string | null;
};

/**
 * Replaces only undefined and null. An empty string passes through, which is why result() tests
 * for '' separately.
 */
const nz = (t: string | null | undefined): string | null => t ?? null;

/**
 * One row of a report section: a measured item or a group title, with its names, unit, reference
 * and the results of this screening (current), the last one (previous) and the one before
 * (pastPrevious). A user's rows carry English texts whose "*" and "★" marks give their state; the
 * built-in sample sets Chinese and full texts and explicit flags instead.
 */
export class ScreeningItem extends Data {
  /**
   * Needed only on the item that is asked for user rows. The rows it produces do not inherit it:
   * theirs is null unless set afterwards.
   */
  healthReportData: HealthReportData | null = null;
  readonly isTitle: boolean;
  readonly nameEn: string | null;
  readonly nameCn: string | null;
  readonly fullNameEn: string | null;
  readonly fullNameCn: string | null;
  readonly unitEn: string | null;
  readonly unitCn: string | null;
  readonly currentEn: string | null;
  readonly currentCn: string | null;
  readonly currentFullEn: string | null;
  readonly currentFullCn: string | null;
  readonly currentOutOfRange: boolean;
  readonly currentAbnormal: boolean;
  readonly previousEn: string | null;
  readonly previousCn: string | null;
  readonly previousFullEn: string | null;
  readonly previousFullCn: string | null;
  readonly previousOutOfRange: boolean;
  readonly previousAbnormal: boolean;
  readonly pastPreviousEn: string | null;
  readonly pastPreviousCn: string | null;
  readonly pastPreviousFullEn: string | null;
  readonly pastPreviousFullCn: string | null;
  readonly pastPreviousOutOfRange: boolean;
  readonly pastPreviousAbnormal: boolean;
  readonly referenceValueEn: string | null;
  readonly referenceValueCn: string | null;
  /**
   * The array from init is kept, not copied, and readonly guards only the reference. Its numbers
   * should not change after maxY has been read, because the kept maximum would no longer match.
   */
  readonly data: number[][] | null;
  readonly popUpDescKey: string | null;
  readonly hasImage: boolean;
  /** The chart maximum, filled by the first call of `maxY`. */
  maxYAxis: number | null = null;

  /**
   * With the default argument, new ScreeningItem() makes an empty item that can serve as the
   * carrier: set the record on it, then call the user methods.
   */
  constructor(init: ScreeningItemInit = {}) {
    super();
    this.isTitle = init.isTitle ?? false;
    this.nameEn = nz(init.nameEn);
    this.nameCn = nz(init.nameCn);
    this.fullNameEn = nz(init.fullNameEn);
    this.fullNameCn = nz(init.fullNameCn);
    this.unitEn = nz(init.unitEn);
    this.unitCn = nz(init.unitCn);
    this.currentEn = nz(init.currentEn);
    this.currentCn = nz(init.currentCn);
    this.currentFullEn = nz(init.currentFullEn);
    this.currentFullCn = nz(init.currentFullCn);
    // A missing flag becomes false, so false can also mean that the state was never stated, as
    // with a row whose state is only in its marks.
    this.currentOutOfRange = init.currentOutOfRange ?? false;
    this.currentAbnormal = init.currentAbnormal ?? false;
    this.previousEn = nz(init.previousEn);
    this.previousCn = nz(init.previousCn);
    this.previousFullEn = nz(init.previousFullEn);
    this.previousFullCn = nz(init.previousFullCn);
    this.previousOutOfRange = init.previousOutOfRange ?? false;
    this.previousAbnormal = init.previousAbnormal ?? false;
    this.pastPreviousEn = nz(init.pastPreviousEn);
    this.pastPreviousCn = nz(init.pastPreviousCn);
    this.pastPreviousFullEn = nz(init.pastPreviousFullEn);
    this.pastPreviousFullCn = nz(init.pastPreviousFullCn);
    this.pastPreviousOutOfRange = init.pastPreviousOutOfRange ?? false;
    this.pastPreviousAbnormal = init.pastPreviousAbnormal ?? false;
    this.referenceValueEn = nz(init.referenceValueEn);
    this.referenceValueCn = nz(init.referenceValueCn);
    this.data = init.data ?? null;
    this.popUpDescKey = nz(init.popUpDescKey);
    this.hasImage = init.hasImage ?? false;
  }

  /**
   * Affects later calls of the user methods only; rows already built keep the values they were
   * made with.
   */
  setHealthReportData(data: HealthReportData | null): void {
    this.healthReportData = data;
  }

  // ---- parsers (they read none of the row's fields) ----
  convToDouble(text: string | null | undefined): number {
    // This and the next five methods only forward to the parser module, so a change of parsing
    // belongs there; sampleRows calls that module directly.
    return parsers.convToDouble(text);
  }
  getBloodPressure(text: string | null | undefined): string[] {
    // sampleRows reads entry 0 as the first series and entry 1 as the second, so the order of the
    // returned parts matters.
    return parsers.getBloodPressure(text);
  }
  getPosNegValue(text: string | null | undefined): string {
    return parsers.getPosNegValue(text);
  }
  getPosNegValueCn(text: string | null | undefined): string {
    return parsers.getPosNegValueCn(text);
  }
  getNormalValue(text: string | null | undefined): string {
    return parsers.getNormalValue(text);
  }
  getNormalValueCn(text: string | null | undefined): string {
    return parsers.getNormalValueCn(text);
  }

  // ---- display getters: the language is read at each call ----
  get displayName(): string | null {
    // Both names are handed over as they are; unlike the unit and the reference value, a missing
    // Chinese name is not replaced here.
    return byLanguage(this.nameEn, this.nameCn);
  }
  get displayFullName(): string | null {
    return byLanguage(this.fullNameEn, this.fullNameCn);
  }
  /** The unit as shown: the stored text stays as the laboratory wrote it. */
  get displayUnit(): string | null {
    // The English unit stands in for a missing Chinese one before the language is chosen, so a row
    // that defines only unitEn has a unit in both languages. The conversion for display comes last
    // and works on the chosen text.
    return displayUnitText(byLanguage(this.unitEn, this.unitCn ?? this.unitEn));
  }
  get displayReferenceValue(): string | null {
    // Falls back as the unit does, but the text is returned without any conversion.
    return byLanguage(this.referenceValueEn, this.referenceValueCn ?? this.referenceValueEn);
  }

  // A row shows Chinese results only when its current result has a Chinese text; each result
  // then falls back to English on its own.
  private result(en: string | null, cn: string | null): string | null {
    // Tests the current short text even when the caller asks for an earlier or a full one. The
    // sample's Folid Acid row has current '12.67' without Chinese, so its previous result shows as
    // '[NI]' in Chinese as well.
    if (this.currentCn === null || this.currentCn === '' || isEnglish()) return en;
    // Reached only in Chinese with a Chinese current text. The sample's OptionalGynaecology row
    // has '正常' as current, so its earlier results show '免作' rather than '[NI]'.
    return cn ?? en;
  }
  get displayCurrent(): string | null {
    return this.result(this.currentEn, this.currentCn);
  }
  get displayCurrentFull(): string | null {
    // Null when the row has no full text, as for a plain number or a Normal cell of the sample;
    // the short text is not put in its place.
    return this.result(this.currentFullEn, this.currentFullCn);
  }
  get displayPrevious(): string | null {
    return this.result(this.previousEn, this.previousCn);
  }
  get displayPreviousFull(): string | null {
    return this.result(this.previousFullEn, this.previousFullCn);
  }
  get displayPastPrevious(): string | null {
    return this.result(this.pastPreviousEn, this.pastPreviousCn);
  }
  get displayPastPreviousFull(): string | null {
    return this.result(this.pastPreviousFullEn, this.pastPreviousFullCn);
  }

  // ---- marks in the English short texts (the explicit flags are not consulted) ----
  get getCurrentOutOfRange(): boolean {
    // Not the same as the field currentOutOfRange. The sample's BMI-style cell out(num('26.7'))
    // sets the field to true, while this getter sees only the unmarked text '26.7'. Code that
    // shows both kinds of rows has to consider both.
    return hasOutOfRangeMark(this.currentEn);
  }
  get getPreviousOutOfRange(): boolean {
    return hasOutOfRangeMark(this.previousEn);
  }
  get getPastOutOfRange(): boolean {
    return hasOutOfRangeMark(this.pastPreviousEn);
  }
  get checkCurrentIfAbnormal(): boolean {
    // Looks at the short text only; stars that stand in a full text, as in the sample's findings,
    // are not seen here.
    return hasAbnormalMark(this.currentEn);
  }
  get checkPreviousIfAbnormal(): boolean {
    return hasAbnormalMark(this.previousEn);
  }
  get checkPastPreviousIfAbnormal(): boolean {
    return hasAbnormalMark(this.pastPreviousEn);
  }

  // ---- chart scale ----
  get maxY(): number {
    // Tests for null rather than for a falsy value, so a maximum of 0 is kept too and not worked
    // out again.
    if (this.maxYAxis === null) this.maxYAxis = chartMaximum(this.data);
    return this.maxYAxis;
  }
  get maxYIntervalValue(): number {
    return chartInterval(this.maxY);
  }
  get y1(): number {
    // The four ticks and the interval start from the same kept maximum, so axis and plotted values
    // share one scale.
    return chartTick(this.maxY, 1);
  }
  get y2(): number {
    return chartTick(this.maxY, 2);
  }
  get y3(): number {
    return chartTick(this.maxY, 3);
  }
  get y4(): number {
    return chartTick(this.maxY, 4);
  }
  /** Height of a value in the chart, 0 to 1 of the maximum; flat when the maximum is 0. */
  chartFraction(value: number): number {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The method adds the row's own maximum.
    return chartFraction(value, this.maxY);
  }

  // ---- the row catalogues: user rows read the carried record, sample rows are fixed ----
  userItems(section: ReportSectionId): ScreeningItem[] {
    // Builds new items on each call and keeps none, so a caller that needs stable objects must
    // hold on to the array. A record that was never set is passed on as null.
    return userRows(section, this.healthReportData).map((r) => new ScreeningItem(r));
  }
  static sampleItems(section: ReportSectionId): ScreeningItem[] {
    // Static because the sample depends on no record.
    return sampleRows(section).map((r) => new ScreeningItem(r));
  }

  /**
   * This and the methods after it each fix one section id for userItems. They read the record
   * through this, so they must be called on the item that carries it and lose it when passed
   * around as bare functions.
   */
  userGeneralMeasurementItems(): ScreeningItem[] {
    return this.userItems('GeneralMeasurement');
  }
  userBloodTestItems(): ScreeningItem[] {
    return this.userItems('BloodTest');
  }
  userUrineTestItems(): ScreeningItem[] {
    return this.userItems('UrineTest');
  }
  userFaecalBloodTestItems(): ScreeningItem[] {
    return this.userItems('FaecalBloodTest');
  }
  userSpirometryItems(): ScreeningItem[] {
    return this.userItems('Spirometry');
  }
  userVisualAcuityTestItems(): ScreeningItem[] {
    return this.userItems('VisualAcuityTest');
  }
  userRetinographyItems(): ScreeningItem[] {
    return this.userItems('Retinography');
  }
  userSlitLampItems(): ScreeningItem[] {
    return this.userItems('SlitLamp');
  }
  userENTItems(): ScreeningItem[] {
    return this.userItems('ENT');
  }
  userAudimetryItems(): ScreeningItem[] {
    // The id is spelt as in REPORT_SECTION_IDS; correcting the spelling in one place alone would
    // not compile.
    return this.userItems('Audimetry');
  }
  userEcgItems(): ScreeningItem[] {
    return this.userItems('Ecg');
  }
  userPeripheralVascularItems(): ScreeningItem[] {
    return this.userItems('PeripheralVascular');
  }
  userBoneItems(): ScreeningItem[] {
    return this.userItems('Bone');
  }
  userXRayChestItems(): ScreeningItem[] {
    return this.userItems('XRayChest');
  }
  userXRayBreastItems(): ScreeningItem[] {
    return this.userItems('XRayBreast');
  }
  userUltrasoundAbdomenItems(): ScreeningItem[] {
    return this.userItems('UltrasoundAbdomen');
  }
  userUltrasoundBreastItems(): ScreeningItem[] {
    return this.userItems('UltrasoundBreast');
  }
  userPelvicItems(): ScreeningItem[] {
    return this.userItems('Pelvic');
  }
  userPapItems(): ScreeningItem[] {
    return this.userItems('Pap');
  }
  userOptionalThyroidItems(): ScreeningItem[] {
    return this.userItems('OptionalThyroid');
  }
  userOptionalGynaecologyItems(): ScreeningItem[] {
    return this.userItems('OptionalGynaecology');
  }
  userOptionalHPVItems(): ScreeningItem[] {
    return this.userItems('OptionalHPV');
  }
  userOptionalCarotidArteryItems(): ScreeningItem[] {
    return this.userItems('OptionalCarotidArtery');
  }
  userOptionalBMDItems(): ScreeningItem[] {
    return this.userItems('OptionalBMD');
  }

  /**
   * The sample counterparts name the class instead of using this, so they also work when handed
   * over as plain callbacks.
   */
  static sampleGeneralMeasurementItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('GeneralMeasurement');
  }
  /**
   * Group titles come back as items among the measured rows, in catalogue order, so the array is
   * not a list of results only.
   */
  static sampleBloodTestItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('BloodTest');
  }
  static sampleUrineTestItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('UrineTest');
  }
  static sampleFaecalBloodTestItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('FaecalBloodTest');
  }
  static sampleSpirometryItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('Spirometry');
  }
  static sampleVisualAcuityTestItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('VisualAcuityTest');
  }
  static sampleRetinographyItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('Retinography');
  }
  static sampleSlitLampItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('SlitLamp');
  }
  static sampleENTItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('ENT');
  }
  static sampleAudimetryItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('Audimetry');
  }
  static sampleEcgItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('Ecg');
  }
  static samplePeripheralVascularItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('PeripheralVascular');
  }
  static sampleBoneItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('Bone');
  }
  /**
   * One section with two rows in the sample: the first holds the chest finding, the second the
   * spine and sacrum findings.
   */
  static sampleXRayChestItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('XRayChest');
  }
  static sampleXRayBreastItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('XRayBreast');
  }
  static sampleUltrasoundAbdomenItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('UltrasoundAbdomen');
  }
  static sampleUltrasoundBreastItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('UltrasoundBreast');
  }
  static samplePelvicItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('Pelvic');
  }
  static samplePapItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('Pap');
  }
  static sampleOptionalThyroidItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('OptionalThyroid');
  }
  static sampleOptionalGynaecologyItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('OptionalGynaecology');
  }
  static sampleOptionalHPVItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('OptionalHPV');
  }
  static sampleOptionalCarotidArteryItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('OptionalCarotidArtery');
  }
  /**
   * Gives a single row whose three results are all '[NI]', so a test that was not included still
   * appears as a row instead of an empty list.
   */
  static sampleOptionalBMDItems(): ScreeningItem[] {
    return ScreeningItem.sampleItems('OptionalBMD');
  }
}
