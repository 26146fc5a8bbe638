import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { waitForPicture } from './report_helper';
import { signInDirect } from './session';

// The BMI picture of the member's own report names each of its four bands under the band's range,
// in the reader's language: the dialog shows the picture as drawn from its SVG source, and on the
// screen a word in the band's colour lies centred under each band.

const MEMBER = ['member@example.com', 'member-pass-1'] as const;

// The bands in the picture's own pixels: the middle of each, and its colour.
const BANDS = [
  { centre: 142.5, colour: [0x4f, 0xb3, 0xe8] },
  { centre: 349.5, colour: [0x05, 0xac, 0x83] },
  { centre: 556.5, colour: [0xf6, 0xb9, 0x3b] },
  { centre: 763.5, colour: [0xf0, 0x70, 0x6a] },
];
// Where the names lie: below the ranges (which end at y 350), one band wide.
const NAME_TOP = 360;
const NAME_BOTTOM = 416;
const HALF_BAND = 100;

async function closeDialog(page: Page) {
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** Each band's name as the screen shows it: the box of the band-coloured ink, in picture pixels. */
function inkUnderBands(page: Page, png: Buffer, natural: { width: number; height: number }) {
  return page.evaluate(
    async ({ data, natural, bands, top, bottom, half }) => {
      const shot = new Image();
      shot.src = `data:image/png;base64,${data}`;
      await shot.decode();
      const canvas = document.createElement('canvas');
      canvas.width = shot.width;
      canvas.height = shot.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(shot, 0, 0);
      const px = g.getImageData(0, 0, shot.width, shot.height).data;
      // The picture is drawn whole inside its frame ("contain"), centred.
      const scale = Math.min(shot.width / natural.width, shot.height / natural.height);
      const left = (shot.width - natural.width * scale) / 2;
      const upper = (shot.height - natural.height * scale) / 2;
      return bands.map(({ centre, colour }) => {
        let box: { left: number; right: number; top: number; bottom: number } | null = null;
        for (let y = top; y < Math.min(bottom, natural.height); y += 0.5) {
          for (let x = centre - half; x < centre + half; x += 0.5) {
            const sx = Math.floor(left + x * scale);
            const sy = Math.floor(upper + y * scale);
            const i = (sy * shot.width + sx) * 4;
            const near = Math.hypot(px[i] - colour[0], px[i + 1] - colour[1], px[i + 2] - colour[2]) < 40;
            if (!near) continue;
            box = box ?? { left: x, right: x, top: y, bottom: y };
            box.left = Math.min(box.left, x);
            box.right = Math.max(box.right, x);
            box.top = Math.min(box.top, y);
            box.bottom = Math.max(box.bottom, y);
          }
        }
        return box;
      });
    },
    {
      data: png.toString('base64'),
      natural,
      bands: BANDS,
      top: NAME_TOP,
      bottom: NAME_BOTTOM,
      half: HALF_BAND,
    },
  );
}

describe('the BMI picture', () => {
  const h = useHarness();

  for (const [language, file] of [
    ['zh', 'ic_health_report_bmi_cn'],
    ['en', 'ic_health_report_bmi_en'],
  ] as const) {
    it(`in ${language}: the dialog shows ${file} as drawn, each band named under its range`, async () => {
      const { page, context } = await h.newPage();
      await context.addInitScript(
        (code) => window.localStorage.setItem('language_code', `s:${code}`),
        language,
      );
      await signInDirect(context, h.url, ...MEMBER);
      await page.goto(h.url);
      await page.getByTestId('menu-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('tab-1').click();
      await page.getByTestId('report-page').waitFor();
      await closeDialog(page);
      await page.getByTestId('report-header-1').click();
      await closeDialog(page);

      await page.getByTestId('report-section-0-table-r3-name').click();
      const picture = page.getByTestId(`report-image-assets/${file}.png`);
      await picture.waitFor();
      await waitForPicture(page, 'report-image-dialog');

      // The picture the browser loaded is its SVG source's rendering, byte for byte.
      const shown = await picture.evaluate(async (e) => {
        const img = e.querySelector('img')!;
        const bytes = new Uint8Array(await (await fetch(img.currentSrc)).arrayBuffer());
        return { bytes: Array.from(bytes), width: img.naturalWidth, height: img.naturalHeight };
      });
      const source = readFileSync(path.resolve(__dirname, '..', 'assets', 'svg', `${file}.svg`));
      const drawn = new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();
      assert.ok(
        Buffer.from(shown.bytes).equals(drawn),
        `${language}: the shown picture is ${file}.svg as drawn`,
      );

      // On the screen, under each band: a word's worth of ink in the band's colour, centred on it.
      const names = await inkUnderBands(page, await picture.screenshot(), shown);
      names.forEach((box, band) => {
        assert.ok(box, `${language}: band ${band + 1} has a name`);
        const middle = (box.left + box.right) / 2;
        assert.ok(
          Math.abs(middle - BANDS[band].centre) < 12,
          `${language}: band ${band + 1}'s name centred (${middle})`,
        );
        assert.ok(box.right - box.left > 60, `${language}: band ${band + 1}'s name a word wide`);
        assert.ok(box.bottom - box.top > 15, `${language}: band ${band + 1}'s name letters high`);
      });
      // The member's own report, as the server sent it: the sample has no picture.
      assert.ok(h.requests().some((r) => r.path === '/v1/reports/hsr'));
      assert.equal(await page.getByTestId('sample-watermark').count(), 0);
      await context.close();
    });
  }
});
