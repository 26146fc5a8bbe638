import type { AssessmentAnswer } from '../../model/assessment/assessment_answer';
import type { AssessmentQuestion } from '../../model/assessment/assessment_question';
import type { AssessmentSection } from '../../model/assessment/assessment_section';
import { skippedRange, type SkipFlags, type SkipIds } from './answer_rules';

// The questionnaire page's rules over the loaded tree: the skips of the loaded answers, the
// progress count and the check that every required question is answered.

/** The numbers by which the members' paper form names the required questions. */
export const QUESTION_NUMBERS: Record<number, string> = {
  22: '14',
  27: '19',
  33: '25',
  44: '30',
  45: '31',
  46: '32',
  47: '33',
  48: '34',
  49: '35',
  50: '36',
  51: '37',
  52: '38',
  53: '39',
  54: '40',
  55: '41',
  56: '42',
  57: '43',
  58: '44',
  59: '45',
  60: '46',
  61: '47',
  65: '51',
  67: '53',
  69: '54',
  70: '55',
  74: '59',
};

export type LoadedSkips = SkipIds & SkipFlags & { question55Selected: number };

const skipOption = (q: AssessmentQuestion | undefined): AssessmentAnswer | undefined =>
  q?.optionList?.find((o) => o.skipToQuestion !== null);

const disableAll = (
  questions: AssessmentQuestion[] | null | undefined,
  keep: (q: AssessmentQuestion) => boolean,
) => {
  for (const q of questions ?? []) if (!keep(q)) q.isDisableQuestion = true;
};

/**
 * The skips already chosen in the loaded answers. A questionnaire without the expected sections or
 * trigger questions simply skips nothing.
 */
export function applySkipRules(sections: AssessmentSection[]): LoadedSkips {
  const result: LoadedSkips = {
    question14SkipIds: [],
    question19SkipIds: [],
    question25SkipIds: [],
    question55SkipIds: [],
    question14Selected: 0,
    question19Selected: 0,
    question25Selected: 0,
    question55Selected: 0,
  };
  const lifestyle = sections[2]?.subSections;
  const sectionById = (id: number) => sections.find((s) => s.id === id);
  const subSectionOf6 = (id: number) => sectionById(6)?.subSections?.find((s) => s.id === id);
  const rules: {
    questions: AssessmentQuestion[] | null | undefined;
    id: number;
    flag: 'question14Selected' | 'question19Selected' | 'question25Selected' | 'question55Selected';
    list: keyof SkipIds;
    skip: (ids: number[]) => void;
  }[] = [
    {
      questions: lifestyle?.[0]?.questions,
      id: 22,
      flag: 'question14Selected',
      list: 'question14SkipIds',
      skip: () => disableAll(subSectionOf6(7)?.questions, (q) => q.id === 22),
    },
    {
      questions: lifestyle?.[1]?.questions,
      id: 27,
      flag: 'question19Selected',
      list: 'question19SkipIds',
      skip: () => disableAll(subSectionOf6(8)?.questions, (q) => q.id === 27),
    },
    {
      questions: lifestyle?.[2]?.questions,
      id: 33,
      flag: 'question25Selected',
      list: 'question25SkipIds',
      skip: () => disableAll(subSectionOf6(9)?.questions, (q) => q.id === 33),
    },
    {
      questions: sections[4]?.questions,
      id: 70,
      flag: 'question55Selected',
      list: 'question55SkipIds',
      skip: (ids) => disableAll(sectionById(18)?.questions, (q) => q.id === null || !ids.includes(q.id)),
    },
  ];
  for (const rule of rules) {
    const option = skipOption(rule.questions?.find((q) => q.id === rule.id));
    if (!option) continue;
    result[rule.flag] = option.selected ?? 0;
    result[rule.list].push(...skippedRange(rule.id, option.skipToQuestion));
    if (option.selected === 1) rule.skip(result[rule.list]);
  }
  return result;
}

/**
 * The skips again from what the records now choose, after an answer was taken back: a refused
 * choice of a skip option must not leave the questions it jumped over greyed, nor a refused
 * withdrawal leave them open.
 */
