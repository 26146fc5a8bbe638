/*
 * Covers a single row: how result texts become numbers, which language a cell shows, which marks
 * count, and how the chart axis is scaled. Numbers take two steps, first a parser that returns a
 * piece of text and then convToDouble. The axis maximum is derived from the series, and the step
 * and the four ticks follow from that maximum.
 */
import { constant } from '../../../ProBaseState/constant';
import { chartFraction } from '../chart_scale';
import { ScreeningItem } from '../screening_item';

/**
 * The parsers get their text as an argument, so one empty row is enough for the groups that test
 * them.
 */
const row = new ScreeningItem();

afterEach(() => {
  constant.languageCode = 'en';
});

describe('convToDouble', () => {
  // Stars and outer white space are ignored, but the rest must be a plain decimal number in full.
  // '5.2 mmol/L' gives 0, where parseFloat would give 5.2. A charted 0 can therefore mean zero,
  // missing or unreadable.
  it.each([
    ['12.3*', 12.3],
    ['*12.3', 12.3],
    [' 6.9 ', 6.9],
    ['6.9\n', 6.9],
    ['-1.2', -1.2],
    ['1e2', 100],
    ['.5', 0.5],
    ['★fatty liver', 0],
    ['<0.5', 0],
    ['5.2 mmol/L', 0],
    ['', 0],
    ['*', 0],
    // Number() would take these
    ['0x10', 0],
    ['Infinity', 0],
    ['1_000', 0],
    [null, 0],
  ])('reads %j as %d', (text, value) => {
    expect(row.convToDouble(text)).toBe(value);
  });
});

describe('getBloodPressure', () => {
  // There are at least two parts in every case, so the first two can be read without a check.
  // Without a slash the single number is not taken as systolic: '125' gives '0.0' twice.
  it.each([
    ['125/88', ['125', '88']],
    ['125/88/70', ['125', '88', '70']],
    ['125', ['0.0', '0.0']],
    ['/88', ['', '88']],
    [null, ['0.0', '0.0']],
  ])('splits %j', (text, parts) => {
    expect(row.getBloodPressure(text)).toEqual(parts);
  });

  it('charts an empty systolic part as 0', () => {
    expect(row.convToDouble(row.getBloodPressure('/88')[0])).toBe(0);
  });
});

describe('positive/negative and normal readings', () => {
  // '0.0' means that no known word was found, as for 'Reactive' or a text in the other language. A
  // known word without a number gives '' instead, and both chart as 0. The result is raw text: the
  // blank or line break before the number remains, and 'Abnormal (1.4)*' even keeps its star as '
  // 1.4*', which convToDouble then removes.
  it.each([
    ['getPosNegValue', 'Negative (0.31)', ' 0.31', 0.31],
    ['getPosNegValue', 'Positive (56.58)', ' 56.58', 56.58],
    ['getPosNegValue', 'Weak Positive (14.42)*', ' 14.42', 14.42],
    ['getPosNegValue', 'Negative', '', 0],
    ['getPosNegValue', 'Reactive', '0.0', 0],
    ['getPosNegValue', '阴性 (0.31)', '0.0', 0],
    ['getPosNegValueCn', '阴性 (0.31)', ' 0.31', 0.31],
    ['getPosNegValueCn', '弱阳性 (14.42)', ' 14.42', 14.42],
    ['getPosNegValueCn', '阳性\n(53.62)', '\n53.62', 53.62],
    ['getPosNegValueCn', 'Negative (0.31)', '0.0', 0],
    ['getNormalValue', 'Normal (0.23)', ' 0.23', 0.23],
    ['getNormalValue', 'Abnormal (1.4)*', ' 1.4*', 1.4],
    ['getNormalValueCn', '正常 (0.20)', ' 0.20', 0.2],
    ['getNormalValueCn', '异常 (2.1)', ' 2.1', 2.1],
    ['getNormalValueCn', 'Normal (0.23)', '0.0', 0],
  ] as const)('%s(%j) gives %j, charted %d', (parser, text, result, value) => {
    expect(row[parser](text)).toBe(result);
    expect(row.convToDouble(row[parser](text))).toBe(value);
  });

  it('gives "0.0" for a missing text', () => {
    for (const p of ['getPosNegValue', 'getPosNegValueCn', 'getNormalValue', 'getNormalValueCn'] as const)
      expect(row[p](null)).toBe('0.0');
  });
});

