// The MPA texts that exist only as server labels, and the member's MPA report.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { MPA_CATALOGUE } from '../../src/model/mpa/mpa_catalogue';
import { MPA_SECTION_LABEL_KEYS } from '../../src/model/mpa/mpa_label_keys';
import { MPA_MARKERS } from '../../src/model/mpa/mpa_report_fields';
import { mpaReportFixture } from '../fixtures/mpa_report';

/**
 * The path starts from this folder, so the test works from whatever directory it is run in.
 */
const table = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'fixtures', 'labels', 'mpa.json'), 'utf8'),
) as {
  en: Record<string, string>;
  zh: Record<string, string>;
};

it('holds every MPA description, evaluation and recommendation in English and Chinese', () => {
  const keys = [
    ...MPA_CATALOGUE.map((m) => m.popUpDescKey),
    ...Object.values(MPA_SECTION_LABEL_KEYS).flatMap((s) => [
      s.descriptions,
      s.evaluation1,
      ...(s.evaluation2 ? [s.evaluation2] : []),
      ...s.evaluationPoints,
      ...s.recommendations,
    ]),
  ];
  // In order: catalogue entries, section descriptions, first evaluations, second evaluations,
  // evaluation points and recommendations, 93 in all. Without this count, an emptied list would
  // pass the check below.
  assert.equal(keys.length, 25 + 5 + 5 + 3 + 19 + 36);
  // A text of blanks counts as missing, in either language.
  const missing = keys.filter((k) => !table.en[k]?.trim() || !table.zh[k]?.trim());
  assert.deepEqual(missing, []);
});

it("fills every band of the catalogue somewhere in the member's report, with the light in the value's band", () => {
  const data = mpaReportFixture();
  const bands = new Set<number>();
  for (const [code] of MPA_MARKERS) {
    // Each marker's latest value may fill one band only; two filled keys would make its band
    // ambiguous.
    const filled = [1, 2, 3, 4, 5].filter((n) => data[`${code}1-${n}`]);
    assert.equal(filled.length, 1, `${code} has one value`);
    const lights = [1, 2, 3, 4, 5].filter((n) => data[`${code}_Light_${n}`]);
    assert.deepEqual(lights, filled, `${code} lights its band`);
    bands.add(filled[0]);
  }
  // The fixture must show every band at least once across its markers. The default sort compares
  // as text, which suits single digits.
  assert.deepEqual([...bands].sort(), [1, 2, 3, 4, 5]);
  // An out-of-range value carries its mark in front, where the table takes it off.
  const marked = Object.values(data).filter((v): v is string => typeof v === 'string' && v.includes('*'));
  // Without a marked value the loop below would pass having checked nothing.
  assert.ok(marked.length > 0);
  for (const v of marked) assert.ok(v.startsWith('*') && !v.slice(1).includes('*'), v);
});
