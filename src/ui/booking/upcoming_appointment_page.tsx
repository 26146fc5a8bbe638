import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppointmentDetails } from '../../controller/api_controller';
import { GradientButton } from '../../customWidget/gradient_button';
import { NoData } from '../../customWidget/no_data';
import { ReminderBanner } from '../../customWidget/reminder_banner';
import { useAppLocalizations } from '../../language/app_localizations';
import type { Appointment } from '../../model/booking/appointment';
import { push } from '../../ProBaseState/navigation';
import { useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, simpleAppBar } from '../../ProBaseState/widget';
import { AssessmentPage } from '../lazy_pages';
import { openNewShell } from '../menu/menu_page';
import { newShellOnBack } from '../menu/shell_back';
import { BookingSummaryView, summaryOfAppointment } from './booking_summary_view';
import { colours } from '../../ProBaseState/design_tokens';

export type UpcomingAppointmentPageProps = {
  title: string;
  appointmentId: number;
  /** Opened by the shell for a push message: leaving builds a new shell on Home. */
  fromNotification: boolean;
};

export const ASSESSMENT_NOTICE =
  'Dear Zelvo Member. Welcome to our Online Health Evaluation Questionnaire!\n\nDescription:\n' +
  'It is vital for you to answer the Health Evaluation Questions, there is submission deadline of ' +
  '00:00 midnight 1 day prior to the health screening date. If you are unable to complete the ' +
  'question in one session, you can continue to answer later.';

/**
 * One appointment in full, loaded by its id, and the way into its questionnaire. The arrow pops
 * with true and the back key with nothing; both open a new shell when a push message opened it.
 */
export function UpcomingAppointmentPage({
  title,
  appointmentId,
  fromNotification,
}: UpcomingAppointmentPageProps) {
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The first load starts at once: the overlay stands from the first frame.
  const state = useProState({ onBack: newShellOnBack(fromNotification), overlayAtStart: true });
  const { isShown, calls } = state;
  const { run } = calls;
  const [appointment, setAppointment] = useState<Appointment | null>(null);
  // The server answered without an appointment: nothing to show but a message.
  const [missing, setMissing] = useState(false);
  const shown = useRef<Appointment | null>(null);

  const getAppointment = useCallback(async () => {
    const answer = await run((failed) => getAppointmentDetails(appointmentId, failed));
    if (answer) {
      shown.current = answer;
      setAppointment(answer);
      setMissing(false);
    } else if (answer === null && shown.current === null) {
      setMissing(true);
    }
    // A failed load keeps what was shown before.
  }, [appointmentId, run]);

  useEffect(() => {
    void (async () => {
      await getAppointment();
    })();
  }, [getAppointment]);

  const loadAssessmentPage = async (forAppointment: Appointment) => {
    const result = await push(<AssessmentPage appointment={forAppointment} />);
    // Only a submitted questionnaire answers true; leaving it otherwise changes nothing here.
    if (result !== true || !isShown()) return;
    void getAppointment();
  };

  const showGoAssessmentDialog = () => {
    const current = shown.current;
    if (!current) return;
    const message = current.canAnswerAssessment
      ? loc.t('UpcomingAppointment_Dialog_Assessment', ASSESSMENT_NOTICE)
      : loc.t(
          'UpcomingAppointment_AssessmentDoneDialog_Message',
          'You have done the assessment for this appointment. Thank you.',
        );
    // Only the button goes on; the back key closes the notice and opens nothing.
    void util.showConfirmation(null, message, {
      messageAlign: 'left',
      actionLabel: loc.t('Dialog_Action_Ok', 'OK'),
      confirm: () => {
        if (shown.current?.canAnswerAssessment) void loadAssessmentPage(shown.current);
      },
    });
  };

  const onBackArrow = () => (fromNotification ? openNewShell(false) : state.pop(true));
  const canAnswer = appointment?.canAnswerAssessment === true;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="upcoming-appointment-page">
      {simpleAppBar(onBackArrow, title)}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {canAnswer ? (
          <>
            <ReminderBanner
              message={loc.t(
                'UpcomingAppointment_Banner_Title',
                'Please help us to fill up assessment form. Thank you.',
              )}
            />
            <View style={styles.gap} />
          </>
        ) : null}
        {missing ? (
          <NoData
            message={loc.t(
              'UpcomingAppointment_NotFound_Message',
              'This appointment could not be found. It may have been cancelled; please contact us if you need help.',
            )}
            testID="appointment-missing"
          />
        ) : (
          <BookingSummaryView {...summaryOfAppointment(appointment, loc)} />
        )}
      </ScrollView>
      {canAnswer ? (
        <View style={styles.action}>
          <GradientButton
            width={Infinity}
            text={loc.t('UpcomingAppointment_Action_GoAssessment', 'Go to Assessment')}
            onPressed={showGoAssessmentDialog}
            testID="appointment-go-assessment"
          />
        </View>
      ) : null}
      {loader(null, calls.isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  content: { padding: 20 },
  gap: { height: 20 },
  action: { padding: 20 },
});
