/*
 * Condenses a full screening report into the few facts a summary needs: dates, a visit count,
 * comments and one yes/no flag per organ system. forReport is the entry that chooses between the
 * built-in sample and the user's record. For a record it creates a temporary ReportInfo, assigns
 * healthReportData and calls clientReportInfo, which returns a second, separate object. That order
 * matters, because without an assigned record the summary comes out with null texts, a count of 0
 * and every flag false.
 */
import { Data } from '../data';
import { byLanguage } from '../record_util';
import type { HealthReportData } from './health_report_data';
import type { HealthReportField } from './health_report_fields';

/** The 17 organ-system flags; true means the report finds that system abnormal. */
export const ORGAN_FLAGS = [
  'thyroid',
  'ent',
  'eye',
  'lung',
  'cardiovascular',
  'gynaecology',
  'generalMeasurement',
  'bones',
  'gastrointestinal',
  'breast',
  'hepatobiliary',
  'urinary',
  'tumourMarker',
  'hematology',
  'vascularSystem',
  'inflammatory',
  'infectious',
] as const;

/**
 * Derived from the list, so a new flag makes the compiler demand an entry in INDICATOR_OF. The
 * class field and the constructor line must be added by hand: a flag the constructor does not read
 * is dropped without an error.
 */
export type OrganFlag = (typeof ORGAN_FLAGS)[number];

/** The record's indicator behind each flag. */
const INDICATOR_OF: Readonly<Record<OrganFlag, HealthReportField>> = {
  thyroid: 'thyroidIndicator',
  ent: 'entIndicator',
  eye: 'eyeIndicator',
  lung: 'lungIndicator',
  cardiovascular: 'cardiovascularSystemIndicator',
  gynaecology: 'gynaecologyIndicator',
  generalMeasurement: 'generalMeasurementIndicator',
  bones: 'bonesandJointsIndicator',
  gastrointestinal: 'gastrointestinalSystemIndicator',
  breast: 'breastIndicator',
  hepatobiliary: 'hepatobiliarySystemIndicator',
  urinary: 'urinarySystemIndicator',
  tumourMarker: 'tumourMakerIndicator',
  hematology: 'hematologyIndicator',
  vascularSystem: 'vascularSystemIndicator',
  inflammatory: 'inflammatoryIndicator',
  infectious: 'infectiousIndicator',
};

export type ReportInfoInit = Partial<Record<OrganFlag, boolean>> & {
  startYear?: string | null;
  completedScreeningCount?: number | null;
  currentDate?: string | null;
  lastDate?: string | null;
  /**
   * Filled from the record's pastHsDate field, the screening before lastDate.
   */
  previousDate?: string | null;
  recommendedNextDate?: string | null;
  doctorCommentsEn?: string[] | null;
  doctorCommentsCn?: string[] | null;
  /** Accepted and not kept. */
  bloodTest?: boolean;
  /** Accepted and not kept. */
  fobt?: boolean;
  /** Accepted and not kept. */
  doctorComments?: unknown;
  /** Accepted and not kept: assign `healthReportData` before `clientReportInfo`. */
  healthReportData?: HealthReportData | null;
};

/** A visit count: a whole decimal number, blanks around it ignored; anything else counts 0. */
export function visitCount(text: string | null | undefined): number {
  // A missing text is read as "0", so it counts 0 like an unreadable one.
  const t = (text ?? '0').trim();
  // The pattern must match the whole text, because parseInt alone would read "5 times" as 5. So "
  // 12 " gives 12, while "4.5" and an empty text give 0. A sign is accepted, which means "-2"
  // gives -2.
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : 0;
}

/**
 * The sample's comments exist once per language, and displayDoctorComments hands out one list as a
 * whole, so a comment added here needs its counterpart in the Chinese list.
 */
