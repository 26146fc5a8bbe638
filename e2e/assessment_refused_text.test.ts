import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerAttempts,
  answerRequestsEnded,
  choose,
  keptNone,
  next,
  onPage,
  openQuestionnaire,
  recordDialogs,
  seenDialogs,
  storedAnswers,
  waitForAccepted,
} from './assessment_helper';
import { useHarness } from './harness';

// A free-text answer refused for good while the member goes on typing in the same field: only the
// refused change may go. What he typed since stays in the field, through the page's reload of the
// question, and reaches the server once its own pause ends; so do a radio tapped and a text typed
// elsewhere while the refused answer was on its way.

const PAUSE_MS = 6000;

/** Holds the first answer request until `sendFirst`, and every later one until `sendRest`. */
async function holdAnswers(page: Page) {
  let arrived!: () => void;
  let sendFirst!: () => void;
  let sendRest!: () => void;
  const firstArrived = new Promise<void>((r) => (arrived = r));
  const first = new Promise<void>((r) => (sendFirst = r));
  const rest = new Promise<void>((r) => (sendRest = r));
  let seen = 0;
  await page.route('**/v1/assessments/user-submission', async (route) => {
    seen += 1;
    if (seen === 1) {
      arrived();
      await first;
    } else {
      await rest;
    }
    await route.continue();
  });
  return { firstArrived, sendFirst, sendRest };
}

const TYPED = 'Aspirin and Metformin 500mg';

describe('free text refused for good while the member types on', () => {
  const h = useHarness();

  const refusals: { status: 400 | false; message: string }[] = [
    { status: 400, message: 'The answer could not be read.' },
    { status: false, message: 'This answer was not accepted.' },
  ];

  for (const r of refusals) {
    const name = r.status === false ? '"status" false' : String(r.status);
    it(`refused with ${name}: the text typed since stays, is sent once its pause ends, and the server holds it`, async () => {
      const { page, context } = await openQuestionnaire(h, { clock: true });
      const before = (await answerAttempts(h)).length;
      await h.devPost('dev/refuse-answers', { seconds: 600, status: r.status });
      const held = await holdAnswers(page);
      await recordDialogs(page);
      const medicines = onPage(page, 0).getByTestId('freetext-2');

      await medicines.fill('Aspirin');
      await context.clock.fastForward(PAUSE_MS);
      await held.firstArrived;
      // While "Aspirin" is on its way: a text in another question, a radio, and more text.
      await next(page, 0);
      await next(page, 1);
      await onPage(page, 2).getByTestId('freetext-30').fill('Red wine');
      for (const i of [2, 1]) await onPage(page, i).getByTestId('assessment-previous').click();
      await choose(page, 0, 1, 2);
      await medicines.click();
      await medicines.press('End');
      await medicines.pressSequentially(' and Metformin 500mg');

      // Once refused, the page loads the question again as the server holds it: without a text.
      const reloaded = page.waitForResponse('**/v1/assessments/user-assessment');
      held.sendFirst();
      await reloaded;
      assert.equal(await medicines.inputValue(), TYPED);

      // The refusal is told once the changes queued behind it are through.
      await h.devPost('dev/refuse-answers', { seconds: 0 });
      held.sendRest();
      const dialog = page.getByTestId('dialog');
      await dialog.getByText(r.message).waitFor();
      assert.equal(await medicines.inputValue(), TYPED);
      await dialog.getByText('OK', { exact: true }).click();
      await context.clock.fastForward(PAUSE_MS);
      await waitForAccepted(h, (a) => a.includes(`2:5=1 '${TYPED}'`));
      await keptNone(page);
      await answerRequestsEnded(page);

      assert.deepEqual((await answerAttempts(h)).slice(before), [
        `2:5=1 'Aspirin' ${r.status === false ? 200 : r.status}`,
        "30:135=1 'Red wine' 200",
        '1:2=1 200',
        `2:5=1 '${TYPED}' 200`,
      ]);
      const stored = await storedAnswers(h);
      assert.equal(stored.values[5], TYPED);
      assert.equal(stored.values[135], 'Red wine');
      assert.deepEqual(stored.chosen[1], [2]);
      assert.equal(await medicines.inputValue(), TYPED);
      assert.deepEqual(await seenDialogs(page), [`Answer Not Saved ${r.message} OK`]);
    });
  }
});
