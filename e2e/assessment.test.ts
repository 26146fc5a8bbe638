/*
 * Drives the health questionnaire in a real browser and checks the page against the local server,
 * which is asked both for the answers it took, in order, and for the answers it now holds. Each
 * test starts with `openQuestionnaire`, which resets the server state and signs the member in, so
 * exact counts and lists cover that test alone. Answers reach the server some time after a tap, so
 * a test waits for acceptance, or for the unsent notice to go, before it reads the server's side.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptedAnswers as accepted,
  choose,
  next,
  onPage,
  openQuestionnaire as open,
  progress,
  storedAnswers as stored,
  waitForAccepted as waitFor,
} from './assessment_helper';
import { useHarness } from './harness';

/**
 * The JSON log is cast to this shape without a check at run time; only `path` is read here.
 */
type Logged = { path: string; status?: number; fields: [string, string][] };

describe('health questionnaire', () => {
  const h = useHarness();
  const openQuestionnaire = () => open(h);
  const acceptedAnswers = () => accepted(h);
  const storedAnswers = () => stored(h);
  // Takes a count only; a test that waits for a particular answer calls `waitFor` with a predicate
  // instead.
  const waitForAccepted = (count: number) => waitFor(h, count);

  it('the member answers every section, is told what is still required, and submits', async () => {
    const { page } = await openQuestionnaire();
    assert.equal(await progress(page), 'Progress: 0 / 24');
    // Question 1 is on page 0. The arguments of `choose` are page index, question id and option
    // id, and the last two make up the test id `option-1-2`.
    await choose(page, 0, 1, 2);
    // Typed text goes a few seconds after the last key, trimmed.
    await onPage(page, 0).getByTestId('freetext-2').fill('  Metformin  ');
    await waitForAccepted(2);
    await next(page, 0);

    await choose(page, 1, 10, 20);
    // Option 271 excludes the others: 20, chosen just before, is withdrawn, and the server ends up
    // with only 271 for question 10.
    await choose(page, 1, 10, 271);
    await choose(page, 1, 11, 30);
    await onPage(page, 1).getByTestId('suboption-30-33').click();
    await next(page, 1);

    // "No, never" skips the other smoking questions: greyed and counted as answered.
    await choose(page, 2, 22, 106);
    const skipped = onPage(page, 2).getByTestId('question-23');
    assert.equal(await skipped.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(229, 229, 229)');
    // Four questions were answered on the first two pages (1, 2, 10, 11); question 22 makes five,
    // and the three it skips bring the count to 8.
    await page.getByText('Progress: 8 / 24').waitFor();
    await choose(page, 2, 27, 128);
    await choose(page, 2, 33, 151);
    await next(page, 2);

    for (const [q, o] of [
      [44, 371],
      [45, 373],
      [46, 375],
      [47, 381],
    ])
      await choose(page, 3, q, o);
    await next(page, 3);

    await choose(page, 4, 70, 313);
    await onPage(page, 4).getByTestId('assessment-submit').click();
    const dialog = page.getByTestId('dialog');
    // The number in this message is not the id used in test ids: answering question 74 is what
    // lets the second submission through.
    await dialog.getByText('Questions 59 is required.').waitFor();
    await dialog.getByText('OK', { exact: true }).click();
    await choose(page, 4, 74, 330);
    await onPage(page, 4).getByTestId('assessment-submit').click();
    await dialog.getByText('Thank you for answering the assessment').waitFor();
    await dialog.getByText('OK', { exact: true }).click();
    await page.getByTestId('assessment-page').waitFor({ state: 'detached' });
    await page.getByTestId('upcoming-appointment-page').waitFor();
    // Closed with its result, the questionnaire has the appointment page load the appointment again.
    for (let i = 0; ; i++) {
      // Only a load logged after the submission counts, hence the last view against the first
      // submit. `storedAnswers` requests the same view path itself, so calling it before this loop
      // ends could satisfy the check by mistake.
      const paths = ((await (await fetch(h.url + 'dev/requests')).json()) as Logged[]).map((r) => r.path);
      const submitted = paths.indexOf('/v1/assessments/assessment-submit');
      // Without the first condition a log holding just one view would pass: the submit index would
      // be -1 and the view index 0.
      if (submitted >= 0 && paths.lastIndexOf('/v1/appointments/view') > submitted) break;
      // Gives up after 50 pauses of 100 ms, so about five seconds plus the time of the requests.
      if (i === 50) assert.fail('the appointment was not loaded again after the submission');
      await new Promise((r) => setTimeout(r, 100));
    }

    // What the server now holds: the chosen options of every question, and the typed text.
    const stored = await storedAnswers();
    // The comparison is strict, so a question without a chosen option must be missing altogether:
    // skipped question 23 is counted in the progress but stores no choice.
    assert.deepEqual(stored.chosen, {
      1: [2],
      2: [5],
      10: [271],
      11: [30],
      22: [106],
      27: [128],
      33: [151],
      44: [371],
      45: [373],
      46: [375],
      47: [381],
      70: [313],
      74: [330],
    });
    // Values are keyed by option id, not question id: the text typed into `freetext-2` is held by
    // option 5 of question 2, without its outer spaces.
    assert.equal(stored.values[5], 'Metformin');
    assert.equal(stored.subOptions[30], 33);
    assert.equal(stored.status, 'Complete');
  });

  it("every radio and check box tells a screen reader whether it is chosen, as the member's taps change it", async () => {
    const { page, context } = await openQuestionnaire();
    const option = (index: number, id: string) => onPage(page, index).getByTestId(id);
    /** The options of a question that say they are chosen; each must say one or the other. */
    const chosen = async (index: number, question: number, options: number[]) => {
      const states = await Promise.all(
        options.map((o) => option(index, `option-${question}-${o}`).getAttribute('aria-checked')),
      );
      // A missing attribute reads as null and fails here, instead of passing for an option not
      // chosen.
      assert.ok(
        states.every((s) => s === 'true' || s === 'false'),
        `states: ${states.join()}`,
      );
      // The result follows the order of `options`, not of the taps, so expected lists are written
      // in that order.
      return options.filter((_, i) => states[i] === 'true');
    };
    /** Every choice drawn says its state, chosen or not. */
    const unstated = () =>
      page.locator('[role="radio"]:not([aria-checked]), [role="checkbox"]:not([aria-checked])').count();
    // Guards the next check, which would also find zero unstated controls on a page that had drawn
    // none.
    assert.ok((await page.locator('[role="radio"], [role="checkbox"]').count()) > 0);
    assert.equal(await unstated(), 0);

    assert.deepEqual(await chosen(0, 1, [1, 2, 3, 4]), []);
    await choose(page, 0, 1, 2);
    assert.deepEqual(await chosen(0, 1, [1, 2, 3, 4]), [2]);
    // A radio question moves its choice: 3 replaces 2. The attributes are read once, without
    // retrying, so they must be right as soon as the tap is done.
    await choose(page, 0, 1, 3);
    assert.deepEqual(await chosen(0, 1, [1, 2, 3, 4]), [3]);
    await next(page, 0);

    await choose(page, 1, 10, 20);
    await choose(page, 1, 10, 22);
    assert.deepEqual(await chosen(1, 10, [20, 21, 22, 23, 271]), [20, 22]);
    // Check boxes add up, and a second tap on 20 withdraws it, leaving 22.
    await choose(page, 1, 10, 20);
    assert.deepEqual(await chosen(1, 10, [20, 21, 22, 23, 271]), [22]);
    // A chosen option that opens choices of its own: those say their state as well.
    await choose(page, 1, 11, 30);
    assert.deepEqual(await chosen(1, 11, [30, 31]), [30]);
    assert.equal(await option(1, 'suboption-30-33').getAttribute('aria-checked'), 'false');
    await option(1, 'suboption-30-33').click();
    assert.equal(await option(1, 'suboption-30-33').getAttribute('aria-checked'), 'true');
    assert.equal(await unstated(), 0);

    // What the screen reader was told is what the server holds.
    await waitFor(h, (answers) => answers.some((a) => a.endsWith(' sub 33')));
    // The sub-option was the last change made, and answers go one at a time, so once it has been
    // taken the earlier ones have been dealt with too.
    const held = await storedAnswers();
    assert.deepEqual(held.chosen, { 1: [3], 10: [22], 11: [30] });
    assert.equal(held.subOptions[30], 33);
    await context.close();
  });

  it('a load that fails offline shows one dialog and Try Again, which loads the questionnaire once back online', async () => {
    const { page, context } = await openQuestionnaire();
    const dialog = page.getByTestId('dialog');
    await page.keyboard.press('Escape');
    await dialog.getByText('Leave Assessment?').waitFor();
    await dialog.getByText('Yes', { exact: true }).click();
    await page.getByTestId('assessment-page').waitFor({ state: 'detached' });

    await context.setOffline(true);
    await page.getByTestId('appointment-go-assessment').click();
    // `reopenQuestionnaire` cannot be used here, since it ends by waiting for the first section,
    // which does not appear offline.
    await dialog.getByText('OK', { exact: true }).click();
    await page.getByTestId('assessment-load-retry').waitFor();
    await dialog.getByText('No Internet Connection. Please check your network.').waitFor();
    // `count` does not wait, so it comes after the message is visible; a second dialog open by
    // then would make it 2.
    assert.equal(await dialog.count(), 1);
    await dialog.getByText('OK', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('loader').count(), 0);

    await context.setOffline(false);
    await page.getByTestId('assessment-load-retry').click();
    await page.getByTestId('assessment-section-0').waitFor();
    assert.equal(await page.getByTestId('assessment-load-retry').count(), 0);
    await choose(page, 0, 1, 1);
    await waitForAccepted(1);
    assert.deepEqual(await acceptedAnswers(), ['1:1=1']);
    assert.deepEqual((await storedAnswers()).chosen[1], [1]);
  });

  it('with answers refused and the connection cut mid-way, every answer reaches the server once, in order', async () => {
    const { page, context } = await openQuestionnaire();
    await choose(page, 0, 1, 1);
    await waitForAccepted(1);
    // Ten minutes outlasts the test, so refusals end only with the later call that passes 0
    // seconds.
    await h.devPost('dev/refuse-answers', { seconds: 600 });
    // Changing a radio choice makes two changes, the withdrawal of 1 and the choice of 3, and both
    // stay unsent.
    await choose(page, 0, 1, 3);
    const unsent = page.getByTestId('assessment-unsent');
    await unsent.waitFor();
    assert.equal(await page.getByTestId('loader').count(), 0);

    // The questionnaire stays usable meanwhile, and the cut connection is said as such.
    await next(page, 0);
    await context.setOffline(true);
    await choose(page, 1, 10, 21);
    await choose(page, 1, 10, 271);
    await page.getByTestId('assessment-retry').click();
    await unsent.getByText('No Internet Connection. Please check your network.').waitFor();

    // Leaving waits, tries once more and tells that answers are not sent; Stay keeps everything.
    await page.keyboard.press('Escape');
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Answers Not Sent').waitFor();
    assert.equal(await page.getByTestId('loader').count(), 0);
    await dialog.getByText('Stay', { exact: true }).click();

    await context.setOffline(false);
    await h.devPost('dev/refuse-answers', { seconds: 0 });
    // Both obstacles, the cut connection and the refusal, are lifted before this tap, so the retry
    // can deliver everything kept.
    await page.getByTestId('assessment-retry').click();
    await unsent.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    // The ordinary question appears now in place of "Answers Not Sent", which shows that the page
    // has nothing left to send.
    await dialog.getByText('Leave Assessment?').waitFor();
    await dialog.getByText('Yes', { exact: true }).click();
    await page.getByTestId('assessment-page').waitFor({ state: 'detached' });

    // Refused attempts are not listed, as only requests answered with 200 count. The radio
    // question sends its withdrawal first (`1:1=0`, then `1:3=1`), while the exclusive check box
    // sends the new choice first (`10:271=1`, then `10:21=0`).
    assert.deepEqual(await acceptedAnswers(), ['1:1=1', '1:1=0', '1:3=1', '10:21=1', '10:271=1', '10:21=0']);
  });
});
