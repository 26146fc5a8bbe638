/*
 * Confirms a finished booking on screen and routes the user onward. The appointment is turned into
 * display strings by summaryOfAppointment, and BookingSummaryView draws them, so a null
 * appointment still gives a complete page of dashes. The title bar's arrow and the back key share
 * _loadHomePage, while the button at the foot pushes the booking history on top of this page.
 * Nothing is loaded or stored here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientButton } from '../../customWidget/gradient_button';
import { useAppLocalizations } from '../../language/app_localizations';
import type { Appointment } from '../../model/booking/appointment';
import { push } from '../../ProBaseState/navigation';
import { useProState } from '../../ProBaseState/pro_state';
import { loader, simpleAppBar } from '../../ProBaseState/widget';
import { BookingHistoryPage } from '../lazy_pages';
import { openNewShell } from '../menu/menu_page';
import { BookingSummaryView, summaryOfAppointment } from './booking_summary_view';
import { colours } from '../../ProBaseState/design_tokens';

function _loadHomePage() {
  openNewShell(false);
}

/** The summary of a new booking; every way back leads to a new home screen, never to the form. */
export function BookingSummaryPage({ appointment }: { appointment: Appointment | null }) {
  const loc = useAppLocalizations();
  // The back key goes home and keeps the page from popping back into the booking form.
  const _shouldPop = () => {
    _loadHomePage();
    return true;
  };
  // Registering the handler here gives the back key the same exit as the arrow; without it the two
  // ways back could lead to different places.
  useProState({ onBack: _shouldPop });
  // The promise from push is dropped on purpose, since nothing here waits for the history page to
  // close or uses its result.
  const _loadBookingHistoryPage = () => void push(<BookingHistoryPage fromPayment />);
  return (
    <View style={styles.page} testID="booking-summary-page">
      {simpleAppBar(_loadHomePage, loc.t('BookingSummary_Title', 'Booking Summary'))}
      <ScrollView contentContainerStyle={styles.content}>
        <BookingSummaryView {...summaryOfAppointment(appointment, loc)} />
      </ScrollView>
      <View style={styles.foot}>
        <GradientButton
          onPressed={_loadBookingHistoryPage}
          text={loc.t('BookingSummary_Action_Confirm', 'Confirm')}
          width={Infinity}
          testID="booking-summary-confirm"
        />
      </View>
      {loader(null, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { padding: 20 },
  foot: { padding: 20 },
});
