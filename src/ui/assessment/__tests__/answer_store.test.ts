/*
 * Checks that queued answers stay on the device until the server accepts them or refuses them for
 * good, and that they go out with their own account's login. A test queues changes through
 * AnswerQueues; the faked API records each request in sent and leaves it open until the test calls
 * ok or fail. A queue has one request on its way at a time, so the next entry of sent appears
 * after the one before is settled. A second startApp acts as another window with the same locks,
 * while restart replaces the locks and leaves just the storage and the token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as api from '../../../controller/api_controller';
import { RequestException } from '../../../controller/request_filter';
import { Profile } from '../../../model/account/profile';
import { Response } from '../../../model/response';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { ANSWER_STORE_KEY } from '../answer_resume';
import { newAppLock, type AppLock } from '../../../platform/app_lock_shared';
import { AnswerQueues, accountOf, decodeStoredQueues } from '../answer_store';
import { retryDelay } from '../answer_queue';

jest.mock('../../../controller/api_controller', () => ({
  getProfile: jest.fn(),
  assessmentAnsSubmission: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
const MEMBER = new Profile({ customerID: 'ZH-000123', email: 'member@example.com' });
const OTHER = new Profile({ customerID: null, email: 'NewUser@example.com' });

/**
 * One recorded request. token is read when the request is made, so a test can tell whose login
 * carried it. With envelope set, fail hands over an exception that holds a Response with a false
 * status, as opposed to a bare failure code.
 */
type Sent = {
  line: string;
  token: string;
  ok: () => Promise<void>;
  fail: (code: number, message?: string, envelope?: boolean) => Promise<void>;
};
let sent: Sent[] = [];
/** Whom the server takes each token for. */
let owners: Record<string, Profile> = {};

/**
 * Moving the fake clock by nothing still runs timers that are due and lets waiting promises go on;
 * without it the next request may not have been made when the test looks.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

async function login(token: string) {
  await constant._setAccessToken(token);
}

/** What the device keeps, as "account appointment: question:answer=selected ...". */
async function kept(): Promise<string[]> {
  // The stored text has "s:" in front of its JSON, which is cut off before decoding. A missing key
  // gives an empty list, and so does text that cannot be decoded, so tests that must tell these
  // apart compare the raw item.
  const raw = await AsyncStorage.getItem(ANSWER_STORE_KEY);
  return decodeStoredQueues(raw === null ? null : raw.replace(/^s:/, '')).map(
    (q) =>
      `${q.account} ${q.appointment}: ${q.answers.map(({ entry: e }) => `${e.questionId}:${e.answerId}=${e.selected}${e.value !== null ? ` '${e.value}'` : ''}`).join(' ')}`,
  );
}

/** The locks of the running app: every window of it shares them; an app that ends takes them along. */
let locks: AppLock = newAppLock();
const startApp = () => new AnswerQueues(undefined, locks);

/** A new start of the app: a registry that knows only what the device kept. */
async function restart() {
  // New locks come first: a request the ended app left open could still hold the old ones, and the
  // new registry would wait for it.
  locks = newAppLock();
  const queues = startApp();
  await queues.resume();
  await settle();
  return queues;
}

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  jest.useFakeTimers();
  locks = newAppLock();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  sent = [];
  owners = { 'token-a': MEMBER, 'token-a2': MEMBER, 'token-b': OTHER };
  // The profile follows from the token set at the moment of the call. A token with no entry in
  // owners gives undefined, as a login the server does not name.
  mocked.getProfile.mockImplementation(async () => {
    const profile = owners[constant.accessToken ?? ''];
    return profile ? ({ user: profile } as never) : undefined;
  });
  mocked.assessmentAnsSubmission.mockImplementation(
    (_id, q, a, s, failed, _sub, value) =>
      new Promise((resolve) => {
        sent.push({
          line: `${q}:${a}=${s}${value != null ? ` '${value}'` : ''}`,
          token: constant.accessToken ?? '',
          ok: async () => {
            resolve(new Response(true, 200, 'Answer saved.', null, null) as never);
            await settle();
          },
          fail: async (code, message = 'The server is busy.', envelope = false) => {
            // A failure is told through the callback, and the promise then resolves with undefined
            // instead of rejecting.
            failed(
              code,
              message,
              new RequestException(
                code,
                message,
                envelope ? new Response(false, code, message, null, null) : null,
              ),
            );
            resolve(undefined);
            await settle();
          },
        });
      }),
  );
  await login('token-a');
});
afterEach(() => jest.useRealTimers());

