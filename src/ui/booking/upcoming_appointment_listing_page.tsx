/*
 * Fits the shared AppointmentListPage to upcoming appointments by handing it the request, the
 * field of the answer that holds the rows, the texts and a line with the booking date for each
 * row. No list data is kept here.
 */
import { Text } from '../../ProBaseState/app_text';

import { getUpcomingAppointments } from '../../controller/api_controller';
import { useAppLocalizations } from '../../language/app_localizations';
import { useProState } from '../../ProBaseState/pro_state';
import { AppointmentListPage, rowLineStyle } from './appointment_list_page';

/** The user's upcoming appointments, page by page; the arrow and the back key both pop it. */
export function UpcomingAppointmentListingPage() {
  const loc = useAppLocalizations();
  // The state is created here and passed down, so the list and the arrow's pop act on the same
  // page.
  const state = useProState();
  return (
    <AppointmentListPage
      state={state}
      title={loc.t('UpcomingAppointmentListing_Title', 'Upcoming Appointment')}
      noDataMessage={loc.t(
        'UpcomingAppointmentListing_NoData_Message',
        'There is no upcoming appointment yet.',
      )}
      getPage={getUpcomingAppointments}
      pick={(page) => page.upcomingAppointments}
      detailsTitle={loc.t('UpcomingAppointment_Title', 'Upcoming Appointment')}
      onBackArrow={() => state.pop()}
      renderLines={(a) => <Text style={rowLineStyle}>{a.displayBookingDate}</Text>}
      testID="upcoming-appointment-listing-page"
    />
  );
}
