import { AssessmentAnswer, type AssessmentAnswerFields } from '../model/assessment/assessment_answer';
import { AssessmentQuestion, type AssessmentQuestionFields } from '../model/assessment/assessment_question';
import { AssessmentSection, type AssessmentSectionFields } from '../model/assessment/assessment_section';

// Small questionnaire trees for tests, written as the server's records would decode.

export const opt = (id: number, f: AssessmentAnswerFields = {}) =>
  new AssessmentAnswer({ id, answerTitleEN: `option ${id}`, answerTitleCN: `选项 ${id}`, selected: 0, ...f });

export const ques = (
  id: number,
  type: string,
  options: AssessmentAnswer[] | null,
  f: AssessmentQuestionFields = {},
) =>
  new AssessmentQuestion({
    id,
    titleEN: `question ${id}`,
    titleCN: `问题 ${id}`,
    type,
    optionList: options,
    ...f,
  });

export const sect = (
  id: number,
  questions: AssessmentQuestion[] | null,
  subSections: AssessmentSection[] | null = null,
  f: AssessmentSectionFields = {},
) =>
  new AssessmentSection({ id, nameEn: `section ${id}`, nameCn: `部分 ${id}`, questions, subSections, ...f });

/** Options chosen in the records: "id" for each option whose `selected` is 1. */
export const chosenIds = (options: AssessmentAnswer[] | null) =>
  (options ?? []).filter((o) => o.selected === 1).map((o) => o.id);

/** A send function that writes each change as a short text: "q:a=s", then "+sub" and "'value'". */
export function requestLog() {
  const log: string[] = [];
  const send = (
    q: number,
    a: number,
    s: number,
    o: { subOptionId?: number | null; value?: string | null } = {},
  ) => {
    let line = `${q}:${a}=${s}`;
    if (o.subOptionId) line += ` sub ${o.subOptionId}`;
    if (o.value !== undefined && o.value !== null) line += ` '${o.value}'`;
    log.push(line);
  };
  return { log, send };
}
