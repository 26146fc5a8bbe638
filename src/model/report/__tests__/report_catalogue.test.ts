/*
 * Pins the report's row tables, the rows built from a member's record and the fixed sample rows
 * against exact counts, texts and series. Row definitions come from REPORT_ROWS. For user rows, a
 * record goes into a ScreeningItem, whose user...Items methods turn the record's texts into cells
 * and chart series, while the static sample...Items methods need no record. Rows are often
 * addressed by index, so adding or moving a row in a table shifts many expectations here. The
 * language code is module-wide state that the display getters consult.
 */
import { constant } from '../../../ProBaseState/constant';
import { HEALTH_REPORT_FIELDS } from '../health_report_fields';
import { HealthReportData } from '../health_report_data';
import { REPORT_ROWS } from '../report_rows';
import { REPORT_SECTION_IDS } from '../report_row_definition';
import { SAMPLE_ROWS } from '../sample_values';
import { ScreeningItem } from '../screening_item';
import { fieldsOfKey } from '../user_rows';

// Some tests switch the shared language to 'zh'. Without this reset the later ones would read
// Chinese display texts and depend on the order of execution.
afterEach(() => {
  constant.languageCode = 'en';
});

/**
 * The user rows are built by instance methods that read the record held by the item, so
 * setHealthReportData must run before any of them. Called without values, it yields a record with
 * every result missing.
 */
const carrier = (values: ConstructorParameters<typeof HealthReportData>[0] = {}) => {
  const item = new ScreeningItem();
  item.setHealthReportData(new HealthReportData(values));
  return item;
};

describe('row tables', () => {
  it.each([
    ['GeneralMeasurement', 16],
    ['BloodTest', 89],
    ['UrineTest', 19],
    ['FaecalBloodTest', 1],
    ['Spirometry', 3],
    ['VisualAcuityTest', 12],
    ['ENT', 5],
    ['Audimetry', 2],
    ['PeripheralVascular', 4],
    ['XRayChest', 2],
    ['UltrasoundAbdomen', 8],
  ] as const)('%s has %d rows', (section, count) => {
    expect(REPORT_ROWS[section]).toHaveLength(count);
  });

  // The numbers tie up: 17 titles + 72 items = the 89 rows counted above, and 56 + 9 + 2 + 5 = 72.
  // A new blood row therefore changes several figures at once.
  it('blood test: 17 titles, 72 items of which 56 num, 9 pos/neg, 2 normal, 5 without a series', () => {
    const rows = REPORT_ROWS.BloodTest;
    const items = rows.filter((r) => !r.isTitle);
    expect(rows.filter((r) => r.isTitle)).toHaveLength(17);
    const kinds = items.map((r) => r.series);
    expect([
      kinds.filter((k) => k === 'num').length,
      kinds.filter((k) => k === 'posNeg').length,
      kinds.filter((k) => k === 'normal').length,
      kinds.filter((k) => k === 'none').length,
    ]).toEqual([56, 9, 2, 5]);
    expect(items.filter((r) => r.fullNameEn)).toHaveLength(31);
    expect(items.filter((r) => r.unitEn)).toHaveLength(64);
    expect(items.filter((r) => r.referenceValueEn)).toHaveLength(67);
    expect(items.filter((r) => r.referenceValueCn)).toHaveLength(19);
    expect(rows.filter((r) => r.isTitle && r.popUpDescKey).map((r) => r.nameEn)).toEqual([
      'WBC Differential Count',
    ]);
    // With 89 rows, slice(84) is the last five, indexes 84 to 88. Their order is fixed here
    // because rows are found by position elsewhere.
    expect(rows.slice(84).map((r) => r.nameEn)).toEqual([
      'Optional Blood Test',
      'CA125',
      'EBV VCA IgA',
      'HBeAg',
      'Anti-Hbe',
    ]);
  });

  // These spellings, symbols and blanks are compared literally, so tidying a text in the table
  // breaks the test. The unit ' T Score' even keeps its leading blank.
  it('keeps the odd characters of the texts', () => {
    const blood = REPORT_ROWS.BloodTest;
    expect(blood[1].unitEn).toBe('x10ɜ/μl');
    expect(blood[2].unitEn).toBe('x10ɕ/μl');
    expect(blood[79].referenceValueEn).toBe('Negative: <3.6\nWeak Positive: 3.6≤ x ≤4.4\nPositive: >4,4');
    expect(blood[53].nameEn).toBe('HDL-Cholestrol');
    expect(REPORT_ROWS.Bone[0].unitEn).toBe(' T Score');
    expect(REPORT_ROWS.UrineTest[8]).toMatchObject({
      nameEn: 'Nitrate',
      popUpDescKey: 'HealthReport_PopUpDesc_Nitrite',
    });
  });

  it('reads every measured key of the record in exactly one row, and no other key', () => {
    // One key stands for several record fields, which fieldsOfKey lists; rows without a key add
    // nothing. The inner Set drops repeats within a section, so several rows may share one
    // free-text field, each showing a different finding of it.
    const read = REPORT_SECTION_IDS.flatMap((s) => [
      ...new Set(REPORT_ROWS[s].flatMap((r) => (r.key ? fieldsOfKey(r.key) : []))),
    ]);
    // A field read by two sections would appear twice in the list and make the Set smaller than
    // it. The comparison after it relies on field order: 6 + 19 + 1 = 26 leading entries are
    // skipped, so a new summary field has to go before that point and raise the 26.
    expect(new Set(read).size).toBe(read.length);
    // 6 visit fields, 19 indicators and the doctor's comment are read by the summary instead.
    expect(read.sort()).toEqual(
      HEALTH_REPORT_FIELDS.slice(26)
        .map((f) => f.field)
        .sort(),
    );
  });
});