it('keeps each change as it is queued, and after a restart sends what is left in the order given', async () => {
  const queues = startApp();
  const queue = (await queues.open(501, jest.fn()))!;
  queue.submitAssessmentAnswer(1, 1, 0);
  queue.submitAssessmentAnswer(1, 3, 1);
  await settle();
  await queues.flushed();
  // 1:1=0 is already on its way and still kept. An entry leaves the device once the server has
  // accepted it, so closing the app in between costs a second sending and not the answer; that is
  // why 1:3=1 appears twice in sent below.
  expect(await kept()).toEqual(['c:ZH-000123 501: 1:1=0 1:3=1']);
  await sent[0].ok();
  await queues.flushed();
  expect(await kept()).toEqual(['c:ZH-000123 501: 1:3=1']);

  // The app closes with 1:3 in flight; the next start asks whose login this is, then sends it.
  const again = await restart();
  expect(mocked.getProfile).toHaveBeenCalledTimes(2);
  expect(sent.map((s) => s.line)).toEqual(['1:1=0', '1:3=1', '1:3=1']);
  await sent[2].ok();
  await again.flushed();
  // The last accepted change takes the whole item away instead of leaving an empty list.
  expect(await AsyncStorage.getItem(ANSWER_STORE_KEY)).toBeNull();
});

describe('two windows of the app on one device', () => {
  const lines = () => sent.map((s) => s.line);

  it("keeps each window's changes beside the other's, and sends them from either in the order made", async () => {
    const a = startApp();
    const queueA = (await a.open(501, jest.fn()))!;
    const viewA = {
      failed: jest.fn(),
      accepted: jest.fn(),
      refused: jest.fn(() => true),
      changedElsewhere: jest.fn(),
    };
    queueA.attach(viewA);
    // B looked at the device before A's change was there.
    const b = startApp();
    const queueB = (await b.open(501, jest.fn()))!;
    queueA.submitAssessmentAnswer(1, 3, 1);
    await settle();
    // The 503 puts A into its pause with 1:3=1 still on the device. B's change has to be added to
    // that stored queue, not written over it, and then waits behind the older one.
    await sent[0].fail(503);
    queueB.submitAssessmentAnswer(10, 20, 1);
    await settle();
    await b.flushed();
    expect(await kept()).toEqual(['c:ZH-000123 501: 1:3=1 10:20=1']);
    // B takes up A's change and sends it first.
    expect(lines()).toEqual(['1:3=1', '1:3=1']);
    await sent[1].ok();
    await sent[2].ok();
    expect(lines()).toEqual(['1:3=1', '1:3=1', '10:20=1']);
    // A's pause ends: its change went from B, so A sends nothing and shows what the server holds.
    await jest.advanceTimersByTimeAsync(retryDelay(1));
    expect(sent).toHaveLength(3);
    expect(queueA.isEmpty).toBe(true);
    expect(viewA.changedElsewhere).toHaveBeenCalledWith([
      expect.objectContaining({ questionId: 1, answerId: 3 }),
    ]);
    expect(await AsyncStorage.getItem(ANSWER_STORE_KEY)).toBeNull();
  });

  it('a window that read a change another window sent never sends it after the newer ones, and never beside them', async () => {
    const a = startApp();
    const queueA = (await a.open(501, jest.fn()))!;
    queueA.submitAssessmentAnswer(1, 3, 1);
    await settle();
    await sent[0].fail(503);
    // B starts later with A's change on the device, and tries it.
    const b = startApp();
    await b.resume();
    await settle();
    expect(lines()).toEqual(['1:3=1', '1:3=1']);
    // The member chooses 4 in A and tries again while B's request is on its way: A waits for it.
    queueA.submitAssessmentAnswer(1, 3, 0);
    queueA.submitAssessmentAnswer(1, 4, 1);
    queueA.retryNow();
    await settle();
    // The shared locks hold A back while B's request is open. Once that fails, A sends 1:3=1,
    // 1:3=0 and 1:4=1 in the order made. If B sent its copy of 1:3=1 after these, the server would
    // hold option 3 as chosen again.
    expect(sent).toHaveLength(2);
    await sent[1].fail(503);
    expect(lines()).toEqual(['1:3=1', '1:3=1', '1:3=1']);
    await sent[2].ok();
    await sent[3].ok();
    await sent[4].ok();
    // B's pause ends after A sent everything: B's copy of 1:3=1 is not sent again.
    await jest.advanceTimersByTimeAsync(retryDelay(5));
    expect(lines()).toEqual(['1:3=1', '1:3=1', '1:3=1', '1:3=0', '1:4=1']);
    expect(b.queuesOf('c:ZH-000123')[0].isEmpty).toBe(true);
    expect(await AsyncStorage.getItem(ANSWER_STORE_KEY)).toBeNull();
  });
});

