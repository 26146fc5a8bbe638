/*
 * Drives the rendered questionnaire page by test ids and checks what it shows against the exact
 * answer changes it asks the server to take. The server calls are mocks held open: answer changes
 * collect in `answers`, while the load and the submission wait in `calls`, so each test decides
 * when and how a request ends. Time is faked, which lets typing pauses and retry delays pass on
 * demand. The answer queues and the device storage outlive a page, so the setup before each test
 * must finish, empty and replace them in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import * as api from '../../../controller/api_controller';
import { Profile } from '../../../model/account/profile';
import { Appointment } from '../../../model/booking/appointment';
import { Response } from '../../../model/response';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, clearOverlays, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { pop } from '../../../ProBaseState/navigation';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { opt, ques, sect } from '../../../test_support/assessment_records';
import { pendingCalls } from '../../../test_support/pending_calls';
import { retryDelay } from '../answer_queue';
import * as resume from '../answer_resume';
import { __resetAnswerQueuesForTests, type AnswerQueues } from '../answer_store';
import { AssessmentPage } from '../assessment_page';

// Jest lifts this call above the imports, so `api` and the page both get these mocks. A function
// missing from the list would be undefined to the page.
jest.mock('../../../controller/api_controller', () => ({
  getAssessmentList: jest.fn(),
  assessmentAnsSubmission: jest.fn(),
  assessmentSubmission: jest.fn(),
  getProfile: jest.fn(),
}));
/**
 * Undefined until the first setup has run, hence the optional call there; afterwards it holds the
 * queues of the test before, whose writes may still be under way.
 */
let queues: AnswerQueues | undefined;
// Only `pop` is replaced; the rest of the module stays real. Tests read from its arguments whether
// the page closed and with which result.
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  pop: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
const { calls, pending } = pendingCalls(mocked);
const popped = pop as jest.Mock;

/**
 * One answer request the page has made. `ok` ends it as taken by the server; `fail` reports a code
 * first and then ends it with undefined, which the queue reads as not taken.
 */
type AnswerCall = {
  fields: string;
  ok: () => Promise<void>;
  fail: (code: number, message?: string) => Promise<void>;
};
let answers: AnswerCall[] = [];

/**
 * The queue counts a result that is neither null nor undefined as taken, so this envelope is
 * enough to let the next change go.
 */
const ok = () => new Response<never>(true, 200, 'ok', null, null);

