import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as api from '../../controller/api_controller';
import { AssessmentCompletedQuestion, DoneSubmitAnswer } from '../../controller/event_bus';
import { GradientButton } from '../../customWidget/gradient_button';
import { KeepAlivePage } from '../../customWidget/keep_alive_page';
import { useAppLocalizations, translate } from '../../language/app_localizations';
import type { AssessmentQuestion } from '../../model/assessment/assessment_question';
import type { AssessmentSection } from '../../model/assessment/assessment_section';
import type { PendingSubmitAssessment } from '../../model/assessment/pending_submit_assessment';
import type { Appointment } from '../../model/booking/appointment';
import { Text } from '../../ProBaseState/app_text';
import { afterDialogs } from '../../ProBaseState/dialog_host';
import { LoadFailed } from '../../ProBaseState/lazy_page';
import { log } from '../../ProBaseState/log';
import { baseOnFailed, failureText, useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import {
  loader,
  simpleAppBar,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import type { AnswerQueue, QueueState, QueueView } from './answer_queue';
import { sendFreeText, type SendChange } from './answer_rules';
import { queues } from './answer_resume';
import { AssessmentSectionPage } from './assessment_section_page';
import { FreeTextSender } from './free_text_sender';
import { OutlineGradientButton } from './outline_gradient_button';
import {
  afterChange,
  afterChanges,
  applyQueued,
  heldKey,
  revertRefused,
  serverHeld,
  showServerAnswers,
  type HeldAnswers,
} from './queued_answers';
import {
  applySkipRules,
  getLatestDoneQuestion,
  missingQuestionNumbers,
  prefillFreeText,
  reapplySkipRules,
  type LoadedSkips,
} from './questionnaire_rules';
import { colours } from '../../ProBaseState/design_tokens';

const fill = (template: string, ...values: (string | number)[]) =>
  values.reduce<string>((t, v) => t.replace('%s', String(v)), template);

/** The pre-screening questionnaire of one appointment, one top-level section per page. */
export function AssessmentPage({ appointment }: { appointment: Appointment }) {
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const state = useProState({
    onBack: () => {
      void yesNoAlertDialog();
      return true;
    },
  });
  const [sections, setSections] = useState<AssessmentSection[]>([]);
  const [skips, setSkips] = useState<LoadedSkips | null>(null);
  const [progress, setProgress] = useState({ answeredCount: 0, totalCount: 0 });
  const [queueState, setQueueState] = useState<QueueState | null>(null);
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<ScrollView>(null);
  const sectionsRef = useRef<AssessmentSection[]>([]);
  /** Leave or Submit waiting for the queue: resolved true when it is empty, false when it fails. */
  const waiters = useRef<((sent: boolean) => void)[]>([]);
  const busy = useRef(false);
  /** What the server holds of each option, as loaded and as it took changes since. */
  const held = useRef<HeldAnswers>(new Map());
  /** Refusal messages waiting for their dialog, and the dialog shown or waiting for others. */
  const notices = useRef<string[]>([]);
  const noticeShown = useRef<Promise<void> | null>(null);
  /** The messages of the refusal dialog open now: the same refusal again adds no dialog. */
  const telling = useRef<Set<string>>(new Set());
  /** Refusal dialogs shown so far: a Submit during which one is shown goes no further. */
  const refusalsTold = useRef(0);
  /** Questions to show again as the server holds them, and whether that load is on its way. */
  const toReload = useRef<Set<number>>(new Set());
  const reloading = useRef(false);

  const { calls } = state;

  // The app keeps the queue of this account and appointment; the page shows and feeds it while open.
  const queueRef = useRef<AnswerQueue | null>(null);
  const send = useRef<SendChange>((q, a, s, o) =>
    queueRef.current?.submitAssessmentAnswer(q, a, s, o),
  ).current;
  const freeTextRef = useRef<FreeTextSender | null>(null);
  freeTextRef.current ??= new FreeTextSender({
    sendText: (q) => {
      sendFreeText(q, send);
      if (q.id !== null) queueRef.current?.clearDraft(q.id);
    },
    drafted: (q) => {
      const first = q.optionList?.[0]?.id;
      if (q.id !== null && first !== null && first !== undefined)
        queueRef.current?.setDraft(q.id, first, q.textEditingController.text);
    },
    dropped: (q) => {
      if (q.id !== null) queueRef.current?.clearDraft(q.id);
    },
  });
  const freeText = freeTextRef.current;

  const recount = useCallback(() => {
    const p = getLatestDoneQuestion(sectionsRef.current);
    setProgress({ answeredCount: p.answeredCount, totalCount: p.totalCount });
  }, []);

  const resolveWaiters = (sent: boolean) => {
    const all = waiters.current;
    waiters.current = [];
    all.forEach((w) => w(sent));
  };

  /** One dialog with the refusals so far, once no other dialog is open; later ones wait for the next. */
  const showNotices = (): Promise<void> => {
    noticeShown.current ??= (async () => {
      while (notices.current.length > 0) {
        await afterDialogs();
        if (!state.isShown()) return;
        const messages = [...new Set(notices.current.splice(0))];
        telling.current = new Set(messages);
        const text =
          messages.filter((m) => m !== '').join('\n') ||
          translate('Assessment_Refused_Message', 'One of your answers was not accepted.');
        refusalsTold.current += 1;
        await util.showConfirmation(null, text, {
          title: translate('Assessment_Refused_Title', 'Answer Not Saved'),
          actionLabel: translate('Dialog_Action_Ok', 'OK'),
        });
        telling.current = new Set();
      }
    })().finally(() => {
      noticeShown.current = null;
    });
    return noticeShown.current;
  };

  /** The app set a field's text: it is no answer typed by the member. */
  const setText = (q: AssessmentQuestion, text: string) => {
    q.textEditingController.text = text;
    freeText.cancel(q);
  };
  /**
   * Shows the server's text, unless the member's own still waits for its pause: that is newer, and
   * is sent once the pause ends (text already queued is laid over the server's by the caller).
   */
  const showServerText = (q: AssessmentQuestion, text: string) => {
    if (!freeText.isWaiting(q)) setText(q, text);
  };

  const view = useRef<QueueView>({
    failed: (code, message) => {
      // An expired login or a forced update is the default handler's; any other failure is said
      // by the not-sent notice, not by a dialog at every retry.
      if (state.isShown()) baseOnFailed(code, message);
    },
    accepted: (e: PendingSubmitAssessment) => {
      held.current.set(heldKey(e), afterChange(held.current.get(heldKey(e)), e));
    },
    refused: (e, message) => {
      if (!state.isShown()) return false;
      // The refused change has left the queue already: every change still queued goes on top.
      const question = revertRefused(
        sectionsRef.current,
        held.current,
        e,
        queueRef.current?.pendingSubmissions ?? [],
        showServerText,
      );
      const option = question?.optionList?.find((o) => o.id === e.answerId);
      if (option && option.skipToQuestion !== null) setSkips(reapplySkipRules(sectionsRef.current));
      recount();
      rebuild();
      // Told once the queue has nothing more on its way (see `follow`).
      if (!telling.current.has(message)) notices.current.push(message);
      // The question's other changes may have been taken, and another window may have answered it:
      // what the page knew of the server is not enough to show it as the server holds it.
      reloadAnswersOf([e.questionId]);
      return true;
    },
    // Another window's changes: joined here, or sent from there (and maybe refused).
    changedElsewhere: (entries) => {
      if (state.isShown()) reloadAnswersOf(entries.map((e) => e.questionId));
    },
  }).current;

  /** Shows these questions again as the server holds them, from one new load at a time. */
  function reloadAnswersOf(questionIds: number[]) {
    questionIds.forEach((id) => toReload.current.add(id));
    if (!reloading.current) void reloadAnswers();
  }

  async function reloadAnswers() {
    reloading.current = true;
    try {
      while (toReload.current.size > 0 && state.isShown()) {
        const queue = queueRef.current;
        const ids = new Set(toReload.current);
        toReload.current.clear();
        if (!queue) return;
        const mark = performance.now();
        const fresh = await api.getAssessmentList(appointment.id ?? 0, (code, message) => {
          // The member has been told of the refusal; the page stays as it is unless the login has gone.
          if (state.isShown()) baseOnFailed(code, message);
          return true;
        });
        if (!state.isShown() || queueRef.current !== queue) return;
        const taken = fresh ? queue.takenSince(mark) : null;
        if (!fresh || !taken) {
          // Taken too long ago to tell: once more. A failed load leaves the page as it is.
          if (fresh) ids.forEach((id) => toReload.current.add(id));
          continue;
        }
        const questions = showServerAnswers(
          sectionsRef.current,
          fresh,
          ids,
          taken,
          queue.pendingSubmissions,
          held.current,
          showServerText,
        );
        if (questions.some((q) => q.optionList?.some((o) => o.skipToQuestion !== null)))
          setSkips(reapplySkipRules(sectionsRef.current));
        recount();
        rebuild();
      }
    } finally {
      reloading.current = false;
    }
  }

  useEffect(() => {
    AssessmentCompletedQuestion.instance.hasAnswerUpdated = false;
    DoneSubmitAnswer.instance.isSubmitAnswerDone = false;
    const answerUpdate = AssessmentCompletedQuestion.instance.listen(() => {
      if (state.isShown()) recount();
    });
    const answerDone = DoneSubmitAnswer.instance.listen((v) => {
      log('try ', String(v));
      if (v && queueRef.current?.isEmpty) resolveWaiters(true);
    });
    // Typed text goes as the app leaves the screen (background, hidden tab), before it may be closed.
    const appState = AppState.addEventListener('change', (next) => {
      if (next !== 'active') freeText.flush();
    });
    void getAssessment();
    const untold = notices.current;
    return () => {
      answerUpdate.cancel();
      answerDone.cancel();
      appState.remove();
      unsubscribe.current?.();
      // Text typed just before the page went is still sent; the queue goes on in the background.
      freeText.flush();
      const queue = queueRef.current;
      if (queue) {
        queue.detach(view);
        // Refusals not yet told are told at the next opening.
        if (untold.length > 0) queue.keepNotices(untold.splice(0));
      }
      resolveWaiters(false);
    };
    // Set up once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unsubscribe = useRef<(() => void) | null>(null);
  const follow = (queue: AnswerQueue) => {
    unsubscribe.current?.();
    let failures = queue.state.failures;
    setQueueState(queue.state);
    unsubscribe.current = queue.subscribe((s) => {
      if (state.isShown()) setQueueState(s);
      // One tap is often several changes (the other radio withdrawn, the answers below it), each
      // refused in turn when the questionnaire is closed: they are told together once nothing more
      // is on its way, before a wait for the queue ends.
      if ((s.pending === 0 || s.failed) && notices.current.length > 0) void showNotices();
      // Only a new failure ends a wait: a change queued meanwhile is no news.
      if (s.failures > failures) resolveWaiters(false);
      failures = s.failures;
    });
  };

  async function getAssessment() {
    const appointmentId = appointment.id ?? 0;
    // The queue may send answers while the load is on its way: those taken after this moment may
    // be missing from what the load brings.
    const mark = performance.now();
    const [list, queue] =
      (await calls.run((failed) =>
        Promise.all([
          api.getAssessmentList(appointmentId, failed),
          // The queues' code is fetched on first use: when that fails (no connection) the load failed.
          queues().then(
            (q) => q.open(appointmentId, failed),
            (e: unknown) => {
              log('answer queues not loaded: ', e);
              return null;
            },
          ),
        ]),
      )) ?? [];
    const taken = list && queue ? queue.takenSince(mark) : null;
    if (list && queue && !taken) {
      void getAssessment();
      return;
    }
    if (list && queue && taken) {
      // What the server holds: as loaded, with the answers it took meanwhile (again where the load
      // had them already, which changes nothing), and the answers still on their way on top.
      held.current = afterChanges(serverHeld(list), taken);
      applyQueued(list, [...taken, ...queue.pendingSubmissions]);
      sectionsRef.current = list;
      setSkips(applySkipRules(list));
      prefillFreeText(list);
      queueRef.current = queue;
      queue.attach(view);
      follow(queue);
      setSections(list);
      recount();
      void queue.takeNotices().then((kept) => {
        if (!state.isShown()) {
          queue.keepNotices(kept);
          return;
        }
        notices.current.push(...kept);
        if (notices.current.length > 0) void showNotices();
      });
    } else {
      calls.loadFailed(() => void getAssessment());
    }
  }

  /** Sends what is still typed and waits for the queue; false when some answers could not be sent. */
  async function waitForAnswers(): Promise<boolean> {
    freeText.flush();
    const queue = queueRef.current;
    if (!queue || queue.isEmpty) return true;
    const release = calls.hold();
    const sent = new Promise<boolean>((resolve) => waiters.current.push(resolve));
    if (queue.state.failed) queue.retryNow();
    const result = await sent;
    release();
    return result;
  }

  async function yesNoAlertDialog(): Promise<boolean> {
    if (busy.current) return false;
    busy.current = true;
    try {
      const sent = await waitForAnswers();
      // A refused answer is told before anything else is asked.
      await noticeShown.current;
      if (!state.isShown()) return false;
      const leave = sent
        ? await util.showConfirmCancel(
            null,
            translate('Assessment_Dialog_Message', 'Please be reminded to come back'),
            null,
            translate('Dialog_Action_No', 'No'),
            translate('Dialog_Action_Yes', 'Yes'),
            { title: translate('Assessment_Dialog_Title', 'Leave Assessment?') },
          )
        : await util.showConfirmCancel(
            null,
            translate(
              'Assessment_Unsent_Leave_Message',
              'Some of your answers are not sent yet. They are kept on this device and sent as soon as the server takes them.',
            ),
            null,
            translate('Assessment_Action_Stay', 'Stay'),
            translate('Assessment_Action_Leave', 'Leave'),
            { title: translate('Assessment_Unsent_Title', 'Answers Not Sent') },
          );
      if (leave === true && state.isShown()) state.pop();
    } finally {
      busy.current = false;
    }
    return false;
  }

  async function submit() {
    if (busy.current) return;
    busy.current = true;
    try {
      const told = refusalsTold.current;
      const sent = await waitForAnswers();
      await noticeShown.current;
      if (!state.isShown()) return;
      if (!sent) {
        await util.showConfirmation(
          null,
          translate(
            'Assessment_Unsent_Submit_Message',
            'Some of your answers are not sent yet. Please check your connection and try again.',
          ),
          {
            title: translate('Assessment_Unsent_Title', 'Answers Not Sent'),
            actionLabel: translate('Dialog_Action_Ok', 'OK'),
          },
        );
        return;
      }
      // A change refused meanwhile was told: the member sees the answers as the server holds them
      // and submits those when he presses Submit again, not on the way out of the refusal.
      if (refusalsTold.current !== told) return;
      const missing = missingQuestionNumbers(getLatestDoneQuestion(sectionsRef.current));
      if (missing.length > 0) {
        await util.showConfirmation(
          null,
          fill(translate('Assessment_DialogFail_Message', 'Questions %s is required.'), missing.join(', ')),
          {
            actionLabel: translate('Dialog_Action_Ok', 'OK'),
          },
        );
        return;
      }
      await submitAssessment();
    } finally {
      busy.current = false;
    }
  }

  async function submitAssessment() {
    const answer = await calls.run((failed) => api.assessmentSubmission(appointment.id ?? 0, failed));
    if (!answer) return;
    void util.showConfirmation(
      null,
      translate('Assessment_DialogSuccess_Message', 'Thank you for answering the assessment'),
      {
        actionLabel: translate('Dialog_Action_Ok', 'OK'),
        confirm: () => state.pop(true),
      },
    );
  }

  const goTo = (index: number) => {
    util.dismissKeyboard();
    setPage(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    // Keep the shown page in place when the width changes.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: page * w, animated: false }));
  };

  const buttonWidget = (index: number) => {
    const last = index === sections.length - 1;
    if (index === 0) {
      return (
        <GradientButton
          width={Infinity}
          text={loc.t('Assessment_Action_Next', 'Next')}
          onPressed={() => goTo(index + 1 < sections.length ? index + 1 : index)}
          testID="assessment-next"
        />
      );
    }
    return (
      <View style={styles.buttons}>
        <View style={styles.half}>
          <OutlineGradientButton
            text={loc.t('Assessment_Action_Previous', 'Previous')}
            onPress={() => goTo(index - 1)}
            testID="assessment-previous"
          />
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.half}>
          {last ? (
            <GradientButton
              width={Infinity}
              text={loc.t('Assessment_Action_Submit', 'Submit')}
              onPressed={() => void submit()}
              testID="assessment-submit"
            />
          ) : (
            <GradientButton
              width={Infinity}
              text={loc.t('Assessment_Action_Next', 'Next')}
              onPressed={() => goTo(index + 1)}
              testID="assessment-next"
            />
          )}
        </View>
      </View>
    );
  };

  const progressText = fill(
    loc.t('Assessment_Progress', 'Progress: %s / %s'),
    progress.answeredCount,
    progress.totalCount,
  );
  const unsent = queueState?.failed === true && queueState.pending > 0;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="assessment-page">
      {simpleAppBar(() => void yesNoAlertDialog(), loc.t('Assessment_Title', 'Assessment'), {
        actions: [
          <Text
            key="progress"
            style={withSize(themeDefaultTextStyle, 12, { color: colours.danger })}
            testID="assessment-progress"
          >
            {progressText}
          </Text>,
        ],
      })}
      {unsent ? (
        <View style={styles.unsent} testID="assessment-unsent">
          <View style={styles.unsentText}>
            <Text style={withSize(themeSemiBoldTextStyle, 13, { color: colours.errorText })}>
              {loc.t('Assessment_Unsent_Notice', 'Your latest answers are not sent yet. We keep trying.')}
            </Text>
            <Text style={withSize(themeDefaultTextStyle, 12)} numberOfLines={2}>
              {failureText(queueState.code, queueState.message ?? '', loc)}
            </Text>
          </View>
          <Pressable
            onPress={() => queueRef.current?.retryNow()}
            accessibilityRole="button"
            style={styles.retry}
            testID="assessment-retry"
          >
            <Text style={withSize(themeSemiBoldTextStyle, 13, { color: colours.brand })}>
              {loc.t('Assessment_Action_TryAgain', 'Try Again')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {calls.failed ? (
        <LoadFailed
          message={loc.t(
            'Assessment_Load_Failed_Message',
            'The assessment could not be loaded. Please try again.',
          )}
          onRetry={calls.tryAgain}
          testID="assessment-load"
        />
      ) : null}
      <View style={[styles.body, calls.failed && styles.hidden]} onLayout={onLayout} testID="assessment-body">
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
          contentContainerStyle={styles.pagerContent}
        >
          {width > 0 && skips
            ? sections.map((section, index) => (
                <View key={`${section.id}-${index}`} style={{ width }} testID={`assessment-page-${index}`}>
                  <KeepAlivePage
                    child={
                      <>
                        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
                          <AssessmentSectionPage
                            sections={sections}
                            skipIds={skips}
                            section={section}
                            index={index}
                            send={send}
                            freeText={freeText}
                            flags={skips}
                          />
                        </ScrollView>
                        <View style={styles.buttonRow}>{buttonWidget(index)}</View>
                      </>
                    }
                  />
                </View>
              ))
            : null}
        </ScrollView>
        {loader(null, calls.isLoading)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1, backgroundColor: colours.white },
  hidden: { display: 'none' },
  fill: { flex: 1 },
  pagerContent: { flexGrow: 1 },
  buttonRow: { padding: 20 },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  buttonGap: { width: 10 },
  unsent: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.errorBackground,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  unsentText: { flex: 1 },
  retry: { paddingHorizontal: 10, paddingVertical: 8 },
});