it('at a start without connection asks again after a pause whose login it is, then sends', async () => {
  // In this stored form a change is a list that starts with question, answer and selected, so
  // [1,2,1,null,null] goes out as 1:2=1. Version 2 needs a name for the change as well, as a case
  // further down shows.
  await AsyncStorage.setItem(
    ANSWER_STORE_KEY,
    's:{"v":1,"queues":[{"account":"c:ZH-000123","appointment":501,"answers":[[1,2,1,null,null]]}]}',
  );
  mocked.getProfile.mockImplementationOnce(async (onFailed) => {
    onFailed(-1, 'Failed to fetch');
    return undefined;
  });
  await restart();
  expect(sent).toEqual([]);
  await jest.advanceTimersByTimeAsync(retryDelay(1));
  expect(sent.map((s) => `${s.line} ${s.token}`)).toEqual(['1:2=1 token-a']);
});

it('queues typed text kept on the device as it stood, trimmed, at the next start; an emptied field sends nothing', async () => {
  const queues = startApp();
  const queue = (await queues.open(501, jest.fn()))!;
  // A draft is kept but not sent by itself; at the next start it becomes an ordinary change with
  // selected 1. The one made of spaces is empty once trimmed and is left out.
  queue.setDraft(2, 5, '  Metformin ');
  queue.setDraft(3, 6, '   ');
  await queues.flushed();
  expect(sent).toEqual([]);
  await restart();
  expect(sent.map((s) => s.line)).toEqual(["2:5=1 'Metformin'"]);
});