const SAMPLE_COMMENTS_EN = [
  'allergic rhinitis: self observation; seek medical advise if necessary',
  'tonsil hypertrophy: self observation; seek medical advise if necessary',
  'prostatic calcification(in middle): self observation; seek medical advise if necessary',
  'calcification of aortic arch: self observation; seek medical advise if necessary',
  'osteophyte formation of lumbar vertebra: self observation; seek medical advise if necessary',
  'spina bifida of sacrum: self observation; seek medical advise if necessary',
  'The arterial wall stiffness is within normal range: adjust life-style; proper exercise, Take low-cholesterol and low-fat diet, seek medical treatment immediately',
  'No arterial occlusion is suspected in the lower limbs.: adjust life-style; proper exercise, Take low-cholesterol and low-fat diet, seek medical treatment immediately',
  'sinus bradycardia: self observation; seek medical advise if necessary',
  'abnormal routine hematology exam.: repeat 3 months later',
  'high blood sugar: adjust life-style; proper exercise, take the specific diet for diabetes mellitus, repeat 3 months later',
  'elevated GGT: adjust life-style; proper exercise, take the balanced diet, quit alcohol, repeat 3 months later',
  'elevated uric acid level: take low-purine diet, drink more water, repeat 3 months later',
  'elevated serum cholesterol: adjust life-style; proper exercise, Take low-cholesterol and low fat diet, repeat 3 months later, follow-up by family doctor, seek medical treatment immediately, ',
  'astigmatism: self observation; seek medical advise if necessary',
];

const SAMPLE_COMMENTS_CN = [
  '过敏性鼻炎: 观察即可，若有不适请就医.',
  '扁桃腺肥大: 观察即可，若有不适请就医.',
  '前列腺中部钙化灶: 观察即可，若有不适请就医.',
  '主动脉弓钙化: 观察即可，若有不适请就医.',
  '胸椎骨刺: 观察即可，若有不适请就医.',
  '骶椎脊柱裂: 观察即可，若有不适请就医.',
  '动脉硬化检测结果无异常: 调整生活习惯，适度运动, 采低胆固醇低动物性油饮食, 须立即就医治疗.',
  '下肢动脉无堵塞, 测验结果正常: 调整生活习惯，适度运动, 采低胆固醇低动物性油饮食, 须立即就医治疗.',
  '窦性心搏过缓: 观察即可，若有不适请就医.',
  '血液常规检查异常: 三个月后复检.',
  '血糖偏高: 调整生活习惯，适度运动, 采糖尿病饮食, 三个月后复检.',
  'GGT偏高:调整生活习惯，适度运动,采均衡饮食，注意营养摄取,戒酒,三个月后复检.',
  '血中尿酸偏高: 采低嘌呤饮食, 宜多喝开水, 三个月后复检.',
  '血中胆固醇偏高: 调整生活习惯，适度运动, 采低胆固醇低动物性油饮食, 三个月后复检, 至家庭医生处跟进, 须立即就医治疗.',
  '散光: 观察即可，若有不适请就医.',
];

/**
 * Only the abnormal systems are named; the other seven flags become false through the
 * constructor's defaults.
 */
const SAMPLE_ABNORMAL: readonly OrganFlag[] = [
  'ent',
  'eye',
  'lung',
  'cardiovascular',
  'gynaecology',
  'generalMeasurement',
  'bones',
  'tumourMarker',
  'hematology',
  'vascularSystem',
];

/**
 * The summary of a health-screening report: first year, number of screenings, the four dates,
 * the doctor's comments (sample only) and the 17 organ-system flags.
 */
export class ReportInfo extends Data {
  /**
   * The one field that can be reassigned, and the input of clientReportInfo. The constructor
   * ignores a value passed for it, and the summary that clientReportInfo returns has null here.
   */
  healthReportData: HealthReportData | null = null;
  readonly startYear: string | null;
  readonly completedScreeningCount: number | null;
  /**
   * The dates stay as text and are not parsed or checked; the sample writes them day first, as in
   * 17/04/2019.
   */
  readonly currentDate: string | null;
  readonly lastDate: string | null;
  readonly previousDate: string | null;
  readonly recommendedNextDate: string | null;
  readonly doctorCommentsEn: string[] | null;
  readonly doctorCommentsCn: string[] | null;
  readonly thyroid: boolean;
  readonly ent: boolean;
  readonly eye: boolean;
  readonly lung: boolean;
  readonly cardiovascular: boolean;
  readonly gynaecology: boolean;
  readonly generalMeasurement: boolean;
  readonly bones: boolean;
  readonly gastrointestinal: boolean;
  readonly breast: boolean;
  readonly hepatobiliary: boolean;
  readonly urinary: boolean;
  readonly tumourMarker: boolean;
  readonly hematology: boolean;
  readonly vascularSystem: boolean;
  readonly inflammatory: boolean;
  readonly infectious: boolean;

