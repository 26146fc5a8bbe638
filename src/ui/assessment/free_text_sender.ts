import type { AssessmentQuestion } from '../../model/assessment/assessment_question';

export const FREE_TEXT_PAUSE_MS = 6000;

export type FreeTextHooks = {
  /** Sends the question's text now (trimmed, and only when not empty). */
  sendText(question: AssessmentQuestion): void;
  /** The field changed and its text waits: kept on the device until it is sent. */
  drafted?(question: AssessmentQuestion): void;
  /** The wait ended without a send of its own (cancelled): the kept text goes with it. */
  dropped?(question: AssessmentQuestion): void;
};

/**
 * Sends a free-text answer once the member has stopped typing for a while. Every field keeps its
 * own pause, so typing in a second field never holds back the first; `flush` sends what is still
 * waiting at once (leaving, submitting, the app going to the background), `leave` one field's.
 */
export class FreeTextSender {
  private readonly timers = new Map<AssessmentQuestion, ReturnType<typeof setTimeout>>();
  private readonly watched = new Set<AssessmentQuestion>();
  private readonly hooks: FreeTextHooks;

  constructor(hooks: FreeTextHooks | ((question: AssessmentQuestion) => void)) {
    this.hooks = typeof hooks === 'function' ? { sendText: hooks } : hooks;
  }

  /** Starts listening to the question's field; a second call for the same question adds nothing. */
  watch(question: AssessmentQuestion): void {
    if (this.watched.has(question)) return;
    this.watched.add(question);
    question.textEditingController.subscribe(() => this.edited(question));
  }

  edited(question: AssessmentQuestion): void {
    this.clearTimer(question);
    this.hooks.drafted?.(question);
    this.timers.set(
      question,
      setTimeout(() => {
        this.timers.delete(question);
        this.hooks.sendText(question);
      }, FREE_TEXT_PAUSE_MS),
    );
  }

  get waiting(): number {
    return this.timers.size;
  }

  /** The question's text waits for its pause to end. */
  isWaiting(question: AssessmentQuestion): boolean {
    return this.timers.has(question);
  }

  flush(): void {
    for (const question of [...this.timers.keys()]) this.leave(question);
  }

  /** The field lost focus: its waiting text goes now. */
  leave(question: AssessmentQuestion): void {
    if (!this.timers.has(question)) return;
    this.clearTimer(question);
    this.hooks.sendText(question);
  }

  /** Forgets the waiting send (the text was set by the app, not typed). */
  cancel(question: AssessmentQuestion): void {
    if (!this.timers.has(question)) return;
    this.clearTimer(question);
    this.hooks.dropped?.(question);
  }

  private clearTimer(question: AssessmentQuestion) {
    const timer = this.timers.get(question);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(question);
  }
}
