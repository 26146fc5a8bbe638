import type { AssessmentQuestion } from '../../model/assessment/assessment_question';

export const FREE_TEXT_PAUSE_MS = 6000;

/**
 * Sends a free-text answer once the member has stopped typing for a while. Every field keeps its
 * own pause, so typing in a second field never holds back the first; `flush` sends what is still
 * waiting at once (before leaving or submitting).
 */
export class FreeTextSender {
  private readonly timers = new Map<AssessmentQuestion, ReturnType<typeof setTimeout>>();
  private readonly watched = new Set<AssessmentQuestion>();

  constructor(private readonly sendText: (question: AssessmentQuestion) => void) {}

  /** Starts listening to the question's field; a second call for the same question adds nothing. */
  watch(question: AssessmentQuestion): void {
    if (this.watched.has(question)) return;
    this.watched.add(question);
    question.textEditingController.subscribe(() => this.edited(question));
  }

  edited(question: AssessmentQuestion): void {
    this.cancel(question);
    this.timers.set(
      question,
      setTimeout(() => {
        this.timers.delete(question);
        this.sendText(question);
      }, FREE_TEXT_PAUSE_MS),
    );
  }

  get waiting(): number {
    return this.timers.size;
  }

  flush(): void {
    for (const question of [...this.timers.keys()]) {
      this.cancel(question);
      this.sendText(question);
    }
  }

  private cancel(question: AssessmentQuestion) {
    const timer = this.timers.get(question);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(question);
  }
}
