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

export type QueueHost = {
  send: SendAnswer;
  /** True while the login of the queue's account is the current one. */
  canSend(): boolean;
  /** The queue changed what must be kept on the device. */
  persist(): void;
  /** The server no longer knows the login: nothing more is sent until the account logs in again. */
  unauthorized(): void;
};

/**
 * The answer changes of one account for one appointment, sent to the server one at a time in the
 * order they were made. A change leaves the queue only when the server has taken it or refused it
 * for good; any other failure keeps it at the head, sent again after a growing pause.
 */
export class AnswerQueue {
  readonly pendingSubmissions: PendingSubmitAssessment[] = [];
  readonly drafts: Drafts = new Map();
  /** Refusal messages no page has shown yet. */
  notices: string[] = [];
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

  get state(): QueueState {
    return {
      pending: this.pendingSubmissions.length,
      failed: this.lastFailure !== null,
      failures: this.failures,
      code: this.lastFailure?.code ?? null,
      message: this.lastFailure?.message ?? null,
    };
  }

  get isEmpty(): boolean {
    return this.pendingSubmissions.length === 0;
  }

  /** Nothing queued, typed or left to tell: the queue need not be kept. */
  get isBlank(): boolean {
    return this.isEmpty && this.drafts.size === 0 && this.notices.length === 0;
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
    this.enqueue(
      new PendingSubmitAssessment(
        questionId,
        answerId,
        selected,
        options.value ?? null,
        options.subOptionId ?? null,
      ),
    );
  }

  /** Puts back a change kept on the device; it fires nothing, as no page made it now. */
  restore(entry: PendingSubmitAssessment): void {
    this.pendingSubmissions.push(entry);
  }

  private enqueue(entry: PendingSubmitAssessment) {
    this.pendingSubmissions.push(entry);
    this.host.persist();
    this.changed();
    if (this.pendingSubmissions.length === 1) this.start();
  }

  setDraft(questionId: number, answerId: number, text: string): void {
    const kept = this.drafts.get(questionId);
    if (kept && kept.answerId === answerId && kept.text === text) return;
    this.drafts.set(questionId, { answerId, text });
    this.host.persist();
  }

  clearDraft(questionId: number): void {
    if (this.drafts.delete(questionId)) this.host.persist();
  }

  /** Typed text whose page has gone is queued as it stands, trimmed; an empty text sends nothing. */
  queueDrafts(): void {
    if (this.drafts.size === 0) return;
    const drafts = [...this.drafts];
    this.drafts.clear();
    for (const [questionId, { answerId, text }] of drafts) {
      const trimmed = text.trim();
      if (trimmed !== '')
        this.pendingSubmissions.push(new PendingSubmitAssessment(questionId, answerId, 1, trimmed));
    }
    this.host.persist();
  }

  /** Refusals a page could not show before it closed: told at the next opening. */
  keepNotices(messages: string[]): void {
    this.notices.push(...messages);
    this.host.persist();
  }

  takeNotices(): string[] {
    const taken = this.notices;
    if (taken.length === 0) return taken;
    this.notices = [];
    this.host.persist();
    return taken;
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
    const head = this.pendingSubmissions[0];
    if (!head || this.inFlight) return;
    // Checked right before the request is made, whose header takes the login at once.
    if (!this.host.canSend()) return;
    this.inFlight = true;
    let failure: Failure | null = null;
    const result = await this.host.send(head, (code, message, e) => {
      failure = { code, message, envelope: e?.response !== null && e?.response !== undefined };
    });
    this.inFlight = false;
    const failed = failure as Failure | null;
    if (result !== undefined && result !== null) {
      this.view?.accepted(head);
      this.leaveHead();
      return;
    }
    const f = failed ?? { code: -1, message: '', envelope: false };
    this.view?.failed(f.code, f.message);
    const kind = failureClass(f);
    if (kind === 'refused') {
      log('assessment answer refused: ', `${head.questionId} ${head.answerId} ${f.code}`);
      if (!this.view?.refused(head, f.message)) this.notices.push(f.message);
      this.leaveHead();
      return;
    }
    this.failures += 1;
    this.lastFailure = { code: f.code, message: f.message };
    this.changed();
    if (kind === 'unauthorized') {
      this.host.unauthorized();
      return;
    }
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.submitAnswer();
    }, retryDelay(this.failures));
  }

  private leaveHead() {
    this.pendingSubmissions.shift();
    this.failures = 0;
    this.lastFailure = null;
    this.host.persist();
    this.changed();
    if (this.isEmpty) {
      DoneSubmitAnswer.instance.notifyChange(true);
    } else {
      void this.submitAnswer();
      DoneSubmitAnswer.instance.notifyChange(false);
    }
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
