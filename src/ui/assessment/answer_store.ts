import * as api from '../../controller/api_controller';
import type { OnFailed } from '../../controller/request_filter';
import type { Profile } from '../../model/account/profile';
import { PendingSubmitAssessment } from '../../model/assessment/pending_submit_assessment';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { readStoredText, removePreference, writePreference } from '../../ProBaseState/preferences';
import { withAppLock } from '../../platform/app_lock';
import { newAppLock, type AppLock } from '../../platform/app_lock_shared';
import { AnswerQueue, failureClass, retryDelay, type KeptQueue, type Queued } from './answer_queue';
import { ANSWER_STORE_KEY } from './answer_resume';

// The questionnaire answers not yet taken by the server, one queue per account and appointment,
// kept on the device as they change so that they outlive the page, a reload and a logout. Every
// window of the app on the device shares them: each change is applied to what the device holds at
// that moment, under a lock that every window takes, never by writing one window's copy over it.

const VERSION = 2;
/** Kept before changes had names: their names are their places, the same in every window that reads them. */
const UNNAMED_VERSION = 1;

/** [name, question, answer, selected, value, sub-option]: the smallest form of one change. */
type StoredAnswer = [string, number, number, number, string | null, number | null];
type StoredQueue = {
  account: string;
  appointment: number;
  answers: StoredAnswer[];
  /** [question, first option, text] of free text typed and not yet queued. */
  drafts: [number, number, string][];
  notices: string[];
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function readAnswer(v: unknown, version: number, place: number): Queued | null {
  if (!Array.isArray(v)) return null;
  const fields = v as unknown[];
  const named = version === VERSION;
  if (fields.length !== (named ? 6 : 5)) return null;
  const id = named ? fields[0] : `k${place}`;
  const [q, a, s, value, sub] = named ? fields.slice(1) : fields;
  if (!isText(id) || id === '' || !isInt(q) || !isInt(a) || (s !== 0 && s !== 1)) return null;
  if (value !== null && !isText(value)) return null;
  if (sub !== null && !isInt(sub)) return null;
  return { id, entry: new PendingSubmitAssessment(q, a, s, value, sub) };
}

export type DecodedQueue = { account: string; appointment: number } & KeptQueue;

/**
 * The kept queues; anything unreadable (another version, a damaged text) reads as nothing rather
 * than stopping the app. A queue with one damaged change is dropped whole: sending the changes
 * around a hole would leave the server holding answers out of order.
 */
export function decodeStoredQueues(raw: string | null): DecodedQueue[] {
  if (raw === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    log('stored answers unreadable');
    return [];
  }
  const version = json && typeof json === 'object' ? (json as { v?: unknown }).v : undefined;
  if (version !== VERSION && version !== UNNAMED_VERSION) return [];
  const queues = (json as { queues?: unknown }).queues;
  if (!Array.isArray(queues)) return [];
  const result: DecodedQueue[] = [];
  for (const q of queues as unknown[]) {
    if (!q || typeof q !== 'object') continue;
    const { account, appointment, answers, drafts, notices } = q as Record<string, unknown>;
    if (!isText(account) || account === '' || !isInt(appointment) || !Array.isArray(answers)) continue;
    const read = answers.map((a, i) => readAnswer(a, version, i));
    if (read.some((a) => a === null)) continue;
    const draftList = Array.isArray(drafts)
      ? (drafts as unknown[]).filter(
          (d): d is [number, number, string] =>
            Array.isArray(d) && d.length === 3 && isInt(d[0]) && isInt(d[1]) && isText(d[2]),
        )
      : [];
    const noticeList = Array.isArray(notices) ? (notices as unknown[]).filter(isText) : [];
    result.push({
      account,
      appointment,
      answers: read as Queued[],
      drafts: new Map(draftList.map(([question, answerId, text]) => [question, { answerId, text }])),
      notices: noticeList,
    });
  }
  return result;
}

/** Kept by a later version of the app (another window of it, say): read as nothing, never written over. */
export function isLaterStore(raw: string | null): boolean {
  if (raw === null) return false;
  try {
    const v = (JSON.parse(raw) as { v?: unknown } | null)?.v;
    return typeof v === 'number' && v > VERSION;
  } catch {
    return false;
  }
}

/** The text kept for these queues; null when none holds anything. */
export function encodeStoredQueues(queues: readonly DecodedQueue[]): string | null {
  const kept: StoredQueue[] = [];
  for (const q of queues) {
    if (q.answers.length === 0 && q.drafts.size === 0 && q.notices.length === 0) continue;
    kept.push({
      account: q.account,
      appointment: q.appointment,
      answers: q.answers.map(({ id, entry: e }) => [
        id,
        e.questionId,
        e.answerId,
        e.selected,
        e.value,
        e.subOptionId,
      ]),
      drafts: [...q.drafts].map(([question, d]) => [question, d.answerId, d.text]),
      notices: q.notices,
    });
  }
  return kept.length === 0 ? null : JSON.stringify({ v: VERSION, queues: kept });
}

/** The account a profile belongs to: its customer id, else its e-mail address. */
export function accountOf(profile: Profile | null | undefined): string | null {
  const id = profile?.customerID?.trim();
  if (id) return 'c:' + id;
  const email = profile?.email?.trim().toLowerCase();
  return email ? 'e:' + email : null;
}

export class AnswerQueues {
  private readonly queues = new Map<string, AnswerQueue>();
  private loading: Promise<void> | null = null;
  /** The account whose login is the current access token, as the server told it. */
  private session: { account: string; token: string } | null = null;
  /** This window's changes to the kept queues, applied one after the other in the order made. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage = { read: readStoredText, write: writePreference, remove: removePreference },
    private readonly lock: AppLock = withAppLock,
  ) {}

  /** Reads what was kept, once. Typed text whose page has gone is queued as it stands. */
  load(): Promise<void> {
    this.loading ??= this.storage
      .read(ANSWER_STORE_KEY)
      .catch(() => null)
      .then(async (raw) => {
        const found = decodeStoredQueues(raw).map((stored) => {
          const queue = this.queueFor(stored.account, stored.appointment);
          stored.answers.forEach((e) => queue.restore(e));
          return queue;
        });
        await Promise.all(found.map((q) => q.queueDrafts()));
      });
    return this.loading;
  }

  /** A login has finished with this profile: its account's answers go on. */
  async signedIn(profile: Profile | null | undefined): Promise<void> {
    const account = accountOf(profile);
    const token = constant.accessToken ?? '';
    this.session = account && token ? { account, token } : null;
    await this.load();
    this.startAll();
  }

  /**
   * At start-up: sends what the current login's account left unsent. When the server cannot say
   * whose login it is (no connection at start), it is asked again after a growing pause.
   */
  async resume(attempt = 1): Promise<void> {
    await this.load();
    if (![...this.queues.values()].some((q) => !q.isEmpty)) return;
    let transient = false;
    const account = await this.verify(
      (code) => (transient = failureClass({ code, message: '', envelope: false }) === 'retry'),
    );
    if (account !== null) this.startAll();
    else if (transient) setTimeout(() => void this.resume(attempt + 1), retryDelay(attempt));
  }

  /** The queue of the current login for this appointment; null when the login cannot be told. */
  async open(appointmentId: number, onFailed: OnFailed): Promise<AnswerQueue | null> {
    await this.load();
    const account = await this.verify(onFailed);
    if (account === null) return null;
    const queue = this.queueFor(account, appointmentId);
    await queue.queueDrafts();
    // What other windows queued meanwhile is shown, and sent, too.
    await queue.refresh();
    queue.start();
    return queue;
  }

  /** Queues kept for this account, for tests and diagnostics. */
  queuesOf(account: string): AnswerQueue[] {
    return [...this.queues.values()].filter((q) => q.account === account);
  }

  private canSend(account: string): boolean {
    const token = constant.accessToken ?? '';
    return (
      token !== '' &&
      this.session !== null &&
      this.session.token === token &&
      this.session.account === account
    );
  }

  /** Asks the server whose login the current token is, unless it is known already. */
  private async verify(onFailed: OnFailed): Promise<string | null> {
    const token = constant.accessToken ?? '';
    if (token === '') return null;
    if (this.session?.token === token) return this.session.account;
    const data = await api.getProfile(onFailed);
    if (data === undefined) return null;
    // A login or logout meanwhile: this answer is about a token no longer used.
    if ((constant.accessToken ?? '') !== token) return null;
    const account = accountOf(data?.user);
    if (account === null) {
      onFailed(-2, 'Server Error. Please try again later.');
      return null;
    }
    this.session = { account, token };
    return account;
  }

  private startAll() {
    for (const q of this.queues.values()) {
      if (this.session && q.account === this.session.account) q.start();
      else q.halt();
    }
  }

  private queueFor(account: string, appointmentId: number): AnswerQueue {
    const key = `${account}|${appointmentId}`;
    let queue = this.queues.get(key);
    if (!queue) {
      queue = new AnswerQueue(account, appointmentId, {
        send: (e, failed) =>
          api.assessmentAnsSubmission(
            appointmentId,
            e.questionId,
            e.answerId,
            e.selected,
            failed,
            e.subOptionId,
            e.value,
          ),
        canSend: () => this.canSend(account),
        unauthorized: () => {
          if (this.session?.account === account) this.session = null;
        },
        edit: (change) => this.edit(account, appointmentId, change),
        exclusive: (request) => this.lock(SEND_LOCK, request),
      });
      this.queues.set(key, queue);
    }
    return queue;
  }

  /**
   * Applies one change to a kept queue as the device holds it now: read, changed and written under
   * the lock of every window, after this window's earlier changes.
   */
  private edit<T>(
    account: string,
    appointment: number,
    change: (kept: KeptQueue) => T,
  ): Promise<{ value: T } | null> {
    const apply = () =>
      this.lock(ANSWER_STORE_KEY, async () => {
        const raw = await this.storage.read(ANSWER_STORE_KEY);
        if (isLaterStore(raw)) throw new Error('kept by a later version of the app');
        const all = decodeStoredQueues(raw);
        let kept = all.find((q) => q.account === account && q.appointment === appointment);
        if (!kept) {
          kept = { account, appointment, answers: [], drafts: new Map(), notices: [] };
          all.push(kept);
        }
        const value = change(kept);
        const text = encodeStoredQueues(all);
        if (text !== raw) {
          if (text === null) await this.storage.remove(ANSWER_STORE_KEY);
          else await this.storage.write(ANSWER_STORE_KEY, text);
        }
        return { value };
      }).catch((e: unknown) => {
        log('answers not kept: ', e);
        return null;
      });
    const done = this.writing.then(apply);
    this.writing = done.then(() => undefined);
    return done;
  }

  /** Resolves once everything changed so far is written. */
  flushed(): Promise<void> {
    return this.writing;
  }
}

/** One answer request at a time, from all windows. */
const SEND_LOCK = ANSWER_STORE_KEY + ' request';

const app = { queues: new AnswerQueues() };

/** The app's queues, for the whole run. */
export function answerQueues(): AnswerQueues {
  return app.queues;
}

/** Component tests start the app afresh, with nothing of the test before (no request still holding the lock). */
export function __resetAnswerQueuesForTests(): AnswerQueues {
  app.queues = new AnswerQueues(undefined, newAppLock());
  return app.queues;
}
