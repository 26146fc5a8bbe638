/*
 * Checks the health report from two sides: the tree of sections that `sampleReport` builds, and
 * the summary that `ReportInfo` derives from a record. The tree tests flatten the nested sections
 * first, then compare counts, outlines and single rows. The member's values come from the local
 * server's fixture, so changing a value there can break expectations here. Some tests switch the
 * language or the server labels, which are shared state and are put back after each test.
 */
import { healthReportFixture } from '../../../../devserver/fixtures/health_report';
import { displayDate, memberVisits } from '../../../../devserver/fixtures/member_visits';
import { constant } from '../../../ProBaseState/constant';
import { AppLocalizations } from '../../../language/app_localizations';
import { HealthReport } from '../health_report';
import { HealthReportData } from '../health_report_data';
import { ORGAN_FLAGS, ReportInfo, visitCount } from '../report_info';
import { INDICATOR_FIELDS } from '../health_report_fields';
import { ScreeningItem } from '../screening_item';

// Without this reset, a later test would run in Chinese or with the labels an earlier one
// installed.
afterEach(() => {
  constant.languageCode = 'en';
  AppLocalizations.current = new AppLocalizations([]);
});

/**
 * Depth first, each parent before its own parts. The index and first-match lookups below depend on
 * this order.
 */
const flatten = (nodes: HealthReport[]): HealthReport[] =>
  nodes.flatMap((n) => [n, ...flatten(n.subSections ?? [])]);

/**
 * The record hangs on a screening item, which the root holds. Item and flag are both set before
 * `sampleReport` runs, since that call builds the rows.
 */
function memberReport(): HealthReport[] {
  const item = new ScreeningItem();
  item.setHealthReportData(HealthReportData.fromJson(healthReportFixture()));
  const root = new HealthReport();
  root.setScreeningHealth(item);
  root.setShowSample(false);
  return root.sampleReport();
}

describe('section tree', () => {
  it('a root left as built gives the 15 sections of the sample', () => {
    // Passing `showSample: false` to the constructor, with no record set, still yields the sample:
    // the second blood row reads 5.10 here and 6.8 in the member's report.
    const sections = new HealthReport({ showSample: false }).sampleReport();
    expect(sections.map((s) => s.nameEn!.split(' ')[0])).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
      '8.',
      '9.',
      '10.',
      '11.',
      '12.',
      '13.',
      '14.',
      '15.',
    ]);
    // The 31 nodes are the 15 sections plus 16 nested parts; 23 of them have a description key,
    // which leaves 8 without.
    const nodes = flatten(sections);
    expect(nodes).toHaveLength(31);
    expect(nodes.filter((n) => n.descriptionKey)).toHaveLength(23);
    // `includes` compares by identity, so a node must be flagged as a sub-section exactly when it
    // is not one of the top 15 objects.
    expect(nodes.every((n) => n.isSubSection === !sections.includes(n))).toBe(true);
    expect(nodes.every((n) => !(n.screeningItems && n.subSections))).toBe(true);
    expect(sections[1].screeningItems![1].currentEn).toBe('5.10');
    // The opening bracket is the full-width character and the closing one plain ASCII; the
    // comparison fails if either is changed alone.
    expect(sections[8].nameEn).toBe('9. Electrocardiogram（ECG)');
    expect(flatten([sections[5]]).map((n) => n.nameEn)).toEqual([
      '6. Ophthalmology Examination',
      '6.1 Visual Acuity Test',
      '6.2 Retinal Imaging & Slit Lamp Examination',
      '6.2.1 Retinography',
      '6.2.2 Slit Lamp Examination',
    ]);
  });

  it("a root carrying a record gives the same outline with the user's rows", () => {
    const sample = flatten(new HealthReport().sampleReport());
    const user = flatten(memberReport());
    // Values are left out on purpose of the comparison: only names, keys, nesting flag and row
    // count must agree. The count is undefined for a node that has parts instead of rows.
    const outline = (n: HealthReport) => [
      n.nameEn,
      n.nameCn,
      n.descriptionKey,
      n.isSubSection,
      n.screeningItems?.length,
    ];
    expect(user.map(outline)).toEqual(sample.map(outline));
    expect(user[1].screeningItems![1].currentEn).toBe('6.8');
  });

  it('gives names and descriptions in the current language; a node without description gives null', () => {
    constant.languageCode = 'zh';
    // The four holes skip sections 2 to 5, so `eyes` is the sixth section.
    const [general, , , , , eyes] = new HealthReport().sampleReport();
    expect(general.displayName).toBe('1. 一般检查');
    expect(general.displayDescription).toMatch(/^一般检查包括身高/);
    expect([eyes.displayName, eyes.displayDescription]).toEqual(['6. 眼睛检测', null]);
    // The nodes built under 'zh' are read again, which shows that the language is chosen on
    // reading and not fixed when the tree is built.
    constant.languageCode = 'en';
    expect(general.displayName).toBe('1. General Measurement');
    expect(general.displayDescription).toMatch(/^Height, weight/);
    expect(eyes.displayDescription).toBeNull();
  });

  it('carries the 23 descriptions in both languages, a few sentences each, without any label', () => {
    const described = flatten(new HealthReport().sampleReport()).filter((n) => n.descriptionKey !== null);
    expect(described).toHaveLength(23);
    for (const n of described) {
      expect(n.descriptionsEn?.trim()).toBeTruthy();
      expect(n.descriptionCn?.trim()).toBeTruthy();
      // Counts full stops, exclamation and question marks followed by white space or the end, so
      // the point in a decimal is not taken for a sentence end. `match` gives null when there is
      // none, hence the fallback.
      expect((n.descriptionsEn!.match(/[.!?](\s|$)/g) ?? []).length).toBeLessThanOrEqual(3);
    }
    const undescribed = flatten(new HealthReport().sampleReport()).filter((n) => n.descriptionKey === null);
    expect(undescribed.every((n) => n.descriptionsEn === null && n.descriptionCn === null)).toBe(true);
    // Node 13.2 has its two parts, women's and men's, on lines of their own.
    expect(described.find((n) => n.nameEn!.startsWith('13.2'))!.descriptionsEn).toMatch(
      /^For women: .*\nFor men: /,
    );
  });

  it("a server label of the description's key replaces the app's text; an empty one does not", () => {
    // The second label exists but is empty, which must count as missing: section 2 keeps the app's
    // own text.
    AppLocalizations.current = new AppLocalizations([
      { key: 'HealthReport_SectionDesc_1', value: '一般检查说明' },
      { key: 'HealthReport_SectionDesc_2', value: '' },
    ]);
    constant.languageCode = 'zh';
    const [general, blood] = new HealthReport().sampleReport();
    expect(general.displayDescription).toBe('一般检查说明');
    expect(blood.displayDescription).toMatch(/^血液检查是预防保健的基础/);
  });

  it('every call builds new nodes and rows', () => {
    const root = new HealthReport();
    const [a, b] = [root.sampleReport(), root.sampleReport()];
    // `toBe` compares identity and `toEqual` content: equal rows in separate objects mean that a
    // change to one tree cannot show up in another.
    expect(a[0]).not.toBe(b[0]);
    expect(a[0].screeningItems![0]).not.toBe(b[0].screeningItems![0]);
    expect(a[0].screeningItems![0]).toEqual(b[0].screeningItems![0]);
  });
});

