/*
 * Turns an appointment into ready-made display strings and draws them as a bordered card: picture,
 * booking type, label and value rows, and a paid block when there is a price. The mapping and the
 * drawing are separate steps that meet in one props type, so a page can build the strings first
 * and spread them into the view. Nothing is loaded or kept in state here; the card shows only what
 * its props hold. Missing text becomes '-' in both steps, while a missing price removes its block
 * instead.
 */
import { Image, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '../../ProBaseState/app_text';
import {
  serverTextStyle,
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { AppLocalizations, useAppLocalizations } from '../../language/app_localizations';
import type { Appointment } from '../../model/booking/appointment';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * The path has to stay a literal: the bundler resolves `require` for assets at build time, not
 * while the app runs.
 */
const SUCCESS_IMAGE = require('../../../assets/ic_success.png');

/**
 * Null, undefined and an empty string all display alike, so callers need not normalise them.
 * `summaryOfAppointment` returns the `Required` form, which obliges it to name every key but still
 * lets a value be null.
 */
export type BookingSummaryViewProps = {
  bookingType?: string | null;
  location?: string | null;
  date?: string | null;
  service?: string | null;
  remarks?: string | null;
  paymentMethod?: string | null;
  bookingId?: string | null;
  /** The amount paid; without it the paid block is left out. */
  price?: string | null;
};

/**
 * Tests truthiness, so '' becomes '-' just as null does, while the text '0' stays. Applying it
 * twice is harmless because '-' maps to itself, which happens when mapped values reach the view.
 */
const or = (value: string | null | undefined) => (value ? value : '-');

/** The view's inputs from an appointment, the same for the summary page and the appointment page. */
export function summaryOfAppointment(
  appointment: Appointment | null | undefined,
  localizations: AppLocalizations = AppLocalizations.current,
): Required<BookingSummaryViewProps> {
  // Lets a page draw the card before its appointment has arrived. The price is null and not '-',
  // because '-' is truthy and would bring up the paid block with a dash in it.
  if (!appointment) {
    return {
      bookingType: '-',
      location: '-',
      date: '-',
      service: '-',
      remarks: '-',
      paymentMethod: '-',
      bookingId: '-',
      price: null,
    };
  }
  // The id is a number and is compared with null instead of going through `or`: an id of 0 shows
  // as "0", where a truthiness test would give '-'. The price also skips `or`, so that an absent
  // one still hides the paid block.
  return {
    bookingType: or(appointment.displayType(localizations)),
    location: or(appointment.outlet?.displayName),
    date: or(appointment.displayBookingDate),
    service: or(appointment.service?.displayName),
    remarks: or(appointment.remarks),
    paymentMethod: or(appointment.displayPaymentMethod(localizations)),
    bookingId: appointment.id === null ? '-' : String(appointment.id),
    price: appointment.displayPrice(localizations),
  };
}

/**
 * A given style replaces `styles.title` entirely and is not merged with it, so it must carry font
 * and size itself, as `paidTitle` does.
 */
function _tableTitle(label: string, style?: TextStyle) {
  return <Text style={style ?? styles.title}>{label}</Text>;
}

/**
 * Later entries win in a style array: `style` takes the place of the default text style, but
 * `serverTextStyle` and the right alignment still override it.
 */
function _tableValue(value: string | null | undefined, style?: TextStyle, testID?: string) {
  return (
    <Text
      style={[styles.value, style ?? themeDefaultTextStyle, serverTextStyle, { textAlign: 'right' }]}
      testID={testID}
    >
      {or(value)}
    </Text>
  );
}

function _tableRowSpace() {
  return <View style={styles.spacer} />;
}

/** The display of one booked appointment: success picture, booking type and the details table. */
export function BookingSummaryView(props: BookingSummaryViewProps) {
  const loc = useAppLocalizations();
  // Each tuple holds id, text key, fallback label and value, in display order. The id is both the
  // React key and part of the test ids, so it must be unique: 'date' gives `booking-summary-date`
  // and `booking-summary-date-value`.
  const rows: [string, string, string, string | null | undefined][] = [
    ['location', 'UpcomingAppointment_Location_Title', 'Booking Location', props.location],
    ['date', 'UpcomingAppointment_Date_Title', 'Booking Date', props.date],
    ['service', 'UpcomingAppointment_Service_Title', 'Booking Service', props.service],
    ['remarks', 'UpcomingAppointment_Remark_Title', 'Remark', props.remarks],
    ['payment-method', 'UpcomingAppointment_PaymentMethod_Title', 'Payment Method', props.paymentMethod],
    ['booking-id', 'UpcomingAppointment_ID_Title', 'Booking ID', props.bookingId],
  ];
  // The price check ends in `: null` and not in `&&`, since an empty price would otherwise put a
  // bare string inside a `View`, which React Native does not accept.
  return (
    <View style={styles.box} testID="booking-summary-view">
      <Image
        source={SUCCESS_IMAGE}
        style={styles.image}
        resizeMode="contain"
        testID="booking-summary-success"
      />
      <Text style={[themeSemiBoldTextStyle, styles.type]} testID="booking-summary-type">
        {or(props.bookingType)}
      </Text>
      <View style={styles.rule} />
      {rows.map(([id, key, fallback, value]) => (
        <View key={id} testID={`booking-summary-${id}`}>
          <View style={styles.row}>
            <View style={styles.left}>{_tableTitle(loc.t(key, fallback))}</View>
            <View style={styles.right}>{_tableValue(value, undefined, `booking-summary-${id}-value`)}</View>
          </View>
          {_tableRowSpace()}
        </View>
      ))}
      {props.price ? (
        <View testID="booking-summary-paid">
          <View style={styles.rule} />
          {_tableRowSpace()}
          <View style={styles.row}>
            <View style={styles.left}>
              {_tableTitle(loc.t('UpcomingAppointment_Payment_Title', "You've paid"), styles.paidTitle)}
            </View>
            <View style={styles.right}>
              {_tableValue(props.price, styles.paidValue, 'booking-summary-price')}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `left` and `right` add up to the full row, and the padding of `right` lies inside its 60%. With
 * 300 available, the label gets 120 and the value 180, of which 170 is for text.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderWidth: 1, borderColor: colours.border, borderRadius: 4, padding: 16 },
  image: { alignSelf: 'center', width: 120, height: 120 },
  type: { textAlign: 'center', marginTop: 10, marginBottom: 10 },
  rule: { height: 1, backgroundColor: colours.border, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { width: '40%' },
  right: { width: '60%', paddingLeft: 10 },
  spacer: { height: 10 },
  title: withSize(themeDefaultTextStyle, 12, { color: colours.summaryLabel }),
  value: {},
  paidTitle: withSize(themeSemiBoldTextStyle, 14),
  paidValue: withSize(themeBoldTextStyle, 20),
});
