/*
 * Mounts one questionnaire page at a time and checks what it draws and which answer changes it
 * hands on. Each test builds a section from plain records and passes it to `show`, then reads the
 * screen by test id. Taps on options reach `send` and appear in `log` as short strings. Typed text
 * goes through a `FreeTextSender` instead, whose callback records question ids in `sentTexts` once
 * the typing pause is over. That pause runs on fake timers, so a test has to advance them itself
 * to see a send.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AssessmentSection } from '../../../model/assessment/assessment_section';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { opt, ques, requestLog, sect } from '../../../test_support/assessment_records';
import { AssessmentSectionPage } from '../assessment_section_page';
import { FreeTextSender } from '../free_text_sender';

/**
 * Both these lists and the flags below are shared by the tests and say that no skip is in force. A
 * test that needs a skipped question sets `isDisableQuestion` on the question record itself.
 */
const skipIds = {
  question14SkipIds: [],
  question19SkipIds: [],
  question25SkipIds: [],
  question55SkipIds: [],
};
const flags = { question14Selected: 0, question19Selected: 0, question25Selected: 0 };

/**
 * The default index of 1 keeps the reminder banner out of the way, as it belongs to index 0 alone.
 */
function show(section: AssessmentSection, index = 1) {
  const { log, send } = requestLog();
  const sentTexts: number[] = [];
  const freeText = new FreeTextSender((q) => sentTexts.push(q.id!));
  // A function rather than one stored element: React may skip the work when it is given the very
  // same element again, so a rerender needs a new one. The section and the sender stay the same
  // between calls.
  const element = () => (
    <AssessmentSectionPage
      sections={[section]}
      skipIds={skipIds}
      section={section}
      index={index}
      send={send}
      freeText={freeText}
      flags={flags}
    />
  );
  const view = render(element());
  return { log, view, freeText, sentTexts, element };
}

/** The ids of the questions in the order they are drawn. */
const drawnQuestionIds = () =>
  screen
    .getAllByTestId(/^question-\d+$/)
    .map((e) => Number(String(e.props.testID).slice('question-'.length)));

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  jest.useFakeTimers();
  constant.languageCode = 'en';
});
afterEach(() => jest.useRealTimers());