describe('display rules', () => {
  const results = (r: ScreeningItem) => [
    r.displayCurrent,
    r.displayCurrentFull,
    r.displayPrevious,
    r.displayPreviousFull,
    r.displayPastPrevious,
    r.displayPastPreviousFull,
  ];
  // Each slot has its own text, so a getter that reads the wrong field shows up in the comparison.
  const texts = {
    currentEn: 'c',
    currentFullEn: 'cf',
    previousEn: 'p',
    previousFullEn: 'pf',
    pastPreviousEn: 'pp',
    pastPreviousFullEn: 'ppf',
  };

  // A non-empty currentCn switches the whole row to Chinese. After that each cell falls back to
  // English by itself, but only for null or undefined: previousCn null shows 'p', while
  // pastPreviousCn '' stays ''. With currentCn missing or empty, '阴性' is not used and 'p' appears.
  it.each([
    [
      'a Chinese current result',
      { currentCn: '免作', previousCn: null, pastPreviousCn: '' },
      'zh',
      ['免作', 'cf', 'p', 'pf', '', 'ppf'],
    ],
    [
      'no Chinese current result',
      { previousCn: '阴性', previousFullCn: '阴性' },
      'zh',
      ['c', 'cf', 'p', 'pf', 'pp', 'ppf'],
    ],
    [
      'an empty Chinese current result',
      { currentCn: '', previousCn: '阴性' },
      'zh',
      ['c', 'cf', 'p', 'pf', 'pp', 'ppf'],
    ],
    ['English', { currentCn: '免作', previousCn: '阴性' }, 'en', ['c', 'cf', 'p', 'pf', 'pp', 'ppf']],
  ])('with %s in %s', (_, cn, lang, shown) => {
    constant.languageCode = lang;
    expect(results(new ScreeningItem({ ...texts, ...cn }))).toEqual(shown);
  });

  it('falls back to English for unit and reference but not for names', () => {
    // There is no Chinese full name or unit here. The full name comes out as null in Chinese,
    // while the unit falls back to 'pmol/L'.
    const r = new ScreeningItem({
      nameEn: 'F-T4',
      nameCn: '游离四碘甲状腺素',
      fullNameEn: 'Free-thyroxine',
      unitEn: 'pmol/L',
      referenceValueEn: 'M: <50',
      referenceValueCn: '男: <50',
    });
    constant.languageCode = 'zh';
    expect([r.displayName, r.displayFullName, r.displayUnit, r.displayReferenceValue]).toEqual([
      '游离四碘甲状腺素',
      null,
      'pmol/L',
      '男: <50',
    ]);
    // any code but exactly "en" is Chinese
    constant.languageCode = 'EN';
    expect(r.displayName).toBe('游离四碘甲状腺素');
    constant.languageCode = 'en';
    expect([r.displayName, r.displayFullName, r.displayUnit, r.displayReferenceValue]).toEqual([
      'F-T4',
      'Free-thyroxine',
      'pmol/L',
      'M: <50',
    ]);
  });
});

describe('marks', () => {
  // Either star puts a result out of range, but only '★' makes it abnormal. The mark may stand at
  // either end: '12.3*' and '*6.9' both count.
  it.each([
    [{ previousEn: '★tonsil hypertrophy' }, [false, true, false], [false, true, false]],
    [{ currentEn: '12.3*', pastPreviousEn: '*6.9' }, [true, false, true], [false, false, false]],
    // only the English short texts count, not the Chinese ones nor the flags
    [
      { previousCn: '★扁桃腺肥大', currentOutOfRange: true, currentAbnormal: true },
      [false, false, false],
      [false, false, false],
    ],
  ])('of %j', (init, out, abnormal) => {
    const r = new ScreeningItem(init);
    expect([r.getCurrentOutOfRange, r.getPreviousOutOfRange, r.getPastOutOfRange]).toEqual(out);
    expect([r.checkCurrentIfAbnormal, r.checkPreviousIfAbnormal, r.checkPastPreviousIfAbnormal]).toEqual(
      abnormal,
    );
  });
});

