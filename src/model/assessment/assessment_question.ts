/*
 * Turns questionnaire JSON into a tree of questions and options and keeps the answers given on it.
 * Decoding goes depth first: a question decodes its options, an option decodes its sub-options and
 * follow-up questions, and those start over until a list is absent. Lists go through
 * assessmentList, so a missing list stays null while an empty one becomes an empty array. The
 * records can be changed after decoding, and each carries its own text controller; the title
 * getters pick the language when they are read.
 */
import { Data } from '../data';
import { type JsonObject, bool, int, str } from '../json_reader';
import { byLanguage, orNull } from '../record_util';
import { assessmentList } from './assessment_list';
import { TextEditingController } from './text_editing_controller';

// A question's options and an option's follow-up questions decode each other, so both records
// live in this one module (assessment_answer re-exports the option).

export type AssessmentQuestionFields = {
  id?: number | null;
  titleEN?: string | null;
  titleCN?: string | null;
  type?: string | null;
  required?: number | null;
  optionList?: AssessmentAnswer[] | null;
  subquestionList?: AssessmentQuestion[] | null;
  isDisableQuestion?: boolean | null;
};

/** One question: "Multiple" takes several answers, "Other" free text, anything else one answer. */
export class AssessmentQuestion extends Data {
  id: number | null;
  titleEN: string | null;
  titleCN: string | null;
  type: string | null;
  /** 1 = must be answered before the final submission. */
  required: number | null;
  optionList: AssessmentAnswer[] | null;
  subquestionList: AssessmentQuestion[] | null;
  /** Skipped: shown disabled and counted as answered. */
  isDisableQuestion: boolean | null;
  /**
   * Made with the record rather than taken from the fields, so decoding the same JSON again gives
   * a question with a new controller.
   */
  readonly textEditingController = new TextEditingController();

  /**
   * A field left out becomes null, so readers can test for null alone.
   */
  constructor(f: AssessmentQuestionFields = {}) {
    super();
    this.id = orNull(f.id);
    this.titleEN = orNull(f.titleEN);
    this.titleCN = orNull(f.titleCN);
    this.type = orNull(f.type);
    this.required = orNull(f.required);
    this.optionList = orNull(f.optionList);
    this.subquestionList = orNull(f.subquestionList);
    this.isDisableQuestion = orNull(f.isDisableQuestion);
  }

  static fromJson(json: JsonObject | null | undefined): AssessmentQuestion | null {
    if (json === null || json === undefined) return null;
    const id = int(json, 'id');
    const titleEN = str(json, 'name_en');
    const titleCN = str(json, 'name_cn');
    const type = str(json, 'type');
    const required = int(json, 'required');
    const isDisableQuestion = bool(json, 'disable');
    // The code is read but has no place in the record.
    str(json, 'question_code');
    // Code that walks the options has to handle both null (no "options" key) and an empty array
    // ("options": []).
    const optionList = AssessmentAnswer.listFromJson(json.options);
    const subquestionList = AssessmentQuestion.listFromJson(json.sub_question);
    return new AssessmentQuestion({
      id,
      titleEN,
      titleCN,
      type,
      required,
      isDisableQuestion,
      optionList,
      subquestionList,
    });
  }

  static listFromJson(json: unknown): AssessmentQuestion[] | null {
    // The cast drops a null that cannot occur: fromJson returns null for a null or undefined
    // argument, and assessmentList removes null elements before calling it. Positions are counted
    // after that removal, so in [null, {...}, 5] the 5 is labelled "questions[1]".
    return assessmentList(json, (o) => AssessmentQuestion.fromJson(o) as AssessmentQuestion, 'questions');
  }

  get displayQuestionTitle(): string | null {
    return byLanguage(this.titleEN, this.titleCN);
  }
}

export type AssessmentAnswerFields = {
  id?: number | null;
  answerTitleEN?: string | null;
  answerTitleCN?: string | null;
  selected?: number | null;
  skipToQuestion?: number | null;
  value?: string | null;
  subQuestionList?: AssessmentQuestion[] | null;
  subAnswerList?: AssessmentAnswer[] | null;
};

/** One answer option of a question, or a sub-option of an option. The pages write `selected`. */
export class AssessmentAnswer extends Data {
  id: number | null;
  answerTitleEN: string | null;
  answerTitleCN: string | null;
  /** 1 = chosen; any other value counts as not chosen. */
  selected: number | null;
  skipToQuestion: number | null;
  value: string | null;
  /**
   * From "question_when_selected": complete questions, which may hold options and follow-ups of
   * their own.
   */
  subQuestionList: AssessmentQuestion[] | null;
  /**
   * From "sub_option_when_selected": options of this same class, so they can nest again.
   */
  subAnswerList: AssessmentAnswer[] | null;
  /**
   * Separate from the controller of the question, so text typed for an option does not overwrite
   * the question's text.
   */
  readonly textEditingController = new TextEditingController();

  constructor(f: AssessmentAnswerFields = {}) {
    super();
    this.id = orNull(f.id);
    this.answerTitleEN = orNull(f.answerTitleEN);
    this.answerTitleCN = orNull(f.answerTitleCN);
    this.selected = orNull(f.selected);
    this.skipToQuestion = orNull(f.skipToQuestion);
    this.value = orNull(f.value);
    this.subQuestionList = orNull(f.subQuestionList);
    this.subAnswerList = orNull(f.subAnswerList);
  }

  static fromJson(json: JsonObject | null | undefined): AssessmentAnswer | null {
    if (json === null || json === undefined) return null;
    const id = int(json, 'id');
    const answerTitleEN = str(json, 'name_en');
    const answerTitleCN = str(json, 'name_cn');
    const selected = int(json, 'selected');
    const skipToQuestion = int(json, 'skip_to_question');
    const value = str(json, 'value');
    str(json, 'answer_code');
    const subAnswerList = AssessmentAnswer.listFromJson(json.sub_option_when_selected);
    const subQuestionList = AssessmentQuestion.listFromJson(json.question_when_selected);
    return new AssessmentAnswer({
      id,
      answerTitleEN,
      answerTitleCN,
      selected,
      skipToQuestion,
      value,
      subAnswerList,
      subQuestionList,
    });
  }

  static listFromJson(json: unknown): AssessmentAnswer[] | null {
    // An element that is no object throws, and nothing on the way up through the enclosing options
    // and questions catches it here.
    return assessmentList(json, (o) => AssessmentAnswer.fromJson(o) as AssessmentAnswer, 'options');
  }

  /** An option with id -1 has no title in either language. */
  get displayAnswerTitle(): string | null {
    if (this.id === -1) return null;
    return byLanguage(this.answerTitleEN, this.answerTitleCN);
  }
}
