import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { FONT_UNICODE_RANGE } from '../../platform/font_unicode_range';
import { FONT_ADVANCES } from '../font_metrics';
import { clampLines, fitFontSize, textWidth, twoLineWidth } from '../text_fit';

/**
 * Three levels up from this folder is the project root, from which the script's relative path is
 * resolved.
 */
const ROOT = path.resolve(__dirname, '../../..');

describe('the font subsets', () => {
  // What scripts/font_characters.mjs derives from the app's sources and sample data.
  const chars = execFileSync('node', ['scripts/font_characters.mjs'], { cwd: ROOT, encoding: 'utf8' }).trim();
  // "U+20-7E" becomes [0x20, 0x7E]; a single "U+3BC" has no upper end and takes its lower one
  // twice.
  const ranges = FONT_UNICODE_RANGE.split(',').map((r) => {
    const [lo, hi] = r.replace('U+', '').split('-');
    return [parseInt(lo, 16), parseInt(hi ?? lo, 16)] as const;
  });

  it("cover every character of the app's texts, in every face (else run scripts/subset_fonts.sh)", () => {
    // A few known characters come first, since an empty list from the script would pass the checks
    // below.
    expect([...chars]).toEqual(expect.arrayContaining(['μ', '≤', '≥', 'γ', '★', '●', '⁶']));
    const uncovered = [...chars].filter(
      (c) => !ranges.some(([lo, hi]) => c.codePointAt(0)! >= lo && c.codePointAt(0)! <= hi),
    );
    expect(uncovered).toEqual([]);
    for (const [face, advances] of Object.entries(FONT_ADVANCES)) {
      // The face stands in both arrays so that a failure names it.
      expect([face, [...chars].filter((c) => !(c.codePointAt(0)! in advances))]).toEqual([face, []]);
    }
  });
});

describe('text fitting', () => {
  it('measures with the face: a bold text is wider, a Chinese character a full em', () => {
    expect(textWidth('Abnormal', 13, 'Poppins_700Bold')).toBeGreaterThan(
      textWidth('Abnormal', 13, 'Poppins_400Regular'),
    );
    // Two characters of 1.04 em each at size 10 make 20.8.
    expect(textWidth('异常', 10, 'Poppins_400Regular')).toBeCloseTo(20.8);
  });

  // The widths of a 390-pixel phone: a value cell leaves 54.3 for its text, a legend item 52.4.
  it.each([
    ['Abnormal', 54.3, 13, 'Poppins_400Regular', 10.5],
    ['异常', 54.3, 13, 'Poppins_400Regular', 13],
    ['12/03/2024', 54.3, 12, 'Poppins_400Regular', 9.5],
    ['Neg\n (0.31)', 54.3, 13, 'Poppins_400Regular', 13],
    ['Abnormal', 52.4, 11, 'Poppins_500Medium', 10],
    ['Caution', 52.4, 11, 'Poppins_500Medium', 11],
    ['Supercalifragilistic', 20, 13, 'Poppins_400Regular', 8],
  ] as const)('%j in %d at %d (%s) takes size %d', (text, width, size, face, fitted) => {
    const got = fitFontSize(text, width, size, face);
    expect(got).toBe(fitted);
    // At 8, the smallest size in the table, a word may still be too wide, so the width is checked
    // only above it. Words are measured singly because a line can break at spaces.
    if (got > 8)
      expect(Math.max(...text.split(/\s+/).map((w) => textWidth(w, got, face)))).toBeLessThanOrEqual(width);
  });

  it('breaks a long label at its most even place for two lines', () => {
    const face = 'Poppins_500Medium';
    const label = 'Recommended Next Screening Date';
    // "Recommended" over "Next Screening Date" is narrower than "Recommended Next" over "Screening Date".
    expect(twoLineWidth(label, 14, face)).toBeCloseTo(textWidth('Next Screening Date', 14, face));
    expect(twoLineWidth(label, 14, face)).toBeLessThan(textWidth('Recommended Next', 14, face));
    // A single word has no place to break, so its full width counts.
    expect(twoLineWidth('Screening', 14, face)).toBeCloseTo(textWidth('Screening', 14, face));
  });
});