describe('AssessmentSectionPage', () => {
  // Question 90 shows that the lists move as blocks and are not merged by id. In the first row 40
  // is below 41, so 40 and 90 are both drawn before 41. In the last row the ids tie: the
  // sub-section's 40 comes first, then 40 and 90; own questions first would give 40, 90, 40.
  it.each([
    ['own questions first when their first id is lower', 40, 41, [40, 90, 41]],
    ['sub-sections first when theirs is lower', 41, 40, [40, 41, 90]],
    ['sub-sections first on equal ids', 40, 40, [40, 40, 90]],
  ])('%s', (_name, ownId, subId, order) => {
    show(
      sect(
        5,
        [ques(ownId, 'Single', [opt(1)]), ques(90, 'Single', [opt(9)])],
        [sect(6, [ques(subId, 'Single', [opt(2)])])],
      ),
    );
    expect(drawnQuestionIds()).toEqual(order);
  });

  it('shows the reminder banner on the first page only, the section name on every page', () => {
    const { view } = show(sect(5, [ques(1, 'Single', [opt(1)])]), 0);
    expect(screen.getByTestId('reminder-banner')).toBeTruthy();
    view.unmount();
    show(sect(5, [ques(1, 'Single', [opt(1)])]), 1);
    expect(screen.queryByTestId('reminder-banner')).toBeNull();
    expect(screen.getByTestId('assessment-section-name')).toHaveTextContent('section 5');
  });

  it('marks required questions and follow-ups, never a sub-question; a free-text question is its field alone', () => {
    // Question 31 hangs under the chosen option 300, so it is on screen, while 32 is a
    // sub-question of 30 itself. Both are required, so only their place can explain a difference
    // in the mark.
    const follow = ques(31, 'Single', [opt(310)], { required: 1 });
    const q = ques(30, 'Single', [opt(300, { selected: 1, subQuestionList: [follow] })], {
      required: 1,
      subquestionList: [ques(32, 'Single', [opt(320)], { required: 1 })],
    });
    show(sect(5, [q, ques(33, 'Other', [opt(330)], { required: 1 })]));
    // The mark and the title are read as one text with no space between them. The two matches are
    // question 30 and its follow-up 31.
    expect(
      within(screen.getByTestId('question-30')).getAllByText(/^\*Requiredquestion (30|31)$/),
    ).toHaveLength(2);
    // A plain string has to match the whole text, so a required mark in front of the title would
    // make this fail.
    expect(screen.getByText('question 32')).toBeTruthy();
    expect(screen.getByTestId('freetext-33').props.placeholder).toBe('question 33');
    expect(screen.queryByText(/question 33/)).toBeNull();
  });

  it('shows the sub-options of a chosen radio and hides them when another is chosen', () => {
    const q = ques(11, 'Single', [opt(30, { subAnswerList: [opt(32), opt(33)] }), opt(31)]);
    const { log } = show(sect(5, [q]));
    expect(screen.queryByTestId('suboption-30-32')).toBeNull();
    fireEvent.press(screen.getByTestId('option-11-30'));
    fireEvent.press(screen.getByTestId('suboption-30-33'));
    // Entries read question:option=selected. The first tap withdraws 31, though it was not chosen,
    // before it sets 30. The tap on the sub-option sends 30 once more, this time naming 33.
    expect(log).toEqual(['11:31=0', '11:30=1', '11:30=1 sub 33']);
    fireEvent.press(screen.getByTestId('option-11-31'));
    expect(screen.queryByTestId('suboption-30-32')).toBeNull();
  });

  it('a skipped question lies on grey, its radios and check boxes take no taps and check boxes lose their labels; its text stays editable', () => {
    const radio = ques(20, 'Single', [opt(200), opt(201)], { isDisableQuestion: true });
    const boxes = ques(21, 'Multiple', [opt(210, { selected: 1 }), opt(211)], { isDisableQuestion: true });
    const text = ques(22, 'Other', [opt(220)], { isDisableQuestion: true });
    const { log, freeText } = show(sect(5, [radio, boxes, text]));
    fireEvent.press(screen.getByTestId('option-20-200'));
    fireEvent.press(screen.getByTestId('option-21-211'));
    expect(log).toEqual([]);
    // Only the label goes: the box chosen earlier is still drawn, and still checked.
    expect(screen.queryByText('option 210')).toBeNull();
    expect(screen.getByTestId('option-21-210').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('question-20')).toHaveStyle({ backgroundColor: '#E5E5E5' });
    fireEvent.changeText(screen.getByTestId('freetext-22'), 'still typed');
    expect(text.textEditingController.text).toBe('still typed');
    // No timer has been advanced, so the text is in the question's controller but still waiting to
    // be sent.
    expect(freeText.waiting).toBe(1);
  });

  it('a question of any type but "Multiple" is answered with radios', () => {
    show(
      sect(5, [
        ques(1, 'Single', [opt(1)]),
        ques(2, null as unknown as string, [opt(2)]),
        ques(3, 'Scale', [opt(3)]),
        ques(4, 'Multiple', [opt(4)]),
      ]),
    );
    // Each question has the same id as its one option, so a single number builds the whole test
    // id, such as `option-3-3`.
    expect([1, 2, 3, 4].map((q) => screen.getByTestId(`option-${q}-${q}`).props.accessibilityRole)).toEqual([
      'radio',
      'radio',
      'radio',
      'checkbox',
    ]);
  });

  it('rebuilt many times, a free-text field still sends once per pause', () => {
    const { view, sentTexts, element } = show(sect(5, [ques(2, 'Other', [opt(5)])]));
    // The rebuilds come before the typing, so a listener added at each of them and not removed
    // would show up as extra sends.
    for (let i = 0; i < 5; i++) view.rerender(element());
    fireEvent.changeText(screen.getByTestId('freetext-2'), 'abc');
    jest.advanceTimersByTime(6000);
    // The 2 is the question's id, not a count; one send means one entry.
    expect(sentTexts).toEqual([2]);
  });
});