export function reapplySkipRules(sections: AssessmentSection[]): LoadedSkips {
  const { question14SkipIds, question19SkipIds, question25SkipIds, question55SkipIds } =
    applySkipRules(sections);
  const skippable = new Set([
    ...question14SkipIds,
    ...question19SkipIds,
    ...question25SkipIds,
    ...question55SkipIds,
  ]);
  for (const q of allQuestionsOf(sections))
    if (q.id !== null && skippable.has(q.id)) q.isDisableQuestion = false;
  return applySkipRules(sections);
}

function allQuestionsOf(sections: AssessmentSection[]): AssessmentQuestion[] {
  return sections.flatMap((s) => [...(s.questions ?? []), ...allQuestionsOf(s.subSections ?? [])]);
}

export type Progress = {
  answeredCount: number;
  totalCount: number;
  /** Every required question reached by the count, in order. */
  requiredQuestions: AssessmentQuestion[];
  /** Required questions that have a chosen option or are skipped. */
  answeredRequired: Set<AssessmentQuestion>;
};

const hasChosen = (q: AssessmentQuestion) => (q.optionList ?? []).some((o) => o.selected === 1);

/** The questions the count visits: sub-sections' first, then theirs, then the section's own. */
function countedQuestions(section: AssessmentSection): AssessmentQuestion[] {
  const subs = section.subSections ?? [];
  return [
    ...subs.flatMap((s) => s.questions ?? []),
    ...subs.flatMap((s) => (s.subSections ?? []).flatMap((ss) => ss.questions ?? [])),
    ...(section.questions ?? []),
  ];
}

export function getLatestDoneQuestion(sections: AssessmentSection[]): Progress {
  const progress: Progress = {
    answeredCount: 0,
    totalCount: 0,
    requiredQuestions: [],
    answeredRequired: new Set(),
  };
  for (const q of sections.flatMap(countedQuestions)) {
    if (q.required === 1) progress.requiredQuestions.push(q);
    progress.totalCount += 1;
    if (q.isDisableQuestion === true) {
      progress.answeredCount += 1;
      // A skipped question cannot be answered, so it never holds the submission back.
      if (q.required === 1) progress.answeredRequired.add(q);
      continue;
    }
    for (const sub of q.subquestionList ?? []) {
      if (sub.isDisableQuestion === true) {
        progress.answeredCount += 1;
      } else if (hasChosen(sub)) {
        progress.answeredCount += 1;
        break;
      }
    }
    if (hasChosen(q)) {
      progress.answeredCount += 1;
      if (q.required === 1) progress.answeredRequired.add(q);
    }
  }
  return progress;
}

/** The question numbers of the required questions still unanswered, by rising id; empty when none. */
export function missingQuestionNumbers(progress: Progress): string[] {
  const ids = new Set<number>();
  for (const q of progress.requiredQuestions)
    if (!progress.answeredRequired.has(q) && q.id !== null) ids.add(q.id);
  // A required question missing from the table is named by its id rather than left out.
  return [...ids].sort((a, b) => a - b).map((id) => QUESTION_NUMBERS[id] ?? String(id));
}

/** Every question below these, sub-questions and the follow-ups of options included. */
export function eachQuestion(
  questions: AssessmentQuestion[] | null | undefined,
  visit: (q: AssessmentQuestion) => void,
) {
  for (const q of questions ?? []) {
    visit(q);
    eachQuestion(q.subquestionList, visit);
    for (const o of q.optionList ?? []) eachQuestion(o.subQuestionList, visit);
  }
}

/** Every question of the sections and their sub-sections, at any depth. */
export function eachSectionQuestion(
  sections: AssessmentSection[] | null | undefined,
  visit: (q: AssessmentQuestion) => void,
) {
  for (const s of sections ?? []) {
    eachQuestion(s.questions, visit);
    eachSectionQuestion(s.subSections, visit);
  }
}

/** Every free-text field starts with the text the member saved before, so none looks lost. */
export function prefillFreeText(sections: AssessmentSection[]): void {
  eachSectionQuestion(sections, (q) => {
    if (q.type !== 'Other') return;
    const saved = q.optionList?.[0]?.value;
    if (saved) q.textEditingController.text = saved;
  });
}
