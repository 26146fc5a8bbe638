import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  MEMBER,
  MEMBER_PASSWORD,
  PAST_EVERY_PAUSE_MS,
  acceptedAnswers,
  answerAttempts,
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
  reopenQuestionnaire,
  shownChosen,
  storedAnswers,
  waitForAccepted,
} from './assessment_helper';
import { useHarness, waitForShell } from './harness';
import { loginAs } from './login_helper';

// The questionnaire's answers against a server that refuses them, across leaving the page, a
// logout, a reload and an ended session: the server must end holding the member's last choice.

const NEWUSER = 'newuser@example.com';
const NEWUSER_PASSWORD = 'newuser-pass-1';

/** A radio of the first page shows as chosen. */
const isChosen = (page: Page, question: number, option: number) =>
  shownChosen(page, 0, `option-${question}-${option}`);

/** From the Profile tab (the appointment page closed first when it is open). */
async function logout(page: Page) {
  if ((await page.getByTestId('upcoming-appointment-page').count()) > 0) {
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('upcoming-appointment-listing-page').waitFor();
    await page.keyboard.press('Escape');
  }
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('dialog').getByTestId('dialog-confirm').click();
  await page.getByTestId('profile-logout').waitFor({ state: 'detached' });
  await waitForShell(page);
}

