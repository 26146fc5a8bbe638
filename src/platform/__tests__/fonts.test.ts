import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as Font from 'expo-font';

import { loadFonts } from '../fonts';

// Every face a style names is loaded on the phone and declared for the browser, and no other face
// is shipped: an unused face is bytes for nothing, a missing one a text in the wrong font.

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

const named = new Set(
  sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/fontFamily:\s*'([^']+)'/g)].map((m) => m[1]),
  ),
);

// The browser's module by its own name: jest picks the phone's files.
const { fontFaceRules } = jest.requireActual<typeof import('../fonts.web')>('../fonts.web');

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

it('the styles name faces at all (the scan works)', () => {
  expect(named.size).toBeGreaterThan(0);
});

it('the phone loads exactly the faces the styles name', async () => {
  await loadFonts();
  const faces = Object.keys((Font.loadAsync as jest.Mock).mock.calls[0][0]).sort();
  expect(faces).toEqual([...named].sort());
});

it('the browser declares exactly those faces, as swapping WOFF2 files that exist', () => {
  const rules = fontFaceRules('/fonts/').split('\n');
  const families = rules.map((r) => /font-family:"([^"]+)"/.exec(r)?.[1]).sort();
  expect(families).toEqual([...named].sort());
  for (const rule of rules) {
    expect(rule).toContain('font-display:swap');
    const file = /url\("\/fonts\/([^"]+)"\)/.exec(rule)?.[1] ?? '';
    expect(file).toMatch(/\.woff2$/);
    expect(statSync(path.resolve(SRC, '../public/fonts', file)).size).toBeGreaterThan(1000);
  }
  expect(readdirSync(path.resolve(SRC, '../public/fonts')).sort()).toEqual(families.map((f) => `${f}.woff2`));
});
