// The report's row descriptions exist only as server labels: the local server must carry every key
// the report names, in both languages. The section descriptions are the app's own texts, which a
// label of the same key would replace: the local server sends none, as the group's server does not.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import {
  REPORT_OUTLINE,
  SECTION_DESCRIPTION_KEY_PREFIX,
  type OutlineNode,
} from '../../src/model/report/report_outline';
import { REPORT_ROWS } from '../../src/model/report/report_rows';

const labelsDir = path.resolve(__dirname, '..', 'fixtures', 'labels');

function table(language: 'en' | 'zh'): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of readdirSync(labelsDir).filter((f) => f.endsWith('.json'))) {
    const j = JSON.parse(readFileSync(path.join(labelsDir, f), 'utf8')) as Record<
      string,
      Record<string, string>
    >;
    for (const [k, v] of Object.entries(j[language])) out.set(k, v);
  }
  return out;
}

const descriptionKeys = (nodes: readonly OutlineNode[]): string[] =>
  nodes.flatMap((n) => [
    ...(n.descriptionKey ? [n.descriptionKey] : []),
    ...descriptionKeys(n.children ?? []),
  ]);

it('carries every row description, in English and Chinese', () => {
  const rows = Object.values(REPORT_ROWS).flatMap((list) =>
    list.flatMap((r) => (r.popUpDescKey ? [r.popUpDescKey] : [])),
  );
  const en = table('en');
  const zh = table('zh');
  const missing = rows.filter((k) => !en.get(k)?.trim() || !zh.get(k)?.trim());
  assert.deepEqual(missing, []);
});

it('sends no section description label, so that the app shows its own', () => {
  const sections = descriptionKeys(REPORT_OUTLINE);
  assert.equal(new Set(sections).size, 23);
  for (const language of ['en', 'zh'] as const) {
    const labels = [...table(language).keys()];
    assert.deepEqual(
      labels.filter((k) => k.startsWith(SECTION_DESCRIPTION_KEY_PREFIX)),
      [],
    );
  }
});
