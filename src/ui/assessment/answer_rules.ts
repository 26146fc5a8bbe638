import type { AssessmentAnswer } from '../../model/assessment/assessment_answer';
import type { AssessmentQuestion } from '../../model/assessment/assessment_question';
import type { AssessmentSection } from '../../model/assessment/assessment_section';
import { log } from '../../ProBaseState/log';

// What one answer control does to the questionnaire records, and which changes it sends. Every
// change goes to `send` at once, in the order made; the queue behind it sends them one at a time.

export type SendChange = (
  questionId: number,
  answerId: number,
  selected: number,
  options?: { subOptionId?: number | null; value?: string | null },
) => void;

/** Options that exclude every other option of their check-box question. */
export const NONE_OPTION_IDS = [
  271, 282, 313, 1364, 381, 388, 402, 409, 428, 433, 437, 446, 452, 460, 477, 573, 578, 584, 1014, 1066,
];
/** Options whose choice skips the questions up to their `skipToQuestion`. */
export const SKIP_TRIGGER_OPTION_IDS = [106, 107, 129, 152, 313];

export type SkipIds = {
  question14SkipIds: number[];
  question19SkipIds: number[];
  question25SkipIds: number[];
  question55SkipIds: number[];
};

export type SkipFlags = {
  question14Selected: number;
  question19Selected: number;
  question25Selected: number;
};

/** The ids after the question's own up to the option's `skipToQuestion`, both ends left out. */
export function skippedRange(questionId: number | null, skipToQuestion: number | null): number[] {
  if (questionId === null || skipToQuestion === null) return [];
  const ids: number[] = [];
  for (let id = questionId + 1; id < skipToQuestion; id++) ids.push(id);
  return ids;
}

const isChosen = (o: AssessmentAnswer) => o.selected === 1;

/** The typed text of a free-text question, trimmed, as its first option's value; nothing when empty. */
export function sendFreeText(question: AssessmentQuestion, send: SendChange): void {
  const first = question.optionList?.[0];
  const text = question.textEditingController.text.trim();
  if (!first || first.id === null || question.id === null || text === '') return;
  // The server now holds the answer as chosen; so do the records, for the count and the required check.
  first.selected = 1;
  send(question.id, first.id, 1, { value: text });
}

export class AnswerRules {
  question14Selected = 0;
  question19Selected = 0;
  question25Selected = 0;
  /** The own questions of every top-level section. */
  readonly allQuestions: AssessmentQuestion[];
  /** The own questions of every first-level sub-section. */
  readonly allSubSectionQuestions: AssessmentQuestion[];
  readonly allSkipIds: number[];

  constructor(
    sections: AssessmentSection[],
    private readonly skipIds: SkipIds,
    flags: SkipFlags,
    private readonly send: SendChange,
  ) {
    this.takeFlags(flags);
    this.allQuestions = sections.flatMap((s) => s.questions ?? []);
    this.allSubSectionQuestions = sections.flatMap((s) =>
      (s.subSections ?? []).flatMap((sub) => sub.questions ?? []),
    );
    this.allSkipIds = [
      ...skipIds.question14SkipIds,
      ...skipIds.question19SkipIds,
      ...skipIds.question25SkipIds,
      ...skipIds.question55SkipIds,
    ];
  }

  /** The skip flags as the questionnaire page worked them out. */
  takeFlags(flags: SkipFlags): void {
    this.question14Selected = flags.question14Selected;
    this.question19Selected = flags.question19Selected;
    this.question25Selected = flags.question25Selected;
  }

  isNoneSelected(id: number | null): boolean {
    return id !== null && NONE_OPTION_IDS.includes(id);
  }

