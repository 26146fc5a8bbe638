/*
 * Drives an `AnswerQueue` against a server that the test answers by hand, on fake timers, so the
 * order of answers and the length of pauses are exact. A test submits changes, lets the queue
 * settle, answers or fails the calls by index, then reads what was sent, what the event bus and
 * the attached view were told, and the queue's state. Two tables at the end pin the sorting of
 * failures and the retry pauses on which the queue tests rely.
 */
import { AssessmentCompletedQuestion, DoneSubmitAnswer } from '../../../controller/event_bus';
import type { PendingSubmitAssessment } from '../../../model/assessment/pending_submit_assessment';
import { setLogQuiet } from '../../../ProBaseState/log';
import { AnswerQueue, failureClass, retryDelay, type KeptQueue, type SendAnswer } from '../answer_queue';

type Call = {
  entry: PendingSubmitAssessment;
  ok: () => Promise<void>;
  fail: (code: number, message?: string) => Promise<void>;
};

/** Lets the queue take up the device's copy and make its request. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** A server whose answers the test gives one by one. */
function fakeServer() {
  // One entry for each request, not for each change: a change that is retried appears again under
  // the next index.
  const calls: Call[] = [];
  const send: SendAnswer = (entry, onFailed) =>
    new Promise((resolve) => {
      calls.push({
        entry,
        // Settling after the answer lets the queue go on, so the next change's call already exists
        // when `ok()` returns.
        ok: async () => {
          resolve({ status: true });
          await settle();
        },
        // A failure reaches the queue through the callback first; the promise then resolves with
        // undefined and never rejects.
        fail: async (code, message = 'The server is busy.') => {
          onFailed(code, message);
          resolve(undefined);
          await settle();
        },
      });
    });
  const sent = () => calls.map((c) => `${c.entry.questionId}:${c.entry.answerId}=${c.entry.selected}`);
  return { calls, send, sent };
}

function setUp() {
  const server = fakeServer();
  const onFailed = jest.fn();
  // The device's copy of the queue, which only this queue changes here.
  const kept: KeptQueue = { answers: [], drafts: new Map(), notices: [] };
  const host = {
    send: server.send,
    canSend: jest.fn(() => true),
    unauthorized: jest.fn(),
    // Applies the change straight to the in-memory copy and wraps the result, as the queue reads
    // it from `value`.
    edit: async <T>(change: (k: KeptQueue) => T) => ({ value: change(kept) }),
    // Runs the request at once: nothing else competes for the turn in these tests.
    exclusive: (request: () => Promise<void>) => request(),
  };
  const queue = new AnswerQueue('c:1', 501, host);
  const view = {
    failed: onFailed,
    accepted: jest.fn(),
    refused: jest.fn(() => true),
    changedElsewhere: jest.fn(),
  };
  queue.attach(view);
  const done: boolean[] = [];
  let completed = 0;
  const subs = [
    DoneSubmitAnswer.instance.listen((v) => done.push(v)),
    AssessmentCompletedQuestion.instance.listen(() => (completed += 1)),
  ];
  // Kept in the shared list too, so that the listeners are cancelled even when a test fails
  // halfway.
  subscriptions.push(...subs);
  // `completed` is handed out as a function because the counter is reassigned; a plain property
  // would stay at 0.
  return { ...server, queue, onFailed, view, host, done, completed: () => completed };
}

const subscriptions: { cancel(): void }[] = [];
beforeAll(() => setLogQuiet(true));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so the next test does not cancel these again.
  subscriptions.splice(0).forEach((s) => s.cancel());
  jest.useRealTimers();
});

it('sends three changes one after the other in order, telling the page after each', async () => {
  const { queue, calls, sent, done, completed } = setUp();
  queue.submitAssessmentAnswer(1, 2, 1);
  queue.submitAssessmentAnswer(10, 20, 1);
  queue.submitAssessmentAnswer(10, 271, 1, { subOptionId: 0, value: 'x' });
  await jest.advanceTimersByTimeAsync(0);
  // All three submissions are announced before the server has answered any; only the first has
  // been sent.
  expect(completed()).toBe(3);
  expect(sent()).toEqual(['1:2=1']);
  await calls[0].ok();
  expect(sent()).toEqual(['1:2=1', '10:20=1']);
  await calls[1].ok();
  await calls[2].ok();
  expect(sent()).toEqual(['1:2=1', '10:20=1', '10:271=1']);
  expect(calls[2].entry).toMatchObject({ subOptionId: 0, value: 'x' });
  // The bus carries true only when the accepted change was the last one waiting: two left, one
  // left, none.
  expect(done).toEqual([false, false, true]);
  expect(queue.isEmpty).toBe(true);
});

