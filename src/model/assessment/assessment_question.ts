import { Data } from '../data';
import { type JsonObject, bool, int, str } from '../json_reader';
import { byLanguage, orNull } from '../record_util';
import { AssessmentAnswer } from './assessment_answer';
import { assessmentList } from './assessment_list';
import { TextEditingController } from './text_editing_controller';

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
  readonly textEditingController = new TextEditingController();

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
    str(json, 'question_code');
    const optionList = AssessmentAnswer.listFromJson(json.options);
    const subquestionList = AssessmentQuestion.listFromJson(json.sub_question);
    return new AssessmentQuestion({ id, titleEN, titleCN, type, required, isDisableQuestion, optionList, subquestionList });
  }

  static listFromJson(json: unknown): AssessmentQuestion[] | null {
    return assessmentList(json, (o) => AssessmentQuestion.fromJson(o) as AssessmentQuestion, 'questions');
  }

  get displayQuestionTitle(): string | null {
    return byLanguage(this.titleEN, this.titleCN);
  }
}