  /** A radio entry that was not chosen has been picked. */
  radioChanged(
    questionList: AssessmentQuestion[],
    question: AssessmentQuestion,
    options: AssessmentAnswer[],
    isSubAns: boolean,
    optionId: number | null,
    chosenId: number,
  ): void {
    const before = options.filter(isChosen);
    this.updateSelectedItem(options, chosenId);
    const chosen = options.find((o) => o.id === chosenId);
    if (!chosen) return;
    const sendChosen = () => {
      if (isSubAns) this.sendChange(question.id, optionId, 1, { subOptionId: chosen.id });
      else this.sendChange(question.id, chosen.id, 1);
    };
    if (options.length <= 2) {
      const left = options.find((o) => o.selected === 0);
      if (left) this.withdrawRadio(question, left, isSubAns);
      sendChosen();
      return;
    }
    this.checkDisableQustion(question, chosen);
    // A single-choice answer must not stay chosen on the server beside the new one.
    for (const o of before) if (o !== chosen) this.withdrawRadio(question, o, isSubAns);
    sendChosen();
    if (SKIP_TRIGGER_OPTION_IDS.includes(chosenId)) this.clearDisableQuestionAnswer(questionList);
  }

  /**
   * A radio entry no longer chosen: its withdrawal, then the answers below it. A sub-option is not
   * an answer of the question by itself; the parent's answer with the new sub-option replaces it.
   */
  private withdrawRadio(question: AssessmentQuestion, entry: AssessmentAnswer, isSubAns: boolean) {
    if (!isSubAns) this.sendChange(question.id, entry.id, 0);
    this.deselectSubSelection(question.id, entry);
  }

  /** A check-box entry has been tapped. */
  checkBoxTapped(
    questionList: AssessmentQuestion[],
    question: AssessmentQuestion,
    options: AssessmentAnswer[],
    option: AssessmentAnswer,
  ): void {
    if (this.isNoneSelected(option.id)) {
      this.checkDisableQustion(question, option);
      if (isChosen(option)) {
        option.selected = 0;
        this.sendChange(question.id, option.id, 0);
        return;
      }
      this.clearDisableQuestionAnswer(questionList);
      this.cancelSelectedItem(question, options, option);
      this.updateSelectedItem(options, option.id);
      return;
    }
    option.selected = isChosen(option) ? 0 : 1;
    this.deselectNoOption(question, options);
    if (!isChosen(option)) this.deselectSubSelection(question.id, option);
    this.sendChange(question.id, option.id, option.selected);
  }

  updateSelectedItem(options: AssessmentAnswer[], id: number | null): void {
    for (const o of options) o.selected = 0;
    for (const o of options) if (o.id === id) o.selected = 1;
  }

  /**
   * The None option displaces every other option, and with each what was answered below it: left
   * there, a follow-up text would still be sent later under an option no longer chosen.
   */
  private cancelSelectedItem(
    question: AssessmentQuestion,
    options: AssessmentAnswer[],
    none: AssessmentAnswer,
  ) {
    this.sendChange(question.id, none.id, 1);
    for (const o of options) {
      if (o === none || !isChosen(o)) continue;
      this.sendChange(question.id, o.id, 0);
      this.deselectSubSelection(question.id, o);
    }
  }

  private deselectNoOption(question: AssessmentQuestion, options: AssessmentAnswer[]) {
    let found: AssessmentAnswer | undefined;
    for (const id of NONE_OPTION_IDS) found = options.find((o) => o.id === id) ?? found;
    if (!found || !isChosen(found)) return;
    this.checkDisableQustion(question, found);
    found.selected = 0;
    this.sendChange(question.id, found.id, 0);
  }