describe('chart scale', () => {
  // The largest value of all series is rounded up, to a whole number up to 5 and to a multiple of
  // 5 above that: 3.2 gives 4, 5.2 gives 10 and 123.4 gives 125. With two series, 131 decides and
  // gives 135. No series, or none above 0, gives 0.
  it.each([
    [[[123.4, 0, 0]], 125],
    [[[99.9, 0, 0]], 100],
    [[[45, 0, 0]], 45],
    [[[5.2, 0, 0]], 10],
    [[[4.999, 0, 0]], 5],
    [[[3.2, 0, 0]], 4],
    [[[0.3, 0, 0]], 1],
    [[[0, 0, 0]], 0],
    [[[-3, -1, 0]], 0],
    [[], 0],
    [null, 0],
    [
      [
        [120, 131, 118],
        [78, 86, 80],
      ],
      135,
    ],
  ])('a row with series %j has the maximum %d', (data, max) => {
    const r = new ScreeningItem({ data });
    expect(r.maxY).toBeCloseTo(max, 9);
    expect(r.maxYAxis).toBe(r.maxY);
  });

  // Each tick is a fifth of the maximum times its number, rounded up to a multiple of the step.
  // For 62 with step 2 the fifths 12.4, 24.8, 37.2 and 49.6 become 14, 26, 38 and 50. The pairs
  // 38/40 and 239/240 pin where the step changes.
  it.each([
    [0, 1, [0, 0, 0, 0]],
    [4, 1, [1, 2, 3, 4]],
    [35, 1, [7, 14, 21, 28]],
    [38, 1, [8, 16, 23, 31]],
    [40, 2, [8, 16, 24, 32]],
    [55, 2, [12, 22, 34, 44]],
    [62, 2, [14, 26, 38, 50]],
    [80, 5, [20, 35, 50, 65]],
    [125, 5, [25, 50, 75, 100]],
    [135, 5, [30, 55, 85, 110]],
    [239, 5, [50, 100, 145, 195]],
    [240, 10, [50, 100, 150, 200]],
    [300, 10, [60, 120, 180, 240]],
  ])('a maximum of %d has the step %d and the ticks %j', (max, step, ticks) => {
    const r = new ScreeningItem();
    // Setting the maximum directly avoids the need for a series; step and ticks depend on it
    // alone.
    r.maxYAxis = max;
    expect(r.maxYIntervalValue).toBe(step);
    // Rounding to nine decimals removes floating-point noise before the exact comparison.
    expect([r.y1, r.y2, r.y3, r.y4].map((y) => Math.round(y * 1e9) / 1e9)).toEqual(ticks);
  });

  it('keeps the first maximum and no longer reads the series', () => {
    const data = [[12, 0, 0]];
    const r = new ScreeningItem({ data });
    // This first read fixes the maximum at 15. The later change of the caller's array to 300 must
    // not move the axis.
    expect(r.maxY).toBe(15);
    data[0][0] = 300;
    expect(r.maxY).toBe(15);
  });

  // The fraction is held between 0 and 1, so 12 of 10 gives 1 and -2 gives 0. A maximum of 0, as
  // for a row without values, gives 0 instead of a division by zero.
  it.each([
    [3, 0, 0],
    [0, 0, 0],
    [5, 10, 0.5],
    [12, 10, 1],
    [-2, 10, 0],
  ])('places %d on a chart of maximum %d at %d', (value, max, fraction) => {
    expect(chartFraction(value, max)).toBe(fraction);
  });
});
