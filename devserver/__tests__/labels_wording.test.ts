// The local server's label table says one message one way: a member who meets it on two screens
// reads the same words on both, in each language.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

const labelsDir = path.resolve(__dirname, '..', 'fixtures', 'labels');
type Table = Map<string, string>;

function tables(): { en: Table; zh: Table } {
  const en: Table = new Map();
  const zh: Table = new Map();
  for (const f of readdirSync(labelsDir).filter((f) => f.endsWith('.json'))) {
    const j = JSON.parse(readFileSync(path.join(labelsDir, f), 'utf8')) as {
      en: Record<string, string>;
      zh: Record<string, string>;
    };
    for (const [k, v] of Object.entries(j.en)) en.set(k, v);
    for (const [k, v] of Object.entries(j.zh)) zh.set(k, v);
  }
  return { en, zh };
}

it('the sign-up and edit-profile forms name the same fields and checks alike', () => {
  const { en, zh } = tables();
  const differ: string[] = [];
  for (const key of en.keys()) {
    const m = /^EditProfile_(.+)$/.exec(key);
    if (!m || m[1] === 'Title') continue;
    for (const other of [`SignupDetails_${m[1]}`, `Signup_${m[1]}`]) {
      if (!en.has(other)) continue;
      for (const [lang, table] of [
        ['en', en],
        ['zh', zh],
      ] as const) {
        if (table.get(key) !== table.get(other))
          differ.push(`${lang}: ${key} "${table.get(key)}" / ${other} "${table.get(other)}"`);
      }
    }
  }
  assert.deepEqual(differ, []);
});

// Android has no App Store: its Chinese message names the app store in general.
const PER_PLATFORM = new Set(['Dialog_ForceUpdate_Message_Android', 'Dialog_ForceUpdate_Message_Apple']);
// One English word, two meanings: the questionnaire's "Previous" page and the screening and MPA
// tables' "Previous" column (the screening before the last).
const HOMONYMS = new Set(['HealthReport_TableHeader_PastPrevious', 'MPAReport_TableHeader_PastPrevious']);

it('one English text has one Chinese text wherever it recurs', () => {
  const { en, zh } = tables();
  const byText = new Map<string, string[]>();
  for (const [key, text] of en)
    if (!PER_PLATFORM.has(key) && !HOMONYMS.has(key)) byText.set(text, [...(byText.get(text) ?? []), key]);
  const differ = [...byText].filter(([, keys]) => new Set(keys.map((k) => zh.get(k))).size > 1);
  assert.deepEqual(
    differ.map(([text, keys]) => `${text}: ${keys.map((k) => `${k}=${zh.get(k)}`).join(', ')}`),
    [],
  );
});
