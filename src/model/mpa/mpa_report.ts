import { byLanguage } from '../record_util';
import { Data } from '../data';
import { MPAItem } from './mpa_item';
import type { MpaReportData } from './mpa_report_data';
import { MPASection } from './mpa_section';
import { colours } from '../../ProBaseState/design_tokens';

export type MPAReportArgs = {
  nameEn?: string;
  nameCn?: string;
  mpaSections?: MPASection[] | null;
  showIndicator?: boolean;
  color?: string;
};

/** One body system of the MPA report: its sections and the flat rows of its table. */
export class MPAReport extends Data {
  readonly nameEn: string;
  readonly nameCn: string;
  readonly mpaSections: MPASection[];
  /** The Endocrine System's table is followed by the legend of FP, LP, M and MP. */
  readonly showIndicator: boolean;
  readonly color: string | undefined;
  /** Built once: a later language change shows the title rows' band texts in the old language. */
  readonly displayItems: MPAItem[];
  /** The holder whose sample flag decides what `sampleReport` builds. */
  mpaSection: MPASection = new MPASection();

  constructor(a: MPAReportArgs = {}) {
    super();
    this.nameEn = a.nameEn ?? '';
    this.nameCn = a.nameCn ?? '';
    this.mpaSections = a.mpaSections ?? [];
    this.showIndicator = a.showIndicator ?? false;
    this.color = a.color;
    this.displayItems = this.mpaSections.flatMap((s) => [
      new MPAItem({
        nameEn: s.nameEn,
        fullNameEn: s.nameEn,
        nameCn: s.nameCn,
        fullNameCn: s.nameCn,
        type: s.type,
        items: s.items,
        isTitle: true,
        current1: s.displayCurrent1,
        current2: s.displayCurrent2,
        previous: s.previousEn,
      }),
      ...(s.items ?? []),
    ]);
  }

  get displayName(): string {
    return byLanguage(this.nameEn, this.nameCn);
  }

  setMpaSection(value: MPASection) {
    this.mpaSection = value;
  }

  /** The three body systems, from the holder section: the sample's rows or the user's. */
  sampleReport(): MPAReport[] {
    const holder = this.mpaSection;
    return [
      new MPAReport({
        nameEn: 'Digestive and Metabolic System',
        nameCn: '消化与代谢系统',
        color: colours.sampleMetabolic,
        mpaSections: holder.sampleMetabolicSections(),
      }),
      new MPAReport({
        nameEn: 'Immune System',
        nameCn: '免疫系统',
        color: colours.sampleImmune,
        mpaSections: holder.sampleInflammationSections(),
      }),
      new MPAReport({
        // The first character is U+5167, as the group writes it.
        nameEn: 'Endocrine System',
        nameCn: '\u5167分泌系统',
        color: colours.sampleEndocrine,
        mpaSections: holder.sampleHormonalSections(),
        showIndicator: true,
      }),
    ];
  }

  /** The report the page shows: the sample, or the user's record when one is given. */
  static build(record: MpaReportData | null): MPAReport[] {
    const report = new MPAReport();
    if (record) {
      const item = new MPAItem();
      item.setMpaReportData(record);
      const section = new MPASection();
      section.setMpaItem(item);
      section.setShowSample(false);
      section.setLmpDate(record.get('lastMcDate') ?? '');
      report.setMpaSection(section);
    }
    return report.sampleReport();
  }
}
