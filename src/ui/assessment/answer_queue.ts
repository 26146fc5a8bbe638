import { AssessmentCompletedQuestion, DoneSubmitAnswer } from '../../controller/event_bus';
import type { RequestException } from '../../controller/request_filter';
import { PendingSubmitAssessment } from '../../model/assessment/pending_submit_assessment';
import { log } from '../../ProBaseState/log';

/** Sends one change; an answer envelope means success, undefined a failure handed to `failed` first. */
export type SendAnswer = (
  entry: PendingSubmitAssessment,
  failed: (code: number, message: string, failure?: RequestException) => unknown,
) => Promise<unknown>;

export type QueueState = {
  /** Changes not yet taken by the server, the one in flight included. */
  pending: number;
  /** The head failed and waits for its next attempt. */
  failed: boolean;
  /** Failed attempts of the head so far; it grows at each new failure. */
  failures: number;
  /** The last failure's code and message, while failed. */
  code: number | null;
  message: string | null;
};

/** The questionnaire page while it shows this queue's appointment. */
export type QueueView = {
  /** Every failed attempt, for the default failure handler (expired login, forced update). */
  failed(code: number, message: string): void;
  /** The server took the change. */
  accepted(entry: PendingSubmitAssessment): void;
  /** The server refused the change for good; false when the page could not take the notice. */
  refused(entry: PendingSubmitAssessment, message: string): boolean;
  /**
   * Another window of the app made these changes (now queued here too), or sent them (the server
   * took or refused them there).
   */
  changedElsewhere(entries: PendingSubmitAssessment[]): void;
};

export type Failure = { code: number; message: string; envelope: boolean };

/** What a failed answer means for the queue. */
export type FailureClass = 'refused' | 'retry' | 'unauthorized';

const FORCE_UPDATE = 200500;

/**
 * A client error is about the answer itself (bad option, expired questionnaire...) and would be
 * refused again at every attempt, as would an answer the server declines with "status" false.
 * No answer, a timeout (408), too many requests (429) and a server error pass.
 */
export function failureClass(f: Failure): FailureClass {
  if (f.code === 401) return 'unauthorized';
  // The forced update refuses every request of this app version, not this answer.
  if (f.envelope) return f.code === FORCE_UPDATE ? 'retry' : 'refused';
  if (f.code >= 400 && f.code < 500 && f.code !== 408 && f.code !== 429) return 'refused';
  return 'retry';
}

/** Pause before the n-th retry (n from 1): a few seconds at first, growing to half a minute. */
export function retryDelay(attempt: number): number {
  return Math.min(3000 * 2 ** Math.max(0, attempt - 1), 30_000);
}

/** Free text typed and not yet queued: question id -> its first option and the text. */
export type Drafts = Map<number, { answerId: number; text: string }>;

/** One queued change with the name it is kept under on the device. */
export type Queued = { id: string; entry: PendingSubmitAssessment };

/** The queue as the device keeps it, shared by every window of the app on that device. */
export type KeptQueue = { answers: Queued[]; drafts: Drafts; notices: string[] };

export type QueueHost = {
  send: SendAnswer;
  /** True while the login of the queue's account is the current one. */
  canSend(): boolean;
  /** The server no longer knows the login: nothing more is sent until the account logs in again. */
  unauthorized(): void;
  /**
   * Applies one change to the kept queue as the device holds it at that moment (another window may
   * have changed it since this one last looked), after the changes asked for before; null when the
   * device could not read or keep it.
   */
  edit<T>(change: (kept: KeptQueue) => T): Promise<{ value: T } | null>;
  /** Runs one answer request at a time, whichever window of the app asks. */
  exclusive(request: () => Promise<void>): Promise<void>;
};

/** How long the answers taken are remembered, for a load that was on its way meanwhile. */
const TAKEN_KEPT_MS = 10 * 60_000;
const TAKEN_KEPT_MAX = 500;

