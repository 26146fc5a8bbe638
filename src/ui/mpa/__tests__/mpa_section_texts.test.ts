/*
 * Checks how sectionTexts turns a section's label keys and a label lookup into the text blocks of
 * the details page. The lookup is a fake table that answers with the key itself, less its
 * MPAReport_ prefix, in angle brackets, so an expected text names the key it came from. Overrides
 * given to the table play missing or empty labels, and the cases pin down which gaps drop a whole
 * block and which leave an empty text in place.
 */
import { labelKeysFor } from '../../../model/mpa/mpa_label_keys';
import { sectionTexts } from '../mpa_section_texts';

/** A label table that holds every key but those listed, which are missing (undefined) or given. */
const table =
  (over: Record<string, string | undefined> = {}) =>
  (key: string) =>
    key in over ? over[key] : `<${key.replace(/^MPAReport_/, '')}>`;

describe('section texts of the details page', () => {
  it("composes the three blocks of a full set, in the keys' order", () => {
    const texts = sectionTexts(labelKeysFor('Chronic Inflammation'), table());
    expect(texts).toEqual({
      descriptions: '<Descriptions_Inflammation>',
      evaluation: {
        opening: '<Evaluation_Inflammation_Description_1>',
        points: [1, 2, 3].map((n) => `<Evaluation_Inflammation_Point_Description_${n}>`),
        closing: '<Evaluation_Inflammation_Description_2>',
      },
      recommendations: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `<Recommendations_Inflammation_${n}>`),
    });
  });

  it.each([
    [
      'a missing description drops its block only',
      { MPAReport_Descriptions_Lipid: undefined },
      ['evaluation', 'recommendations'],
    ],
    ['an empty description too', { MPAReport_Descriptions_Lipid: '' }, ['evaluation', 'recommendations']],
    [
      'a missing opening drops the evaluation',
      { MPAReport_Evaluation_Lipid_Description_1: undefined },
      ['descriptions', 'recommendations'],
    ],
    [
      'a missing point or closing keeps the evaluation',
      {
        MPAReport_Evaluation_Lipid_Point_Description_2: undefined,
        MPAReport_Evaluation_Lipid_Description_2: undefined,
      },
      ['descriptions', 'evaluation', 'recommendations'],
    ],
  ])('%s', (_name, over, blocks) => {
    // Comparing the key list, not the values, also fixes the order of the blocks, and it fails if
    // a dropped block is left behind as a property set to undefined.
    expect(Object.keys(sectionTexts(labelKeysFor('Lipid Metabolism'), table(over)))).toEqual(blocks);
  });

  it('keeps the number of an entry without a label, as an empty text', () => {
    const texts = sectionTexts(
      labelKeysFor('Lipid Metabolism'),
      table({
        MPAReport_Evaluation_Lipid_Point_Description_2: undefined,
        MPAReport_Recommendations_Lipid_7: undefined,
      }),
    );
    // Index 1 is the second point: its gap is kept, so the third point is still numbered 3 in the
    // list.
    expect(texts.evaluation!.points[1]).toBe('');
    expect(texts.evaluation!.points).toHaveLength(4);
    expect(texts.recommendations![6]).toBe('');
  });

  it('ends the evaluation of a hormone section with an empty text', () => {
    const texts = sectionTexts(labelKeysFor('Sex Hormone'), table());
    expect(texts.evaluation!.closing).toBe('');
    expect(texts.evaluation!.points).toHaveLength(4);
  });

  it('has no blocks for a section type it does not know', () => {
    // toEqual ignores properties that are undefined, so this asks only that no block has a value.
    expect(sectionTexts(labelKeysFor('Kidney Function'), table())).toEqual({});
  });
});
