/*
 * Pins down how the MPA report table is built, from a user's record or, when `MPAReport.build`
 * gets null, from the built-in sample. The helpers flatten the body systems into one run of rows,
 * from which the tests pick markers or section titles. The cases cover which record key lands in
 * which column, the fixed catalogue texts, the grouping into systems and the label keys for each
 * section. Names follow the shared `constant.languageCode`, which is set anew before each test.
 */
import { constant } from '../../../ProBaseState/constant';
import { lastAndPreviousValues, MPAItem } from '../mpa_item';
import { MPAReport } from '../mpa_report';
import { MpaReportData } from '../mpa_report_data';
import { MPA_MARKERS } from '../mpa_report_fields';
import { labelKeysFor } from '../mpa_label_keys';
import { MPASection } from '../mpa_section';

/**
 * The assertion holds because these tests pass an object, not null.
 */
const record = (json: Record<string, string | null>) => MpaReportData.fromJson(json)!;
const rowsOf = (reports: MPAReport[]) => reports.flatMap((r) => r.displayItems);
/**
 * Drops the section title rows, which sit in the same list as the markers.
 */
const markers = (reports: MPAReport[]) => rowsOf(reports).filter((r) => !r.isTitle);
/**
 * Searches by English name whatever the language is. A name that matches nothing gives undefined
 * despite the assertion, and the test then fails where it uses the row.
 */
const byName = (reports: MPAReport[], name: string) => markers(reports).find((r) => r.nameEn === name)!;

beforeEach(() => {
  // The language is shared mutable state; without this reset a test that sets 'zh' would change
  // the names seen by the next one.
  constant.languageCode = 'en';
});

describe('Last and Previous columns', () => {
  // The server's "2" value is the last MPA and goes under Last, "3" under Previous, for every marker.
  it.each([
    ['Fasting Blood Sugar', 'ACSUGAR'],
    ['Cholesterol', 'CHOL'],
    ['TG/HDL', 'TG_HDLC_R'],
    ['Homocysteine', 'HCYS'],
    ['Free T4', 'FREE_T4'],
  ])('%s of an own report: key %s+"2" under Last, +"3" under Previous', (name, code) => {
    // For ACSUGAR the record holds `ACSUGAR2` and `ACSUGAR3`; the false below says the row comes
    // from a user's record, whose two fields are read the other way round from a sample's.
    const reports = MPAReport.build(record({ [`${code}2`]: 'two', [`${code}3`]: 'three' }));
    expect(lastAndPreviousValues(byName(reports, name), false)).toEqual({ last: 'two', previous: 'three' });
  });

  // Every value carries its own marker code and slot, as in "CHOL:last", so a swap between markers
  // or between columns shows up in the comparison.
  it("puts no marker's values under another marker", () => {
    const json: Record<string, string> = {};
    const reports = MPAReport.build(null);
    const codes = MPA_MARKERS.map(([c]) => c);
    codes.forEach((c) => {
      json[`${c}2`] = `${c}:last`;
      json[`${c}3`] = `${c}:prev`;
      // The "1-4" suffix is the current value in band 4, which the row exposes as `current4`.
      json[`${c}1-4`] = `${c}:now`;
    });
    const own = markers(MPAReport.build(record(json)));
    // The sample and a user's record must list the same markers in the same order. The next check
    // also ties that order to `MPA_MARKERS`, so reordering one list alone fails here.
    expect(own.map((r) => r.nameEn)).toEqual(markers(reports).map((r) => r.nameEn));
    expect(own.map((r) => [lastAndPreviousValues(r, false), r.current4])).toEqual(
      codes.map((c) => [{ last: `${c}:last`, previous: `${c}:prev` }, `${c}:now`]),
    );
  });

  it("shows the sample's previous under Last and pastPrevious under Previous", () => {
    // The sample row stores 6.01 in `previous` and 6.31 in `pastPrevious`; the true flag maps them
    // to Last and Previous in that order.
    const sugar = byName(MPAReport.build(null), 'Fasting Blood Sugar');
    expect(lastAndPreviousValues(sugar, true)).toEqual({ last: '6.01', previous: '6.31' });
  });
});

