import type { MpaSectionLabelKeys } from '../../model/mpa/mpa_label_keys';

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
  keys: MpaSectionLabelKeys | undefined,
  label: (key: string) => string | undefined,
): MpaSectionTexts {
  if (!keys) return {};
  const text = (key: string | undefined) => (key ? (label(key) ?? '') : '');
  const out: MpaSectionTexts = {};
  const descriptions = text(keys.descriptions);
  if (descriptions) out.descriptions = descriptions;
  const opening = text(keys.evaluation1);
  if (opening)
    out.evaluation = { opening, points: keys.evaluationPoints.map(text), closing: text(keys.evaluation2) };
  if (keys.recommendations.length > 0) out.recommendations = keys.recommendations.map(text);
  return out;
}
