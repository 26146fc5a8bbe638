/*
 * Checks which answer requests the questionnaire's rules send, in which order, and what they leave
 * in the records. The tests build questions by hand, drive checkBoxTapped, radioChanged or a
 * FreeTextSender, and compare the recorded log with an exact list, so a changed order fails just
 * as a missing request does. A log entry reads question:answer=selected, then "sub" and an id for
 * a sub-option, then a quoted value if one was given. The rules write into the records the test
 * holds, so selected, isDisableQuestion and the field text can be read from them afterwards.
 */
import type { AssessmentQuestion } from '../../../model/assessment/assessment_question';
import type { AssessmentSection } from '../../../model/assessment/assessment_section';
import { setLogQuiet } from '../../../ProBaseState/log';
import { chosenIds, opt, ques, requestLog, sect } from '../../../test_support/assessment_records';
import { AnswerRules, sendFreeText, skippedRange, type SkipFlags, type SkipIds } from '../answer_rules';
import { FREE_TEXT_PAUSE_MS, FreeTextSender } from '../free_text_sender';

beforeAll(() => setLogQuiet(true));

const noSkips: SkipIds = {
  question14SkipIds: [],
  question19SkipIds: [],
  question25SkipIds: [],
  question55SkipIds: [],
};
const noFlags: SkipFlags = { question14Selected: 0, question19Selected: 0, question25Selected: 0 };

function rulesFor(
  sections: AssessmentSection[],
  skipIds: Partial<SkipIds> = {},
  flags: Partial<SkipFlags> = {},
) {
  const { log, send } = requestLog();
  // The spreads put the test's entries after the defaults, so a given list or flag replaces the
  // empty one and the others stay at "nothing skipped".
  const rules = new AnswerRules(sections, { ...noSkips, ...skipIds }, { ...noFlags, ...flags }, send);
  return { rules, log };
}

const disabledIds = (list: AssessmentQuestion[]) =>
  list.filter((q) => q.isDisableQuestion === true).map((q) => q.id);