  /**
   * Whatever is left out becomes null, or false for a flag. Because "??" replaces only null and
   * undefined, a count of 0 survives. The comment arrays are kept by reference, not copied.
   */
  constructor(init: ReportInfoInit = {}) {
    super();
    this.startYear = init.startYear ?? null;
    this.completedScreeningCount = init.completedScreeningCount ?? null;
    this.currentDate = init.currentDate ?? null;
    this.lastDate = init.lastDate ?? null;
    this.previousDate = init.previousDate ?? null;
    this.recommendedNextDate = init.recommendedNextDate ?? null;
    this.doctorCommentsEn = init.doctorCommentsEn ?? null;
    this.doctorCommentsCn = init.doctorCommentsCn ?? null;
    this.thyroid = init.thyroid ?? false;
    this.ent = init.ent ?? false;
    this.eye = init.eye ?? false;
    this.lung = init.lung ?? false;
    this.cardiovascular = init.cardiovascular ?? false;
    this.gynaecology = init.gynaecology ?? false;
    this.generalMeasurement = init.generalMeasurement ?? false;
    this.bones = init.bones ?? false;
    this.gastrointestinal = init.gastrointestinal ?? false;
    this.breast = init.breast ?? false;
    this.hepatobiliary = init.hepatobiliary ?? false;
    this.urinary = init.urinary ?? false;
    this.tumourMarker = init.tumourMarker ?? false;
    this.hematology = init.hematology ?? false;
    this.vascularSystem = init.vascularSystem ?? false;
    this.inflammatory = init.inflammatory ?? false;
    this.infectious = init.infectious ?? false;
  }

  /** A new summary of the assigned record; the doctor's comments are not filled. */
  clientReportInfo(): ReportInfo {
    const r = this.healthReportData;
    // A missing record and an absent field both read as null, so no later line has to tell them
    // apart.
    const get = (f: HealthReportField) => r?.get(f) ?? null;
    const flags: Partial<Record<OrganFlag, boolean>> = {};
    // Only the exact text "Yes" sets a flag; "yes", an empty text or an absent field gives false,
    // so false can also mean that nothing was reported. Hematology and hepatobiliary agree for a
    // record read from JSON, because their indicators share one key.
    for (const flag of ORGAN_FLAGS) flags[flag] = get(INDICATOR_OF[flag]) === 'Yes';
    return new ReportInfo({
      startYear: get('hsSinceYear'),
      completedScreeningCount: visitCount(get('hsTimes')),
      currentDate: get('hsDate'),
      lastDate: get('lastHsDate'),
      previousDate: get('pastHsDate'),
      recommendedNextDate: get('recommendNextHsDate'),
      ...flags,
    });
  }

  /** The summary a report page shows: the built-in sample's, or the one read from the user's record. */
  static forReport(showSample: boolean, healthReportData: HealthReportData): ReportInfo {
    // In sample mode the passed record is not looked at.
    if (showSample) return ReportInfo.sampleReportInfo();
    // This instance only carries the record into clientReportInfo; the caller receives the new
    // object made there.
    const reader = new ReportInfo();
    reader.healthReportData = healthReportData;
    return reader.clientReportInfo();
  }

  /** A new summary of the built-in sample report. */
  static sampleReportInfo(): ReportInfo {
    const flags: Partial<Record<OrganFlag, boolean>> = {};
    for (const flag of SAMPLE_ABNORMAL) flags[flag] = true;
    // The comment lists are copied so that a caller changing its summary's arrays cannot alter the
    // shared samples for later calls.
    return new ReportInfo({
      startYear: '2015',
      completedScreeningCount: 5,
      currentDate: '08/08/2020',
      lastDate: '17/04/2019',
      previousDate: '05/06/2018',
      recommendedNextDate: '08/08/2021',
      doctorCommentsEn: [...SAMPLE_COMMENTS_EN],
      doctorCommentsCn: [...SAMPLE_COMMENTS_CN],
      ...flags,
    });
  }

  /**
   * Summaries built from a record have both lists null; the comments of a real report are read
   * through HealthReportData.getDoctorCommentList.
   */
  get displayDoctorComments(): string[] | null {
    return byLanguage(this.doctorCommentsEn, this.doctorCommentsCn);
  }
}