describe('catalogue rows', () => {
  it('builds 25 rows of catalogue texts from an empty record, every value and light absent', () => {
    const rows = markers(MPAReport.build(record({})));
    // The five sections contribute 3 + 7 + 5 + 8 + 2 rows.
    expect(rows).toHaveLength(25);
    for (const r of rows) {
      // Twelve is five band values, five lights and the two earlier values. They must be
      // undefined, not the empty text that sample rows use for unfilled bands.
      expect([...r.currents, ...r.currentLights, r.previous, r.pastPrevious]).toEqual(
        Array(12).fill(undefined),
      );
      expect(r.popUpDescKey).toMatch(/^MPAReport_PopUpDesc_/);
      expect(r.unit).not.toBe('');
    }
    // The markers without a reference range are two ratios and a percentage; CHOL/HDL is a ratio
    // that does have one.
    expect(rows.filter((r) => !r.referenceRange).map((r) => r.nameEn)).toEqual([
      'TG/HDL',
      'LDL/HDL',
      'Bio testosterone',
    ]);
  });

  it('puts each sample value in its band and lights only that band', () => {
    const rows = markers(MPAReport.build(null));
    // Pairs the index of the first filled band with the lights as booleans. Fasting Blood Sugar
    // has its sample in band 5, hence index 4 and a light in the last place only.
    const placed = rows.map((r) => [
      r.currents.findIndex((v) => v !== ''),
      r.currentLights.map((l) => l === '●'),
    ]);
    expect(placed[0]).toEqual([4, [false, false, false, false, true]]);
    for (const [band, lights] of placed) expect((lights as boolean[]).indexOf(true)).toBe(band);
    // The line break belongs to the value: the percentage goes on a second line of the same cell.
    expect(byName(MPAReport.build(null), 'Free testosterone/cal').current2).toBe('127.58\n(2.40%)');
  });

  it("copies the record's texts as received, lights included", () => {
    // The spaces around 1.02 must survive, and the light 'x' is not replaced by the sample's
    // filled circle. Band 1 has no key and stays undefined.
    const hdl = byName(MPAReport.build(record({ 'HDLC1-2': ' 1.02 ', HDLC_Light_2: 'x' })), 'HDL');
    expect([hdl.current2, hdl.currentLight2, hdl.currentLight1]).toEqual([' 1.02 ', 'x', undefined]);
  });

  // HDL has an English full name but no Chinese one, so in Chinese the full name is undefined and
  // does not fall back to English.
  it.each([
    ['en', 'High-density lipoprotein', 'HDL'],
    ['zh', undefined, '高密度胆固醇'],
  ])("gives HDL's names in %s", (lang, full, name) => {
    constant.languageCode = lang;
    const hdl = byName(MPAReport.build(null), 'HDL');
    expect([hdl.displayFullName, hdl.displayName]).toEqual([full, name]);
  });

  // The two characters look alike on screen, so the test compares code points.
  it('keeps the two micro signs apart', () => {
    const reports = MPAReport.build(null);
    expect(byName(reports, 'Insulin').unit.codePointAt(0)).toBe(0xb5);
    expect(byName(reports, 'Homocysteine').unit.codePointAt(0)).toBe(0x3bc);
  });

  // Arrays and rows are fresh objects with equal content, so a change to one call's rows cannot
  // reach another's.
  it('builds new rows on every call', () => {
    const a = MPAItem.sampleLipidItems();
    const b = MPAItem.sampleLipidItems();
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    expect(a).toEqual(b);
    // The constructor drops `optimalRange`, so passing it makes no difference to the row.
    expect(new MPAItem({ nameEn: 'X', optimalRange: '1-2' })).toEqual(new MPAItem({ nameEn: 'X' }));
  });
});

