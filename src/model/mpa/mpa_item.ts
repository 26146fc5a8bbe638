import { byLanguage } from '../record_util';
import { Data } from '../data';
import { catalogueOf, type MpaMarkerDefinition, type MpaSectionType } from './mpa_catalogue';
import type { MpaReportData } from './mpa_report_data';
import { markerFields } from './mpa_report_fields';

type Text = string | null | undefined;

export type MPAItemArgs = {
  nameEn?: string;
  nameCn?: string;
  fullNameEn?: Text;
  fullNameCn?: Text;
  unit?: string;
  current1?: Text;
  current2?: Text;
  current3?: Text;
  current4?: Text;
  current5?: Text;
  previous?: Text;
  pastPrevious?: Text;
  referenceRange?: Text;
  isTitle?: boolean;
  items?: MPAItem[] | null;
  type?: Text;
  currentLight1?: Text;
  currentLight2?: Text;
  currentLight3?: Text;
  currentLight4?: Text;
  currentLight5?: Text;
  popUpDescKey?: string;
  /** Accepted for the callers' sake and dropped: no screen shows it. */
  optimalRange?: Text;
};

const FILLED_LIGHT = '●';

/**
 * One row of the MPA table: a marker, or a section's title row (`isTitle`, with the section's
 * rows in `items`).
 *
 * The two earlier values are filled from opposite ends: a sample row keeps the value shown under
 * "Last" in `previous`, a user's row keeps there the record's "3" value, which is shown under
 * "Previous" (see `lastAndPreviousValues`). Change both sides together or neither.
 */
export class MPAItem extends Data {
  mpaReportData: MpaReportData | null = null;
  readonly nameEn: string;
  readonly nameCn: string;
  readonly fullNameEn: Text;
  readonly fullNameCn: Text;
  readonly unit: string;
  readonly current1: Text;
  readonly current2: Text;
  readonly current3: Text;
  readonly current4: Text;
  readonly current5: Text;
  readonly previous: Text;
  readonly pastPrevious: Text;
  readonly referenceRange: Text;
  readonly isTitle: boolean;
  readonly items: MPAItem[] | null;
  readonly type: Text;
  readonly currentLight1: Text;
  readonly currentLight2: Text;
  readonly currentLight3: Text;
  readonly currentLight4: Text;
  readonly currentLight5: Text;
  readonly popUpDescKey: string;

  constructor(a: MPAItemArgs = {}) {
    super();
    this.nameEn = a.nameEn ?? '';
    this.nameCn = a.nameCn ?? '';
    this.fullNameEn = a.fullNameEn;
    this.fullNameCn = a.fullNameCn;
    this.unit = a.unit ?? '';
    this.current1 = a.current1;
    this.current2 = a.current2;
    this.current3 = a.current3;
    this.current4 = a.current4;
    this.current5 = a.current5;
    this.previous = a.previous;
    this.pastPrevious = a.pastPrevious;
    this.referenceRange = a.referenceRange;
    this.isTitle = a.isTitle ?? false;
    this.items = a.items ?? null;
    this.type = a.type;
    this.currentLight1 = a.currentLight1;
    this.currentLight2 = a.currentLight2;
    this.currentLight3 = a.currentLight3;
    this.currentLight4 = a.currentLight4;
    this.currentLight5 = a.currentLight5;
    this.popUpDescKey = a.popUpDescKey ?? '';
  }

  setMpaReportData(value: MpaReportData) {
    this.mpaReportData = value;
  }

  get displayName(): string {
    return byLanguage(this.nameEn, this.nameCn);
  }

  get displayFullName(): Text {
    return byLanguage(this.fullNameEn, this.fullNameCn);
  }

  /** The five band values, band 1 first. */
  get currents(): readonly Text[] {
    return [this.current1, this.current2, this.current3, this.current4, this.current5];
  }

  /** The five band lights, band 1 first. */
  get currentLights(): readonly Text[] {
    return [
      this.currentLight1,
      this.currentLight2,
      this.currentLight3,
      this.currentLight4,
      this.currentLight5,
    ];
  }

  userGlucoseItems() {
    return this.userItems('Glucose Metabolism');
  }
  userLipidItems() {
    return this.userItems('Lipid Metabolism');
  }
  userInflammationItems() {
    return this.userItems('Chronic Inflammation');
  }
  userSexHormoneItems() {
    return this.userItems('Sex Hormone');
  }
  userHormonalItems() {
    return this.userItems('Hormonal Assessment');
  }

  static sampleGlucoseItems() {
    return MPAItem.sampleItems('Glucose Metabolism');
  }
  static sampleLipidItems() {
    return MPAItem.sampleItems('Lipid Metabolism');
  }
  static sampleInflammationItems() {
    return MPAItem.sampleItems('Chronic Inflammation');
  }
  static sampleSexHormoneItems() {
    return MPAItem.sampleItems('Sex Hormone');
  }
  static sampleHormonalItems() {
    return MPAItem.sampleItems('Hormonal Assessment');
  }

  /** The section's rows from the record this holder carries, copied as received. */
  userItems(section: MpaSectionType): MPAItem[] {
    const record = this.mpaReportData;
    const get = (field: Parameters<MpaReportData['get']>[0]) => record?.get(field) ?? undefined;
    return catalogueOf(section).map((m) => {
      const f = markerFields(m.code);
      const [c1, c2, c3, c4, c5] = f.bands.map(get);
      const [l1, l2, l3, l4, l5] = f.lights.map(get);
      return new MPAItem({
        ...catalogueTexts(m),
        current1: c1,
        current2: c2,
        current3: c3,
        current4: c4,
        current5: c5,
        previous: get(f.last),
        pastPrevious: get(f.previous),
        currentLight1: l1,
        currentLight2: l2,
        currentLight3: l3,
        currentLight4: l4,
        currentLight5: l5,
      });
    });
  }

  static sampleItems(section: MpaSectionType): MPAItem[] {
    return catalogueOf(section).map((m) => {
      const [band, value, last, previous] = m.sample;
      const slot = (n: number) => (n === band ? value : '');
      const light = (n: number) => (n === band ? FILLED_LIGHT : '');
      return new MPAItem({
        ...catalogueTexts(m),
        current1: slot(1),
        current2: slot(2),
        current3: slot(3),
        current4: slot(4),
        current5: slot(5),
        previous: last,
        pastPrevious: previous,
        currentLight1: light(1),
        currentLight2: light(2),
        currentLight3: light(3),
        currentLight4: light(4),
        currentLight5: light(5),
      });
    });
  }
}

function catalogueTexts(m: MpaMarkerDefinition): MPAItemArgs {
  return {
    nameEn: m.nameEn,
    nameCn: m.nameCn,
    fullNameEn: m.fullNameEn,
    unit: m.unit,
    referenceRange: m.referenceRange,
    popUpDescKey: m.popUpDescKey,
  };
}

/**
 * The values under the table's "Last" and "Previous" columns. A user's row holds the last MPA's
 * value (key "2") in `pastPrevious`; a sample row holds it in `previous`.
 */
export function lastAndPreviousValues(item: MPAItem, isSample: boolean): { last: Text; previous: Text } {
  return isSample
    ? { last: item.previous, previous: item.pastPrevious }
    : { last: item.pastPrevious, previous: item.previous };
}
