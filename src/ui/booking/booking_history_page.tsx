import { useAppLocalizations } from '../../language/app_localizations';
import { EmptyPage } from '../empty_page';

/** The booking history; its list comes with the booking pages. */
export function BookingHistoryPage(_props: { fromPayment?: boolean }) {
  const loc = useAppLocalizations();
  return <EmptyPage title={loc.t('History_Title', 'Booking History')} testID="booking-history-page" />;
}