describe('body systems', () => {
  // Title rows count as rows: 3 + 7 markers and two titles make 12, 5 and one make 6, 8 + 2 and
  // two make 12.
  it('groups the sample into three systems of 12, 6 and 12 rows, the legend under the last', () => {
    const reports = MPAReport.build(null);
    expect(
      reports.map((r) => [r.nameEn, r.displayItems.length, r.mpaSections.length, r.showIndicator, r.color]),
    ).toEqual([
      ['Digestive and Metabolic System', 12, 2, false, '#C00000'],
      ['Immune System', 6, 1, false, '#548135'],
      ['Endocrine System', 12, 2, true, '#7030A0'],
    ]);
    const titles = rowsOf(reports).filter((r) => r.isTitle);
    expect(titles.map((t) => [t.type, t.items?.length])).toEqual([
      ['Glucose Metabolism', 3],
      ['Lipid Metabolism', 7],
      ['Chronic Inflammation', 5],
      ['Sex Hormone', 8],
      ['Hormonal Assessment', 2],
    ]);
    // A title row's items are its section's own rows, the ones that follow it in the table.
    expect(titles[0].items![0]).toBe(reports[0].displayItems[1]);
  });

  // A user's date appears bare, while the sample's text already carries its "LMP: " prefix. Record
  // keys are case-sensitive, so `lastMcDate` counts as no date.
  it.each([
    ['the sample', null, 'LMP: 23/01/2021'],
    ['an own report with a date', { LastMcDate: '23/01/2021' }, '23/01/2021'],
    ['an own report without one', {}, ''],
    ['a lower-case key, which is not read', { lastMcDate: '23/01/2021' }, ''],
  ])('gives the Sex Hormone title row of %s its LMP text', (_name, json, lmp) => {
    const reports = MPAReport.build(json === null ? null : record(json));
    const titles = rowsOf(reports).filter((r) => r.isTitle);
    // Title rows reuse the `previous` cell for this text; only the fourth, Sex Hormone, fills it,
    // and the others hold an empty text.
    expect(titles.map((t) => t.previous)).toEqual(['', '', '', lmp, '']);
    expect([titles[3].current1, titles[3].current2]).toEqual(['Follicular', 'Luteal']);
    expect(titles[0].current1).toBe('');
  });

  it('names systems and band captions in Chinese for any language but "en"', () => {
    constant.languageCode = 'zh';
    const reports = MPAReport.build(null);
    // The escape makes it visible that the third name starts with U+5167 and not with the similar
    // U+5185.
    expect(reports.map((r) => r.displayName)).toEqual(['消化与代谢系统', '免疫系统', '\u5167分泌系统']);
    const sex = reports[2].displayItems[0];
    expect([sex.displayName, sex.current1, sex.current2]).toEqual(['性荷尔蒙', '滤泡', '黄体']);
  });

  // The title row comes from the section itself, not from its items, so a section without items
  // still gives one row.
  it('has no rows without sections, and a title row alone for a section without rows', () => {
    expect(new MPAReport({ mpaSections: [] }).displayItems).toEqual([]);
    const rows = new MPAReport({ mpaSections: [new MPASection({ nameEn: 'Empty', type: 'Empty' })] })
      .displayItems;
    expect(rows.map((r) => [r.nameEn, r.isTitle])).toEqual([['Empty', true]]);
  });
});

describe('label-key sets', () => {
  it.each([
    ['Glucose Metabolism', 'MPAReport_Evaluation_Glucose_Description_2', 4, 7],
    ['Lipid Metabolism', 'MPAReport_Evaluation_Lipid_Description_2', 4, 7],
    ['Chronic Inflammation', 'MPAReport_Evaluation_Inflammation_Description_2', 3, 8],
    ['Sex Hormone', '', 4, 7],
    ['Hormonal Assessment', '', 4, 7],
  ])('%s: closing key %p, %d points, %d recommendations', (type, closing, points, recs) => {
    const keys = labelKeysFor(type)!;
    // A section without a closing key may leave `evaluation2` undefined; the fallback lets the
    // table above write that as an empty text.
    expect(keys.evaluation2 ?? '').toBe(closing);
    expect(keys.evaluationPoints).toHaveLength(points);
    expect(keys.recommendations).toHaveLength(recs);
    // The last key's number must equal the count: four points end in "_4", three in "_3".
    expect(keys.evaluationPoints.at(-1)).toMatch(new RegExp(`_${points}$`));
  });

  // The lookup is exact, so lower case finds nothing. 'toString' guards against a plain object
  // lookup that would return an inherited method in place of undefined.
  it('has no set for a type that is none of the five', () => {
    expect([
      labelKeysFor('Kidney'),
      labelKeysFor(undefined),
      labelKeysFor('sex hormone'),
      labelKeysFor('toString'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
