import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as api from '../../controller/api_controller';
import { AssessmentCompletedQuestion, DoneSubmitAnswer } from '../../controller/event_bus';
import { GradientButton } from '../../customWidget/gradient_button';
import { KeepAlivePage } from '../../customWidget/keep_alive_page';
import { useAppLocalizations, translate } from '../../language/app_localizations';
import type { AssessmentSection } from '../../model/assessment/assessment_section';
import type { Appointment } from '../../model/booking/appointment';
import { Text } from '../../ProBaseState/app_text';
import { log } from '../../ProBaseState/log';
import { baseOnFailed, failureText, useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, simpleAppBar, themeDefaultTextStyle, themeSemiBoldTextStyle, withSize } from '../../ProBaseState/widget';
import { AnswerQueue, type QueueState } from './answer_queue';
import { sendFreeText, type SendChange } from './answer_rules';
import { AssessmentSectionPage } from './assessment_section_page';
import { FreeTextSender } from './free_text_sender';
import { OutlineGradientButton } from './outline_gradient_button';
import { applySkipRules, getLatestDoneQuestion, missingQuestionNumbers, prefillFreeText, type LoadedSkips } from './questionnaire_rules';
import { colours } from '../../ProBaseState/design_tokens';

const fill = (template: string, ...values: (string | number)[]) => values.reduce<string>((t, v) => t.replace('%s', String(v)), template);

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
  const [isLoading, setLoading] = useState(false);
  const [progress, setProgress] = useState({ answeredCount: 0, totalCount: 0 });
  const [queueState, setQueueState] = useState<QueueState | null>(null);
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const dialogShown = useRef(0);
  const sectionsRef = useRef<AssessmentSection[]>([]);
  /** Leave or Submit waiting for the queue: resolved true when it is empty, false when it fails. */
  const waiters = useRef<((sent: boolean) => void)[]>([]);
  const busy = useRef(false);

  const onFailed = useCallback((code: number, message: string): boolean => {
    if (baseOnFailed(code, message)) return true;
    if (dialogShown.current >= 1) return true;
    dialogShown.current += 1;
    const text = failureText(code, message);
    // Closed by its button or by the back key, the dialog no longer counts.
    void util.showConfirmation(null, text, { actionLabel: translate('Dialog_Action_Ok', 'OK') }).then(() => {
      dialogShown.current -= 1;
    });
    return true;
  }, []);

  const queueRef = useRef<AnswerQueue | null>(null);
  queueRef.current ??= new AnswerQueue(
    (e, failed) => api.assessmentAnsSubmission(appointment.id ?? 0, e.questionId, e.answerId, e.selected, failed, e.subOptionId, e.value),
    // A failure the default handler leaves is shown by the page's not-sent notice, not a dialog
    // at every retry; only a change the server refuses for good is told in one.
    (code, message) => baseOnFailed(code, message) || (code === 422 ? onFailed(code, message) : true),
  );
  const queue = queueRef.current;
  const send = useRef<SendChange>((q, a, s, o) => queue.submitAssessmentAnswer(q, a, s, o)).current;
  const freeTextRef = useRef<FreeTextSender | null>(null);
  freeTextRef.current ??= new FreeTextSender((q) => sendFreeText(q, send));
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

  useEffect(() => {
    AssessmentCompletedQuestion.instance.hasAnswerUpdated = false;
    DoneSubmitAnswer.instance.isSubmitAnswerDone = false;
    const answerUpdate = AssessmentCompletedQuestion.instance.listen(() => {
      if (state.isShown()) recount();
    });
    const answerDone = DoneSubmitAnswer.instance.listen((v) => {
      log('try ', String(v));
      if (v && queue.isEmpty) resolveWaiters(true);
    });
    let failures = 0;
    const unsubscribe = queue.subscribe((s) => {
      if (state.isShown()) setQueueState(s);
      // Only a new failure ends a wait: a change queued meanwhile is no news.
      if (s.failures > failures) resolveWaiters(false);
      failures = s.failures;
    });
    void getAssessment();
    return () => {
      answerUpdate.cancel();
      answerDone.cancel();
      unsubscribe();
      // Text typed just before the page went is still sent; the queue finishes in the background.
      freeText.flush();
      queue.detach();
      resolveWaiters(false);
    };
    // Set up once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function getAssessment() {
    setLoading(true);
    const list = await api.getAssessmentList(appointment.id ?? 0, onFailed);
    if (!state.isShown()) return;
    if (list) {
      sectionsRef.current = list;
      setSkips(applySkipRules(list));
      prefillFreeText(list);
      setSections(list);
      recount();
    }
    setLoading(false);
  }

  /** Sends what is still typed and waits for the queue; false when some answers could not be sent. */
  async function waitForAnswers(): Promise<boolean> {
    freeText.flush();
    if (queue.isEmpty) return true;
    setLoading(true);
    const sent = new Promise<boolean>((resolve) => waiters.current.push(resolve));
    if (queue.state.failed) queue.retryNow();
    const result = await sent;
    if (state.isShown()) setLoading(false);
    return result;
  }

  async function yesNoAlertDialog(): Promise<boolean> {
    if (busy.current) return false;
    busy.current = true;
    try {
      const sent = await waitForAnswers();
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
              'Some of your answers are not sent yet. If you leave now, we keep trying while the app is open, but they may be lost if you close it.',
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
      const sent = await waitForAnswers();
      if (!state.isShown()) return;
      if (!sent) {
        await util.showConfirmation(
          null,
          translate('Assessment_Unsent_Submit_Message', 'Some of your answers are not sent yet. Please check your connection and try again.'),
          { title: translate('Assessment_Unsent_Title', 'Answers Not Sent'), actionLabel: translate('Dialog_Action_Ok', 'OK') },
        );
        return;
      }
      const missing = missingQuestionNumbers(getLatestDoneQuestion(sectionsRef.current));
      if (missing.length > 0) {
        await util.showConfirmation(null, fill(translate('Assessment_DialogFail_Message', 'Questions %s is required.'), missing.join(', ')), {
          actionLabel: translate('Dialog_Action_Ok', 'OK'),
        });
        return;
      }
      await submitAssessment();
    } finally {
      busy.current = false;
    }
  }

  async function submitAssessment() {
    setLoading(true);
    const answer = await api.assessmentSubmission(appointment.id ?? 0, onFailed);
    if (!state.isShown()) return;
    setLoading(false);
    if (!answer) return;
    void util.showConfirmation(null, translate('Assessment_DialogSuccess_Message', 'Thank you for answering the assessment'), {
      actionLabel: translate('Dialog_Action_Ok', 'OK'),
      confirm: () => state.pop(true),
    });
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
      return <GradientButton width={Infinity} text={loc.t('Assessment_Action_Next', 'Next')} onPressed={() => goTo(index + 1 < sections.length ? index + 1 : index)} testID="assessment-next" />;
    }
    return (
      <View style={styles.buttons}>
        <View style={styles.half}>
          <OutlineGradientButton text={loc.t('Assessment_Action_Previous', 'Previous')} onPress={() => goTo(index - 1)} testID="assessment-previous" />
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.half}>
          {last ? (
            <GradientButton width={Infinity} text={loc.t('Assessment_Action_Submit', 'Submit')} onPressed={() => void submit()} testID="assessment-submit" />
          ) : (
            <GradientButton width={Infinity} text={loc.t('Assessment_Action_Next', 'Next')} onPressed={() => goTo(index + 1)} testID="assessment-next" />
          )}
        </View>
      </View>
    );
  };

  const progressText = fill(loc.t('Assessment_Progress', 'Progress: %s / %s'), progress.answeredCount, progress.totalCount);
  const unsent = queueState?.failed === true && queueState.pending > 0;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="assessment-page">
      {simpleAppBar(() => void yesNoAlertDialog(), loc.t('Assessment_Title', 'Assessment'), {
        actions: [
          <Text key="progress" style={withSize(themeDefaultTextStyle, 12, { color: colours.danger })} testID="assessment-progress">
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
          <Pressable onPress={() => queue.retryNow()} accessibilityRole="button" style={styles.retry} testID="assessment-retry">
            <Text style={withSize(themeSemiBoldTextStyle, 13, { color: colours.brand })}>{loc.t('Assessment_Action_TryAgain', 'Try Again')}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body} onLayout={onLayout} testID="assessment-body">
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
        {loader(null, isLoading)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  pagerContent: { flexGrow: 1 },
  buttonRow: { padding: 20 },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  buttonGap: { width: 10 },
  unsent: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.errorBackground, paddingHorizontal: 16, paddingVertical: 8 },
  unsentText: { flex: 1 },
  retry: { paddingHorizontal: 10, paddingVertical: 8 },
});
