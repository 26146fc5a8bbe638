import { useAppLocalizations } from '../../language/app_localizations';
import type { BookingService } from '../../model/booking/booking_service';
import { EmptyPage } from '../empty_page';

export function BookingPage2(_props: { service?: BookingService | null }) {
  const loc = useAppLocalizations();
  return <EmptyPage title={loc.t('Booking_Title', 'Booking')} testID="booking-page" />;
}
