/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// The tokens hold every colour only while the lint keeps new literals out, and they may be read
// from anywhere only while they import nothing.

const root = path.resolve(__dirname, '../../..');
// eslint.config.js is CommonJS; handing it over directly spares ESLint loading it with import().
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
/**
 * With overrideConfigFile true ESLint looks up no config file itself, so the rules come from the
 * config passed in here.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the text as if it were stored at the given path and returns the line numbers, counted from
 * 1, of the no-restricted-syntax findings. The path picks which config entries apply; the text
 * comes from the argument, so a probe file need not exist.
 */
async function colourFindings(file: string, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A probe that fails to parse gives no rule findings at all, and would pass wherever an empty
  // list is expected.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

const source = [
  "import { View } from 'react-native';",
  "export const a = '#05AC83';",
  'export const b = `1px solid #e5e5e5`;',
  "export const c = <View style={{ backgroundColor: 'rgba(0,0,0,0.4)' }} />;",
  'export const d = <View testID="x" hitSlop={4} accessibilityLabel="#1 in the list" />;',
  "export const e = { url: 'https://example.com/#top', entity: '&#123;', built: `rgba(${1}, 0, 0, 1)` };",
  'export const f = <View pointerEvents="none" nativeID="#fff" />;',
].join('\n');

test('a colour written out in app code fails the lint; names, anchors and entities do not', async () => {
  expect(await colourFindings('src/ui/home/probe.tsx', source)).toEqual([2, 3, 4, 7]);
});

const plain = [
  "export const a = '#05AC83';",
  'export const b = `1px solid #e5e5e5`;',
  "export const c = ['rgb(1, 2, 3)'];",
].join('\n');

test('in a plain module a string, a template and an array entry are each found', async () => {
  expect(await colourFindings('src/ui/home/probe.ts', plain)).toEqual([1, 2, 3]);
});

test.each([
  'src/ProBaseState/design_tokens.ts',
  'src/ui/home/__tests__/probe.test.ts',
  'e2e/probe.test.ts',
  'devserver/probe.ts',
  'scripts/probe.ts',
])('colours may be written in %s', async (file) => {
  // The same three lines that are all reported under src/ui/home give nothing here, so the path
  // alone makes the difference.
  expect(await colourFindings(file, plain)).toEqual([]);
});

test('the tokens module imports nothing', () => {
  const text = readFileSync(path.join(root, 'src/ProBaseState/design_tokens.ts'), 'utf8');
  // The m flag lets ^ match at the start of each line, while require( is looked for anywhere in
  // the text.
  expect(text).not.toMatch(/^\s*(import|export .* from)\b|require\(/m);
});