describe('a text clamped to a box', () => {
  const face = 'Poppins_400Regular';
  // The room for a name in the report's first column: 87.5 on a 390-pixel phone, 79.5 on a 360 one.
  it.each([
    // Words that fit keep the size; the text stays whole when its lines are within the limit.
    ['Lower Limb Oedema', 87.5, 3, 'Lower Limb Oedema', 13],
    ['Ideal Body Weight', 87.5, 2, 'Ideal Body Weight', 13],
    // A word wider than the box makes the text smaller, until that word fits.
    ['Waist Circumference', 87.5, 2, 'Waist Circumference', 11],
    ['Waist Circumference', 79.5, 2, 'Waist Circumference', 10],
    ['Homocysteine', 87.5, 2, 'Homocysteine', 11.5],
    ['Spleen/Others', 79.5, 3, 'Spleen/Others', 10.5],
    // More lines than allowed: the whole text smaller, so that names alike but at their ends
    // show apart; a word past the last line (here "(Sitting/Right") makes nothing smaller.
    ['Blood Pressure (Sitting/Right Arm)', 87.5, 2, 'Blood Pressure (Sitting/Right Arm)', 8.5],
    ['Blood Pressure (Sitting/Left Arm)', 79.5, 2, 'Blood Pressure (Sitting/Left Arm)', 8.5],
    ['Blood Pressure (Sitting/Right Arm)', 87.5, 3, 'Blood Pressure (Sitting/Right Arm)', 11],
    // Too long at any size: cut after the last word that leaves room for the ellipsis, that word
    // drawn smaller when it alone is too wide with it.
    ['Chest Circumference (Inspiration)', 87.5, 2, 'Chest Circumference\u2026', 10],
    ['Tissue Inflammation Screening', 79.5, 2, 'Tissue Inflammation\u2026', 10],
    ['Fasting Blood Glucose Level Test Result', 87.5, 2, 'Fasting Blood\u2026', 13],
    // A word too wide even at the smallest size ends the text, cut with the ellipsis.
    ['Supercalifragilisticexpialidocious test', 79.5, 3, 'Supercalifragilisti\u2026', 8],
    // Chinese breaks between its characters: a run of them wider than the box (81 and 108 at 13)
    // is no word too wide, so it keeps its size while its lines hold it...
    ['身体质量指数', 79.5, 2, '身体质量指数', 13],
    ['性荷尔蒙结合蛋白', 79.5, 2, '性荷尔蒙结合蛋白', 13],
    // ...and, like any text, is made smaller for more lines than allowed, or cut when it fits at no size.
    ['性荷尔蒙结合蛋白球蛋白结合', 79.5, 2, '性荷尔蒙结合蛋白球蛋白结合', 10.5],
    ['性荷尔蒙结合蛋白球蛋白结合', 40, 2, '性荷尔蒙\u2026', 13],
    // A line break of the text ends a line.
    ['Neg\n (0.31)', 54.3, 2, 'Neg\n (0.31)', 13],
    ['One\nTwo\nThree', 87.5, 2, 'One\nTwo\u2026', 13],
    ['', 87.5, 2, '', 13],
  ] as const)('%j in %d, %d lines: %j at %d', (text, width, lines, shown, size) => {
    const got = clampLines(text, width, 13, face, lines);
    expect(got).toEqual({ text: shown, fontSize: size });
    // What shows fits: its every line, laid out again, and no more lines than allowed.
    const again = clampLines(got.text, width, got.fontSize, face, lines, got.fontSize);
    expect(again).toEqual(got);
    for (const word of got.text.split(/\s+/))
      if (!/\p{Script=Han}/u.test(word))
        expect(textWidth(word, got.fontSize, face)).toBeLessThanOrEqual(width);
  });
});
