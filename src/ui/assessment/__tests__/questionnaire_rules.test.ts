/*
 * Checks the rules that work on a questionnaire as a whole: skips, progress, the required check
 * and the filling in of saved text. The data is either the local server's questionnaire with some
 * options chosen, or a few hand-made sections for shapes it does not have. `applySkipRules` marks
 * questions in the sections it is given and also returns a record of the skips.
 * `getLatestDoneQuestion` then reads those marks, so it has to run after the skips for them to
 * count, and `missingQuestionNumbers` works on its result.
 */
import { questionnaire } from '../../../../devserver/fixtures/questionnaire';
import { AssessmentSection } from '../../../model/assessment/assessment_section';
import { opt, ques, sect } from '../../../test_support/assessment_records';
import {
  applySkipRules,
  getLatestDoneQuestion,
  missingQuestionNumbers,
  prefillFreeText,
} from '../questionnaire_rules';

/** The local server's questionnaire as the app decodes it, with some options chosen. */
function served(chosen: [questionId: number, optionId: number][] = []) {
  const json = questionnaire();
  // The trip through JSON text leaves the decoder only what a response can carry, and separates
  // the records from the fixture's own objects.
  const sections = AssessmentSection.listFromJson(JSON.parse(JSON.stringify(json)))!;
  // A section's own questions come before those of its sub-sections, at every depth, and
  // `disabled` lists ids in that order. Follow-ups under options and sub-questions are not
  // searched.
  const all = (list: AssessmentSection[]): ReturnType<typeof ques>[] =>
    list.flatMap((s) => [...(s.questions ?? []), ...all(s.subSections ?? [])]);
  // An id that does not exist throws here, so a mistyped row cannot pass as "nothing chosen".
  // Other options of the question are left as they were.
  for (const [q, o] of chosen) {
    all(sections)
      .find((x) => x.id === q)!
      .optionList!.find((x) => x.id === o)!.selected = 1;
  }
  // A function, because the marks exist only after `applySkipRules` has run.
  const disabled = () =>
    all(sections)
      .filter((q) => q.isDisableQuestion === true)
      .map((q) => q.id);
  return { sections, disabled };
}

describe('skips of the loaded answers', () => {
  // Each row gives the chosen question and option ids, the question ids then disabled, and the
  // flags. The flags go by question number, not id: choosing in question id 22 sets
  // `question14Selected`.
  it.each([
    ['nothing chosen', [], [], { question14Selected: 0, question55Selected: 0 }],
    [
      '"No, never" smoking skips the rest of the smoking questions',
      [[22, 106]],
      [23, 24, 25],
      { question14Selected: 1 },
    ],
    [
      '"No" to alcohol and to exercise',
      [
        [27, 129],
        [33, 152],
      ],
      [28, 29, 30, 34, 35],
      { question19Selected: 1, question25Selected: 1 },
    ],
    [
      '"None" of the symptoms skips only the listed ids of its section',
      [[70, 313]],
      [71, 72, 73],
      { question55Selected: 1 },
    ],
  ] as const)('%s', (_name, chosen, disabled, flags) => {
    const s = served(chosen as unknown as [number, number][]);
    const skips = applySkipRules(s.sections);
    expect(s.disabled()).toEqual(disabled);
    expect(skips).toMatchObject(flags);
    // The lists are recorded whatever was chosen.
    expect(skips).toMatchObject({
      question14SkipIds: [23, 24, 25],
      question19SkipIds: [28, 29, 30],
      question25SkipIds: [34, 35],
      question55SkipIds: [71, 72, 73],
    });
  });

  it('a trigger without a skip option records nothing; a skip to the next id records nothing and still skips', () => {
    // Option 105 has no skip target, so question 22 leaves flag and list untouched. Option 129
    // leads from 27 to 28 with no id in between: the list stays empty, yet the flag is set and 28
    // is disabled.
    const sections = [
      sect(1, []),
      sect(2, []),
      sect(
        6,
        [],
        [
          sect(7, [ques(22, 'Single', [opt(105)]), ques(23, 'Single', [])]),
          sect(8, [
            ques(27, 'Single', [opt(129, { skipToQuestion: 28, selected: 1 })]),
            ques(28, 'Single', []),
          ]),
          sect(9, []),
        ],
      ),
      sect(12, []),
      sect(18, []),
    ];
    const skips = applySkipRules(sections);
    expect(skips).toMatchObject({
      question14Selected: 0,
      question14SkipIds: [],
      question19Selected: 1,
      question19SkipIds: [],
    });
    expect(sections[2].subSections![1].questions![1].isDisableQuestion).toBe(true);
    // Still null rather than false: the rules did not write to this question at all.
    expect(sections[2].subSections![0].questions![1].isDisableQuestion).toBeNull();
  });

  // Covers null question lists, too few sections, and a chosen skip to 26 when no section has that
  // id.
  it.each([
    ['no sections', []],
    ['fewer than five sections and no sub-sections', [sect(1, null), sect(2, null)]],
    [
      'a chosen skip whose target section is missing',
      [
        sect(1, []),
        sect(2, []),
        sect(3, [], [sect(4, [ques(22, 'Single', [opt(106, { skipToQuestion: 26, selected: 1 })])])]),
      ],
    ],
  ])('a questionnaire of another shape skips nothing: %s', (_name, sections) => {
    expect(() => applySkipRules(sections)).not.toThrow();
  });
});