  /** Skips or restores the questions that the option's choice jumps over; sends nothing. */
  checkDisableQustion(question: AssessmentQuestion, option: AssessmentAnswer): void {
    log('checkDisableQustion: ', `${question.id} ${option.selected}`);
    const enable = (ids: number[], list: AssessmentQuestion[]) =>
      ids.forEach((id) => setDisabled(list, id, false));
    if (question.id === 22 && this.question14Selected === 1) {
      enable(this.skipIds.question14SkipIds, this.allSubSectionQuestions);
      this.question14Selected = 0;
    } else if (question.id === 27 && this.question19Selected === 1 && option.id !== 129) {
      enable(this.skipIds.question19SkipIds, this.allSubSectionQuestions);
      this.question19Selected = 0;
    } else if (question.id === 33 && this.question25Selected === 1 && option.id !== 152) {
      enable(this.skipIds.question25SkipIds, this.allSubSectionQuestions);
      this.question25Selected = 0;
    }
    for (const id of skippedRange(question.id, option.skipToQuestion)) {
      switch (option.id) {
        case 106:
        case 107:
          this.question14Selected = 1;
          setDisabled(this.allSubSectionQuestions, id, true);
          break;
        case 129:
          setDisabled(this.allSubSectionQuestions, id, true);
          this.question19Selected = 1;
          break;
        case 152:
          setDisabled(this.allSubSectionQuestions, id, true);
          this.question25Selected = 1;
          break;
        case 313:
          setDisabled(this.allQuestions, id, option.selected !== 1);
          break;
        default:
          break;
      }
    }
  }

  /** Withdraws the chosen options of the skippable questions of the list. */
  clearDisableQuestionAnswer(questionList: AssessmentQuestion[]): void {
    for (const id of this.allSkipIds) {
      const question = questionList.find((q) => q.id === id);
      for (const o of question?.optionList ?? []) {
        if (!isChosen(o)) continue;
        o.selected = 0;
        this.sendChange(question!.id, o.id, 0);
      }
    }
  }

  /** Clears the sub-options and follow-up answers below an option that is no longer chosen. */
  deselectSubSelection(questionId: number | null, option: AssessmentAnswer): void {
    option.selected = 0;
    for (const sub of option.subAnswerList ?? []) {
      if (isChosen(sub)) this.deselectSubOptionAction(questionId, sub, { optionId: option.id });
    }
    for (const follow of option.subQuestionList ?? []) {
      log('deselect follow-up: ', follow.titleEN ?? '');
      for (const g of follow.subquestionList ?? []) {
        for (const o of g.optionList ?? []) {
          o.selected = 0;
          this.sendChange(g.id, o.id, 0);
          this.deselectSubSelection(g.id, o);
        }
      }
      if (follow.type === 'Other') {
        const first = follow.optionList?.[0];
        if (first)
          this.deselectSubOptionAction(follow.id, first, {
            value: follow.textEditingController.text,
            question: follow,
          });
        continue;
      }
      for (const o of follow.optionList ?? []) {
        if (!isChosen(o)) continue;
        o.selected = 0;
        this.sendChange(follow.id, o.id, 0);
        this.deselectSubSelection(follow.id, o);
      }
    }
  }

  /** Withdraws one sub-option (given its parent's id) or one free-text answer (given its text). */
  private deselectSubOptionAction(
    questionId: number | null,
    option: AssessmentAnswer,
    named: { optionId?: number | null; value?: string; question?: AssessmentQuestion },
  ) {
    option.selected = 0;
    if (named.question !== undefined) {
      if (named.value) {
        named.question.textEditingController.text = '';
        this.sendChange(questionId, option.id, 0, { value: '' });
      } else {
        this.sendChange(questionId, option.id, 0);
      }
      return;
    }
    log('deselect sub-option: ', option.answerTitleEN ?? '');
    this.sendChange(questionId, named.optionId ?? null, 0, { subOptionId: option.id });
  }

  private sendChange(
    questionId: number | null,
    answerId: number | null,
    selected: number,
    options?: { subOptionId?: number | null; value?: string | null },
  ) {
    // The server names every question and option; a record without an id cannot be answered.
    if (questionId === null || answerId === null) return;
    this.send(questionId, answerId, selected, options);
  }
}

function setDisabled(list: AssessmentQuestion[], id: number, disabled: boolean) {
  const q = list.find((x) => x.id === id);
  if (q) q.isDisableQuestion = disabled;
}