it("sends an account's answers only with that account's login, and keeps them through another's", async () => {
  const queues = startApp();
  const queue = (await queues.open(501, jest.fn()))!;
  queue.submitAssessmentAnswer(1, 2, 1);
  await settle();
  await sent[0].fail(503);

  // Logout, then another member logs in before the pause ends.
  await login('');
  // The token is empty when the pause ends and belongs to another member after that. A retry that
  // went by the clock alone would send the answer under no login or the wrong one.
  await jest.advanceTimersByTimeAsync(retryDelay(1));
  await login('token-b');
  await queues.signedIn(OTHER);
  await jest.advanceTimersByTimeAsync(retryDelay(5));
  const other = (await queues.open(502, jest.fn()))!;
  other.submitAssessmentAnswer(7, 8, 1);
  await settle();
  expect(sent.map((s) => `${s.line} ${s.token}`)).toEqual(['1:2=1 token-a', '7:8=1 token-b']);
  await sent[1].ok();
  await queues.flushed();
  expect(await kept()).toEqual(['c:ZH-000123 501: 1:2=1']);

  // A restart under the other login leaves the first member's answer alone.
  await restart();
  expect(sent).toHaveLength(2);

  // The first member's next login, with a new token, sends it.
  await login('token-a2');
  // queues is still the registry from the top of the test, so its queue for 501 has to start again
  // after sitting out another member's login.
  await queues.signedIn(MEMBER);
  await settle();
  expect(sent.map((s) => `${s.line} ${s.token}`).at(-1)).toBe('1:2=1 token-a2');
  expect(queues.queuesOf('e:newuser@example.com').map((q) => q.appointmentId)).toEqual([502]);
});

it('does not take the stored profile for the login: a token the server does not name sends nothing', async () => {
  // Another member's token is set while the first member's profile is still stored (a login cut short).
  const queues = startApp();
  (await queues.open(501, jest.fn()))!.submitAssessmentAnswer(1, 2, 1);
  await settle();
  await sent[0].fail(-1);
  await queues.flushed();
  // This token is not in owners, so getProfile names nobody, and the kept answer stays unsent
  // instead of going out under an unknown login.
  await login('token-unknown');
  await restart();
  expect(sent).toHaveLength(1);
  expect(await kept()).toEqual(['c:ZH-000123 501: 1:2=1']);
});

// The last column says whether the refusal is final. 400, 403 and 404 are, and so is a false
// status although its code is 200. After 408, 429, 500 or -1 the change stays first and is tried
// again before 1:3=1, which keeps the order.
it.each([
  ['404', 404, false, true],
  ['400', 400, false, true],
  ['403', 403, false, true],
  ['"status" false', 200, true, true],
  ['500', 500, false, false],
  ['429', 429, false, false],
  ['408', 408, false, false],
  ['no answer', -1, false, false],
])(
  'an answer refused with %s leaves the device only when refused for good',
  async (_name, code, envelope, forGood) => {
    const queues = startApp();
    const queue = (await queues.open(501, jest.fn()))!;
    queue.submitAssessmentAnswer(1, 2, 1);
    queue.submitAssessmentAnswer(1, 3, 1);
    await settle();
    await sent[0].fail(code, 'Refused.', envelope);
    await queues.flushed();
    if (forGood) {
      // The next answer goes at once; the refusal waits for the next opening of the questionnaire.
      expect(sent.map((s) => s.line)).toEqual(['1:2=1', '1:3=1']);
      expect(await kept()).toEqual(['c:ZH-000123 501: 1:3=1']);
      expect(await queue.takeNotices()).toEqual(['Refused.']);
    } else {
      expect(sent).toHaveLength(1);
      expect(await kept()).toEqual(['c:ZH-000123 501: 1:2=1 1:3=1']);
      await jest.advanceTimersByTimeAsync(retryDelay(1));
      expect(sent.map((s) => s.line)).toEqual(['1:2=1', '1:2=1']);
    }
  },
);

it('after a 401 keeps the answers for the same account and sends them at its next login', async () => {
  const queues = startApp();
  const queue = (await queues.open(501, jest.fn()))!;
  queue.submitAssessmentAnswer(1, 2, 1);
  await settle();
  await sent[0].fail(401, 'Unauthenticated.');
  await login('');
  // The wait of a tenth retry goes by without a request: after a 401 and a logout it is signedIn
  // for the same account that starts the queue again, not the clock.
  await jest.advanceTimersByTimeAsync(retryDelay(10));
  expect(sent).toHaveLength(1);
  await queues.flushed();
  expect(await kept()).toEqual(['c:ZH-000123 501: 1:2=1']);
  await login('token-a2');
  await queues.signedIn(MEMBER);
  await settle();
  expect(sent.map((s) => `${s.line} ${s.token}`)).toEqual(['1:2=1 token-a', '1:2=1 token-a2']);
});

