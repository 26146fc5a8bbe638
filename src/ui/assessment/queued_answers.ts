import type { AssessmentAnswer } from '../../model/assessment/assessment_answer';
import type { AssessmentQuestion } from '../../model/assessment/assessment_question';
import type { AssessmentSection } from '../../model/assessment/assessment_section';
import type { PendingSubmitAssessment } from '../../model/assessment/pending_submit_assessment';
import { eachSectionQuestion } from './questionnaire_rules';

// What the server holds of each option, and the page's records as the server holds them with the
// changes still queued on top. The server keeps the last change of each question and option: its
// selected value, its free text unless the change had none, its sub-option unless the change named
// none; an option no longer chosen keeps no sub-option.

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
    subOptionId: e.selected === 1 ? e.subOptionId || (held?.subOptionId ?? null) : null,
  };
}

/** The answers after these changes, in order. */
export function afterChanges(held: HeldAnswers, entries: readonly PendingSubmitAssessment[]): HeldAnswers {
  const after: HeldAnswers = new Map(held);
  for (const e of entries) after.set(heldKey(e), afterChange(after.get(heldKey(e)), e));
  return after;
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
  const held = afterChanges(serverHeld(sections), entries);
  // The free text follows from its option's value when the fields are filled after this.
  for (const key of new Set(entries.map(heldKey))) {
    const found = index.get(key);
    if (found) show(found, held.get(key)!, noText);
  }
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

/**
 * Shows these questions as the server holds them now: `fresh` as loaded again, with the changes
 * it took since that load was asked for, and the changes still queued on top. `server` takes the
 * new answers of those questions. Gives the questions found.
 */
export function showServerAnswers(
  sections: AssessmentSection[],
  fresh: AssessmentSection[],
  questionIds: ReadonlySet<number>,
  takenSince: readonly PendingSubmitAssessment[],
  queued: readonly PendingSubmitAssessment[],
  server: HeldAnswers,
  setText: (q: AssessmentQuestion, text: string) => void,
): AssessmentQuestion[] {
  const now = afterChanges(serverHeld(fresh), takenSince);
  const shown = afterChanges(now, queued);
  const questions = new Set<AssessmentQuestion>();
  for (const [key, found] of optionIndex(sections)) {
    if (found.question.id === null || !questionIds.has(found.question.id)) continue;
    const held = now.get(key) ?? { selected: 0, value: null, subOptionId: null };
    server.set(key, held);
    show(found, shown.get(key) ?? held, setText);
    questions.add(found.question);
  }
  return [...questions];
}
