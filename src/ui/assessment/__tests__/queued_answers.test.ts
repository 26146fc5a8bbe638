/*
 * Checks how changes the server has not yet taken are laid over a loaded questionnaire, and how a
 * question is set back to what the server holds. Changes are replayed in the order they were made,
 * onto the sections themselves, so each test reads its result from the records it passed in. The
 * map from `serverHeld` is kept beside the page and leaves out changes that are still queued.
 */
import { PendingSubmitAssessment } from '../../../model/assessment/pending_submit_assessment';
import { chosenIds, opt, ques, sect } from '../../../test_support/assessment_records';
import { applyQueued, serverHeld, showServerAnswers } from '../queued_answers';

// Question 11: Yes (30) with the sub-options 32 and 33, No (31). Question 1: four options.
const questionnaire = (yes: { selected?: number; sub?: number } = {}, q1Chosen: number[] = []) => [
  sect(1, [
    ques(11, 'Single', [
      opt(30, {
        selected: yes.selected ?? 0,
        subAnswerList: [32, 33].map((id) => opt(id, { selected: yes.sub === id ? 1 : 0 })),
      }),
      opt(31),
    ]),
    ques(
      1,
      'Single',
      [1, 2, 3, 4].map((id) => opt(id, { selected: q1Chosen.includes(id) ? 1 : 0 })),
    ),
  ]),
];

/**
 * The null in fourth place is the free-text value, which these changes do not carry.
 */
const change = (q: number, a: number, s: number, sub: number | null = null) =>
  new PendingSubmitAssessment(q, a, s, null, sub);
const yesOf = (sections: ReturnType<typeof questionnaire>) => sections[0].questions![0].optionList![0];
const subOf = (sections: ReturnType<typeof questionnaire>) => chosenIds(yesOf(sections).subAnswerList);

describe('queued changes laid over the loaded answers', () => {
  // Each row ends with Yes chosen, so the rows differ only in the sub-option left. A withdrawal
  // clears it, and choosing Yes again without naming one does not bring it back.
  it.each([
    [
      'withdrawn with its option, named, then the option alone',
      [
        change(11, 30, 1, 33),
        change(11, 30, 0),
        change(11, 30, 0, 33),
        change(11, 31, 1),
        change(11, 31, 0),
        change(11, 30, 1),
      ],
      [],
    ],
    [
      'withdrawn with its option, not named',
      [change(11, 30, 1, 32), change(11, 30, 0), change(11, 30, 1)],
      [],
    ],
    ['kept by a choice that names none', [change(11, 30, 1, 32), change(11, 30, 1)], [32]],
    ['replaced by another', [change(11, 30, 1, 32), change(11, 30, 1, 33)], [33]],
  ])('a sub-option %s', (_name, changes, sub) => {
    const sections = questionnaire();
    applyQueued(sections, changes);
    expect(yesOf(sections).selected).toBe(1);
    expect(subOf(sections)).toEqual(sub);
  });

  it('a sub-option the server holds goes when its option is withdrawn, even when chosen again', () => {
    const sections = questionnaire({ selected: 1, sub: 33 });
    applyQueued(sections, [change(11, 30, 0), change(11, 30, 1)]);
    expect(subOf(sections)).toEqual([]);
  });
});

describe('a question shown again as the server holds it', () => {
  it('takes the new load, the changes taken since it was asked and the queued ones, and leaves other questions alone', () => {
    // The page: 1 chosen in question 1 (as loaded), Yes chosen in question 11 by the member.
    const sections = questionnaire({ selected: 1 }, [1]);
    // Read before the new load is laid over the page. Entries are keyed question:option, such as
    // `11:30`.
    const server = serverHeld(sections);
    // Loaded again: another window chose 4, and the withdrawal of 1 was refused.
    const fresh = questionnaire({}, [1, 4]);
    // After the page and the new load come the ids of the questions to show again, the changes
    // taken since the load was asked for, and those still queued.
    const shown = showServerAnswers(
      sections,
      fresh,
      new Set([1]),
      [change(1, 2, 1)],
      [change(1, 3, 1)],
      server,
      () => {},
    );
    expect(shown.map((q) => q.id)).toEqual([1]);
    // The new load gives 1 and 4, the taken change adds 2 and the queued one adds 3.
    expect(chosenIds(sections[0].questions![1].optionList)).toEqual([1, 2, 3, 4]);
    // What the server holds now: without the change still queued.
    expect([1, 2, 3, 4].map((id) => server.get(`1:${id}`)?.selected)).toEqual([1, 1, 0, 1]);
    // Question 11 was not asked for: the page keeps its Yes, though the new load has none.
    expect(yesOf(sections).selected).toBe(1);
    // The entry from the first load also stays, as the update is limited to question 1.
    expect(server.get('11:30')?.selected).toBe(1);
  });
});
