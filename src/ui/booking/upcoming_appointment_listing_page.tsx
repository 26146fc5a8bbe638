import { useAppLocalizations } from '../../language/app_localizations';
import { EmptyPage } from '../empty_page';

/** The upcoming appointments; the list comes with the booking pages. */
export function UpcomingAppointmentListingPage() {
  const loc = useAppLocalizations();
  return <EmptyPage title={loc.t('UpcomingAppointmentListing_Title', 'Upcoming Appointment')} testID="upcoming-appointment-listing-page" />;
}
