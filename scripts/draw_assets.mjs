// Renders the app's pictures from their SVG sources: assets/svg/NAME.svg becomes assets/NAME.png at
// the size the SVG names, and the square logo also becomes the browser's icon (public/favicon.ico).
// Run: node scripts/draw_assets.mjs  (the PNGs are committed; the app bundles them, not the SVGs).
// Icons are drawn on a 24-unit grid (viewBox 0 0 24 24), the larger pictures in their own pixels.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'assets', 'svg');

// No text is drawn with fonts (the few letters are strokes or glyph outlines), so no font is loaded.
const render = (svg, fitTo = { mode: 'original' }) =>
  new Resvg(svg, { fitTo, font: { loadSystemFonts: false } }).render().asPng();

/** Each picture of the app: its file name under the project and its bytes. */
export function drawAll() {
  const files = readdirSync(SOURCES)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => [`assets/${f.replace(/\.svg$/, '.png')}`, render(readFileSync(join(SOURCES, f)))]);
  return [...files, ['public/favicon.ico', favicon()]];
}

// The browser's tab icon: the square logo at 48 pixels as one PNG inside an icon file. The
// export's own icon holds three uncompressed bitmaps (14 KB) that the page fetches beside its
// start-up requests.
function favicon() {
  const png = render(readFileSync(join(SOURCES, 'ic_app_logo_square.svg')), { mode: 'width', value: 48 });
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(48, 6);
  head.writeUInt8(48, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let total = 0;
  const made = drawAll();
  for (const [name, bytes] of made) {
    writeFileSync(join(ROOT, name), bytes);
    total += bytes.length;
    console.log(`${name.padEnd(52)} ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`${made.length} files, ${(total / 1024).toFixed(1)} KB`);
}
