import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  MEMBER,
  MEMBER_PASSWORD,
  PAST_EVERY_PAUSE_MS,
  acceptedAnswers,
  answerRequestsEnded,
  choose,
  enterQuestionnaire,
  keptNone,
  leaveUnsent,
  leaveWithChoiceUnsent,
  next,
  onPage,
  openQuestionnaire,
  postForm,
  shownChosen,
  storedAnswers,
  waitForAccepted,
} from './assessment_helper';
import { useHarness, waitForShell } from './harness';
import { openSignedIn } from './session';

// The questionnaire page and the local server must hold the same answers whatever came between:
// a sub-option withdrawn with its option, answers taken while the page was loading, one of two
// changes refused, and a second window of the same browser profile.

/** The options of a radio question that the page shows chosen. */
async function shownChoices(page: Page, index: number, question: number, options: number[]) {
  const chosen: number[] = [];
  for (const o of options) if (await shownChosen(page, index, `option-${question}-${o}`)) chosen.push(o);
  return chosen;
}

/** Waits until the page shows exactly these options of the question chosen. */
async function waitForChoices(
  page: Page,
  index: number,
  question: number,
  options: number[],
  wanted: number[],
) {
  for (const end = Date.now() + 15_000; ;) {
    const shown = await shownChoices(page, index, question, options);
    if (JSON.stringify(shown) === JSON.stringify(wanted)) return;
    if (Date.now() > end) assert.deepEqual(shown, wanted);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const Q1 = [1, 2, 3, 4];

/** A cold start of the page, then the questionnaire again. */
async function reopenCold(page: Page) {
  await page.reload();
  await waitForShell(page);
  await enterQuestionnaire(page);
}

/** The fields of an answer request, as "question:answer=selected". */
function answerOf(route: Route): string {
  const f = new URLSearchParams(route.request().postData() ?? '');
  return `${f.get('question_id')}:${f.get('answer_id')}=${f.get('selected')}`;
}

describe('questionnaire page and server agree', () => {
  const h = useHarness();

  it('a sub-option withdrawn with its option does not come back, sent at once or kept and sent later', async () => {
    const { page } = await openQuestionnaire(h, { clock: true });
    await next(page, 0);
    // Question 11: Yes with "Major surgery", then No, then Yes again with no sub-option.
    const answerSurgery = async () => {
      await choose(page, 1, 11, 30);
      await onPage(page, 1).getByTestId('suboption-30-33').click();
      await choose(page, 1, 11, 31);
      await choose(page, 1, 11, 30);
    };
    await answerSurgery();
    await waitForAccepted(h, (a) => a.at(-1) === '11:30=1' && a.includes('11:30=0 sub 33'));
    assert.equal((await storedAnswers(h)).subOptions[30], undefined);
    await reopenCold(page);
    await next(page, 0);
    assert.equal(await shownChosen(page, 1, 'option-11-30'), true);
    assert.equal(await shownChosen(page, 1, 'suboption-30-33'), false);

    // The same while the server takes no answers: the page opened again lays the kept changes
    // over what the server holds, by the server's own rule.
    await h.devPost('dev/refuse-answers', { seconds: 600 });
    await answerSurgery();
    await page.getByTestId('assessment-unsent').waitFor();
    await leaveUnsent(page);
    await page.getByTestId('appointment-go-assessment').click();
    await page.getByTestId('dialog').getByText('OK', { exact: true }).click();
    await next(page, 0);
    assert.equal(await shownChosen(page, 1, 'option-11-30'), true);
    assert.equal(await shownChosen(page, 1, 'suboption-30-33'), false);
    await h.devPost('dev/refuse-answers', { seconds: 0 });
    await page.context().clock.fastForward(PAST_EVERY_PAUSE_MS);
    await keptNone(page);
    await answerRequestsEnded(page);
    const held = await storedAnswers(h);
    assert.deepEqual(held.chosen[11], [30]);
    assert.equal(held.subOptions[30], undefined);
    await reopenCold(page);
    await next(page, 0);
    assert.equal(await shownChosen(page, 1, 'suboption-30-33'), false);
  });

  it('answers the server takes while the questionnaire loads are shown as taken, and the next choice withdraws them', async () => {
    const { page, context } = await openQuestionnaire(h, { clock: true });
    await leaveWithChoiceUnsent(h, page);

    // The next load is answered as the server holds the answers then (1), and reaches the page
    // only once the kept changes (1 withdrawn, 3 chosen) have been taken.
    let answered!: () => void;
    const loadAnswered = new Promise<void>((r) => (answered = r));
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/v1/assessments/user-assessment', async (route) => {
      const response = await route.fetch();
      answered();
      await released;
      await route.fulfill({ response });
    });
    await page.getByTestId('appointment-go-assessment').click();
    await page.getByTestId('dialog').getByText('OK', { exact: true }).click();
    await loadAnswered;
    await h.devPost('dev/refuse-answers', { seconds: 0 });
    await context.clock.fastForward(PAST_EVERY_PAUSE_MS);
    await waitForAccepted(h, (a) => a.includes('1:3=1'));
    release();
    await page.getByTestId('assessment-section-0').waitFor();
    await page.unrouteAll();
    assert.deepEqual(await shownChoices(page, 0, 1, Q1), [3]);

    await choose(page, 0, 1, 2);
    await waitForAccepted(h, (a) => a.at(-1) === '1:2=1');
    assert.deepEqual((await acceptedAnswers(h)).slice(-2), ['1:3=0', '1:2=1']);
    assert.deepEqual((await storedAnswers(h)).chosen[1], [2]);
    await reopenCold(page);
    assert.deepEqual(await shownChoices(page, 0, 1, Q1), [2]);
  });

  it('after one of two changes is refused for good the question shows what the server holds, and the member is told', async () => {
    const { page } = await openQuestionnaire(h);
    await choose(page, 0, 1, 1);
    await waitForAccepted(h, 1);
    // The member's other device chooses 4 as well: this page does not know.
    const { token } = await storedAnswers(h);
    const elsewhere = await postForm(
      h,
      'assessments/user-submission',
      { appointment_id: '501', question_id: '1', answer_id: '4', selected: '1' },
      token,
    );
    assert.equal(elsewhere.status, 200);
    // The withdrawal of 1 is refused for good; the choice of 2 is taken.
    let refused = 0;
    await page.route('**/v1/assessments/user-submission', async (route) => {
      if (answerOf(route) !== '1:1=0' || refused > 0) return route.continue();
      refused += 1;
      await route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'This questionnaire can no longer be changed.' }),
      });
    });
    await choose(page, 0, 1, 2);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('This questionnaire can no longer be changed.').waitFor();
    await waitForAccepted(h, (a) => a.at(-1) === '1:2=1');
    assert.deepEqual((await storedAnswers(h)).chosen[1], [1, 2, 4]);
    await waitForChoices(page, 0, 1, Q1, [1, 2, 4]);
    await dialog.getByText('OK', { exact: true }).click();
    assert.equal(refused, 1);
    await page.unrouteAll();
    await reopenCold(page);
    assert.deepEqual(await shownChoices(page, 0, 1, Q1), [1, 2, 4]);
    // A tap on one of the choices shown makes it the only one, on the page and on the server.
    const before = (await acceptedAnswers(h)).length;
    await choose(page, 0, 1, 2);
    await waitForAccepted(h, (a) => a.length >= before + 3);
    assert.deepEqual((await acceptedAnswers(h)).slice(before), ['1:1=0', '1:4=0', '1:2=1']);
    assert.deepEqual((await storedAnswers(h)).chosen[1], [2]);
    await waitForChoices(page, 0, 1, Q1, [2]);
  });

  describe('two windows of one browser profile', () => {
    /** Two windows signed in as the member, on one clock: the second one opened now, in front. */
    async function twoWindows() {
      await h.devPost('dev/reset');
      const { page: a, context } = await openSignedIn(h, MEMBER, MEMBER_PASSWORD, { clock: true });
      const b = await context.newPage();
      await b.goto(h.url);
      await waitForShell(b);
      return { a, b, context };
    }

    it('an answer kept by one window is not lost when the other keeps its own, and either sends both', async () => {
      const { a, b, context } = await twoWindows();
      // B opens the questionnaire before A's answer is kept.
      await enterQuestionnaire(b);
      await a.bringToFront();
      await enterQuestionnaire(a);
      await h.devPost('dev/refuse-answers', { seconds: 600 });
      await choose(a, 0, 1, 3);
      await a.getByTestId('assessment-unsent').waitFor();
      await b.bringToFront();
      await next(b, 0);
      await choose(b, 1, 10, 20);
      await b.getByTestId('assessment-unsent').waitFor();
      await b.waitForFunction(() => (localStorage.getItem('AssessmentAnswers') ?? '').includes('10,20,1'));
      await a.close();

      // B's pause ends.
      await h.devPost('dev/refuse-answers', { seconds: 0 });
      await context.clock.fastForward(PAST_EVERY_PAUSE_MS);
      await keptNone(b);
      await answerRequestsEnded(b);
      assert.deepEqual(await acceptedAnswers(h), ['1:3=1', '10:20=1']);
      const held = await storedAnswers(h);
      assert.deepEqual([held.chosen[1], held.chosen[10]], [[3], [20]]);
      // B shows A's answer once it has taken it up.
      await waitForChoices(b, 0, 1, Q1, [3]);
      await reopenCold(b);
      assert.deepEqual(await shownChoices(b, 0, 1, Q1), [3]);
    });

    it("a window opened later never sends the other's old answer after the newer one", async () => {
      const { a, context } = await twoWindows();
      await enterQuestionnaire(a);
      await h.devPost('dev/refuse-answers', { seconds: 600 });
      await choose(a, 0, 1, 3);
      await a.getByTestId('assessment-unsent').waitFor();
      // A third window starts with A's answer kept, and tries it too.
      const c = await context.newPage();
      await c.goto(h.url);
      await waitForShell(c);
      await enterQuestionnaire(c);
      await c.getByTestId('assessment-unsent').waitFor();
      assert.deepEqual(await shownChoices(c, 0, 1, Q1), [3]);

      // The member changes his mind in A; then the pauses of both windows end.
      await a.bringToFront();
      await choose(a, 0, 1, 4);
      await h.devPost('dev/refuse-answers', { seconds: 0 });
      await context.clock.fastForward(PAST_EVERY_PAUSE_MS);
      await keptNone(a);
      for (const w of [a, c]) await w.getByTestId('assessment-unsent').waitFor({ state: 'detached' });
      await answerRequestsEnded(c);
      // Each change went once, in the order made: C's copy of the first was not sent again.
      assert.deepEqual(await acceptedAnswers(h), ['1:3=1', '1:3=0', '1:4=1']);
      assert.deepEqual((await storedAnswers(h)).chosen[1], [4]);
      await c.bringToFront();
      await waitForChoices(c, 0, 1, Q1, [4]);
      await a.bringToFront();
      await reopenCold(a);
      assert.deepEqual(await shownChoices(a, 0, 1, Q1), [4]);
    });
  });
});