describe('progress and the required check', () => {
  it('a fresh questionnaire shows 0 of every counted question, and names its required ones by number', () => {
    const p = getLatestDoneQuestion(served().sections);
    expect([p.answeredCount, p.totalCount]).toEqual([0, 24]);
    expect(missingQuestionNumbers(p)).toEqual(['14', '19', '25', '30', '31', '32', '33', '55', '59']);
  });

  it('counts skipped questions as answered, and a skipped required question holds nothing back', () => {
    // The count of 6 is the three chosen questions plus 23, 24 and 25, which option 106 skips.
    // Numbers 14, 19 and 30 leave the missing list, being ids 22, 27 and 44.
    const { sections } = served([
      [22, 106],
      [27, 128],
      [44, 370],
    ]);
    applySkipRules(sections);
    const p = getLatestDoneQuestion(sections);
    expect(p.answeredCount).toBe(6);
    expect(missingQuestionNumbers(p)).toEqual(['25', '31', '32', '33', '55', '59']);
    const required = ques(40, 'Single', [opt(1)], { required: 1, isDisableQuestion: true });
    expect(missingQuestionNumbers(getLatestDoneQuestion([sect(1, [required])]))).toEqual([]);
  });

  it('counts sub-questions up to the first answered one, so the answered count may pass the total', () => {
    // Question 1 counts one, the skipped 2 another, 3 nothing, and 4 the third. Counting stops at
    // 4, so 5 adds nothing, and sub-questions never enter the total, which stays 1.
    const q = ques(1, 'Single', [opt(1, { selected: 1 })], {
      subquestionList: [
        ques(2, 'Single', [opt(2)], { isDisableQuestion: true }),
        ques(3, 'Single', [opt(3)]),
        ques(4, 'Single', [opt(4, { selected: 1 })]),
        ques(5, 'Single', [opt(5, { selected: 1 })]),
      ],
    });
    const p = getLatestDoneQuestion([sect(1, [q])]);
    expect([p.answeredCount, p.totalCount]).toEqual([3, 1]);
  });

  // The first row is given as 44, 22 and comes back as 14, 30, so the order follows the ids and
  // not the page. In the second row an answer under id 45 does not cover the other question with
  // that id.
  it.each([
    [
      'ids 44 and 22 missing, by rising id',
      [ques(44, 'Single', [opt(1)], { required: 1 }), ques(22, 'Single', [opt(2)], { required: 1 })],
      ['14', '30'],
    ],
    [
      'one id twice, one of the two answered: the other is named',
      [
        ques(45, 'Single', [opt(1, { selected: 1 })], { required: 1 }),
        ques(45, 'Single', [opt(1)], { required: 1 }),
      ],
      ['31'],
    ],
    ['an id outside the table is named by itself', [ques(999, 'Single', [opt(1)], { required: 1 })], ['999']],
    ['"required" other than 1 is optional', [ques(44, 'Single', [opt(1)], { required: 2 })], []],
  ])('%s', (_name, questions, expected) => {
    expect(missingQuestionNumbers(getLatestDoneQuestion([sect(1, questions)]))).toEqual(expected);
  });
});

it('fills every free-text field, follow-ups included, with the text saved before', () => {
  // The follow-up hangs under option 501, which is not chosen; its text is filled in all the same.
  const follow = ques(131, 'Other', [opt(600, { value: 'since 2019' })]);
  const sections = [
    sect(37, [
      ques(130, 'Single', [opt(500), opt(501, { subQuestionList: [follow] })]),
      ques(2, 'Other', [opt(5, { value: 'Metformin' })]),
      ques(3, 'Other', [opt(6)]),
    ]),
  ];
  prefillFreeText(sections);
  // Question 3 has no saved value and ends with an empty text.
  expect(
    [follow, sections[0].questions![1], sections[0].questions![2]].map((q) => q.textEditingController.text),
  ).toEqual(['since 2019', 'Metformin', '']);
});