/** Two pages: family history (a required radio and a free text), then smoking (a required radio). */
const questionnaire = () => [
  sect(1, [ques(44, 'Single', [opt(370), opt(371)], { required: 1 }), ques(2, 'Other', [opt(5)])]),
  sect(2, [ques(22, 'Single', [opt(105), opt(106), opt(107)], { required: 1 })]),
];

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The last test's page may still be writing its queue.
  await queues?.flushed();
  // Storage is emptied after the flush, not before: a write still on its way would otherwise put
  // the last test's answers back into it.
  await AsyncStorage.clear();
  queues = __resetAnswerQueuesForTests();
  await constant._setAccessToken('token');
  mocked.getProfile.mockResolvedValue({ user: new Profile({ customerID: 'ZH-000123' }) } as never);
  constant.languageCode = 'en';
  // Each `pending` call starts a fresh list, so index 0 is the first request of the current test.
  pending('getAssessmentList');
  pending('assessmentSubmission');
  answers = [];
  mocked.assessmentAnsSubmission.mockImplementation(
    (_id, q, a, s, onFailed, sub, value) =>
      new Promise((resolve) => {
        // Written as question:option=selected, then the sub option and the quoted text when there
        // are any: text "aspirin" for option 5 of question 2 reads "2:5=1 'aspirin'". An empty
        // text would still show, as ''.
        answers.push({
          fields: `${q}:${a}=${s}${sub ? ` sub ${sub}` : ''}${value != null ? ` '${value}'` : ''}`,
          ok: () => act(async () => resolve(ok())),
          fail: (code, message = 'The server is busy. Please try again later.') =>
            act(async () => {
              // The failure must be reported before the promise resolves, because the queue looks
              // at the reported code as soon as the send returns.
              onFailed(code, message);
              resolve(undefined);
              // Runs timers due at once, so the page has reacted to the failure by the time `fail`
              // returns. `ok` has no such step, which is why tests often call `tick` after it.
              await jest.advanceTimersByTimeAsync(0);
            }),
        });
      }),
  );
});
afterEach(() => {
  ProBaseState.onFailed = undefined;
  jest.restoreAllMocks();
  act(() => clearOverlays());
  // Runs the timers waiting now but not those they set in turn, so a retry that arms itself again
  // cannot keep this going. It has to come before real timers return, while the fake ones can
  // still be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Opens the page with its first load answered. It uses request 0 of the list, so tests whose first
 * load must fail render the page themselves.
 */
async function open() {
  const view = render(
    <>
      <AssessmentPage appointment={new Appointment({ id: 501 })} />
      <DialogHost />
    </>,
  );
  // Nothing is measured in the test renderer, so the body is told its size, 390 by 700, through a
  // layout event.
  act(() =>
    fireEvent(screen.getByTestId('assessment-body'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    }),
  );
  await calls.getAssessmentList[0].answer(questionnaire());
  await tick();
  return view;
}

/** Lets the event buses deliver, and the answer queues arrive. */
const tick = () => act(async () => jest.advanceTimersByTimeAsync(0));
/**
 * Presses the first match, as an id may be on screen more than once, and throws when there is
 * none.
 */
const tap = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getAllByTestId(testID)[0]));
  await tick();
};
/**
 * Reads the text as a single string child; the comparisons would break if the page drew it from
 * several pieces.
 */
const progress = () => screen.getByTestId('assessment-progress').props.children;
const loading = () => screen.queryByTestId('loader') !== null;

