import { AssessmentCompletedQuestion, DoneSubmitAnswer } from '../../controller/event_bus';
import { PendingSubmitAssessment } from '../../model/assessment/pending_submit_assessment';
import { log } from '../../ProBaseState/log';

type OnFailed = (code: number, message: string) => boolean;

/** Sends one change; an answer envelope means success, undefined a failure already reported. */
export type SendAnswer = (entry: PendingSubmitAssessment, onFailed: OnFailed) => Promise<unknown>;

export type QueueState = {
  /** Changes not yet accepted by the server, the one in flight included. */
  pending: number;
  /** The head failed and waits for its next attempt. */
  failed: boolean;
  /** Failed attempts of the head so far; it grows at each new failure. */
  failures: number;
  /** The last failure's code and message, while failed. */
  code: number | null;
  message: string | null;
};

/** The server's answer to a change it will never accept. */
const REFUSED = 422;

/** Pause before the n-th retry (n from 1): a few seconds at first, growing to half a minute. */
export function retryDelay(attempt: number): number {
  return Math.min(3000 * 2 ** Math.max(0, attempt - 1), 30_000);
}

/**
 * The questionnaire's answer changes, sent to the server one at a time in the order they were made.
 * A change leaves the queue only when the server has accepted it: a failed request stays at the head
 * and is sent again after a growing pause, or at once on `retryNow`, so no answer is dropped.
 */
export class AnswerQueue {
  readonly pendingSubmissions: PendingSubmitAssessment[] = [];
  private inFlight = false;
  private failures = 0;
  private lastFailure: { code: number; message: string } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private pageGone = false;
  private readonly listeners = new Set<(state: QueueState) => void>();

  constructor(
    private readonly send: SendAnswer,
    /** Offered every failure while the page is shown; it decides whether the failure was dealt with. */
    private readonly onFailed: OnFailed,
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

  subscribe(listener: (state: QueueState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  submitAssessmentAnswer(
    questionId: number,
    answerId: number,
    selected: number,
    options: { subOptionId?: number | null; value?: string | null } = {},
  ): void {
    AssessmentCompletedQuestion.instance.notifyChange(true);
    this.pendingSubmissions.push(
      new PendingSubmitAssessment(questionId, answerId, selected, options.value ?? null, options.subOptionId ?? null),
    );
    this.changed();
    if (this.pendingSubmissions.length === 1 && !this.stopped) void this.submitAnswer();
  }

  /** Sends the waiting head at once (the user asked to try again). */
  retryNow(): void {
    if (this.inFlight || this.isEmpty || this.stopped) return;
    this.clearRetry();
    void this.submitAnswer();
  }

  /**
   * The page has closed: failures are no longer shown, and retries go on in the background unless
   * the session ended (401), when no retry can succeed.
   */
  detach(): void {
    this.pageGone = true;
  }

  /** No more requests: the changes still held are given up. */
  stop(): void {
    this.stopped = true;
    this.clearRetry();
    if (!this.isEmpty) log('assessment answers not sent: ', String(this.pendingSubmissions.length));
  }

  private async submitAnswer(): Promise<void> {
    const head = this.pendingSubmissions[0];
    if (!head || this.inFlight || this.stopped) return;
    this.inFlight = true;
    let failure: { code: number; message: string } | null = null;
    const result = await this.send(head, (code, message) => {
      failure = { code, message };
      // After the page has gone nothing is shown: the failure counts as dealt with.
      return this.pageGone ? true : this.onFailed(code, message);
    });
    this.inFlight = false;
    if (this.stopped) return;
    // A change the server refuses outright (422) would be refused again at every retry and hold
    // back every later answer: it leaves the queue, and the failure callback has told the member.
    const refused = (failure as { code: number } | null)?.code === REFUSED;
    if (refused) log('assessment answer refused: ', `${head.questionId} ${head.answerId}`);
    if ((result !== undefined && result !== null) || refused) {
      this.pendingSubmissions.shift();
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
    this.failures += 1;
    this.lastFailure = failure ?? { code: -1, message: '' };
    this.changed();
    if (this.pageGone && this.lastFailure.code === 401) {
      this.stop();
      return;
    }
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.submitAnswer();
    }, retryDelay(this.failures));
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
