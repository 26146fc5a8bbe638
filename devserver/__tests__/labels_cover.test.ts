// The local server's label table must hold every key the app's screens look up, in both languages.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

const root = path.resolve(__dirname, '..', '..');
const labelsDir = path.join(root, 'devserver', 'fixtures', 'labels');

function tables() {
  const en = new Map<string, string>();
  const zh = new Map<string, string>();
  for (const f of readdirSync(labelsDir).filter((f) => f.endsWith('.json'))) {
    const j = JSON.parse(readFileSync(path.join(labelsDir, f), 'utf8')) as {
      en: Record<string, string>;
      zh: Record<string, string>;
    };
    // All files merge into one table per language, so a key that occurs in two files keeps the
    // text read last.
    for (const [k, v] of Object.entries(j.en)) en.set(k, v);
    for (const [k, v] of Object.entries(j.zh)) zh.set(k, v);
  }
  return { en, zh };
}

function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== '__tests__') walk(p);
      } else if (/\.tsx?$/.test(e.name)) {
        const text = readFileSync(p, 'utf8');
        // Finds only keys written as quoted literals, such as .t('Some_Key') or
        // translate("Some_Key"). A key put together at run time is not seen.
        for (const m of text.matchAll(/(?:\.t|translate)\(\s*['"]([A-Za-z0-9_]+)['"]/g)) {
          // The first file that uses a key is kept, to name it in the failure message.
          if (!used.has(m[1])) used.set(m[1], path.relative(root, p));
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return used;
}

it('holds every label key the screens use, in English and Chinese', () => {
  const { en, zh } = tables();
  const used = usedKeys();
  // If the scan matched nothing, the list of missing keys would be empty and the test would pass.
  assert.ok(used.size > 100, 'the scan found the lookups');
  // An empty text counts as missing, just like an absent key.
  const missing = [...used].filter(([k]) => !en.get(k) || !zh.get(k)).map(([k, f]) => `${k} (${f})`);
  assert.deepEqual(missing, []);
});

it('writes the Chinese table in Chinese', () => {
  // A text is reported when both languages match and it has four lower-case letters in a row: an
  // unchanged "Height" is, "BMI" is not.
  const { en, zh } = tables();
  // Keys whose text is a code, a number pattern or a name stay as they are.
  const untranslated = [...zh].filter(
    ([k, v]) => v === en.get(k) && /[a-z]{4,}/.test(v) && !/^https?:|^{origin}|%s|@/.test(v),
  );
  assert.deepEqual(
    untranslated.map(([k]) => k),
    [],
  );
});