it('keeps a failed change at the head and sends it again after a growing pause, the later ones behind it', async () => {
  const { queue, calls, sent, done, onFailed } = setUp();
  const states: string[] = [];
  queue.subscribe((s) => states.push(`${s.pending}${s.failed ? ' failed' : ''}`));
  queue.submitAssessmentAnswer(1, 2, 1);
  await settle();
  await calls[0].fail(503);
  expect(onFailed).toHaveBeenCalledWith(503, 'The server is busy.');
  expect(queue.state).toMatchObject({ pending: 1, failed: true, code: 503 });
  queue.submitAssessmentAnswer(1, 3, 1);
  // The first pause is 3000 ms. At 2999 nothing has gone out, though a second change was submitted
  // meanwhile: a new change does not cut the pause short.
  await jest.advanceTimersByTimeAsync(retryDelay(1) - 1);
  expect(sent()).toEqual(['1:2=1']);
  await jest.advanceTimersByTimeAsync(1);
  expect(sent()).toEqual(['1:2=1', '1:2=1']);
  await calls[1].fail(-1);
  // After the second failure the pause is 6000 ms, so 3000 ms bring no request and the remaining
  // 3000 ms bring the third.
  await jest.advanceTimersByTimeAsync(retryDelay(1));
  expect(calls).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(retryDelay(2) - retryDelay(1));
  expect(sent()).toEqual(['1:2=1', '1:2=1', '1:2=1']);
  await calls[2].ok();
  await calls[3].ok();
  expect(sent()).toEqual(['1:2=1', '1:2=1', '1:2=1', '1:3=1']);
  // Nothing is said on the bus for a failure; each accepted change once.
  expect(done).toEqual([false, true]);
  // One state for each event: submit, failure, second submit, second failure, then two
  // acceptances, the first of which clears the failed mark.
  expect(states).toEqual(['1', '1 failed', '2 failed', '2 failed', '1', '0']);
});

it('tries again at once when asked, without a second request when the pause then ends', async () => {
  const { queue, calls, sent } = setUp();
  queue.submitAssessmentAnswer(1, 2, 1);
  await settle();
  await calls[0].fail(-1);
  queue.retryNow();
  await jest.advanceTimersByTimeAsync(0);
  expect(sent()).toEqual(['1:2=1', '1:2=1']);
  // Asked again while it is in flight, and the old pause running out: still one request.
  queue.retryNow();
  // 30000 ms is well past the 3000 ms pause that `retryNow` replaced, so a timer left running
  // would have shown as a third call.
  await jest.advanceTimersByTimeAsync(retryDelay(5));
  expect(calls).toHaveLength(2);
  await calls[1].ok();
  expect(queue.state).toMatchObject({ pending: 0, failed: false, failures: 0 });
});

it('lets a change the server refuses for good go, tells the page once, and sends the later ones', async () => {
  const { queue, calls, sent, done, view } = setUp();
  queue.submitAssessmentAnswer(11, 32, 0);
  queue.submitAssessmentAnswer(11, 30, 1);
  await settle();
  await calls[0].fail(422, 'The answer does not belong to the question.');
  expect(view.refused).toHaveBeenCalledTimes(1);
  expect(view.refused).toHaveBeenCalledWith(
    expect.objectContaining({ questionId: 11, answerId: 32 }),
    'The answer does not belong to the question.',
  );
  await calls[1].ok();
  expect(sent()).toEqual(['11:32=0', '11:30=1']);
  expect(view.accepted).toHaveBeenCalledTimes(1);
  // A refused change is announced on the bus like an accepted one, because it leaves the queue
  // too: false with one still waiting, then true. A failure that will be retried is not announced.
  expect(done).toEqual([false, true]);
  // A page that could not take the notice leaves it to the next opening.
  view.refused.mockReturnValueOnce(false);
  queue.submitAssessmentAnswer(11, 31, 1);
  await settle();
  await calls[2].fail(404, 'Not found.');
  // `refused` answered false here, so the message was kept as a notice and is handed over on
  // request.
  expect(await queue.takeNotices()).toEqual(['Not found.']);
  expect(queue.isEmpty).toBe(true);
});