describe("the member's whole report from the local server", () => {
  it('shows values, marks and series in every section', () => {
    const nodes = flatten(memberReport());
    // Takes the first node whose name starts with the given text. The dot matters: '1.' cannot
    // match '10. …', whereas a bare '1' would fit several sections. An unknown name throws here.
    const rows = (name: string) => nodes.find((n) => n.nameEn!.startsWith(name))!.screeningItems!;
    const bp = rows('1.')[9];
    // A reading with two numbers gives two series, one for each side of the slash: 138 leads the
    // first and 88 the second, and the mark is left out of the numbers.
    expect([bp.currentEn, bp.getCurrentOutOfRange, bp.data]).toEqual([
      '138/88*',
      true,
      [
        [138, 128, 126],
        [88, 84, 80],
      ],
    ]);
    // The number in brackets does not make a series: a result led by a word has null `data`.
    expect(rows('2.')[78]).toMatchObject({
      nameEn: 'H.Pylori Ab Test',
      currentEn: 'Positive (1.86)*',
      data: null,
    });
    expect(rows('2.')[60].data).toEqual([[6.2, 5.8, 5.5]]);
    expect(rows('3.')[2].pastPreviousEn).toBe('Trace*');
    expect(rows('4.')[0].currentEn).toBe('Negative (12)');
    expect(rows('5.')[0].data).toEqual([[3.92, 3.98, 4.05]]);
    expect(rows('6.1')[11]).toMatchObject({
      isTitle: true,
      currentEn: '★Mild astigmatism (right eye)',
      checkCurrentIfAbnormal: true,
    });
    expect(rows('6.2.2')[0].currentEn).toBe('★Early cataract (both eyes)');
    // Several findings of one row are joined by a line break, each with its own star.
    expect(rows('7.').map((r) => r.currentEn)).toEqual([
      'Normal',
      '★Allergic rhinitis\n★Turbinal hypertrophy',
      'Normal',
      'Normal',
      'Normal',
    ]);
    expect(rows('8.')[1]).toMatchObject({
      currentEn: '35*',
      getCurrentOutOfRange: true,
      data: [[35, 25, 20]],
    });
    expect(rows('9.1')[0].currentEn).toBe('Sinus rhythm');
    expect(rows('10.')[0].data).toEqual([[1482, 1420, 1365]]);
    expect(rows('11.')[0].data).toEqual([[-1.2, -1, -0.8]]);
    // With every value below zero, the upper bound is 0 and not the highest reading, -0.8.
    expect(rows('11.')[0].maxY).toBe(0);
    expect(rows('12.1').map((r) => r.currentEn)).toEqual(['Normal', '★Mild lumbar spondylosis']);
    expect(rows('13.1')[2].currentEn).toBe('★Gallstone\n★Polyp');
    expect(rows('13.2')[0].currentEn).toBe(' ★Mildly enlarged prostate (28 ml)');
    expect(rows('14.1')[0].currentEn).toBe('N/A');
    expect(rows('15.4')[0].checkCurrentIfAbnormal).toBe(true);
    // A marked number need not have a series: '35*' in section 8 has one, this row has none.
    expect(rows('15.5')[0]).toMatchObject({ currentEn: '-1.1*', data: null });
  });

  it('summarises the report and cuts the doctor comment into its greeting and nine points', () => {
    // Months count from 0, so this is 26 December 2026. The same day goes to the fixture below;
    // otherwise the expected dates would drift from the record's.
    const visits = memberVisits(new Date(2026, 11, 26));
    const info = new ReportInfo();
    info.healthReportData = HealthReportData.fromJson(healthReportFixture(new Date(2026, 11, 26)));
    const summary = info.clientReportInfo();
    expect(summary).toMatchObject({
      startYear: String(visits.previous.getFullYear()),
      completedScreeningCount: 3,
      currentDate: displayDate(visits.current),
      lastDate: displayDate(visits.last),
      previousDate: displayDate(visits.previous),
      recommendedNextDate: displayDate(visits.next),
      healthReportData: null,
    });
    expect([summary.hepatobiliary, summary.hematology, summary.lung, summary.tumourMarker]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(summary.displayDoctorComments).toBeNull();
    // Read from the record on `info`, because the summary carries neither the record nor any
    // comments for display.
    const comments = info.healthReportData!.getDoctorCommentList!;
    expect(comments).toHaveLength(9);
    expect(info.healthReportData!.getDoctorCommentIntro).toMatch(/^Dear Mr Lim, /);
    expect(comments[1]).toMatch(/is 6\.4 and your HbA1c 6\.0\. Both are in the pre-diabetes range/);
    expect(comments[3]).toMatch(/^ ALT and GGT are raised/);
    // The point keeps its outer spaces, and neither the decimal 0.47 nor the full stop after it
    // starts a new point.
    expect(comments[5]).toBe(
      ' Your uric acid is 0.47. Drink more water and limit red meat, organ meat and seafood. ',
    );
  });
});

describe('summary', () => {
  // The match is exact: another letter case or a trailing space leaves the flag off.
  it.each([
    ['Yes', true],
    ['yes', false],
    ['No', false],
    ['Yes ', false],
    [undefined, false],
  ])('an indicator %j gives %s', (value, flag) => {
    const info = new ReportInfo();
    info.healthReportData = new HealthReportData({ thyroidIndicator: value });
    expect(info.clientReportInfo().thyroid).toBe(flag);
  });

  it('all indicators "Yes" set all 17 flags, none of them from the blood test or iFOBT', () => {
    const info = new ReportInfo();
    const all: Record<string, string> = {};
    for (const [f] of INDICATOR_FIELDS) all[f] = 'Yes';
    info.healthReportData = new HealthReportData(all);
    const s = info.clientReportInfo();
    const flags = ORGAN_FLAGS;
    expect(flags).toHaveLength(17);
    expect(flags.every((f) => s[f])).toBe(true);
    // Neither of these two indicators has a flag of its own, so the new summary must have all 17
    // off.
    info.healthReportData = new HealthReportData({ bloodTestIndicator: 'Yes', iFOBTIndicator: 'Yes' });
    const none = info.clientReportInfo();
    expect(flags.some((f) => none[f])).toBe(false);
  });

  // Outer spaces are allowed, but the rest must be a whole number: '2.5' and '3x' give 0, where
  // `parseInt` would give 2 and 3.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    [undefined, 0],
    ['', 0],
    ['2.5', 0],
    ['five', 0],
    ['3x', 0],
  ])('a visit count %j counts %d', (text, count) => {
    expect(visitCount(text)).toBe(count);
  });

  it('the sample summary has its dates, ten flags and fifteen comments per language', () => {
    const a = ReportInfo.sampleReportInfo();
    expect(a).toMatchObject({
      startYear: '2015',
      completedScreeningCount: 5,
      currentDate: '08/08/2020',
      lastDate: '17/04/2019',
      previousDate: '05/06/2018',
      recommendedNextDate: '08/08/2021',
    });
    expect([a.ent, a.eye, a.bones, a.hematology, a.thyroid, a.breast, a.infectious]).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(a.displayDoctorComments).toHaveLength(15);
    // The fourteenth comment ends in a comma and a space, which must survive as written.
    expect(a.displayDoctorComments![13].endsWith('immediately, ')).toBe(true);
    constant.languageCode = 'zh';
    expect(a.displayDoctorComments![0]).toBe('过敏性鼻炎: 观察即可，若有不适请就医.');
    const b = ReportInfo.sampleReportInfo();
    expect(b).not.toBe(a);
    // `a` was built under 'en' and `b` under 'zh'; they are equal because the language affects the
    // display getter, not the stored texts.
    expect(b).toEqual(a);
  });
});