describe('check boxes and the None option', () => {
  // Option 271 acts as None between two chosen options, each with a follow-up: 270 has a radio
  // question with 901 chosen, 272 a free text already filled in. One tap on 271 therefore has both
  // a choice and a typed text to clear.
  const build = () => {
    const follow = ques(900, 'Single', [opt(901, { selected: 1 }), opt(902)]);
    const note = ques(910, 'Other', [opt(911)]);
    note.textEditingController.text = 'since 2019';
    const q = ques(100, 'Multiple', [
      opt(270, { selected: 1, subQuestionList: [follow] }),
      opt(271),
      opt(272, { selected: 1, subQuestionList: [note] }),
    ]);
    const list = [q];
    const { rules, log } = rulesFor([sect(1, list)]);
    const tap = (id: number) =>
      rules.checkBoxTapped(
        list,
        q,
        q.optionList!,
        q.optionList!.find((o) => o.id === id)!,
      );
    return { q, follow, note, tap, log };
  };

  it('choosing None withdraws the others after it, and what lies below each; another option then withdraws None first', () => {
    const { q, follow, note, tap, log } = build();
    tap(271);
    // None goes first, then each displaced option followed by what hangs below it. 902 was not
    // chosen and brings no request; 911 carries an empty value because its field held text.
    // splice(0) empties the log while reading it, so the next expectation sees new requests alone.
    expect(log.splice(0)).toEqual(['100:271=1', '100:270=0', '900:901=0', '100:272=0', "910:911=0 ''"]);
    expect(chosenIds(q.optionList)).toEqual([271]);
    // As a radio change does: no follow-up answer stays under an option no longer chosen.
    expect(chosenIds(follow.optionList)).toEqual([]);
    expect(note.textEditingController.text).toBe('');

    tap(270);
    expect(log.splice(0)).toEqual(['100:271=0', '100:270=1']);
    expect(chosenIds(q.optionList)).toEqual([270]);

    // Writing the record chooses 901 without a request. Unticking 270 then withdraws 901 before
    // 270 itself, the reverse of the order when None displaces an option.
    follow.optionList![0].selected = 1;
    tap(270);
    expect(log.splice(0)).toEqual(['900:901=0', '100:270=0']);
    expect(chosenIds(q.optionList)).toEqual([]);
    expect(chosenIds(follow.optionList)).toEqual([]);
  });

  it('a follow-up text still in its pause is not sent once None has displaced its option', () => {
    jest.useFakeTimers();
    try {
      const { note, tap, log } = build();
      const sender = new FreeTextSender((question) =>
        sendFreeText(question, (qid, aid, sel, o) => log.push(`${qid}:${aid}=${sel} '${o?.value}'`)),
      );
      // The field is watched before the edit, so "since 2020" starts a pause. Choosing None
      // empties the field, and what must stay out of the log is a late 910:911=1 when that pause
      // ends.
      sender.watch(note);
      note.textEditingController.text = 'since 2020';
      tap(271);
      log.splice(0);
      jest.advanceTimersByTime(FREE_TEXT_PAUSE_MS);
      expect(log).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tapping a chosen None option only withdraws it', () => {
    const { q, tap, log } = build();
    tap(271);
    log.splice(0);
    tap(271);
    expect(log).toEqual(['100:271=0']);
    expect(chosenIds(q.optionList)).toEqual([]);
  });
});

describe('radios', () => {
  // Options come as functions, so each row gets new records inside its test. In the first row 1 is
  // withdrawn, then 1 with sub 11, then 2 is chosen: the server gives up the old choice before it
  // gets the new one.
  it.each([
    [
      'two entries: the other entry is withdrawn with what lies below it, then the choice',
      () => [opt(1, { selected: 1, subAnswerList: [opt(11, { selected: 1 }), opt(12)] }), opt(2)],
      2,
      ['50:1=0', '50:1=0 sub 11', '50:2=1'],
    ],
    ['a single entry sends only itself', () => [opt(1)], 1, ['50:1=1']],
    [
      'three entries: the entry chosen before is withdrawn too, so the server never holds two',
      () => [opt(1, { selected: 1, subAnswerList: [opt(11, { selected: 1 }), opt(12)] }), opt(2), opt(3)],
      2,
      ['50:1=0', '50:1=0 sub 11', '50:2=1'],
    ],
    [
      'three entries with nothing chosen before send only the choice',
      () => [opt(1), opt(2), opt(3)],
      3,
      ['50:3=1'],
    ],
  ])('%s', (_name, options, chosen, expected) => {
    const q = ques(50, 'Single', options());
    const { rules, log } = rulesFor([sect(1, [q])]);
    rules.radioChanged([q], q, q.optionList!, false, null, chosen);
    expect(log).toEqual(expected);
    expect(chosenIds(q.optionList)).toEqual([chosen]);
    expect(q.optionList!.flatMap((o) => chosenIds(o.subAnswerList))).toEqual([]);
  });

  // At the top level a list of two withdraws its other entry, so both lengths are tried here:
  // neither may send 31. The one request names the parent 30 as the answer and 32 as the
  // sub-option.
  it.each([2, 5])(
    'a sub-option of a list of %i is sent with its parent option, the one it replaces is not sent',
    (count) => {
      const subs = Array.from({ length: count }, (_, i) => opt(31 + i));
      subs[0].selected = 1;
      const parent = opt(30, { selected: 1, subAnswerList: subs });
      const q = ques(11, 'Single', [parent, opt(40)]);
      const { rules, log } = rulesFor([sect(1, [q])]);
      rules.radioChanged([q], q, subs, true, 30, 32);
      expect(log).toEqual(['11:30=1 sub 32']);
      expect(chosenIds(subs)).toEqual([32]);
      expect(parent.selected).toBe(1);
    },
  );
});

describe('skip triggers', () => {
  /** Question 27's sub-section (questions 27 to 31) and the rest of the questionnaire around it. */
  const alcohol = (entries: 2 | 3) => {
    const options = [opt(128), opt(129, { skipToQuestion: 31 })];
    if (entries === 3) options.push(opt(130));
    const list = [
      ques(27, 'Single', options),
      ques(28, 'Single', [opt(131, { selected: 1 }), opt(132)]),
      ques(29, 'Single', [opt(133)]),
      ques(30, 'Other', [opt(135)]),
      ques(31, 'Single', [opt(136)]),
    ];
    return { list, q27: list[0], sections: [sect(1, []), sect(6, [], [sect(7, []), sect(8, list)])] };
  };

  it('question 27: 129 skips 28 to 30 and clears their answers, another entry restores them, 129 again skips again', () => {
    const { list, q27, sections } = alcohol(3);
    const { rules, log } = rulesFor(sections, { question19SkipIds: [28, 29, 30] });
    rules.radioChanged(list, q27, q27.optionList!, false, null, 129);
    expect(disabledIds(list)).toEqual([28, 29, 30]);
    expect(rules.question19Selected).toBe(1);
    expect(log.splice(0)).toEqual(['27:129=1', '28:131=0']);

    rules.radioChanged(list, q27, q27.optionList!, false, null, 130);
    expect(disabledIds(list)).toEqual([]);
    expect(rules.question19Selected).toBe(0);
    // Restoring makes the questions answerable again but brings no answer back: 131, withdrawn by
    // the skip, is not sent anew.
    expect(log.splice(0)).toEqual(['27:129=0', '27:130=1']);

    rules.radioChanged(list, q27, q27.optionList!, false, null, 129);
    expect(disabledIds(list)).toEqual([28, 29, 30]);
  });

  it('question 27 answered with two entries makes no skip check', () => {
    const { list, q27, sections } = alcohol(2);
    const { rules, log } = rulesFor(sections, { question19SkipIds: [28, 29, 30] });
    rules.radioChanged(list, q27, q27.optionList!, false, null, 129);
    expect(disabledIds(list)).toEqual([]);
    // In a list of two the other entry, 128, is withdrawn although it was not chosen before. 129
    // still leads to 31, yet nothing is disabled.
    expect(log).toEqual(['27:128=0', '27:129=1']);
  });

  it('question 22 skipped before: a new skip choice first restores the loaded skips, then skips its own range', () => {
    // A questionnaire loaded with the skip already made: 23 to 25 are disabled and the flag is 1.
    // Option 106 by itself spans just 23, so restoring by its range would leave 24 and 25
    // disabled. Option 107 spans 23 to 25.
    const list = [
      ques(22, 'Single', [
        opt(105),
        opt(106, { skipToQuestion: 24, selected: 1 }),
        opt(107, { skipToQuestion: 26 }),
      ]),
      ques(23, 'Single', [opt(110)], { isDisableQuestion: true }),
      ques(24, 'Single', [opt(112)], { isDisableQuestion: true }),
      ques(25, 'Single', [opt(114)], { isDisableQuestion: true }),
    ];
    const { rules } = rulesFor(
      [sect(6, [], [sect(7, list)])],
      { question14SkipIds: [23, 24, 25] },
      { question14Selected: 1 },
    );
    rules.radioChanged(list, list[0], list[0].optionList!, false, null, 105);
    expect(disabledIds(list)).toEqual([]);
    expect(rules.question14Selected).toBe(0);
    rules.radioChanged(list, list[0], list[0].optionList!, false, null, 107);
    expect(disabledIds(list)).toEqual([23, 24, 25]);
    expect(rules.question14Selected).toBe(1);
  });

  it('option 313 in check boxes: ticking skips its range among the top-level questions, unticking or ticking another restores it', () => {
    const list = [
      ques(70, 'Multiple', [opt(310), opt(313, { skipToQuestion: 74 })]),
      ques(71, 'Single', [opt(320)]),
      ques(72, 'Single', [opt(322)]),
      ques(73, 'Other', [opt(324)]),
      ques(74, 'Single', [opt(330)]),
    ];
    const q70 = list[0];
    const { rules } = rulesFor([sect(18, list)], { question55SkipIds: [71, 72, 73] });
    const tap = (id: number) =>
      rules.checkBoxTapped(
        list,
        q70,
        q70.optionList!,
        q70.optionList!.find((o) => o.id === id)!,
      );
    tap(313);
    expect(disabledIds(list)).toEqual([71, 72, 73]);
    tap(313);
    expect(disabledIds(list)).toEqual([]);
    // 313 is ticked once more so that 310 has a skip to undo; ticking 310 also displaces 313.
    tap(313);
    tap(310);
    expect(disabledIds(list)).toEqual([]);
    expect(chosenIds(q70.optionList)).toEqual([310]);
  });

  // Both ends are left out, so 40 to 44 gives 41, 42 and 43. A jump to the next question or to the
  // same one has nothing in between, and a null on either side gives an empty list.
  it.each([
    [40, null, []],
    [40, 41, []],
    [40, 40, []],
    [40, 44, [41, 42, 43]],
    [null, 44, []],
  ])('question %p skipping to %p skips %j', (id, to, expected) => {
    expect(skippedRange(id, to)).toEqual(expected);
  });
});

describe('withdrawing an option clears what lies below it', () => {
  // The follow-up is withdrawn before the option that shows it. An empty value goes along when
  // there was text to remove; a field that was blank already is withdrawn with no value, so its
  // entry has no quotes.
  it.each([
    ['a free text is emptied and withdrawn with the empty text', 'pain', ["900:901=0 ''", '100:1=0']],
    ['an empty free text is withdrawn without a value', '', ['900:901=0', '100:1=0']],
  ])('%s', (_name, typed, expected) => {
    const follow = ques(900, 'Other', [opt(901)]);
    follow.textEditingController.text = typed;
    const q = ques(100, 'Multiple', [opt(1, { selected: 1, subQuestionList: [follow] }), opt(2)]);
    const { rules, log } = rulesFor([sect(1, [q])]);
    rules.checkBoxTapped([q], q, q.optionList!, q.optionList![0]);
    expect(log).toEqual(expected);
    expect(follow.textEditingController.text).toBe('');
  });

  it("withdraws every option of a follow-up's sub-questions and the chosen ones of nested follow-ups", () => {
    const nested = ques(920, 'Single', [opt(921, { selected: 1 })]);
    const sub = ques(910, 'Single', [opt(911, { selected: 1, subQuestionList: [nested] }), opt(912)]);
    const follow = ques(900, 'Single', [opt(901), opt(902, { selected: 1 })], { subquestionList: [sub] });
    const q = ques(100, 'Multiple', [opt(1, { selected: 1, subQuestionList: [follow] })]);
    const { rules, log } = rulesFor([sect(1, [q])]);
    rules.checkBoxTapped([q], q, q.optionList!, q.optionList![0]);
    // The follow-up's sub-questions lose both options, the unchosen 912 included, while of its own
    // options just the chosen 902 is sent and 901 is passed over. The walk goes down before it
    // goes on, so 921 below 911 comes ahead of 912, and option 1 comes last.
    expect(log).toEqual(['910:911=0', '920:921=0', '910:912=0', '900:902=0', '100:1=0']);
  });
});

describe('free text', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setUp = () => {
    const { log, send } = requestLog();
    const sender = new FreeTextSender((q) => sendFreeText(q, send));
    const a = ques(2, 'Other', [opt(5)]);
    const b = ques(30, 'Other', [opt(135)]);
    sender.watch(a);
    // A second listener on the same field would send its text twice, which the next test rules
    // out.
    sender.watch(a);
    sender.watch(b);
    return { log, sender, a, b };
  };

  it('sends the trimmed text a pause after the last edit, each field on its own; spaces alone send nothing', () => {
    const { log, a, b } = setUp();
    a.textEditingController.text = 'ab';
    jest.advanceTimersByTime(FREE_TEXT_PAUSE_MS - 1000);
    // This edit comes 1000 ms before the pause would end and starts it afresh. Looking one
    // millisecond before the new end and again at it pins down the moment of sending.
    a.textEditingController.text = '  abc  ';
    b.textEditingController.text = '   ';
    jest.advanceTimersByTime(FREE_TEXT_PAUSE_MS - 1);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    // Watched twice, sent once; the answered text counts as chosen, the blank one does not.
    expect(log).toEqual(["2:5=1 'abc'"]);
    expect([a.optionList![0].selected, b.optionList![0].selected]).toEqual([1, 0]);
  });

  it('a second field being typed in never holds back the first', () => {
    const { log, a, b } = setUp();
    a.textEditingController.text = 'aspirin';
    // With edits at 0 and 3000, a is out at 6000 while b has waited 3000, and at 9000 both are
    // out. The steps are plain numbers, so they fit a FREE_TEXT_PAUSE_MS above 3000 and up to
    // 6000.
    jest.advanceTimersByTime(3000);
    b.textEditingController.text = 'wine';
    jest.advanceTimersByTime(3000);
    expect(log).toEqual(["2:5=1 'aspirin'"]);
    jest.advanceTimersByTime(3000);
    expect(log).toEqual(["2:5=1 'aspirin'", "30:135=1 'wine'"]);
  });

  it('flush sends what is still waiting at once, and only once', () => {
    const { log, sender, a } = setUp();
    a.textEditingController.text = 'typed just before leaving';
    expect(sender.waiting).toBe(1);
    // flush has to stop the running timer as well as send; two more pauses go by to show that the
    // timer adds nothing.
    sender.flush();
    jest.advanceTimersByTime(FREE_TEXT_PAUSE_MS * 2);
    expect(log).toEqual(["2:5=1 'typed just before leaving'"]);
  });

  it('a free-text question without options sends nothing', () => {
    const { log, send } = requestLog();
    const q = ques(2, 'Other', null);
    q.textEditingController.text = 'text';
    sendFreeText(q, send);
    expect(log).toEqual([]);
  });
});