it('stops at a 401, keeping every change, and sends nothing while another login is current', async () => {
  const { queue, calls, host } = setUp();
  queue.detach({
    failed: jest.fn(),
    accepted: jest.fn(),
    refused: jest.fn(() => true),
    changedElsewhere: jest.fn(),
  });
  queue.submitAssessmentAnswer(1, 2, 1);
  queue.submitAssessmentAnswer(1, 3, 1);
  await settle();
  await calls[0].fail(401, 'Unauthenticated.');
  expect(host.unauthorized).toHaveBeenCalled();
  // The longest pause there is, 30000 ms: after a 401 no retry is waiting on a timer.
  await jest.advanceTimersByTimeAsync(retryDelay(10));
  expect(calls).toHaveLength(1);
  expect(queue.state).toMatchObject({ pending: 2, failed: true, code: 401 });
  // While `canSend` says no, neither `start` nor `retryNow` may make a request; once it says yes,
  // `start` alone resumes.
  host.canSend.mockReturnValue(false);
  queue.start();
  queue.retryNow();
  await jest.advanceTimersByTimeAsync(0);
  expect(calls).toHaveLength(1);
  host.canSend.mockReturnValue(true);
  queue.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(calls).toHaveLength(2);
});

it('remembers what the server took since a moment, for a load on its way meanwhile, and says when it no longer can', async () => {
  const { queue, calls } = setUp();
  queue.submitAssessmentAnswer(1, 1, 0);
  queue.submitAssessmentAnswer(1, 3, 1);
  await settle();
  await calls[0].ok();
  // Moves the clock 1 ms on, so that the first acceptance lies strictly before the mark and only
  // the second counts as taken since.
  await jest.advanceTimersByTimeAsync(1);
  const mark = performance.now();
  await calls[1].ok();
  expect(queue.takenSince(mark)?.map((e) => `${e.questionId}:${e.answerId}=${e.selected}`)).toEqual([
    '1:3=1',
  ]);
  // Long after, the oldest are forgotten: a load asked for then cannot be told what came since.
  await jest.advanceTimersByTimeAsync(10 * 60_000 + 1);
  queue.submitAssessmentAnswer(1, 2, 1);
  await settle();
  await calls[2].ok();
  // Null rather than a shorter list: the `1:3=1` taken after the mark has been forgotten, and a
  // list without it would pass for complete.
  expect(queue.takenSince(mark)).toBeNull();
});

// 408 and 429 are retried, unlike the other 4xx codes here, and 401 keeps its own class with or
// without an envelope. With an envelope even code 200 counts as refused, while 200500 is retried.
it.each([
  [{ code: 400, envelope: false }, 'refused'],
  [{ code: 403, envelope: false }, 'refused'],
  [{ code: 404, envelope: false }, 'refused'],
  [{ code: 422, envelope: false }, 'refused'],
  [{ code: 200, envelope: true }, 'refused'],
  [{ code: 422, envelope: true }, 'refused'],
  [{ code: 401, envelope: false }, 'unauthorized'],
  [{ code: 401, envelope: true }, 'unauthorized'],
  [{ code: 408, envelope: false }, 'retry'],
  [{ code: 429, envelope: false }, 'retry'],
  [{ code: 500, envelope: false }, 'retry'],
  [{ code: 503, envelope: false }, 'retry'],
  [{ code: -1, envelope: false }, 'retry'],
  [{ code: -2, envelope: false }, 'retry'],
  [{ code: 200500, envelope: true }, 'retry'],
])('a failure %o is %s', (f, kind) => {
  expect(failureClass({ ...f, message: '' })).toBe(kind);
});

// The pause doubles from 3000 ms: the fourth is 24000, and the fifth would be 48000 but is held at
// 30000. Attempt 50 shows that the cap holds for large counts.
it.each([
  [1, 3000],
  [2, 6000],
  [3, 12000],
  [4, 24000],
  [5, 30000],
  [50, 30000],
])('retry %i waits %i ms', (attempt, ms) => {
  expect(retryDelay(attempt)).toBe(ms);
});