let named = 0;
const windowName = Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
/** A name no other change of any window gets. */
const newId = () => `${windowName}.${(named += 1)}`;

type Attempt =
  | { kind: 'none' }
  | { kind: 'taken' }
  | { kind: 'refused' }
  | { kind: 'failed'; failure: Failure }
  /** Nothing was sent for a fault of this app (no lock, say): tried again after a pause. */
  | { kind: 'fault' };

/**
 * The answer changes of one account for one appointment, sent to the server one at a time in the
 * order they were made. A change leaves the queue only when the server has taken it or refused it
 * for good; any other failure keeps it at the head, sent again after a growing pause.
 *
 * The device keeps the queue for every window of the app: each change is written as it is made,
 * into what the device holds then, and before each request the queue takes up what the device
 * holds, so that a change another window made is sent in its place and one it sent meanwhile is
 * not sent again.
 */
export class AnswerQueue {
  private queued: Queued[] = [];
  readonly drafts: Drafts = new Map();
  /** Refusals to tell that the device could not keep. */
  private untold: string[] = [];
  /** Own changes on their way to the device, and those it could not keep: only this window has them. */
  private readonly adding = new Set<string>();
  private readonly unkept = new Set<string>();
  /** Changes this window has seen taken or refused: never sent again, whatever the device still holds. */
  private readonly finished = new Set<string>();
  /** The changes the server has taken lately, with the time (performance.now) at which they were. */
  private readonly taken: { at: number; entry: PendingSubmitAssessment }[] = [];
  private forgottenAt = -Infinity;
  private inFlight = false;
  private failures = 0;
  private lastFailure: { code: number; message: string } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private view: QueueView | null = null;
  private readonly listeners = new Set<(state: QueueState) => void>();

  constructor(
    readonly account: string,
    readonly appointmentId: number,
    private readonly host: QueueHost,
  ) {}

  /** Changes not yet taken by the server, in the order they were made, the one in flight first. */
  get pendingSubmissions(): PendingSubmitAssessment[] {
    return this.queued.map((q) => q.entry);
  }

  get state(): QueueState {
    return {
      pending: this.queued.length,
      failed: this.lastFailure !== null,
      failures: this.failures,
      code: this.lastFailure?.code ?? null,
      message: this.lastFailure?.message ?? null,
    };
  }

  get isEmpty(): boolean {
    return this.queued.length === 0;
  }

