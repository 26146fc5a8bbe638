import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { byLanguage, orNull } from '../record_util';
import { AssessmentQuestion } from './assessment_question';
import { assessmentList } from './assessment_list';
import { TextEditingController } from './text_editing_controller';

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
  subQuestionList: AssessmentQuestion[] | null;
  subAnswerList: AssessmentAnswer[] | null;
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
    return new AssessmentAnswer({ id, answerTitleEN, answerTitleCN, selected, skipToQuestion, value, subAnswerList, subQuestionList });
  }

  static listFromJson(json: unknown): AssessmentAnswer[] | null {
    return assessmentList(json, (o) => AssessmentAnswer.fromJson(o) as AssessmentAnswer, 'options');
  }

  /** An option with id -1 has no title in either language. */
  get displayAnswerTitle(): string | null {
    if (this.id === -1) return null;
    return byLanguage(this.answerTitleEN, this.answerTitleCN);
  }
}
