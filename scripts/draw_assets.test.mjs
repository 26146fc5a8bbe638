// The committed pictures are their SVG sources as rendered: a source changed without running
// scripts/draw_assets.mjs (or a PNG edited by hand) fails here.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

import { drawAll } from './draw_assets.mjs';

test('every picture is drawn from its SVG source, and each PNG of assets/ has one', () => {
  const drawn = drawAll();
  const stale = drawn.filter(([name, bytes]) => !readFileSync(name).equals(bytes)).map(([name]) => name);
  assert.deepEqual(stale, [], 'run node scripts/draw_assets.mjs');
  const pngs = readdirSync('assets')
    .filter((f) => f.endsWith('.png'))
    .map((f) => `assets/${f}`);
  assert.deepEqual(
    pngs.sort(),
    drawn
      .map(([name]) => name)
      .filter((n) => n.endsWith('.png'))
      .sort(),
  );
});
