// The start-up byte check: on small fixtures of an export (so the check itself is known to fail
// when it should), then on the real web export the tests built.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  bundleModules,
  lateSharedChunk,
  SHARED_CHUNK_META,
  sharedImportPaths,
} from './late_shared_chunk.mjs';
import { measureStartup, startupScripts } from './startup_bytes.mjs';
import { STARTUP_BUDGET_GZIP } from './startup_budget.mjs';
import { TEST_EXPORT_DIR } from './web_export.mjs';

/** A fake export: index.html loading the given scripts, each with a source map of the given sources. */
function fixture(scripts, { extraHtml = '', maps = true } = {}) {
  // Each call gets a new folder, so the scripts and maps of one test never show up in the
  // measurements of another.
  const dist = mkdtempSync(path.join(tmpdir(), 'startup-bytes-'));
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  const tags = scripts
    .map(({ name, code, sources = [] }) => {
      const file = path.join(dist, '_expo/static/js/web', name);
      writeFileSync(file, code);
      // measureStartup reads only the sources list of a map, so the mappings can stay empty. With
      // maps set to false the file is left out, which leads to its missing-map problem.
      if (maps) writeFileSync(file + '.map', JSON.stringify({ version: 3, sources, mappings: '' }));
      return `<script src="/_expo/static/js/web/${name}" defer></script>`;
    })
    .join('');
  // extraHtml stands before the fixture's own tags, so a script tag given there is the first one
  // startupScripts meets.
  writeFileSync(path.join(dist, 'index.html'), `<html><body>${extraHtml}${tags}</body></html>`);
  // A lazy chunk that index.html does not load may hold anything.
  writeFileSync(path.join(dist, '_expo/static/js/web/chart_page-1.js'), 'manipulateAsync RNSVGPath');
  return dist;
}

/**
 * The clean base that other fixtures vary: /src/main.tsx belongs to no package, and
 * react-native-web is a package but not a late one, so neither source raises a problem.
 */
const app = {
  name: 'index-1.js',
  code: 'console.log("app");',
  sources: ['/src/main.tsx', '/node_modules/react-native-web/dist/index.js'],
};

test('a clean export passes, and only the scripts index.html loads are counted', () => {
  // runtime-1.js names no sources, yet it still gets a map with an empty list. Without that map
  // the check would report it and the problems would not be empty.
  const dist = fixture([{ name: 'runtime-1.js', code: 'var a=1;' }, app]);
  assert.deepEqual(
    startupScripts(dist).map((f) => path.basename(f)),
    ['runtime-1.js', 'index-1.js'],
  );
  const report = measureStartup(dist);
  assert.deepEqual(report.problems, []);
  assert.equal(report.files.length, 2);
  // Every file is compressed on its own and the sizes are added, as separate downloads would be;
  // compressing them joined together would give another number.
  assert.equal(report.gzip, report.files[0].gzip + report.files[1].gzip);
});

test('scripts over the budget fail', () => {
  const dist = fixture([app]);
  const { gzip } = measureStartup(dist);
  // The limit is inclusive: a budget equal to the measured size passes and one byte less fails.
  // Taking the size from the fixture keeps the test independent of what gzip makes of these few
  // bytes.
  assert.deepEqual(measureStartup(dist, gzip).problems, []);
  assert.match(measureStartup(dist, gzip - 1).problems.join('\n'), /over the budget/);
});

// The first two rows are caught by a module path in the source map, the last two by a name in the
// code while their sources stay clean, so each way of finding a library is tested without the
// other.
for (const [what, script, expected] of [
  [
    'an SVG module path in the map',
    { ...app, sources: [...app.sources, '/node_modules/react-native-svg/lib/module/index.js'] },
    /react-native-svg/,
  ],
  [
    'a chart package in a shared file',
    { name: '__common-1.js', code: 'x', sources: ['node_modules/gifted-charts-core/dist/index.js'] },
    /gifted-charts-core/,
  ],
  [
    'the picker by its exported names',
    { ...app, code: 'var o={UIImagePickerControllerQualityType:1};' },
    /expo-image-picker/,
  ],
  [
    'the manipulator by its exported names',
    { ...app, code: 'e.manipulateAsync=function(){}' },
    /expo-image-manipulator/,
  ],
]) {
  test(`a late library fails: ${what}`, () => {
    const problems = measureStartup(fixture([script])).problems.join('\n');
    // A missing map is reported without these words, so this match shows that a library was really
    // found.
    assert.match(problems, /late library/);
    assert.match(problems, expected);
  });
}

test('a script without its source map fails, since a late library could hide in it', () => {
  assert.match(measureStartup(fixture([app], { maps: false })).problems.join('\n'), /no source map/);
});

test('a start-up script from another origin is refused', () => {
  const dist = fixture([app], { extraHtml: '<script src="https://cdn.example.com/x.js"></script>' });
  // This is an exception and not an entry in problems: startupScripts throws on the https: prefix
  // before any script is read or weighed.
  assert.throws(() => measureStartup(dist), /from elsewhere/);
});

