import type { MPASection } from '../../model/mpa/mpa_section';

/** The text blocks of a section's details page, from the label table; absent blocks are left out. */
export type MpaSectionTexts = {
  descriptions?: string;
  evaluation?: { opening: string; points: string[]; closing: string };
  recommendations?: string[];
};

/**
 * Descriptions and the evaluation are shown only when their first label is there; a numbered
 * entry keeps its number when its label is missing. A section of unknown type has no blocks.
 */
export function sectionTexts(
  keys: MPASection | undefined,
  label: (key: string) => string | undefined,
): MpaSectionTexts {
  if (!keys) return {};
  const text = (key: string) => (key ? (label(key) ?? '') : '');
  const out: MpaSectionTexts = {};
  const descriptions = text(keys.descriptionsLabelKey);
  if (descriptions) out.descriptions = descriptions;
  const opening = text(keys.evaluationLabelKey1);
  if (opening) {
    out.evaluation = {
      opening,
      points: keys.evaluationLabelList.map(text),
      closing: text(keys.evaluationLabelKey2),
    };
  }
  if (keys.recommendationLabelKeyList.length > 0)
    out.recommendations = keys.recommendationLabelKeyList.map(text);
  return out;
}
