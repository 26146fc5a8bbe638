/*
 * Checks that the font subsets hold the characters the app prints, and that the fitting functions
 * choose the expected sizes. The first part runs a Node script and compares its output with the
 * declared ranges and the width table of each face. The second part works on fixed texts and
 * widths.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { FONT_UNICODE_RANGE } from '../../platform/font_unicode_range';
import { FONT_ADVANCES } from '../font_metrics';
import { fitFontSize, textWidth, twoLineWidth } from '../text_fit';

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
