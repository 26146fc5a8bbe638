import { useAppLocalizations } from '../../language/app_localizations';
import type { Appointment } from '../../model/booking/appointment';
import { EmptyPage } from '../empty_page';

/** The pre-screening questionnaire of one appointment; its content is not built yet. */
export function AssessmentPage(_props: { appointment: Appointment }) {
  const loc = useAppLocalizations();
  return (
    <EmptyPage
      title={loc.t('Assessment_Title', 'Assessment')}
      testID="assessment-page"
    />
  );
}
