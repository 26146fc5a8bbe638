import type { AssessmentAnswer } from '../../model/assessment/assessment_answer';
import type { AssessmentQuestion } from '../../model/assessment/assessment_question';
import type { AssessmentSection } from '../../model/assessment/assessment_section';
import type { PendingSubmitAssessment } from '../../model/assessment/pending_submit_assessment';
import { eachSectionQuestion } from './questionnaire_rules';

// What the server holds of each option, and the page's records as the server holds them with the
// changes still queued on top. The server keeps the last change of each question and option: its
// selected value, its free text unless the change had none, its sub-option unless the change named none.

export type HeldAnswer = { selected: number; value: string | null; subOptionId: number | null };
export type HeldAnswers = Map<string, HeldAnswer>;
type Found = { question: AssessmentQuestion; option: AssessmentAnswer };

const keyOf = (questionId: number | null, answerId: number | null) => `${questionId}:${answerId}`;

/** Every option of the questionnaire by question and option id (the first one where ids repeat). */
function optionIndex(sections: AssessmentSection[]): Map<string, Found> {
  const index = new Map<string, Found>();
  eachSectionQuestion(sections, (question) => {
    for (const option of question.optionList ?? []) {
      const key = keyOf(question.id, option.id);
      if (!index.has(key)) index.set(key, { question, option });
    }
  });
  return index;
}

/** The answers as loaded, before any queued change is laid over them. */
export function serverHeld(sections: AssessmentSection[]): HeldAnswers {
  const held: HeldAnswers = new Map();
  for (const [key, { option }] of optionIndex(sections)) {
    const sub = (option.subAnswerList ?? []).find((s) => s.selected === 1)?.id ?? null;
    held.set(key, { selected: option.selected === 1 ? 1 : 0, value: option.value, subOptionId: sub });
  }
  return held;
}

export function afterChange(held: HeldAnswer | undefined, e: PendingSubmitAssessment): HeldAnswer {
  return {
    selected: e.selected,
    value: e.value ?? held?.value ?? null,
    subOptionId: e.subOptionId || (held?.subOptionId ?? null),
  };
}

function show(
  { question, option }: Found,
  held: HeldAnswer,
  setText: (q: AssessmentQuestion, text: string) => void,
) {
  option.selected = held.selected;
  option.value = held.value;
  for (const sub of option.subAnswerList ?? [])
    sub.selected = held.selected === 1 && held.subOptionId === sub.id ? 1 : 0;
  if (question.type === 'Other' && question.optionList?.[0] === option) setText(question, held.value ?? '');
}

const noText = () => {};

/** Lays the queued changes, in order, over the loaded answers; nothing is sent. */
export function applyQueued(
  sections: AssessmentSection[],
  entries: readonly PendingSubmitAssessment[],
): void {
  if (entries.length === 0) return;
  const index = optionIndex(sections);
  const held = serverHeld(sections);
  const touched = new Set<string>();
  for (const e of entries) {
    const key = keyOf(e.questionId, e.answerId);
    if (!index.has(key)) continue;
    held.set(key, afterChange(held.get(key), e));
    touched.add(key);
  }
  // The free text follows from its option's value when the fields are filled after this.
  for (const key of touched) show(index.get(key)!, held.get(key)!, noText);
}

/**
 * A refused change no longer counts: the option shows again what the server holds, with the
 * changes still queued for it on top.
 */
export function revertRefused(
  sections: AssessmentSection[],
  server: HeldAnswers,
  refused: PendingSubmitAssessment,
  queued: readonly PendingSubmitAssessment[],
  setText: (q: AssessmentQuestion, text: string) => void,
): AssessmentQuestion | null {
  const key = keyOf(refused.questionId, refused.answerId);
  const found = optionIndex(sections).get(key);
  if (!found) return null;
  let held = server.get(key) ?? { selected: 0, value: null, subOptionId: null };
  for (const e of queued) if (keyOf(e.questionId, e.answerId) === key) held = afterChange(held, e);
  show(found, held, setText);
  return found.question;
}

export function heldKey(e: PendingSubmitAssessment): string {
  return keyOf(e.questionId, e.answerId);
}