describe('questionnaire answers kept by the app', () => {
  const h = useHarness();
  // The browser's clock is the test's: the pauses between tries end when the test says so.
  const open = () => openQuestionnaire(h, { clock: true });

  /** Every pause between tries has ended, and the requests it let go have ended too. */
  async function pausesOver(page: Page) {
    await page.context().clock.fastForward(PAST_EVERY_PAUSE_MS);
    await answerRequestsEnded(page);
  }

  /** The member chose option 2 of question 1 while answers were refused, and left the questionnaire. */
  async function leftWithAnswerUnsent() {
    const { page } = await open();
    await h.devPost('dev/refuse-answers', { seconds: 600 });
    await choose(page, 0, 1, 2);
    await page.getByTestId('assessment-unsent').waitFor();
    await leaveUnsent(page);
    return page;
  }

  it('opened again, the questionnaire takes up the answers still on their way: one queue, in the order given', async () => {
    const { page } = await open();
    await leaveWithChoiceUnsent(h, page);

    await reopenQuestionnaire(page);
    // What the server holds, with the answer still on its way on top.
    assert.equal(await isChosen(page, 1, 3), true);
    assert.equal(await isChosen(page, 1, 1), false);
    await choose(page, 0, 1, 2);
    await h.devPost('dev/refuse-answers', { seconds: 0 });
    await page.getByTestId('assessment-retry').click();
    await page.getByTestId('assessment-unsent').waitFor({ state: 'detached' });
    await waitForAccepted(h, (a) => a.includes('1:2=1'));
    // No second queue sends anything once its pause is over.
    await pausesOver(page);
    assert.deepEqual(await acceptedAnswers(h), ['1:1=1', '1:1=0', '1:3=1', '1:3=0', '1:2=1']);
    assert.deepEqual((await storedAnswers(h)).chosen[1], [2]);
  });

  it("an account's unsent answers wait through another member's login and go with its own next login", async () => {
    const page = await leftWithAnswerUnsent();
    await logout(page);
    await loginAs(page, NEWUSER, NEWUSER_PASSWORD);
    await h.devPost('dev/refuse-answers', { seconds: 0 });
    // The first member's answer is not sent when its pause is over.
    await pausesOver(page);
    const newuserToken = h
      .requests()
      .filter((r) => r.path === '/v1/profile')
      .map((r) => r.headers.authorization)
      .at(-1);
    assert.ok(newuserToken);
    const underNewuser = h
      .requests()
      .filter(
        (r) => r.path === '/v1/assessments/user-submission' && r.headers.authorization === newuserToken,
      );
    assert.deepEqual(underNewuser, []);
    assert.deepEqual(await acceptedAnswers(h), []);

    await logout(page);
    await loginAs(page, MEMBER, MEMBER_PASSWORD);
    await waitForAccepted(h, 1);
    const memberToken = h
      .requests()
      .filter((r) => r.path === '/v1/profile')
      .map((r) => r.headers.authorization)
      .at(-1);
    const sent = h.requests().filter((r) => r.path === '/v1/assessments/user-submission' && r.status === 200);
    assert.deepEqual(
      sent.map((r) => r.headers.authorization),
      [memberToken],
    );
    assert.deepEqual((await storedAnswers(h)).chosen[1], [2]);
  });

  // Each case leaves answers unsent, ends the app or its session, and brings it back.
  const interruptions: {
    name: string;
    answer: (page: Page) => Promise<void>;
    interrupt: (page: Page) => Promise<void>;
    expected: { chosen?: number[]; value?: string };
    /** The member's password once the case is over. */
    password?: string;
  }[] = [
    {
      name: 'a reload with answers refused',
      answer: async (page) => {
        await h.devPost('dev/refuse-answers', { seconds: 600 });
        await choose(page, 0, 1, 4);
        await page.getByTestId('assessment-unsent').waitFor();
      },
      interrupt: async (page) => {
        await page.reload();
        await waitForShell(page);
        await h.devPost('dev/refuse-answers', { seconds: 0 });
      },
      expected: { chosen: [4] },
    },
    {
      name: 'a reload within the pause after typing',
      answer: async (page) => {
        await onPage(page, 0).getByTestId('freetext-2').fill('  Aspirin  ');
        // Kept on the device as it is typed, before its pause has ended.
        await page.waitForFunction(() =>
          (localStorage.getItem('AssessmentAnswers') ?? '').includes('Aspirin'),
        );
        assert.deepEqual(await acceptedAnswers(h), []);
      },
      interrupt: async (page) => {
        await page.reload();
        await waitForShell(page);
      },
      expected: { value: 'Aspirin' },
    },
    {
      name: 'a session ended by the server (401), then the next login',
      answer: async (page) => {
        await h.devPost('dev/refuse-answers', { seconds: 600 });
        await choose(page, 0, 1, 4);
        await page.getByTestId('assessment-unsent').waitFor();
      },
      interrupt: async (page) => {
        // A password change elsewhere ends the app's session.
        const { token } = await storedAnswers(h);
        const changed = await postForm(
          h,
          'change-password',
          {
            old_password: MEMBER_PASSWORD,
            password: 'member-pass-2',
            confirmation_password: 'member-pass-2',
          },
          token,
        );
        assert.equal(changed.status, 200);
        await h.devPost('dev/refuse-answers', { seconds: 0 });
        await page.getByTestId('assessment-retry').click();
        await page.getByTestId('dialog').getByText('Unauthorized').waitFor();
        await page.getByTestId('dialog').getByText('Login', { exact: true }).click();
        await page.getByTestId('login-page').waitFor();
        await loginAs(page, MEMBER, 'member-pass-2');
      },
      expected: { chosen: [4] },
      password: 'member-pass-2',
    },
  ];

  for (const c of interruptions) {
    it(`answers left unsent by ${c.name} reach the server afterwards`, async () => {
      const { page } = await open();
      await c.answer(page);
      await c.interrupt(page);
      await waitForAccepted(h, 1);
      const held = await storedAnswers(h, MEMBER, c.password ?? MEMBER_PASSWORD);
      if (c.expected.chosen) assert.deepEqual(held.chosen[1], c.expected.chosen);
      if (c.expected.value) assert.equal(held.values[5], c.expected.value);
      // Opened again, the questionnaire shows what the server now holds.
      await enterQuestionnaire(page);
      if (c.expected.chosen) assert.equal(await isChosen(page, 1, c.expected.chosen[0]), true);
      if (c.expected.value)
        assert.equal(await onPage(page, 0).getByTestId('freetext-2').inputValue(), c.expected.value);
    });
  }

  // How the app takes each kind of refusal of one answer: gone for good (told once, the page shows
  // the server's answer again, the answers behind it go on) or tried again once the server takes it.
  const refusals: { status: number | false; forGood: boolean; message: string }[] = [
    { status: 404, forGood: true, message: 'The questionnaire of this appointment was not found.' },
    { status: 400, forGood: true, message: 'The answer could not be read.' },
    { status: 403, forGood: true, message: 'This questionnaire can no longer be changed.' },
    { status: false, forGood: true, message: 'This answer was not accepted.' },
    { status: 500, forGood: false, message: 'Server Error. Please try again later.' },
    { status: 429, forGood: false, message: 'Too many answers at once. Please try again later.' },
  ];

  for (const r of refusals) {
    it(`an answer refused with ${r.status === false ? '"status" false' : r.status} is ${r.forGood ? 'dropped and told once' : 'sent again'}`, async () => {
      const { page } = await open();
      await choose(page, 0, 1, 1);
      await waitForAccepted(h, 1);
      await h.devPost('dev/refuse-answers', { seconds: 600, status: r.status });
      await choose(page, 0, 1, 2);
      const dialog = page.getByTestId('dialog');
      if (r.forGood) {
        await dialog.getByText(r.message).waitFor();
        await dialog.getByText('OK', { exact: true }).click();
        // Neither the withdrawal of 1 nor the choice of 2 was taken: the page shows the server's 1.
        assert.equal(await isChosen(page, 1, 1), true);
        assert.equal(await isChosen(page, 1, 2), false);
        assert.equal(await page.getByTestId('assessment-unsent').count(), 0);
        await h.devPost('dev/refuse-answers', { seconds: 0 });
        await choose(page, 0, 1, 3);
        await waitForAccepted(h, (a) => a.includes('1:3=1'));
        await pausesOver(page);
        // Each refused answer went once; nothing was tried again.
        assert.deepEqual(await answerAttempts(h), [
          '1:1=1 200',
          `1:1=0 ${r.status === false ? 200 : r.status}`,
          `1:2=1 ${r.status === false ? 200 : r.status}`,
          '1:1=0 200',
          '1:3=1 200',
        ]);
        assert.deepEqual((await storedAnswers(h)).chosen[1], [3]);
      } else {
        await page.getByTestId('assessment-unsent').getByText(r.message).waitFor();
        assert.equal(await isChosen(page, 1, 2), true);
        await h.devPost('dev/refuse-answers', { seconds: 0 });
        await page.getByTestId('assessment-retry').click();
        await keptNone(page);
        await answerRequestsEnded(page);
        assert.equal(await page.getByTestId('assessment-unsent').count(), 0);
        assert.equal(await dialog.count(), 0);
        assert.deepEqual((await acceptedAnswers(h)).slice(-2), ['1:1=0', '1:2=1']);
        assert.deepEqual((await storedAnswers(h)).chosen[1], [2]);
      }
    });
  }

  // A skip option's choice greys the questions it jumps over; when the server refuses that change,
  // the questions must show what the server holds: open when it holds no skip, greyed when it does.
  const skipRefusals = [
    { name: 'choice of a skip option', held: [] as number[], chosen: 106, greyed: false },
    { name: 'change away from a skip option', held: [106], chosen: 105, greyed: true },
  ];
  for (const c of skipRefusals) {
    it(`a refused ${c.name} leaves the skipped questions as the server holds them`, async () => {
      const { page } = await open();
      await next(page, 0);
      await next(page, 1);
      for (const o of c.held) {
        await choose(page, 2, 22, o);
        await waitForAccepted(h, (a) => a.includes(`22:${o}=1`));
      }
      await h.devPost('dev/refuse-answers', { seconds: 600, status: 403 });
      await choose(page, 2, 22, c.chosen);
      const dialog = page.getByTestId('dialog');
      await dialog.getByText('This questionnaire can no longer be changed.').waitFor();
      await dialog.getByText('OK', { exact: true }).click();
      await h.devPost('dev/refuse-answers', { seconds: 0 });
      const shade = () =>
        onPage(page, 2)
          .getByTestId('question-23')
          .evaluate((e) => getComputedStyle(e).backgroundColor);
      assert.equal((await shade()) === 'rgb(229, 229, 229)', c.greyed);
      assert.deepEqual((await storedAnswers(h)).chosen[22], c.held.length > 0 ? c.held : undefined);
      // The page goes on from there: the skip can be chosen (or left) again and reaches the server.
      const again = c.greyed ? 105 : 106;
      await choose(page, 2, 22, again);
      await waitForAccepted(h, (a) => a.includes(`22:${again}=1`));
      assert.equal((await shade()) === 'rgb(229, 229, 229)', !c.greyed);
      assert.deepEqual((await storedAnswers(h)).chosen[22], [again]);
    });
  }

  it('a refusal that comes after the page has closed is told at the next opening', async () => {
    const page = await leftWithAnswerUnsent();
    await h.devPost('dev/refuse-answers', { seconds: 600, status: 404 });
    // The queue's next attempt, in the background, is refused for good.
    await pausesOver(page);
    assert.deepEqual((await answerAttempts(h)).at(-1), '1:2=1 404');
    await h.devPost('dev/refuse-answers', { seconds: 0 });
    await reopenQuestionnaire(page);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('The questionnaire of this appointment was not found.').waitFor();
    await dialog.getByText('OK', { exact: true }).click();
    assert.equal(await isChosen(page, 1, 2), false);
    assert.deepEqual((await storedAnswers(h)).chosen[1], undefined);
  });
});
