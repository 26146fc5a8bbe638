/*
 * Pins the rules that turn a stored report value, name or unit into the text a table cell or a
 * details dialog shows. Tables pair each input with the exact output expected, so a new case is
 * one more row. The early groups test single steps such as stripping the star or spelling out a
 * code; cellText and valueDetailsText then show how those steps combine. Line breaks and leftover
 * spaces are part of the expected text.
 */
import {
  cellText,
  dialogText,
  displayUnitText,
  displayValue,
  getValue,
  hasAbnormalMark,
  hasOutOfRangeMark,
  nameDetailsText,
  shortForm,
  valueDetailsText,
} from '../value_rules';
import { ScreeningItem } from '../screening_item';

describe('displayValue', () => {
  // A "*" goes from either end, while "★" stays, since it is a separate mark that hasAbnormalMark
  // looks for.
  it.each([
    ['12.3*', '12.3'],
    ['*12.3', '12.3'],
    ['131/85*', '131/85'],
    ['Positive (1.86)*', 'Positive (1.86)'],
    ['6.8', '6.8'],
    ['★fatty liver', '★fatty liver'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(displayValue(text)).toBe(shown);
  });

  it('leaves a missing text missing', () => {
    // Null and undefined are checked apart because each must come back as itself, not as the other
    // or as an empty text.
    expect(displayValue(null)).toBeNull();
    expect(displayValue(undefined)).toBeUndefined();
  });
});

describe('getValue', () => {
  it.each([
    ['[NS]', 'No Specimen'],
    ['RND', 'Request Not to be Done'],
    ['[MUL]', 'Make Up Later'],
    ['CNT', 'No Additional Test Done'],
    ['[NATD]', 'No Additional Test Done'],
    ['RT', 'Repeat the Test'],
    ['[HLI]', 'HyperLipidemic Interference'],
    ['[NI]', 'Not Included'],
    ['(RF)', 'Report to be Followed'],
    // the first code in order wins
    ['NS / NI', 'No Specimen'],
    // codes are whole words only
    ['NIL', 'NIL'],
    ['HEART', 'HEART'],
    ['NSAID', 'NSAID'],
    ['Not included', 'Not included'],
    ['5.10', '5.10'],
    // case as written
    ['[ni]', '[ni]'],
  ])('in English reads %j as %j', (text, words) => {
    expect(getValue(text, 'en')).toBe(words);
  });

  it('leaves every text unchanged in Chinese and a missing text missing', () => {
    expect(getValue('[NI]', 'zh')).toBe('[NI]');
    expect(getValue(null, 'en')).toBeNull();
  });
});

describe('shortForm', () => {
  // The break goes directly after the shortened word and the original space stays behind it, so
  // "Negative (0.31)" becomes "Neg", a new line, then " (0.31)".
  it.each([
    ['Negative (0.31)', 'en', 'Neg\n (0.31)'],
    ['Positive (56.58)', 'en', 'Pos\n (56.58)'],
    ['Weak Positive (1.12)', 'en', 'Weak Pos\n (1.12)'],
    // "Negative" is tried first; "Positive" is then left as it is
    ['Negative / Positive', 'en', 'Neg\n / Positive'],
    ['Negative (0.31)', 'zh', 'Negative (0.31)'],
    ['Reactive', 'en', 'Reactive'],
  ])('gives %j in %s as %j', (text, lang, short) => {
    expect(shortForm(text, lang)).toBe(short);
  });
});

describe('cellText', () => {
  // An abnormal cell shows one word in place of its finding. Otherwise the star goes and the short
  // form applies: "Negative (0.31)*" loses "*", then "Negative" becomes "Neg". A missing text
  // gives an empty cell, not null.
  it.each([
    ['★fatty liver', true, 'en', 'Abnormal'],
    ['★脂肪肝', true, 'zh', '异常'],
    ['Negative (0.31)*', false, 'en', 'Neg\n (0.31)'],
    [null, false, 'en', ''],
  ])('shows %j (abnormal %s, %s) as %j', (text, abnormal, lang, shown) => {
    expect(cellText(text, abnormal, lang)).toBe(shown);
  });
});

describe('valueDetailsText', () => {
  // The full text wins when it has content; null and the empty text both fall back to the shown
  // value, with its star removed and its code spelled out.
  it.each([
    ['Not included', '[NI]', 'en', 'Not included'],
    ['', '[NI]', 'en', 'Not Included'],
    [null, '12.3*', 'en', '12.3'],
    // the dialog never uses the short forms
    [null, 'Negative (0.31)', 'en', 'Negative (0.31)'],
    [null, '[NI]', 'zh', '[NI]'],
  ])('for full %j and shown %j in %s says %j', (full, shown, lang, said) => {
    expect(valueDetailsText(full, shown, lang)).toBe(said);
  });

  it('has nothing to say for an empty cell', () => {
    expect(valueDetailsText('', null, 'en')).toBeUndefined();
  });
});

describe('nameDetailsText', () => {
  // An empty or null unit takes no line of its own. hasDescription alone decides whether the blank
  // line follows, so a missing description still leaves two trailing breaks. Without a name there
  // is no text at all.
  it.each([
    [
      { name: 'F-T4', unit: 'pmol/L', description: 'About F-T4.', hasDescription: true },
      'F-T4\npmol/L\n\nAbout F-T4.',
    ],
    [{ name: 'F-T4', unit: 'pmol/L', description: undefined, hasDescription: true }, 'F-T4\npmol/L\n\n'],
    [{ name: 'Height', unit: 'm', hasDescription: false }, 'Height\nm'],
    [{ name: 'pH', unit: '', description: 'About pH.', hasDescription: true }, 'pH\n\nAbout pH.'],
    [{ name: 'Cast', unit: null, hasDescription: false }, 'Cast'],
    [{ name: '', unit: 'm', hasDescription: false }, undefined],
  ])('composes %j', (row, text) => {
    expect(nameDetailsText(row)).toBe(text);
  });

  it('shows "-" for a dialog without text', () => {
    expect(dialogText(undefined)).toBe('-');
    // Only a missing text becomes "-"; an empty one stays empty.
    expect(dialogText('')).toBe('');
  });
});

describe('displayUnitText', () => {
  // The last row shows that the odd letter is replaced as part of a power of ten, not wherever it
  // occurs.
  it.each([
    ['x10ɜ/μl', 'x10³/μl'],
    ['x10ɕ/μl', 'x10⁶/μl'],
    ['mmol/L', 'mmol/L'],
    ['ɜ alone', 'ɜ alone'],
  ])('%j is shown as %j', (unit, shown) => {
    expect(displayUnitText(unit)).toBe(shown);
  });

  it('shows the blood count units with superscripts and keeps the stored text', () => {
    // The first sample row is skipped, so this relies on the white and red cell counts being
    // second and third.
    const [, wbc, rbc] = ScreeningItem.sampleBloodTestItems();
    expect([wbc.unitEn, wbc.displayUnit]).toEqual(['x10ɜ/μl', 'x10³/μl']);
    expect([rbc.unitEn, rbc.displayUnit]).toEqual(['x10ɕ/μl', 'x10⁶/μl']);
  });
});

describe('marks', () => {
  // "★" counts as both out of range and abnormal, "*" as out of range only.
  it.each([
    ['12.3*', true, false],
    ['★tonsil hypertrophy', true, true],
    ['Normal', false, false],
    [null, false, false],
  ])('%j is out of range %s and abnormal %s', (text, out, abnormal) => {
    expect(hasOutOfRangeMark(text)).toBe(out);
    expect(hasAbnormalMark(text)).toBe(abnormal);
  });
});
