import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  addAppointment,
  deleteFailedAppointment,
  getAppointmentDetails,
  getBookingServiceAndOutlet,
  getCountryMobilePrefix,
} from '../../controller/api_controller';
import { GradientButton } from '../../customWidget/gradient_button';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import type { Appointment } from '../../model/booking/appointment';
import type { BookingService } from '../../model/booking/booking_service';
import type { NewAppointment } from '../../model/booking/new_appointment';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { push } from '../../ProBaseState/navigation';
import { baseOnFailed, useProState } from '../../ProBaseState/pro_state';
import { settings } from '../../ProBaseState/settings';
import { util } from '../../ProBaseState/util';
import { loader, simpleAppBar } from '../../ProBaseState/widget';
import { pickDate } from '../../platform/date_picker_loader';
import { addDays, addMonths } from '../../ProBaseState/date_time_util';
import { BookingSummaryPage, PaymentPage } from '../lazy_pages';
import { bookingAppointment, failedNumberChecks } from './booking_appointment';
import { BookingForm } from './booking_form';
import { BookingFormView, type BookingFormActions } from './booking_form_view';
import { colours } from '../../ProBaseState/design_tokens';

const ok = () => ({ actionLabel: translate('Dialog_Action_Ok', 'OK') });

function _showBookingDateNotAvailableDialog() {
  void util.showConfirmation(
    null,
    translate(
      'Booking_Date_NotAvailable_Message',
      'Sorry, the selected date is not available for the selected service booking.',
    ),
    ok(),
  );
}

function _showPaymentFailDialog() {
  void util.showConfirmation(
    null,
    translate(
      'Booking_Dialog_Message_PaymentFail',
      'Payment fail. Please check your transaction history before making a new booking.',
    ),
    ok(),
  );
}

/** The server could not be asked whether the payment went through: neither paid nor failed is known. */
function _showPaymentUnconfirmedDialog() {
  void util.showConfirmation(
    null,
    translate(
      'Booking_Dialog_Message_PaymentUnconfirmed',
      'We could not confirm your payment. Please check your Booking History before making a new booking.',
    ),
    ok(),
  );
}

/** A failure of a step the member is told about as a whole: only the default handler sees it. */
const quietly =
  (what: string) =>
  (code: number, message: string): boolean => {
    if (!baseOnFailed(code, message)) log(what, code, message);
    return true;
  };

/**
 * A booking whose payment page closed without a success, as the server holds it: paid after all (the
 * gateway recorded it, but its result never reached the page), not paid (then taken back), or not
 * known (the server could not be asked, or an unpaid booking it would not take back).
 */
export type UnpaidOutcome = { paid: Appointment } | 'failed' | 'unconfirmed';

export async function settleUnpaidBooking(stored: Appointment | null): Promise<UnpaidOutcome> {
  const id = stored?.id;
  // Without an id there is nothing to ask about or take back.
  if (id === null || id === undefined) return 'failed';
  const read = () => getAppointmentDetails(id, quietly('booking read failed: '));
  const held = await read();
  if (held === undefined) return 'unconfirmed';
  if (held === null) return 'failed';
  if (held.isPaid) return { paid: held };
  if (await deleteFailedAppointment(id, quietly('unpaid booking not deleted: '))) return 'failed';
  // Refused: the payment may have been recorded meanwhile.
  const again = await read();
  if (again === undefined) return 'unconfirmed';
  if (again === null) return 'failed';
  if (again.isPaid) return { paid: again };
  return again.paymentStatus === null ? 'unconfirmed' : 'failed';
}

/** Only a web page can take a payment: any other address (javascript:, a file, an app link) opens nothing. */
export function isPaymentAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The booking form: outlet, service, date, the person to be screened, payment method and terms. */
/** How long the form is held while it switches between booking for oneself and on behalf. */
export const BOOKING_TYPE_SWITCH_MS = 50;

