import { Data } from '../data';
import { AppLocalizations } from '../../language/app_localizations';
import { byLanguage } from '../record_util';
import { REPORT_OUTLINE, type OutlineNode } from './report_outline';
import { ScreeningItem } from './screening_item';

export type HealthReportInit = {
  nameEn?: string | null;
  nameCn?: string | null;
  descriptionKey?: string | null;
  screeningItems?: ScreeningItem[] | null;
  subSections?: HealthReport[] | null;
  isSubSection?: boolean;
  /** Accepted and ignored: a node always starts with the sample switch on. */
  showSample?: boolean;
};

/**
 * One node of the health-screening report's outline: a numbered section or subsection with its
 * rows or its child sections. On the root node, `showSample` decides whether `sampleReport` builds
 * the sample rows or the rows of the record carried by `reportItem`.
 */
export class HealthReport extends Data {
  reportItem: ScreeningItem = new ScreeningItem();
  readonly nameEn: string | null;
  readonly nameCn: string | null;
  /** Label key of the description paragraph; the texts exist only as server labels. */
  readonly descriptionKey: string | null;
  readonly screeningItems: ScreeningItem[] | null;
  readonly subSections: HealthReport[] | null;
  readonly isSubSection: boolean;
  showSample = true;

  constructor(init: HealthReportInit = {}) {
    super();
    this.nameEn = init.nameEn ?? null;
    this.nameCn = init.nameCn ?? null;
    this.descriptionKey = init.descriptionKey ?? null;
    this.screeningItems = init.screeningItems ?? null;
    this.subSections = init.subSections ?? null;
    this.isSubSection = init.isSubSection ?? false;
  }

  setScreeningHealth(item: ScreeningItem): void {
    this.reportItem = item;
  }

  setShowSample(showSample: boolean): void {
    this.showSample = showSample;
  }

  get displayName(): string | null {
    return byLanguage(this.nameEn, this.nameCn);
  }

  /** The description in the current language; null where the node has none or the label is missing. */
  get displayDescription(): string | null {
    if (this.descriptionKey === null) return null;
    return AppLocalizations.current.translate(this.descriptionKey) ?? null;
  }

  /** A new outline of the 15 top-level sections, with sample rows or the carried record's rows. */
  sampleReport(): HealthReport[] {
    const build = (node: OutlineNode, isSubSection: boolean): HealthReport => {
      const rows =
        node.rows === undefined
          ? null
          : this.showSample
            ? ScreeningItem.sampleItems(node.rows)
            : this.reportItem.userItems(node.rows);
      return new HealthReport({
        nameEn: node.nameEn,
        nameCn: node.nameCn,
        descriptionKey: node.descriptionKey,
        screeningItems: rows,
        subSections: node.children?.map((child) => build(child, true)) ?? null,
        isSubSection,
      });
    };
    return REPORT_OUTLINE.map((node) => build(node, false));
  }
}
