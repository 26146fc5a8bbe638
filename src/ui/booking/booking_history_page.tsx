/*
 * Sets up the shared appointment list for booking history: it supplies the page loader, the
 * function that picks the rows out of each answer, and the look of a row. `fromPayment` steers
 * both ways of leaving, the back key and the arrow.
 */
import { Text } from '../../ProBaseState/app_text';

import { getBookingHistories } from '../../controller/api_controller';
import { useAppLocalizations } from '../../language/app_localizations';
import { fillLabel } from '../../model/record_util';
import { useProState } from '../../ProBaseState/pro_state';
import { openNewShell } from '../menu/menu_page';
import { newShellOnBack } from '../menu/shell_back';
import { AppointmentListPage, rowLineStyle } from './appointment_list_page';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * The user's bookings, newest pages appended as he scrolls. Reached after a booking
 * (`fromPayment`), every way out leads to a new shell on Home rather than back into the booking.
 */
export function BookingHistoryPage({ fromPayment = false }: { fromPayment?: boolean }) {
  const loc = useAppLocalizations();
  // The back key is handled here and the arrow in `onBackArrow` below; both must follow
  // `fromPayment`, or one of them would lead back into the finished booking.
  const state = useProState({ onBack: newShellOnBack(fromPayment) });
  // A row with id 12 reads "Booking ID: 12" with the fallback label, and a null id shows "-". Past
  // bookings get the inactive colour.
  return (
    <AppointmentListPage
      state={state}
      title={loc.t('History_Title', 'Booking History')}
      noDataMessage={loc.t('History_NoData_Message', 'There is no booking yet.')}
      getPage={getBookingHistories}
      pick={(page) => page.bookingHistories}
      detailsTitle={loc.t('BookingSummary_Title', 'Booking Summary')}
      onBackArrow={() => (fromPayment ? openNewShell(false) : state.pop())}
      rowColour={(a) => (a.isPast ? colours.inactive : colours.white)}
      renderLines={(a) => (
        <>
          <Text style={rowLineStyle}>
            {fillLabel('History_BookingId', 'Booking ID: %s', a.id === null ? '-' : String(a.id), loc)}
          </Text>
          <Text style={rowLineStyle}>{a.displayBookingDate}</Text>
        </>
      )}
      testID="booking-history-page"
    />
  );
}
