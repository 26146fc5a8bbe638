import { byLanguage } from '../record_util';
import { Data } from '../data';
import type { MpaSectionType } from './mpa_catalogue';
import { MPAItem } from './mpa_item';

export type MPASectionArgs = {
  nameEn?: string;
  nameCn?: string;
  items?: MPAItem[] | null;
  type?: string;
  current1En?: string;
  current1Cn?: string;
  current2En?: string;
  current2Cn?: string;
  previousEn?: string;
};

const SAMPLE_LMP = 'LMP: 23/01/2021';

const SECTION_NAMES_CN: Readonly<Record<MpaSectionType, string>> = {
  'Glucose Metabolism': '血糖代谢',
  'Lipid Metabolism': '脂肪代谢',
  'Chronic Inflammation': '慢性发炎',
  'Sex Hormone': '性荷尔蒙',
  'Hormonal Assessment': '活力荷尔蒙',
};

/**
 * One marker section. It serves two roles: a holder (its record item, sample flag and
 * last-menstrual-period date decide how the section builders fill their rows), or a display
 * section with its rows. The label keys of its texts are in `mpa_label_keys`.
 */
export class MPASection extends Data {
  mpaItem: MPAItem | null = null;
  readonly nameEn: string;
  readonly nameCn: string;
  readonly items: MPAItem[] | null;
  readonly type: string;
  readonly current1En: string;
  readonly current1Cn: string;
  readonly current2En: string;
  readonly current2Cn: string;
  readonly previousEn: string;
  showSample = true;
  lastLmpDate = '';

  constructor(a: MPASectionArgs = {}) {
    super();
    this.nameEn = a.nameEn ?? '';
    this.nameCn = a.nameCn ?? '';
    this.items = a.items ?? null;
    this.type = a.type ?? '';
    this.current1En = a.current1En ?? '';
    this.current1Cn = a.current1Cn ?? '';
    this.current2En = a.current2En ?? '';
    this.current2Cn = a.current2Cn ?? '';
    this.previousEn = a.previousEn ?? '';
  }

  setMpaItem(value: MPAItem) {
    this.mpaItem = value;
  }
  setShowSample(value: boolean) {
    this.showSample = value;
  }
  setLmpDate(value: string) {
    this.lastLmpDate = value;
  }

  get displayCurrent1(): string {
    return byLanguage(this.current1En, this.current1Cn);
  }
  get displayCurrent2(): string {
    return byLanguage(this.current2En, this.current2Cn);
  }

  sampleMetabolicSections(): MPASection[] {
    return [this.section('Glucose Metabolism'), this.section('Lipid Metabolism')];
  }
  sampleInflammationSections(): MPASection[] {
    return [this.section('Chronic Inflammation')];
  }
  sampleHormonalSections(): MPASection[] {
    return [this.section('Sex Hormone'), this.section('Hormonal Assessment')];
  }

  /** A display section: sample rows on a sample holder, else rows from the holder's record. */
  private section(type: MpaSectionType): MPASection {
    const items = this.showSample
      ? MPAItem.sampleItems(type)
      : (this.mpaItem ?? new MPAItem()).userItems(type);
    const titleTexts: MPASectionArgs =
      type === 'Sex Hormone'
        ? {
            current1En: 'Follicular',
            current1Cn: '滤泡',
            current2En: 'Luteal',
            current2Cn: '黄体',
            // The record's date is shown as received, without the sample's prefix.
            previousEn: this.showSample ? SAMPLE_LMP : this.lastLmpDate,
          }
        : {};
    return new MPASection({ nameEn: type, nameCn: SECTION_NAMES_CN[type], type, items, ...titleTexts });
  }
}