test('the code lazy pages share leaves the start-up scripts for a meta tag naming it', () => {
  const common = '<script src="/_expo/static/js/web/__common-0a1b.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-2c3d.js" defer></script>';
  const html = `<html><head><title>x</title></head><body>${common}${entry}</body></html>`;
  assert.equal(
    lateSharedChunk(html),
    `<html><head><title>x</title><meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-0a1b.js" /></head><body>${entry}</body></html>`,
  );
  // An export without shared code stays as it is; two shared files are not an export this knows.
  const plain = `<html><head></head><body>${entry}</body></html>`;
  assert.equal(lateSharedChunk(plain), plain);
  // Putting a second shared tag in the entry's place gives a page with __common-0a1b.js and
  // __common-4e5f.js.
  assert.throws(() => lateSharedChunk(html.replace(entry, common.replace('0a1b', '4e5f'))), /more than one/);
});

// Bundles as the export writes them: module 1 imports 7 (in a page's file), 8 (only in the shared
// file) and 2 (in the entry); module 3 imports 8 with no file named at all.
const SHARED_URL = '/_expo/static/js/web/__common-0a1b.js';
/**
 * In a dependency list the keys are positions and the values module ids, while paths is keyed by
 * module id: in module 1, d[2] is 8, and paths has no "8" yet. Module 2 holds a real line break,
 * so a module may span more than one line.
 */
const entryBundle = [
  '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths).then(()=>r(d[0])(d[2],d.paths)).then(()=>r(d[0])(d[3],d.paths))},1,{"0":4,"1":7,"2":8,"3":2,"paths":{"7":"/_expo/static/js/web/page-1.js"}});',
  '__d(function(g,r,i,a,m,e,d){m.exports=`two\nlines`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},3,{"0":4,"1":8,"paths":{}});',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},4,[]);',
  '__r(1);',
  '//# sourceMappingURL=/_expo/static/js/web/index-2c3d.js.map',
].join('\n');
const sharedBundle = '__d(function(g,r,i,a,m,e,d){m.exports=8},8,[]);\n';

test('an import of a module only the shared file holds is given that file; the rest stays byte for byte', () => {
  const { code, named } = sharedImportPaths(entryBundle, sharedBundle, SHARED_URL);
  // One entry per import that was given a path, so 8 appears twice, for modules 1 and 3. Module 7
  // already had its path and module 2 is in the entry itself.
  assert.deepEqual(named.sort(), ['8', '8']);
  const byId = Object.fromEntries(bundleModules(code).map((m) => [m.id, m.deps]));
  assert.deepEqual(byId['1'].paths, { 7: '/_expo/static/js/web/page-1.js', 8: SHARED_URL });
  assert.deepEqual(byId['3'].paths, { 8: SHARED_URL });
  assert.deepEqual(byId['2'], []);
  // Only the dependency lists changed: bodies, the start call and the map comment are as they were.
  const strip = (c) => c.replace(/,\{[^\n]*\}\);$/gm, ');');
  // strip cuts a dependency object at the end of a line and leaves array lists such as [] alone,
  // so modules 2 and 4 are compared whole.
  assert.equal(strip(code), strip(entryBundle));
  // Done once, nothing is left to name.
  assert.deepEqual(sharedImportPaths(code, sharedBundle, SHARED_URL).named, []);
});

test('an import of a module that no file holds fails the export', () => {
  // With an empty shared bundle, module 8 is in neither text and has no path.
  assert.throws(() => sharedImportPaths(entryBundle, '', SHARED_URL), /imports module 8, which no file/);
});

test('the web export keeps its start-up scripts within the budget and free of late libraries', () => {
  // Reads an export that must already exist, with its source maps; test_all.mjs makes one before
  // this step if the browser tests did not.
  const report = measureStartup(TEST_EXPORT_DIR);
  assert.ok(
    !report.files.some((f) => f.file.includes('__common')),
    'the shared code of lazy pages is not a start-up script',
  );
  for (const f of report.files) console.log(`# ${f.file}: ${f.gzip} bytes gzip`);
  console.log(`# start-up scripts: ${report.gzip} of ${STARTUP_BUDGET_GZIP} bytes gzip`);
  assert.deepEqual(report.problems, []);
});

test('the web export ships no font file beyond the six Latin WOFF2 faces the app uses', () => {
  const fonts = readdirSync(TEST_EXPORT_DIR, { recursive: true })
    .map(String)
    .filter((f) => /\.(ttf|otf|woff2?)$/i.test(f))
    .sort();
  // An exact comparison of sorted paths relative to the export: a missing or moved face fails as
  // an extra one does, so a change of fonts needs a change here.
  assert.deepEqual(fonts, [
    'fonts/Nunito_300Light.woff2',
    'fonts/Poppins_300Light.woff2',
    'fonts/Poppins_400Regular.woff2',
    'fonts/Poppins_500Medium.woff2',
    'fonts/Poppins_600SemiBold.woff2',
    'fonts/Poppins_700Bold.woff2',
  ]);
});
