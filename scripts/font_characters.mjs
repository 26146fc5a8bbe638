// The characters the browser's font subsets must cover: every character of the app's own texts
// (its sources, tests aside) and of the local server's sample data, besides the Latin range.
// Chinese, which the system's fonts draw, is left out. Run it to print them; scripts/subset_fonts.sh
// and the font tests read them through `fontCharacters()`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'devserver/fixtures'];
const TEXT_FILE = /\.(ts|tsx|json)$/;

/** The Latin range as web font services cut it: what every face covers whatever the texts hold. */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** Characters the sources hold but no screen shows: the laboratory's garbled powers of ten in the
 * blood count units, which the screens show as superscripts (displayUnitText). */
const NOT_SHOWN = new Set(['ɜ', 'ɕ']);

/** Scripts drawn by the system's fonts: CJK, its punctuation and full-width forms. */
function systemDrawn(cp) {
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef)
  );
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== '__tests__') yield* files(p);
    } else if (TEXT_FILE.test(name)) yield p;
  }
}

/** The characters outside ASCII that the sources use and the faces must draw, in code point order. */
export function fontCharacters(root = ROOT) {
  const seen = new Set();
  for (const dir of SOURCES) {
    for (const file of files(path.join(root, dir))) {
      for (const ch of readFileSync(file, 'utf8')) {
        const cp = ch.codePointAt(0);
        if (cp > 0x7e && !systemDrawn(cp) && !NOT_SHOWN.has(ch)) seen.add(cp);
      }
    }
  }
  return [...seen].sort((a, b) => a - b).map((cp) => String.fromCodePoint(cp));
}

/** The unicode-range of the faces: the Latin range and every character above. */
export function unicodeRange(chars = fontCharacters()) {
  const hex = (cp) => cp.toString(16).toUpperCase().padStart(4, '0');
  return [LATIN_RANGE, ...chars.map((c) => `U+${hex(c.codePointAt(0))}`)].join(',');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.stdout.write(
    process.argv.includes('--range') ? `${unicodeRange()}\n` : `${fontCharacters().join('')}\n`,
  );
}
