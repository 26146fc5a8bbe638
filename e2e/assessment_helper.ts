// The questionnaire of appointment 501 as the browser tests reach it, and what the local server
// holds of its answers.
import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import { openSignedIn } from './session';

export const MEMBER = 'member@example.com';
export const MEMBER_PASSWORD = 'member-pass-1';

type Logged = { path: string; status?: number; fields: [string, string][] };

/** From the shell: Profile, upcoming appointments, appointment 501, its questionnaire. */
export async function enterQuestionnaire(page: Page) {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-upcoming').click();
  await page.getByTestId('appointment-row-501').click();
  await reopenQuestionnaire(page);
}

/** From the appointment page. */
export async function reopenQuestionnaire(page: Page) {
  await page.getByTestId('appointment-go-assessment').click();
  await page.getByTestId('dialog').getByText('OK', { exact: true }).click();
  await page.getByTestId('assessment-section-0').waitFor();
}

/** A fresh server state and the member on the questionnaire of appointment 501. */
export async function openQuestionnaire(h: Harness, options: { clock?: boolean } = {}) {
  await h.devPost('dev/reset');
  const { page, context } = await openSignedIn(h, MEMBER, MEMBER_PASSWORD, options);
  await enterQuestionnaire(page);
  return { page, context };
}

/** Every change kept on the device has left it: taken by the server, or refused for good. */
export async function keptNone(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('AssessmentAnswers') === null);
}

/** Past the longest pause between two tries of an answer (and short of a request's time limit). */
export const PAST_EVERY_PAUSE_MS = 31_000;

/**
 * Resolves once every answer request the app has asked for so far has ended, in any window: the
 * app makes them one at a time under one browser lock, asked for in the same turn as the tap or
 * the timer that starts them, and this waits its turn behind them.
 */
export async function answerRequestsEnded(page: Page) {
  await page.evaluate(() => navigator.locks.request('AssessmentAnswers request', async () => {}));
}

const describeAnswer = (fields: [string, string][]) => {
  const f = Object.fromEntries(fields);
  return `${f.question_id}:${f.answer_id}=${f.selected}${f.sub_option_id ? ` sub ${f.sub_option_id}` : ''}${f.value !== undefined ? ` '${f.value}'` : ''}`;
};

async function answerRequests(h: Harness): Promise<Logged[]> {
  const log = (await (await fetch(h.url + 'dev/requests')).json()) as Logged[];
  return log.filter((r) => r.path === '/v1/assessments/user-submission');
}

/** Every answer the server has taken, in the order it took them, as "question:answer=selected". */
export async function acceptedAnswers(h: Harness): Promise<string[]> {
  return (await answerRequests(h)).filter((r) => r.status === 200).map((r) => describeAnswer(r.fields));
}

/** Every answer request made, taken or not, with the status it was answered with. */
export async function answerAttempts(h: Harness): Promise<string[]> {
  return (await answerRequests(h)).map((r) => `${describeAnswer(r.fields)} ${r.status}`);
}

/** A form POST to the local server's API, as the app sends it, with a login of the test's own when given. */
export function postForm(h: Harness, op: string, fields: Record<string, string>, token?: string) {
  return fetch(h.url + 'v1/' + op, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The member's answers as the server holds them, read with a session of the test's own. */
export async function storedAnswers(h: Harness, email = MEMBER, password = MEMBER_PASSWORD) {
  const login = await (
    await postForm(h, 'login', {
      email,
      password,
      device_id: 'e2e-check',
      device_type: '',
      fcm_token: '',
      login_type: '0',
    })
  ).json();
  const token = login.data.token as string;
  const read = async (op: string) =>
    (await (await postForm(h, op, { appointment_id: '501' }, token)).json()).data;
  type Option = { id: number; selected: number; value: string | null; sub_option_when_selected: Option[] };
  type Question = { id: number; options: Option[] };
  type Section = { questions: Question[]; sub_sections: Section[] };
  const chosen: Record<number, number[]> = {};
  const values: Record<number, string> = {};
  const subOptions: Record<number, number> = {};
  const visit = (sections: Section[]) => {
    for (const s of sections) {
      for (const q of s.questions) {
        for (const o of q.options) {
          if (o.selected === 1) (chosen[q.id] ??= []).push(o.id);
          if (o.value) values[o.id] = o.value;
          for (const sub of o.sub_option_when_selected) if (sub.selected === 1) subOptions[o.id] = sub.id;
        }
      }
      visit(s.sub_sections);
    }
  };
  visit((await read('assessments/user-assessment')).user_assessments);
  const status = (await read('appointments/view')).appointment.questionnaire_status as string;
  return { chosen, values, subOptions, status, token };
}

/** Waits until the server has taken an answer for which `wanted` holds (by default: the given count). */
export async function waitForAccepted(
  h: Harness,
  wanted: number | ((accepted: string[]) => boolean),
  timeoutMs = 15_000,
) {
  const done = typeof wanted === 'number' ? (a: string[]) => a.length >= wanted : wanted;
  for (const end = Date.now() + timeoutMs; Date.now() < end;) {
    if (done(await acceptedAnswers(h))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the server never took the answers wanted: ${JSON.stringify(await acceptedAnswers(h))}`);
}

export const onPage = (page: Page, index: number) => page.getByTestId(`assessment-page-${index}`);
export const choose = (page: Page, index: number, question: number, option: number) =>
  onPage(page, index).getByTestId(`option-${question}-${option}`).click();
export const next = async (page: Page, index: number) => {
  await onPage(page, index).getByTestId('assessment-next').click();
  await onPage(page, index + 1)
    .getByTestId('assessment-section-name')
    .waitFor();
};
/** Question 1: 1 chosen and taken, then 3 chosen while the server takes no answers; the member leaves. */
export async function leaveWithChoiceUnsent(h: Harness, page: Page) {
  await choose(page, 0, 1, 1);
  await waitForAccepted(h, 1);
  await h.devPost('dev/refuse-answers', { seconds: 600 });
  await choose(page, 0, 1, 3);
  await page.getByTestId('assessment-unsent').waitFor();
  await leaveUnsent(page);
}

/** A radio (or a sub-option's radio) shows its dot inside the ring. */
export const shownChosen = async (page: Page, index: number, testID: string) =>
  (await onPage(page, index)
    .getByTestId(`${testID}-circle`)
    .evaluate((e) => e.childElementCount)) > 0;

/** Leaves the questionnaire while answers wait: the not-sent dialog, then Leave. */
export async function leaveUnsent(page: Page) {
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Answers Not Sent').waitFor();
  await dialog.getByText('Leave', { exact: true }).click();
  await page.getByTestId('assessment-page').waitFor({ state: 'detached' });
}

export const progress = (page: Page) => page.getByTestId('assessment-progress').innerText();

/** From now on, every dialog the member sees, as its text, in the order shown. */
export async function recordDialogs(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    const last = new WeakMap<Element, string>();
    (window as unknown as { seenDialogs: string[] }).seenDialogs = seen;
    // No named function in here: the test's compiler would wrap it in a helper the page lacks.
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[data-testid="dialog"]')) {
        const text = (d as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
        if (text === '' || last.get(d) === text) continue;
        last.set(d, text);
        seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
export const seenDialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenDialogs: string[] }).seenDialogs.slice());
