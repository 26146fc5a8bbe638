import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  MEMBER,
  MEMBER_PASSWORD,
  answerAttempts,
  answerRequestsEnded,
  choose,
  enterQuestionnaire,
  keptNone,
  next,
  onPage,
  postForm,
  recordDialogs,
  reopenQuestionnaire,
  seenDialogs,
  shownChosen,
  storedAnswers,
} from './assessment_helper';
import type { Harness } from './harness';
import { useHarness } from './harness';
import { openSignedIn } from './session';

// One tap on the questionnaire is often several answer changes (the other entry of a two-entry
// radio withdrawn, then the new one chosen). When the server refuses them for good, slowly, the
// member must be told once, each change must go once, and a Submit pressed meanwhile must not
// end in a thank-you for answers the server did not take.

/** Every answer the questionnaire requires, as the member gave them before (74: the first entry, 330). */
const REQUIRED: [number, number][] = [
  [22, 106],
  [27, 128],
  [33, 151],
  [44, 371],
  [45, 373],
  [46, 375],
  [47, 381],
  [70, 313],
  [74, 330],
];

/** The member, every required question answered, on the questionnaire's last page. */
async function onLastPage(h: Harness) {
  await h.devPost('dev/reset');
  const { token } = await storedAnswers(h);
  for (const [question, answer] of REQUIRED) {
    const sent = await postForm(
      h,
      'assessments/user-submission',
      { appointment_id: '501', question_id: String(question), answer_id: String(answer), selected: '1' },
      token,
    );
    assert.equal(sent.status, 200);
  }
  const { page } = await openSignedIn(h, MEMBER, MEMBER_PASSWORD);
  await enterQuestionnaire(page);
  for (let i = 0; i < 4; i++) await next(page, i);
  return page;
}

/** Each answer request reaches the server 3 s after the app makes it. */
const slowAnswers = (page: Page) =>
  page.route('**/v1/assessments/user-submission', async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue();
  });

/**
 * The member answers every dialog as soon as it shows (OK, or the leave dialog's `leave` button)
 * until every change has left the device, its request has ended, and nothing more shows.
 */
async function answerDialogs(page: Page, leave: 'Yes' | 'No' = 'No') {
  const dialog = page.getByTestId('dialog');
  let requestsEnded = false;
  // The lock alone would be had between two requests of the queue.
  const ended = keptNone(page)
    .then(() => answerRequestsEnded(page))
    .then(() => (requestsEnded = true));
  for (let quiet = 0; quiet < 10;) {
    const button = dialog.getByText(leave === 'Yes' ? /^(OK|Yes)$/ : /^(OK|No)$/);
    if ((await button.count()) > 0) {
      await button.last().click();
      quiet = 0;
    } else if (requestsEnded && (await page.getByTestId('loader').count()) === 0) {
      quiet += 1;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await ended;
}

const refusal = (message: string) => `Answer Not Saved ${message} OK`;
const LEAVE = 'Leave Assessment? Please be reminded to come back No Yes';

const submissions = (h: Harness) =>
  h.requests().filter((r) => r.path === '/v1/assessments/assessment-submit').length;

describe('an answer refused for good, slowly', () => {
  const h = useHarness();

  const cases: {
    name: string;
    status: number | false;
    /** What the member does on the last page, refusals on and each request 3 s long. */
    act: (page: Page) => Promise<void>;
    sent: string[];
    dialogs: string[];
    leave?: 'Yes';
  }[] = [
    {
      name: 'a tap, then Submit at once',
      status: 403,
      act: async (page) => {
        await choose(page, 4, 74, 331);
        await onPage(page, 4).getByTestId('assessment-submit').click();
      },
      sent: ['74:330=0', '74:331=1'],
      dialogs: [refusal('This questionnaire can no longer be changed.')],
    },
    {
      name: 'two quick taps, then Submit',
      status: 404,
      act: async (page) => {
        await choose(page, 4, 74, 331);
        await choose(page, 4, 74, 330);
        await onPage(page, 4).getByTestId('assessment-submit').click();
      },
      sent: ['74:330=0', '74:331=1', '74:331=0', '74:330=1'],
      dialogs: [refusal('The questionnaire of this appointment was not found.')],
    },
    {
      name: 'a tap, then back at once, then leaving',
      status: false,
      act: async (page) => {
        await choose(page, 4, 74, 331);
        await page.getByTestId('app-bar-back').last().click();
      },
      sent: ['74:330=0', '74:331=1'],
      dialogs: [refusal('This answer was not accepted.'), LEAVE],
      leave: 'Yes',
    },
    {
      name: 'a tap alone',
      status: 400,
      act: (page) => choose(page, 4, 74, 331),
      sent: ['74:330=0', '74:331=1'],
      dialogs: [refusal('The answer could not be read.')],
    },
  ];

  for (const c of cases) {
    it(`${c.name} (${c.status === false ? '"status" false' : c.status}): told once, each change sent once, no thank-you`, async () => {
      const page = await onLastPage(h);
      const before = (await answerAttempts(h)).length;
      await h.devPost('dev/refuse-answers', { seconds: 30, status: c.status });
      await slowAnswers(page);
      await recordDialogs(page);
      await c.act(page);
      await answerDialogs(page, c.leave);

      const status = c.status === false ? 200 : c.status;
      assert.deepEqual(
        (await answerAttempts(h)).slice(before),
        c.sent.map((s) => `${s} ${status}`),
      );
      assert.deepEqual(await seenDialogs(page), c.dialogs);
      assert.equal(submissions(h), 0);
      const held = await storedAnswers(h);
      assert.deepEqual(held.chosen[74], [330]);
      assert.equal(held.status, 'No Complete');

      await h.devPost('dev/refuse-answers', { seconds: 0 });
      await page.unrouteAll();
      if (c.leave) {
        await page.getByTestId('assessment-page').waitFor({ state: 'detached' });
        // Told already: the next opening tells nothing more.
        await reopenQuestionnaire(page);
        for (let i = 0; i < 4; i++) await next(page, i);
        await new Promise((r) => setTimeout(r, 500));
        const told = (await seenDialogs(page)).filter((d) => d.startsWith('Answer Not Saved'));
        assert.equal(told.length, 1);
      } else {
        // The page shows what the server holds, and Submit now submits it.
        assert.equal(await shownChosen(page, 4, 'option-74-330'), true);
        assert.equal(await shownChosen(page, 4, 'option-74-331'), false);
        await onPage(page, 4).getByTestId('assessment-submit').click();
        await page.getByTestId('dialog').getByText('Thank you for answering the assessment').waitFor();
        assert.equal(submissions(h), 1);
        assert.equal((await storedAnswers(h)).status, 'Complete');
      }
    });
  }
});