  subscribe(listener: (state: QueueState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  attach(view: QueueView): void {
    this.view = view;
  }

  detach(view: QueueView): void {
    if (this.view === view) this.view = null;
  }

  submitAssessmentAnswer(
    questionId: number,
    answerId: number,
    selected: number,
    options: { subOptionId?: number | null; value?: string | null } = {},
  ): void {
    AssessmentCompletedQuestion.instance.notifyChange(true);
    const entry = new PendingSubmitAssessment(
      questionId,
      answerId,
      selected,
      options.value ?? null,
      options.subOptionId ?? null,
    );
    this.add([{ id: newId(), entry }]);
    this.changed();
    if (this.queued.length === 1) this.start();
  }

  /** Puts back a change kept on the device; it fires nothing, as no page made it now. */
  restore(kept: Queued): void {
    if (!this.queued.some((q) => q.id === kept.id)) this.queued.push(kept);
  }

  private add(changes: Queued[]) {
    this.queued.push(...changes);
    changes.forEach((c) => this.adding.add(c.id));
    void this.host
      .edit((kept) => {
        for (const c of changes) if (!kept.answers.some((a) => a.id === c.id)) kept.answers.push(c);
      })
      .then((done) => {
        for (const c of changes) {
          this.adding.delete(c.id);
          if (!done) this.unkept.add(c.id);
        }
      });
  }

  setDraft(questionId: number, answerId: number, text: string): void {
    const kept = this.drafts.get(questionId);
    if (kept && kept.answerId === answerId && kept.text === text) return;
    this.drafts.set(questionId, { answerId, text });
    void this.host.edit((k) => {
      k.drafts.set(questionId, { answerId, text });
    });
  }

  clearDraft(questionId: number): void {
    if (!this.drafts.delete(questionId)) return;
    void this.host.edit((k) => {
      k.drafts.delete(questionId);
    });
  }

  /** Typed text whose page has gone is queued as it stands, trimmed; an empty text sends nothing. */
  async queueDrafts(): Promise<void> {
    const own = [...this.drafts];
    this.drafts.clear();
    const asChange = (question: number, answerId: number, text: string): Queued | null => {
      const trimmed = text.trim();
      return trimmed === ''
        ? null
        : { id: newId(), entry: new PendingSubmitAssessment(question, answerId, 1, trimmed) };
    };
    const made = await this.host.edit((kept) => {
      const changes: Queued[] = [];
      for (const [question, { answerId, text }] of kept.drafts) {
        const change = asChange(question, answerId, text);
        if (change) changes.push(change);
      }
      kept.drafts.clear();
      kept.answers.push(...changes);
      return changes;
    });
    if (made) {
      made.value.forEach((c) => this.restore(c));
      return;
    }
    // The device holds nothing readable: the text typed in this window is queued here alone.
    const changes = own.flatMap(([q, d]) => asChange(q, d.answerId, d.text) ?? []);
    changes.forEach((c) => this.unkept.add(c.id));
    this.queued.push(...changes);
  }

  /** Refusals a page could not show before it closed: told at the next opening, in any window. */
  keepNotices(messages: string[]): void {
    if (messages.length === 0) return;
    void this.host
      .edit((kept) => {
        kept.notices.push(...messages);
      })
      .then((done) => {
        if (!done) this.untold.push(...messages);
      });
  }

  async takeNotices(): Promise<string[]> {
    const stored = await this.host.edit((kept) => kept.notices.splice(0));
    return [...this.untold.splice(0), ...(stored?.value ?? [])];
  }

  /**
   * The changes the server has taken since `mark` (a performance.now time), in the order taken;
   * null when some of them are no longer remembered.
   */
  takenSince(mark: number): PendingSubmitAssessment[] | null {
    if (this.forgottenAt >= mark) return null;
    return this.taken.filter((t) => t.at >= mark).map((t) => t.entry);
  }

  private noteTaken(entries: PendingSubmitAssessment[]) {
    const at = performance.now();
    for (const entry of entries) this.taken.push({ at, entry });
    while (
      this.taken.length > 0 &&
      (this.taken.length > TAKEN_KEPT_MAX || this.taken[0].at < at - TAKEN_KEPT_MS)
    )
      this.forgottenAt = this.taken.shift()!.at;
  }

  /**
   * Takes up the queue as the device holds it: changes other windows made join in their place,
   * and changes no longer there were taken by another window.
   */
  async refresh(): Promise<void> {
    const read = await this.host.edit((kept) => {
      // A change taken here whose removal the device missed goes now.
      kept.answers = kept.answers.filter((a) => !this.finished.has(a.id));
      return kept.answers.slice();
    });
    // Unreadable: this window goes on with what it knows.
    if (!read) return;
    const own = new Map(this.queued.map((q) => [q.id, q]));
    const next = read.value.filter((q) => !this.finished.has(q.id)).map((q) => own.get(q.id) ?? q);
    const stored = new Set(next.map((q) => q.id));
    const onlyHere = (q: Queued) => this.adding.has(q.id) || this.unkept.has(q.id);
    const gone = this.queued.filter((q) => !stored.has(q.id) && !onlyHere(q));
    next.push(...this.queued.filter((q) => !stored.has(q.id) && onlyHere(q)));
    const joined = next.filter((q) => !own.has(q.id));
    const before = this.queued;
    this.queued = next;
    if (gone.length > 0) this.noteTaken(gone.map((q) => q.entry));
    if (gone.length > 0 || joined.length > 0)
      this.view?.changedElsewhere([...gone, ...joined].map((q) => q.entry));
    if (before.length === next.length && before.every((q, i) => q === next[i])) return;
    const emptied = this.isEmpty && before.length > 0;
    if (emptied) {
      // Nothing is left to send from here: no failure to show, no pause to wait for.
      this.failures = 0;
      this.lastFailure = null;
      this.clearRetry();
    }
    this.changed();
    if (emptied) DoneSubmitAnswer.instance.notifyChange(true);
  }

  /** Sends the head unless it is in flight or waits for its pause; nothing while another login is current. */
  start(): void {
    if (this.inFlight || this.retryTimer !== null || this.isEmpty) return;
    void this.submitAnswer();
  }

  /** Sends the waiting head at once (the user asked to try again). */
  retryNow(): void {
    if (this.inFlight || this.isEmpty) return;
    this.clearRetry();
    void this.submitAnswer();
  }

  /** No more requests until `start`: another login, or none, is current. */
  halt(): void {
    this.clearRetry();
  }

  private async submitAnswer(): Promise<void> {
    if (this.inFlight || this.isEmpty || !this.host.canSend()) return;
    this.inFlight = true;
    let attempt: Attempt = { kind: 'none' };
    try {
      // Asked for at once, so that the request of another window goes first or after, never beside.
      await this.host.exclusive(async () => {
        await this.refresh();
        const head = this.queued[0];
        // Checked right before the request is made, whose header takes the login at once.
        if (!head || !this.host.canSend()) return;
        attempt = await this.attempt(head);
      });
    } catch (e) {
      log('answer not sent: ', e);
      attempt = { kind: 'fault' };
    } finally {
      this.inFlight = false;
    }
    this.settle(attempt);
  }

  /** One request for the head; a change that leaves the queue leaves the device before the next request. */
  private async attempt(head: Queued): Promise<Attempt> {
    let failure: Failure | null = null;
    const result = await this.host.send(head.entry, (code, message, e) => {
      failure = { code, message, envelope: e?.response !== null && e?.response !== undefined };
    });
    const failed = failure as Failure | null;
    const taken = result !== undefined && result !== null;
    const f = failed ?? { code: -1, message: '', envelope: false };
    if (!taken) {
      this.view?.failed(f.code, f.message);
      if (failureClass(f) !== 'refused') return { kind: 'failed', failure: f };
    }
    this.finished.add(head.id);
    this.queued = this.queued.filter((q) => q.id !== head.id);
    await this.host.edit((kept) => {
      kept.answers = kept.answers.filter((a) => a.id !== head.id);
    });
    if (taken) {
      this.noteTaken([head.entry]);
      this.view?.accepted(head.entry);
      return { kind: 'taken' };
    }
    log('assessment answer refused: ', `${head.entry.questionId} ${head.entry.answerId} ${f.code}`);
    if (!this.view?.refused(head.entry, f.message)) this.keepNotices([f.message]);
    return { kind: 'refused' };
  }

  private settle(attempt: Attempt) {
    if (attempt.kind === 'none') return;
    if (attempt.kind === 'fault') {
      this.retryLater(retryDelay(this.failures + 1));
      return;
    }
    if (attempt.kind !== 'failed') {
      this.failures = 0;
      this.lastFailure = null;
      this.changed();
      if (this.isEmpty) {
        DoneSubmitAnswer.instance.notifyChange(true);
      } else {
        void this.submitAnswer();
        DoneSubmitAnswer.instance.notifyChange(false);
      }
      return;
    }
    const f = attempt.failure;
    this.failures += 1;
    this.lastFailure = { code: f.code, message: f.message };
    this.changed();
    if (failureClass(f) === 'unauthorized') {
      this.host.unauthorized();
      return;
    }
    this.retryLater(retryDelay(this.failures));
  }

  private retryLater(ms: number) {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.submitAnswer();
    }, ms);
  }

  private clearRetry() {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private changed() {
    const state = this.state;
    this.listeners.forEach((l) => l(state));
  }
}
