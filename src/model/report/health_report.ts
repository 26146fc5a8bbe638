import { Data } from '../data';
import { AppLocalizations } from '../../language/app_localizations';
import { byLanguage } from '../record_util';
import { REPORT_OUTLINE, SECTION_DESCRIPTION_KEY_PREFIX, type OutlineNode } from './report_outline';
import { SECTION_DESCRIPTIONS } from './section_descriptions';
import { ScreeningItem } from './screening_item';

export type HealthReportInit = {
  nameEn?: string | null;
  nameCn?: string | null;
  descriptionsEn?: string | null;
  descriptionCn?: string | null;
  /** Label key whose server text, when there is one, replaces the two descriptions. */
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
  readonly descriptionsEn: string | null;
  readonly descriptionCn: string | null;
  /** Label key whose server text, when there is one, replaces the two descriptions. */
  readonly descriptionKey: string | null;
  readonly screeningItems: ScreeningItem[] | null;
  readonly subSections: HealthReport[] | null;
  readonly isSubSection: boolean;
  showSample = true;

  constructor(init: HealthReportInit = {}) {
    super();
    this.nameEn = init.nameEn ?? null;
    this.nameCn = init.nameCn ?? null;
    this.descriptionsEn = init.descriptionsEn ?? null;
    this.descriptionCn = init.descriptionCn ?? null;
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

  /** The description in the current language: the server's label of its key, else the app's own text. */
  get displayDescription(): string | null {
    const label =
      this.descriptionKey === null ? undefined : AppLocalizations.current.translate(this.descriptionKey);
    return label ?? byLanguage(this.descriptionsEn, this.descriptionCn);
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
      const description =
        node.descriptionKey === undefined
          ? undefined
          : SECTION_DESCRIPTIONS[node.descriptionKey.slice(SECTION_DESCRIPTION_KEY_PREFIX.length)];
      return new HealthReport({
        nameEn: node.nameEn,
        nameCn: node.nameCn,
        descriptionsEn: description?.en,
        descriptionCn: description?.cn,
        descriptionKey: node.descriptionKey,
        screeningItems: rows,
        subSections: node.children?.map((child) => build(child, true)) ?? null,
        isSubSection,
      });
    };
    return REPORT_OUTLINE.map((node) => build(node, false));
  }
}