describe('user rows', () => {
  it('a record without values gives rows without values and series of 0', () => {
    const rows = carrier().userBloodTestItems();
    expect(rows).toHaveLength(89);
    expect(
      rows.every((r) => r.currentEn === null && r.previousEn === null && r.pastPreviousEn === null),
    ).toBe(true);
    // 67 is 56 num + 9 posNeg + 2 normal rows. The 17 titles and the 5 items of kind 'none' have
    // no data at all, which differs from a series of zeros.
    const charted = rows.filter((r) => r.data);
    expect(charted).toHaveLength(67);
    expect(charted.every((r) => r.data!.length === 1 && r.data![0].every((v) => v === 0))).toBe(true);
  });

  it('reads this screening, the last and the one before from K, K2 and K3', () => {
    // The prefixes shift between record and row: 'last...' fills previousEn and 'previous...'
    // fills pastPreviousEn. Here lastBloodWbc is missing, so the middle cell is null and its chart
    // value 0, while '12.3*' keeps its star in the cell but is charted as 12.3.
    const wbc = carrier({ bloodWbc: '12.3*', previousBloodWbc: '6.9' }).userBloodTestItems()[1];
    expect([wbc.currentEn, wbc.previousEn, wbc.pastPreviousEn]).toEqual(['12.3*', null, '6.9']);
    expect(wbc.data).toEqual([[12.3, 0, 6.9]]);
    expect([wbc.getCurrentOutOfRange, wbc.getPastOutOfRange]).toEqual([true, false]);
    // The prefix goes before the key with its first letter in capitals. 'TScore' shows that a key
    // need not resemble its fields: it leads to the boneDensity ones.
    expect(fieldsOfKey('BloodW1')).toEqual(['bloodW1', 'lastBloodW1', 'previousBloodW1']);
    expect(fieldsOfKey('TScore')).toEqual(['boneDensity', 'lastBoneDensity', 'previousBoneDensity']);
  });

  // A member's own report writes its results in English whatever the app's language.
  it.each(['en', 'zh'])('charts positive/negative and normal results in either language (%s)', (lang) => {
    // The language is set before the rows are built, so a parser chosen by app language would fail
    // one of the two runs. The values mix both languages within one row: '阳性\n(53.62)' must give
    // 53.62 even under 'en'.
    constant.languageCode = lang;
    const rows = carrier({
      raNormal: 'Negative (6.2)',
      lastRaNormal: 'Weak Positive (15.1)*',
      previousRaNormal: '阳性\n(53.62)',
      hbsag: 'Negative (0.31)',
      lastHbsag: 'Positive (56.58)',
      antiHiv: 'Normal (0.23)',
      lastAntiHiv: 'Abnormal (1.4)*',
      previousAntiHiv: '正常 (0.20)',
    }).userBloodTestItems();
    // Takes the first row with that English name; the non-null assertion means a renamed row shows
    // up as a TypeError on .data rather than as a failed comparison.
    const row = (name: string) => rows.find((r) => r.nameEn === name)!;
    expect(row('RA Factor').data).toEqual([[6.2, 15.1, 53.62]]);
    expect(rows[73].data).toEqual([[0.31, 56.58, 0]]);
    expect(row('Anti-HIV 1&2').data).toEqual([[0.23, 1.4, 0.2]]);
  });

  it('charts blood pressure as two series', () => {
    // Each reading is split at the slash into the first and second series. '131/85*' gives 131 and
    // 85, '127' has no slash and counts as 0 in both, and '/80' gives 0 and 80.
    const [right] = carrier({ pressSR: '131/85*', lastPressSR: '127', previousPressSR: '/80' })
      .userGeneralMeasurementItems()
      .slice(9);
    expect(right.data).toEqual([
      [131, 0, 0],
      [85, 0, 80],
    ]);
  });

  it('shows the findings of the free-text results by position, "" where there are none', () => {
    // A text is cut into findings and the n-th finding goes to the n-th row. The two '★' lines of
    // the nose stay together as one finding; otherwise the pharynx result would slip down a row.
    const item = carrier({
      ent: 'Ears: Normal\nNose: ★allergic rhinitis\n★turbinal hypertrophy\nNasal Pharynx: Normal',
      abdomenUltra: 'Liver: ★fatty liver\nGall Bladder: Normal',
      breastProstate: 'Prostate: ★calcification: 3 mm',
      lastBreastProstate: 'no colon',
    });
    expect(item.userENTItems().map((r) => [r.currentEn, r.previousEn])).toEqual([
      ['Normal', ''],
      ['★allergic rhinitis\n★turbinal hypertrophy', ''],
      ['Normal', ''],
      ['', ''],
      ['', ''],
    ]);
    expect(item.userUltrasoundAbdomenItems().map((r) => r.currentEn)).toEqual([
      '★fatty liver',
      'Normal',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(item.userXRayChestItems().map((r) => r.pastPreviousEn)).toEqual(['', '']);
    // The breast row shows the second piece between colons: 'Prostate: ★calcification: 3 mm' gives
    // ' ★calcification' with its blank, and '3 mm' is not shown. 'no colon' has no second piece,
    // hence ''.
    const [breast] = item.userUltrasoundBreastItems();
    expect([breast.currentEn, breast.previousEn]).toEqual([' ★calcification', '']);
    expect(breast.checkCurrentIfAbnormal).toBe(true);
  });

  it('only the user BMI row has the picture, and no sample row', () => {
    expect(
      carrier()
        .userGeneralMeasurementItems()
        .filter((r) => r.hasImage)
        .map((r) => r.nameEn),
    ).toEqual(['BMI']);
    expect(REPORT_SECTION_IDS.some((s) => ScreeningItem.sampleItems(s).some((r) => r.hasImage))).toBe(false);
  });
});

describe('sample rows', () => {
  it('have the rows of their user twins, with the same names, units, references and keys', () => {
    const item = carrier();
    for (const s of REPORT_SECTION_IDS) {
      // The section name is put in both arrays only so that a failure tells which section differs.
      expect([s, SAMPLE_ROWS[s].length]).toEqual([s, REPORT_ROWS[s].length]);
      // Only the descriptive columns are compared, since results, flags and series differ between
      // sample and user rows. The arrays are matched by index, so both tables must also keep the
      // same order.
      const pick = (r: ScreeningItem) => [
        r.isTitle,
        r.nameEn,
        r.nameCn,
        r.fullNameEn,
        r.unitEn,
        r.unitCn,
        r.referenceValueEn,
        r.referenceValueCn,
        r.popUpDescKey,
      ];
      expect(ScreeningItem.sampleItems(s).map(pick)).toEqual(item.userItems(s).map(pick));
    }
  });

  it('blood test: 24 cells of 13 rows out of range, no abnormal flag and no mark', () => {
    const rows = ScreeningItem.sampleBloodTestItems();
    // Counts the flagged cells of each row, 0 to 3. The sum gives the 24 cells, and the rows with
    // a count above 0 give the 13.
    const flags = rows.map(
      (r) => [r.currentOutOfRange, r.previousOutOfRange, r.pastPreviousOutOfRange].filter(Boolean).length,
    );
    expect(flags.reduce((a, b) => a + b)).toBe(24);
    expect(flags.filter((n) => n > 0)).toHaveLength(13);
    expect(rows.some((r) => r.currentAbnormal || r.previousAbnormal || r.pastPreviousAbnormal)).toBe(false);
    // The stored flags and these getters are independent: the getters look for a mark in the
    // result text. Sample texts carry none, so the getters stay false even for the 24 flagged
    // cells.
    expect(rows.some((r) => r.getCurrentOutOfRange || r.getPreviousOutOfRange || r.getPastOutOfRange)).toBe(
      false,
    );
    expect(rows.filter((r) => r.isTitle).every((r) => r.currentEn === null && !r.data)).toBe(true);
    expect(rows.filter((r) => !r.isTitle && !r.data)).toHaveLength(14);
  });

  // A 0 in a series stands for a screening with no number to chart, so 'TIBC' starts at 0 and
  // 'LDL-Cholesterol' ends with one.
  it.each([
    ['TIBC', [0, 62.6, 58.9]],
    ['Vitamin B12', [468, 0, 0]],
    ['LDL-Cholesterol', [3.94, 3.58, 0]],
    ['CA72-4', [1.5, 1, 0]],
    ['Anti-HBs', [100, 56.58, 53.62]],
    ['Anti-HIV 1&2', [0.2, 0.23, 0.19]],
    ['RA Factor', [9.08, 12.43, 14.42]],
  ])('blood test: %s charts %j', (name, series) => {
    expect(ScreeningItem.sampleBloodTestItems().find((r) => r.nameEn === name)!.data).toEqual([series]);
  });

  it('Anti-HBs shows its short form in the cell and the full form when tapped', () => {
    const r = ScreeningItem.sampleBloodTestItems()[74];
    expect([r.currentEn, r.currentFullEn, r.currentCn, r.currentFullCn]).toEqual([
      'Pos\n(100.00)',
      'Positive (100.0)',
      '阳性\n(100.00)',
      '阳性 (100.0)',
    ]);
    // The row was built under 'en' and is not rebuilt. The display getters look up the language on
    // each access, so the same object now answers in Chinese.
    constant.languageCode = 'zh';
    expect([r.displayCurrent, r.displayPreviousFull]).toEqual(['阳性\n(100.00)', '阳性 (56.58)']);
  });

  it('peripheral vascular rows show English results in Chinese, their current result having no Chinese form', () => {
    constant.languageCode = 'zh';
    // The Chinese form of the current result decides for the whole row. As it is missing here, the
    // earlier results appear in English too, and '[NI]' is charted as 0.
    const [right] = ScreeningItem.samplePeripheralVascularItems();
    expect([right.displayCurrent, right.displayPrevious]).toEqual(['1115', '[NI]']);
    expect(right.data).toEqual([[1115, 0, 0]]);
  });

  it('general measurement: right arm charted in two series, left arm and muscle mass not', () => {
    const rows = ScreeningItem.sampleGeneralMeasurementItems();
    expect(rows[9].data).toEqual([
      [131, 127, 125],
      [85, 81, 88],
    ]);
    expect(rows[10].data).toBeNull();
    expect([rows[5].currentEn, rows[5].previousEn, rows[5].pastPreviousEn, rows[5].data]).toEqual([
      '[NI]',
      null,
      null,
      null,
    ]);
    // The flag is set on the sample row, but its text has no mark, so the two disagree on purpose
    // of the data: code that needs the sample's state must read the flag.
    expect([rows[3].currentOutOfRange, rows[3].getCurrentOutOfRange]).toEqual([true, false]);
  });

  it('a finding is abnormal and out of range and carries its full texts', () => {
    const [, nose] = ScreeningItem.sampleENTItems();
    expect(nose).toMatchObject({
      previousEn: 'Abnormal',
      previousCn: '异常',
      previousFullEn: '★allergic rhinitis\n★turbinal hypertrophy',
      previousFullCn: '★过敏性鼻炎\n★鼻甲肥厚',
      previousOutOfRange: true,
      previousAbnormal: true,
    });
    const [chest] = ScreeningItem.sampleXRayChestItems();
    // The full text is filled for a finding only; a plain 'Normal' leaves it null.
    expect([chest.currentFullCn, chest.pastPreviousEn, chest.pastPreviousFullEn]).toEqual([
      '主动脉弓钙化',
      'Normal',
      null,
    ]);
  });

  it('every call builds new rows', () => {
    const a = ScreeningItem.sampleBloodTestItems();
    const b = ScreeningItem.sampleBloodTestItems();
    expect(a[1]).not.toBe(b[1]);
    expect(a[1]).toEqual(b[1]);
    // Equal rows could still share their nested arrays. Writing 99 into the first copy and finding
    // 5.1 in the second proves that the series are separate too. The write has to follow the
    // toEqual above, which it would break.
    a[1].data![0][0] = 99;
    expect(b[1].data![0][0]).toBe(5.1);
  });
});