describe('AssessmentPage', () => {
  it('loads the questionnaire with the appointment, counts answers as they are given', async () => {
    await open();
    expect(mocked.getAssessmentList.mock.calls[0][0]).toBe(501);
    // The 3 are questions 44 and 2 of the first section and 22 of the second.
    expect(progress()).toBe('Progress: 0 / 3');
    expect(screen.getByText('Please help us to fill up assessment form. Thank you.')).toBeTruthy();
    await tap('option-44-370');
    expect(progress()).toBe('Progress: 1 / 3');
    // Choosing 370 makes two changes, 371 off and then 370 on. Only the first is seen, since the
    // second waits until the server has answered it, yet the progress already counts the choice.
    expect(answers.map((a) => a.fields)).toEqual(['44:371=0']);
  });

  it('shows the questionnaire in Chinese', async () => {
    constant.languageCode = 'zh';
    await open();
    expect(screen.getByText('部分 1')).toBeTruthy();
    expect(screen.getByText(/问题 44$/)).toBeTruthy();
    expect(screen.getByText('选项 370')).toBeTruthy();
    expect(screen.queryByText(/question 44/)).toBeNull();
  });

  it('after a failed load shows the message once, clears the overlay, and tries again from the page', async () => {
    render(
      <>
        <AssessmentPage appointment={new Appointment({ id: 501 })} />
        <DialogHost />
      </>,
    );
    expect(loading()).toBe(true);
    await calls.getAssessmentList[0].fail(-1);
    await tick();
    expect(loading()).toBe(false);
    // The message passed was the default "failed"; for code -1 the page shows its own text
    // instead.
    expect(screen.getByText('No Internet Connection. Please check your network.')).toBeTruthy();
    expect(screen.getByText('The assessment could not be loaded. Please try again.')).toBeTruthy();
    await tap('dialog-confirm');
    await tap('assessment-load-retry');
    expect(loading()).toBe(true);
    act(() =>
      fireEvent(screen.getByTestId('assessment-body'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 700 } },
      }),
    );
    await calls.getAssessmentList[1].answer(questionnaire());
    await tick();
    expect(screen.queryByTestId('assessment-load-failed')).toBeNull();
    expect(progress()).toBe('Progress: 0 / 3');
    expect(screen.getByTestId('option-44-370')).toBeTruthy();
  });

  it('the two calls of a load that both fail show one dialog; closed by the back key, the next failure shows again', async () => {
    // Replaces the profile answer given in the setup, so that this call waits for the test too and
    // can fail beside the list.
    pending('getProfile');
    render(
      <>
        <AssessmentPage appointment={new Appointment({ id: 501 })} />
        <DialogHost />
      </>,
    );
    await tick();
    await calls.getAssessmentList[0].fail(-1);
    await calls.getProfile[0].fail(500, 'Server Error. Please try again later.');
    await tick();
    expect(loading()).toBe(false);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    // The first failure's message stays; the second, with code 500, adds no dialog of its own.
    expect(screen.getByText('No Internet Connection. Please check your network.')).toBeTruthy();
    act(() => void overlayBack());
    await tick();
    expect(screen.queryByTestId('dialog')).toBeNull();
    await tap('assessment-load-retry');
    await calls.getAssessmentList[1].fail(500, 'Server Error. Please try again later.');
    await calls.getProfile[1].answer({ user: new Profile({ customerID: 'ZH-000123' }) });
    await tick();
    // Here one call fails and the other succeeds. The dialog appearing proves that closing the
    // last one with the back key counts as closing it, just as its button does.
    expect(screen.getByText('Server Error. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('assessment-load-retry')).toBeTruthy();
  });

  it('failures of the load and of the answers go to the default handler first; what it takes shows no dialog', async () => {
    // Returns true for 401, meaning it has dealt with the failure, and false for other codes,
    // which leaves them to the page.
    const handler = jest.fn((_c: unknown, code: number) => code === 401);
    ProBaseState.onFailed = handler;
    render(
      <>
        <AssessmentPage appointment={new Appointment({ id: 501 })} />
        <DialogHost />
      </>,
    );
    await calls.getAssessmentList[0].fail(401, 'Unauthenticated.');
    await tick();
    expect(handler).toHaveBeenCalledWith(null, 401, 'Unauthenticated.');
    expect(screen.queryByTestId('dialog')).toBeNull();
    await tap('assessment-load-retry');
    act(() =>
      fireEvent(screen.getByTestId('assessment-body'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 700 } },
      }),
    );
    await calls.getAssessmentList[1].answer(questionnaire());
    await tick();
    await tap('option-44-370');
    // A failure of an answer the handler leaves is the not-sent notice's, not a dialog's.
    await answers[0].fail(503);
    expect(handler).toHaveBeenCalledWith(null, 503, 'The server is busy. Please try again later.');
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Sends the kept change again without waiting for its pause, so the second request exists at
    // once.
    await tap('assessment-retry');
    await answers[1].fail(401, 'Unauthenticated.');
    expect(handler).toHaveBeenLastCalledWith(null, 401, 'Unauthenticated.');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('when the answer queues cannot be fetched the load failed: the overlay goes and Try Again fetches them again', async () => {
    // Taken before the spy is set, because afterwards `resume.queues` is the spy itself. The
    // one-time rejection is used up by the first call, and later calls reach the real function.
    const real = resume.queues;
    const fetched = jest
      .spyOn(resume, 'queues')
      .mockImplementationOnce(() => Promise.reject(new Error('chunk not loaded')));
    fetched.mockImplementation(real);
    render(
      <>
        <AssessmentPage appointment={new Appointment({ id: 501 })} />
        <DialogHost />
      </>,
    );
    await calls.getAssessmentList[0].answer(questionnaire());
    await tick();
    expect(loading()).toBe(false);
    expect(screen.getByText('The assessment could not be loaded. Please try again.')).toBeTruthy();
    await tap('assessment-load-retry');
    act(() =>
      fireEvent(screen.getByTestId('assessment-body'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 700 } },
      }),
    );
    await calls.getAssessmentList[1].answer(questionnaire());
    await tick();
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('The assessment could not be loaded. Please try again.')).toBeNull();
    await tap('option-44-370');
    expect(answers.map((a) => a.fields)).toEqual(['44:371=0']);
  });

  it("an answer refused for good shows the server's answer again, counts no more, and is told in one dialog", async () => {
    await open();
    await tap('option-22-106');
    expect(progress()).toBe('Progress: 1 / 3');
    // 422 lies between 400 and 499 and is neither 408 nor 429, so the queue drops the change
    // instead of keeping it for a retry.
    await answers[0].fail(422, 'The questionnaire of this appointment has expired.');
    await tick();
    expect(screen.getByText('The questionnaire of this appointment has expired.')).toBeTruthy();
    expect(progress()).toBe('Progress: 0 / 3');
    expect(screen.getByTestId('option-22-106').props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('assessment-unsent')).toBeNull();
    await tap('dialog-confirm');
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Nothing waits: leaving asks at once.
    await tap('app-bar-back');
    expect(screen.getByText('Leave Assessment?')).toBeTruthy();
  });

  it('the changes of one tap refused in turn are told once they are all back; a Submit waiting for them stops there', async () => {
    await open();
    await tap('assessment-next');
    await tap('option-44-371');
    await tap('assessment-submit');
    expect(loading()).toBe(true);
    // The tap queued two changes, 370 off and 371 on. Refusing the first lets the second go out,
    // and the dialog holds back until that one has ended as well.
    await answers[0].fail(403, 'This questionnaire can no longer be changed.');
    // The choice of 371 is still on its way.
    expect(screen.queryByTestId('dialog')).toBeNull();
    await answers[1].fail(403, 'This questionnaire can no longer be changed.');
    await tick();
    expect(screen.getAllByText('This questionnaire can no longer be changed.')).toHaveLength(1);
    await tap('dialog-confirm');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(loading()).toBe(false);
    expect(mocked.assessmentSubmission).not.toHaveBeenCalled();
    expect(answers.map((a) => a.fields)).toEqual(['44:370=0', '44:371=1']);
    // Pressed again, Submit goes on from what the server holds.
    await tap('assessment-submit');
    // Both required questions, ids 44 and 22, are open again because the refused choice was
    // undone; the message names them by other numbers than their ids.
    expect(screen.getByText('Questions 14, 30 is required.')).toBeTruthy();
  });

  it('a refused text shows the text still queued behind it, not what the server holds', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('freetext-2'), 'aspirin');
    fireEvent(screen.getByTestId('freetext-2'), 'blur');
    fireEvent.changeText(screen.getByTestId('freetext-2'), 'aspirin, statins');
    fireEvent(screen.getByTestId('freetext-2'), 'blur');
    await tick();
    // Each blur queued its text as a change of its own. Refusing the first sends the second, whose
    // text the field must keep showing.
    await answers[0].fail(422, 'The answer could not be read.');
    expect(screen.getByTestId('freetext-2').props.value).toBe('aspirin, statins');
    expect(answers.map((a) => a.fields)).toEqual(["2:5=1 'aspirin'", "2:5=1 'aspirin, statins'"]);
  });

  it('a refused text leaves the text typed since in its field, kept through the reload, and sent when its own pause ends', async () => {
    await open();
    // Looked up anew at each use, so that the props read belong to the latest render.
    const field = () => screen.getByTestId('freetext-2');
    fireEvent.changeText(field(), 'aspirin');
    await act(async () => jest.advanceTimersByTimeAsync(6000));
    expect(answers.map((a) => a.fields)).toEqual(["2:5=1 'aspirin'"]);
    fireEvent.changeText(field(), 'aspirin and metformin');
    // The pause after typing ends within 6000 ms but not within 2000, so the refusal arrives while
    // the newer text is still only a draft.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    await answers[0].fail(400, 'The answer could not be read.');
    await tick();
    expect(screen.getByText('The answer could not be read.')).toBeTruthy();
    expect(field().props.value).toBe('aspirin and metformin');
    // The question is loaded again, as the server holds it: without any text.
    expect(mocked.getAssessmentList).toHaveBeenCalledTimes(2);
    await calls.getAssessmentList[1].answer(questionnaire());
    await tick();
    expect(field().props.value).toBe('aspirin and metformin');
    // Still kept on the device, for a reload before its pause ends.
    await queues!.flushed();
    expect(await AsyncStorage.getItem('AssessmentAnswers')).toContain('aspirin and metformin');
    expect(answers).toHaveLength(1);
    // 2000 + 4000 makes 6000 ms since the last typing: neither the refusal nor the reload started
    // the pause again.
    await act(async () => jest.advanceTimersByTimeAsync(4000));
    expect(answers.map((a) => a.fields)).toEqual(["2:5=1 'aspirin'", "2:5=1 'aspirin and metformin'"]);
    await answers[1].ok();
    await tap('dialog-confirm');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(field().props.value).toBe('aspirin and metformin');
  });

  it('sends typed text at once when its field loses focus or the app goes to the background', async () => {
    const listeners: ((s: string) => void)[] = [];
    // Set before the page opens so that listeners it adds while mounting are caught and can be
    // called by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: () => {} } as never;
    });
    await open();
    fireEvent.changeText(screen.getByTestId('freetext-2'), 'aspirin');
    fireEvent(screen.getByTestId('freetext-2'), 'blur');
    await tick();
    expect(answers.map((a) => a.fields)).toEqual(["2:5=1 'aspirin'"]);
    // Without this answer the second text would stay queued behind the first, and its sending
    // could not be seen.
    await answers[0].ok();
    fireEvent.changeText(screen.getByTestId('freetext-2'), 'aspirin, statins');
    act(() => listeners.forEach((l) => l('background')));
    await tick();
    expect(answers.map((a) => a.fields)).toEqual(["2:5=1 'aspirin'", "2:5=1 'aspirin, statins'"]);
    // Sent once: the pause that was running sends nothing more.
    await act(async () => jest.advanceTimersByTimeAsync(6000));
    expect(answers).toHaveLength(2);
  });

  it('leaving waits behind the overlay until every queued answer is sent, then asks', async () => {
    await open();
    await tap('option-44-370');
    await tap('option-44-371');
    await tap('app-bar-back');
    expect(loading()).toBe(true);
    expect(screen.queryByText('Leave Assessment?')).toBeNull();
    // Requests go one at a time, so `answers[1]` exists only once this one has ended. After two of
    // the four changes the overlay must still be up.
    await answers[0].ok();
    await answers[1].ok();
    await tick();
    expect(loading()).toBe(true);
    await answers[2].ok();
    await answers[3].ok();
    await tick();
    expect(loading()).toBe(false);
    expect(screen.getByText('Leave Assessment?')).toBeTruthy();
    expect(answers.map((a) => a.fields)).toEqual(['44:371=0', '44:370=1', '44:370=0', '44:371=1']);
    await tap('dialog-confirm');
    // Leaving hands back no result, whereas a finished submission closes the page with true.
    expect(popped).toHaveBeenCalledWith(undefined, undefined);
  });

  it('keeps a failed answer, says so, sends it again by itself and when asked, and stays usable', async () => {
    await open();
    await tap('option-44-370');
    await answers[0].fail(503);
    expect(screen.getByTestId('assessment-unsent')).toBeTruthy();
    expect(screen.getByText('The server is busy. Please try again later.')).toBeTruthy();
    // No dialog for a failure the notice shows.
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(loading()).toBe(false);
    await tap('option-44-371');
    // The new choice joins the queue behind the failed change; it does not cut short the pause the
    // head is waiting for.
    expect(answers).toHaveLength(1);
    // `retryDelay(1)` is 3000 * 2 ** 0, so 3000 ms pass and the head goes out a second time.
    await act(async () => jest.advanceTimersByTime(retryDelay(1)));
    expect(answers.map((a) => a.fields)).toEqual(['44:371=0', '44:371=0']);
    await answers[1].fail(-1);
    expect(screen.getByText('No Internet Connection. Please check your network.')).toBeTruthy();
    await tap('assessment-retry');
    expect(answers).toHaveLength(3);
    await answers[2].ok();
    await answers[3].ok();
    await tick();
    expect(screen.queryByTestId('assessment-unsent')).toBeNull();
    // The head was sent three times: first, after its pause, and on request. The fourth change,
    // 371 on, is absent because 370 off is still unanswered. The notice goes as soon as one change
    // is taken, not when the queue is empty.
    expect(answers.map((a) => a.fields)).toEqual([
      '44:371=0',
      '44:371=0',
      '44:371=0',
      '44:370=1',
      '44:370=0',
    ]);
  });

  it('leaving while answers fail tries once more, then tells that they are not sent; Stay keeps the page', async () => {
    await open();
    await tap('option-44-370');
    await answers[0].fail(-1);
    await tap('app-bar-back');
    expect(loading()).toBe(true);
    // No time has passed, so this second request comes from leaving itself and not from the retry
    // pause.
    expect(answers).toHaveLength(2);
    await answers[1].fail(-1);
    await tick();
    expect(loading()).toBe(false);
    expect(screen.getByText('Answers Not Sent')).toBeTruthy();
    await tap('dialog-cancel');
    expect(popped).not.toHaveBeenCalled();
    expect(screen.getByTestId('assessment-unsent')).toBeTruthy();
  });

  it('names the required questions still open, then submits once they are, text typed just before included', async () => {
    await open();
    await tap('assessment-next');
    await tap('assessment-submit');
    expect(screen.getByText('Questions 14, 30 is required.')).toBeTruthy();
    await tap('dialog-confirm');
    await tap('option-44-371');
    await tap('option-22-106');
    fireEvent.changeText(screen.getByTestId('freetext-2'), ' aspirin ');
    await tap('assessment-submit');
    expect(loading()).toBe(true);
    // `answers` grows during the loop, since each success lets the queue send the next change. The
    // length is read again every round, so all four are reached.
    for (let i = 0; i < answers.length; i++) await answers[i].ok();
    await tick();
    // The text was neither blurred nor left for its pause: Submit queued it, trimmed, behind the
    // choices.
    expect(answers.map((a) => a.fields)).toEqual(['44:370=0', '44:371=1', '22:106=1', "2:5=1 'aspirin'"]);
    expect(mocked.assessmentSubmission).toHaveBeenCalledTimes(1);
    expect(mocked.assessmentSubmission.mock.calls[0][0]).toBe(501);
    await calls.assessmentSubmission[0].answer(ok());
    expect(loading()).toBe(false);
    expect(screen.getByText('Thank you for answering the assessment')).toBeTruthy();
    await tap('dialog-confirm');
    expect(popped).toHaveBeenCalledWith(true, undefined);
  });

  it('a failed submission clears the overlay, shows the message and can be tried again', async () => {
    await open();
    await tap('option-44-371');
    await answers[0].ok();
    await answers[1].ok();
    await tap('option-22-105');
    await answers[2].ok();
    await tap('assessment-next');
    await tap('assessment-submit');
    // The three changes were taken before Submit was pressed, so the submission is asked for
    // without any wait on the queue.
    await calls.assessmentSubmission[0].fail(500, 'Server Error. Please try again later.');
    expect(loading()).toBe(false);
    expect(screen.getByText('Server Error. Please try again later.')).toBeTruthy();
    await tap('dialog-confirm');
    await tap('assessment-submit');
    expect(mocked.assessmentSubmission).toHaveBeenCalledTimes(2);
    expect(popped).not.toHaveBeenCalled();
  });
});