// In the row with a damaged change the first change is sound, yet the result is empty: a queue is
// dropped whole, as part of a sequence could leave the wrong option chosen. Valid JSON of the
// wrong shape, such as a list, reads as nothing too.
it.each([
  ['not JSON', '{"v":1,'],
  [
    'another version',
    '{"v":3,"queues":[{"account":"c:1","appointment":501,"answers":[["a",1,2,1,null,null]]}]}',
  ],
  [
    'a change without its name',
    '{"v":2,"queues":[{"account":"c:1","appointment":501,"answers":[[1,2,1,null,null]]}]}',
  ],
  ['no queue list', '{"v":1,"queues":{}}'],
  [
    'a damaged change',
    '{"v":1,"queues":[{"account":"c:1","appointment":501,"answers":[[1,2,1,null,null],[1,"x",1,null,null]]}]}',
  ],
  [
    'a selected value of 2',
    '{"v":1,"queues":[{"account":"c:1","appointment":501,"answers":[[1,2,2,null,null]]}]}',
  ],
  ['no account', '{"v":1,"queues":[{"appointment":501,"answers":[[1,2,1,null,null]]}]}'],
  ['a list', '[1,2,3]'],
])('a kept text with %s reads as nothing, and the app starts all the same', async (_name, raw) => {
  expect(decodeStoredQueues(raw)).toEqual([]);
  await AsyncStorage.setItem(ANSWER_STORE_KEY, 's:' + raw);
  const queues = await restart();
  expect(sent).toEqual([]);
  expect((await queues.open(501, jest.fn()))!.isEmpty).toBe(true);
});

it("leaves a queue kept by a later version of the app as it is, and sends this window's changes all the same", async () => {
  const later =
    '{"v":3,"queues":[{"account":"c:ZH-000123","appointment":501,"answers":[["a",1,2,1,null,null]]}]}';
  await AsyncStorage.setItem(ANSWER_STORE_KEY, 's:' + later);
  const queues = await restart();
  const queue = (await queues.open(501, jest.fn()))!;
  queue.submitAssessmentAnswer(1, 4, 1);
  await settle();
  await queues.flushed();
  // The text of version 3 has to come through unchanged, so 1:4=1 is sent but not stored on the
  // device.
  expect(await AsyncStorage.getItem(ANSWER_STORE_KEY)).toBe('s:' + later);
  expect(sent.map((s) => s.line)).toEqual(['1:4=1']);
});

it('reads back a sound queue beside a damaged one', () => {
  // Damage counts for each queue by itself. The answer id in 502 is a string, so that queue goes;
  // 501 stays, with empty drafts and notices because its text has none.
  const raw =
    '{"v":1,"queues":[{"account":"c:1","appointment":501,"answers":[[1,2,1,"x",null]]},' +
    '{"account":"c:1","appointment":502,"answers":[[1,"2",1,null,null]]}]}';
  expect(
    decodeStoredQueues(raw).map((q) => [q.appointment, q.answers.length, [...q.drafts], q.notices]),
  ).toEqual([[501, 1, [], []]]);
});

// The customer id comes first, trimmed and with its case kept. If it is blank or missing, the
// email is used, trimmed and in lower case, so the same address typed differently finds the same
// queue. With neither there is no account, hence null.
it.each([
  [new Profile({ customerID: ' ZH-1 ', email: 'a@b.c' }), 'c:ZH-1'],
  [new Profile({ customerID: '', email: ' A@B.c ' }), 'e:a@b.c'],
  [new Profile({}), null],
  [null, null],
])('the account of %o is %s', (profile, account) => {
  expect(accountOf(profile)).toBe(account);
});
