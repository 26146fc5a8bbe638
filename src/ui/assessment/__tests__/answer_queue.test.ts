import { AssessmentCompletedQuestion, DoneSubmitAnswer } from '../../../controller/event_bus';
import type { PendingSubmitAssessment } from '../../../model/assessment/pending_submit_assessment';
import { setLogQuiet } from '../../../ProBaseState/log';
import { AnswerQueue, retryDelay, type SendAnswer } from '../answer_queue';

type Call = { entry: PendingSubmitAssessment; ok: () => Promise<void>; fail: (code: number, message?: string) => Promise<void> };

/** A server whose answers the test gives one by one. */
function fakeServer() {
  const calls: Call[] = [];
  const send: SendAnswer = (entry, onFailed) =>
    new Promise((resolve) => {
      calls.push({
        entry,
        ok: async () => {
          resolve({ status: true });
          await jest.advanceTimersByTimeAsync(0);
        },
        fail: async (code, message = 'The server is busy.') => {
          onFailed(code, message);
          resolve(undefined);
          await jest.advanceTimersByTimeAsync(0);
        },
      });
    });
  const sent = () => calls.map((c) => `${c.entry.questionId}:${c.entry.answerId}=${c.entry.selected}`);
  return { calls, send, sent };
}

function setUp() {
  const server = fakeServer();
  const onFailed = jest.fn(() => true);
  const queue = new AnswerQueue(server.send, onFailed);
  const done: boolean[] = [];
  let completed = 0;
  const subs = [DoneSubmitAnswer.instance.listen((v) => done.push(v)), AssessmentCompletedQuestion.instance.listen(() => (completed += 1))];
  subscriptions.push(...subs);
  return { ...server, queue, onFailed, done, completed: () => completed };
}

const subscriptions: { cancel(): void }[] = [];
beforeAll(() => setLogQuiet(true));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  subscriptions.splice(0).forEach((s) => s.cancel());
  jest.useRealTimers();
});

it('sends three changes one after the other in order, telling the page after each', async () => {
  const { queue, calls, sent, done, completed } = setUp();
  queue.submitAssessmentAnswer(1, 2, 1);
  queue.submitAssessmentAnswer(10, 20, 1);
  queue.submitAssessmentAnswer(10, 271, 1, { subOptionId: 0, value: 'x' });
  await jest.advanceTimersByTimeAsync(0);
  expect(completed()).toBe(3);
  expect(sent()).toEqual(['1:2=1']);
  await calls[0].ok();
  expect(sent()).toEqual(['1:2=1', '10:20=1']);
  await calls[1].ok();
  await calls[2].ok();
  expect(sent()).toEqual(['1:2=1', '10:20=1', '10:271=1']);
  expect(calls[2].entry).toMatchObject({ subOptionId: 0, value: 'x' });
  expect(done).toEqual([false, false, true]);
  expect(queue.isEmpty).toBe(true);
});

it('keeps a failed change at the head and sends it again after a growing pause, the later ones behind it', async () => {
  const { queue, calls, sent, done, onFailed } = setUp();
  const states: string[] = [];
  queue.subscribe((s) => states.push(`${s.pending}${s.failed ? ' failed' : ''}`));
  queue.submitAssessmentAnswer(1, 2, 1);
  await calls[0].fail(503);
  expect(onFailed).toHaveBeenCalledWith(503, 'The server is busy.');
  expect(queue.state).toMatchObject({ pending: 1, failed: true, code: 503 });
  queue.submitAssessmentAnswer(1, 3, 1);
  await jest.advanceTimersByTimeAsync(retryDelay(1) - 1);
  expect(sent()).toEqual(['1:2=1']);
  await jest.advanceTimersByTimeAsync(1);
  expect(sent()).toEqual(['1:2=1', '1:2=1']);
  await calls[1].fail(-1);
  await jest.advanceTimersByTimeAsync(retryDelay(1));
  expect(calls).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(retryDelay(2) - retryDelay(1));
  expect(sent()).toEqual(['1:2=1', '1:2=1', '1:2=1']);
  await calls[2].ok();
  await calls[3].ok();
  expect(sent()).toEqual(['1:2=1', '1:2=1', '1:2=1', '1:3=1']);
  // Nothing is said on the bus for a failure; each accepted change once.
  expect(done).toEqual([false, true]);
  expect(states).toEqual(['1', '1 failed', '2 failed', '2 failed', '1', '0']);
});

it('tries again at once when asked, without a second request when the pause then ends', async () => {
  const { queue, calls, sent } = setUp();
  queue.submitAssessmentAnswer(1, 2, 1);
  await calls[0].fail(-1);
  queue.retryNow();
  await jest.advanceTimersByTimeAsync(0);
  expect(sent()).toEqual(['1:2=1', '1:2=1']);
  // Asked again while it is in flight, and the old pause running out: still one request.
  queue.retryNow();
  await jest.advanceTimersByTimeAsync(retryDelay(5));
  expect(calls).toHaveLength(2);
  await calls[1].ok();
  expect(queue.state).toMatchObject({ pending: 0, failed: false, failures: 0 });
});

it('lets a change the server refuses for good go, so that the later ones are sent', async () => {
  const { queue, calls, sent, done, onFailed } = setUp();
  queue.submitAssessmentAnswer(11, 32, 0);
  queue.submitAssessmentAnswer(11, 30, 1);
  await calls[0].fail(422, 'The answer does not belong to the question.');
  expect(onFailed).toHaveBeenCalledWith(422, 'The answer does not belong to the question.');
  await calls[1].ok();
  expect(sent()).toEqual(['11:32=0', '11:30=1']);
  expect(done).toEqual([false, true]);
});

it('after the page has gone: keeps trying without telling anyone, and gives up only when the session ended', async () => {
  const { queue, calls, onFailed } = setUp();
  queue.submitAssessmentAnswer(1, 2, 1);
  queue.detach();
  await calls[0].fail(-1);
  await jest.advanceTimersByTimeAsync(retryDelay(1));
  expect(calls).toHaveLength(2);
  await calls[1].fail(401);
  await jest.advanceTimersByTimeAsync(retryDelay(10));
  expect(calls).toHaveLength(2);
  expect(onFailed).not.toHaveBeenCalled();
});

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