export function BookingPage2({ service = null }: { service?: BookingService | null }) {
  const loc = useAppLocalizations();
  // While a booking is being stored (or a paid one reloaded) the back key waits, as the taps behind
  // the overlay do: the stored booking must still reach its payment page or its deletion.
  const sending = useRef(false);
  const state = useProState({ onBack: () => sending.current });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const formRef = useRef<BookingForm | null>(null);
  if (formRef.current === null) {
    formRef.current = new BookingForm(service, constant.userProfile);
    formRef.current._loadUserProfileIntoForm();
  }
  const form = formRef.current;
  // The two loads run side by side under the page's overlay; whichever answers last clears it.
  const { calls } = state;
  const [switchingBookingType, setSwitching] = useState(false);

  const _getCountryMobilePrefix = async () => {
    const answer = await calls.run((failed) => getCountryMobilePrefix(failed));
    if (answer) form.takeCountries(answer.mobilePrefixes ?? []);
    rebuild();
  };

  const _getHealthServicesAndOutlets = async () => {
    const answer = await calls.run((failed) => getBookingServiceAndOutlet(failed));
    if (answer) form.takeServices(answer);
    rebuild();
  };

  useEffect(() => {
    void _getCountryMobilePrefix();
    void _getHealthServicesAndOutlets();
    // Both loads run once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(switchTimer.current), []);

  const change = (mutate: () => void) => {
    mutate();
    rebuild();
  };

  const actions: BookingFormActions = {
    change,
    onService: (id) => {
      const dateKept = form.chooseService(id);
      rebuild();
      if (!dateKept) _showBookingDateNotAvailableDialog();
    },
    onBookingType: (type) => {
      form.chooseBookingType(type);
      setSwitching(true);
      clearTimeout(switchTimer.current);
      switchTimer.current = setTimeout(() => {
        if (state.isShown()) setSwitching(false);
      }, BOOKING_TYPE_SWITCH_MS);
    },
    onPickBookingDate: async () => {
      util.dismissKeyboard();
      const now = new Date();
      const firstDate = addDays(now, 5);
      const picked = await pickDate({
        initialDate: form.bookingDate ?? firstDate,
        firstDate,
        lastDate: addMonths(now, 3),
        locale: constant.languageCode,
      });
      if (!picked || !state.isShown()) return;
      if (form.pickBookingDate(picked)) rebuild();
      else _showBookingDateNotAvailableDialog();
    },
    onPickDateOfBirth: async () => {
      util.dismissKeyboard();
      const now = new Date();
      const picked = await pickDate({
        initialDate: form.dateOfBirth ?? now,
        firstDate: new Date(now.getFullYear() - 100, 0, 1),
        lastDate: now,
        locale: constant.languageCode,
      });
      if (picked && state.isShown()) change(() => (form.dateOfBirth = picked));
    },
    onOnlineNotAvailable: () =>
      void util.showConfirmation(
        null,
        translate(
          'Booking_Payment_Method_NotAvailable_Message',
          'Sorry, this payment method is not available for the selected service booking.',
        ),
        ok(),
      ),
    onTerms: () => {
      log('tap');
      void util.showInAppBrowser(
        null,
        translate('TermsAndCondition_Title', 'Terms & Conditions'),
        translate('TermsAndCondition_Booking_Link', settings.termsUrl),
      );
    },
  };

  const _loadBookingSummaryPage = (appointment: Appointment | null) =>
    void push(<BookingSummaryPage appointment={appointment} />);

  const _showBookingSuccessDialog = (appointment: Appointment | null) =>
    void util.showConfirmation(
      null,
      translate('Booking_Dialog_Message_SuccessSaved', 'Booking is saved successfully.'),
      {
        ...ok(),
        canBackPress: false,
        confirm: () => _loadBookingSummaryPage(appointment),
      },
    );

  /** An unpaid online booking whose form has gone (no payment page was shown) is taken back. */
  const deleteUnpaid = (answer: NewAppointment) => {
    const id = answer.appointment?.id;
    if (id !== null && id !== undefined) void deleteFailedAppointment(id, baseOnFailed);
  };

  /** The stored booking as the server now holds it (its payment recorded), else the store's answer. */
  const reloadAppointment = async (stored: Appointment | null): Promise<Appointment | null> => {
    if (stored?.id === null || stored?.id === undefined) return stored;
    // The booking stands; a failed reload only leaves the summary with the store's answer.
    const fresh = await getAppointmentDetails(stored.id, quietly('booking reload failed: '));
    return fresh ?? stored;
  };

  /**
   * Under the overlay, and the back key waits: the member is told one outcome, the one the server
   * holds, and a booking is taken back only once the server has said it is not paid. A fault of
   * the step's own code (reported) gives undefined and no dialog of its own: the caller tells what
   * it knows without the step.
   */
  const heldUntil = <T,>(step: () => Promise<T>): Promise<T | undefined> => {
    sending.current = true;
    return calls
      .run(step, { whenGone: () => (sending.current = false), onFailed: () => true })
      .finally(() => (sending.current = false));
  };

  const _endWithoutPayment = async (answer: NewAppointment) => {
    const outcome = await heldUntil(() => settleUnpaidBooking(answer.appointment));
    if (outcome === 'failed') _showPaymentFailDialog();
    // Not known as the server holds it: neither called paid nor taken back.
    else if (outcome === 'unconfirmed' || outcome === undefined) _showPaymentUnconfirmedDialog();
    else _showBookingSuccessDialog(outcome.paid);
  };

  const _loadPaymentPage = async (answer: NewAppointment) => {
    const url = answer.paymentGatewayUrl ?? '';
    if (!isPaymentAddress(url)) {
      log('payment address refused: ', url);
      await _endWithoutPayment(answer);
      return;
    }
    const paid = await push<boolean>(<PaymentPage urlLink={url} />);
    if (!state.isShown()) return;
    if (paid === true)
      _showBookingSuccessDialog(
        (await heldUntil(() => reloadAppointment(answer.appointment))) ?? answer.appointment,
      );
    else await _endWithoutPayment(answer);
  };

  const _saveBooking = async () => {
    util.dismissKeyboard();
    if (!form.tncAccepted) {
      void util.showConfirmation(
        null,
        translate('Booking_Dialog_Message_AgreeTnc', 'Please read and agree with the Terms & Conditions'),
        ok(),
      );
      return;
    }
    const appointment = bookingAppointment(form, constant.currencyType);
    sending.current = true;
    const res = await calls.run((failed) => addAppointment(appointment, failed), {
      whenGone: (stored) => {
        sending.current = false;
        // The form went another way (a new shell): no payment page was shown, so nothing was paid.
        if (stored?.data?.paymentGatewayUrl) deleteUnpaid(stored.data);
      },
    });
    sending.current = false;
    if (!res) return;
    // A stored booking whose answer names no payment page needs no online payment.
    const answer = res.data;
    if (answer?.paymentGatewayUrl) void _loadPaymentPage(answer);
    else _showBookingSuccessDialog(answer?.appointment ?? null);
  };

  const _checkValidityOfNumber = () => {
    util.dismissKeyboard();
    // The overlay covers the button while a booking is sent; a press that slips through sends nothing.
    if (sending.current) return;
    const failed = failedNumberChecks(form);
    for (const f of failed) {
      void util.showConfirmation(null, translate(f.key, f.fallback), {
        actionLabel: translate('Dialog_Action_Close', 'Close'),
      });
    }
    if (failed.length === 0) void _saveBooking();
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="booking-page">
      {simpleAppBar(() => state.pop(), loc.t('Booking_Title', 'Booking'))}
      <ScrollView
        contentContainerStyle={styles.body}
        scrollEnabled={!switchingBookingType}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        testID="booking-scroll"
      >
        <BookingFormView form={form} actions={actions} />
      </ScrollView>
      <View style={styles.foot}>
        <GradientButton
          onPressed={_checkValidityOfNumber}
          text={
            form.priceText === null
              ? loc.t('Booking_Action_Booking', 'Make Booking')
              : loc.t('Booking_Action_Payment', 'Make Payment')
          }
          width={Infinity}
          testID="booking-submit"
        />
      </View>
      {loader(null, calls.isLoading)}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { padding: 20 },
  foot: { padding: 20 },
});
