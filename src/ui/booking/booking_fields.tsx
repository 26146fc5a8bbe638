/*
 * Draws parts of the booking form without keeping any state: values come in as props and each
 * change goes out through a callback. Lists of countries, services and packages are turned into
 * dropdown entries, with a missing id mapped to the placeholder id. The service choice reads the
 * form directly but leaves changing it to its callbacks, so the owner has to redraw after a change
 * for the new choice to show.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BoxTextField } from '../../customWidget/box_text_field';
import { LabelRadio } from '../../customWidget/label_radio';
import { SimpleDropdown, SimpleDropdownData } from '../../customWidget/simple_dropdown';
import { BOX_RADIUS, greyHintTextStyle } from '../../customWidget/styles';
import type { TextController } from '../../customWidget/text_controller';
import { Text } from '../../ProBaseState/app_text';
import { translate } from '../../language/app_localizations';
import { constant } from '../../ProBaseState/constant';
import { formatDateTime } from '../../ProBaseState/date_time_util';
import { themeDefaultTextStyle, themeSemiBoldTextStyle } from '../../ProBaseState/widget';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import type { BookingPackage } from '../../model/booking/booking_package';
import { PLACEHOLDER_ID, type BookingForm } from './booking_form';
import { colours } from '../../ProBaseState/design_tokens';

// The booking form's small building blocks: labels, date boxes, dialling-code rows and the
// service-and-package choice.

const CALENDAR = require('../../../assets/ic_calendar.png');

export function FieldLabel({ text }: { text: string }) {
  return <Text style={[themeSemiBoldTextStyle, styles.label]}>{text}</Text>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** A grey-bordered box showing a date as "dd/MM/yyyy" (empty while none); a tap opens the picker. */
export function DateBox({
  date,
  label,
  onPress,
  testID,
}: {
  date: Date | null;
  /** The field's label, what a screen reader names the box by. */
  label: string;
  onPress: () => void;
  /**
   * Goes on the pressable box; the date text inside gets the same id with "-text" added.
   */
  testID: string;
}) {
  return (
    <Pressable
      style={styles.dateBox}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[themeDefaultTextStyle, styles.grow]} testID={`${testID}-text`}>
        {date ? formatDateTime(date, 'dd/MM/yyyy') : ''}
      </Text>
      <Image source={CALENDAR} style={styles.calendar} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Turns a list into dropdown entries of the same length and order. A null id becomes
 * PLACEHOLDER_ID and a null text an empty one: id null with text "A" gives the entry -1, "A".
 * BookingForm's chooseService and choosePackageId ignore that id, so such an entry selects
 * nothing.
 */
export function selectorEntries<T>(
  list: readonly T[],
  id: (x: T) => number | null,
  text: (x: T) => string | null,
): SimpleDropdownData[] {
  return list.map((x) => new SimpleDropdownData(id(x) ?? PLACEHOLDER_ID, text(x) ?? ''));
}

/** A dialling-code selector beside a number field, both of the same height. */
export function ContactRow(props: {
  /**
   * While this is empty no selector is drawn and the number field takes its room. A prefix without
   * a phone code still gets an entry, with empty text.
   */
  prefixes: MobilePrefix[];
  /** Left out until the countries have loaded, as the gap after it. */
  showGap: boolean;
  /**
   * The id of the chosen prefix, matched against the entries' ids, not the dialling code itself.
   */
  value: number | null;
  onPrefix: (id: number) => void;
  controller: TextController;
  /**
   * The grey hint style is passed only along with a hint that isn't empty.
   */
  hint?: string;
  /** The row's label: the prefix box and the number field are named by it. */
  label: string;
  /**
   * Names the number field; the selector beside it gets the same id with "-prefix" added.
   */
  testID: string;
}) {
  return (
    <View style={styles.contactRow}>
      {props.prefixes.length > 0 ? (
        <SimpleDropdown
          items={props.prefixes.map(
            (p) =>
              new SimpleDropdownData(p.id ?? PLACEHOLDER_ID, p.phoneCode ?? '', p.phoneCode ?? '', false),
          )}
          value={props.value}
          onChanged={props.onPrefix}
          isExpanded={false}
          label={props.label}
          testID={`${props.testID}-prefix`}
        />
      ) : null}
      {props.showGap ? <View style={{ width: 5 }} /> : null}
      <View style={styles.grow}>
        <BoxTextField
          controller={props.controller}
          hint={props.hint}
          accessibilityLabel={props.label}
          hintStyle={props.hint ? greyHintTextStyle : undefined}
          keyboardType="number-pad"
          inputFormatters={[constant.digitInputFormatter]}
          testID={props.testID}
        />
      </View>
    </View>
  );
}

/** The service selector and, by the size of its package list, package radios or a package selector. */
export function ServiceChoice({
  form,
  onService,
  onPackage,
  onPackageId,
}: {
  form: BookingForm;
  onService: (id: number) => void;
  /**
   * Called by the radios, which hold the package object itself.
   */
  onPackage: (p: BookingPackage) => void;
  /**
   * Called by the selector, which knows only ids; the package has to be looked up from it, as
   * BookingForm's choosePackageId does.
   */
  onPackageId: (id: number) => void;
}) {
  const packages = form.packageEntries;
  // The count includes the placeholder that BookingForm puts at index 0 of a list that isn't
  // empty. One or two real packages give 2 or 3 and are shown as radios; three give 4 and are
  // shown as a selector. A service without packages gives 0, and nothing is drawn below it.
  const n = packages?.length ?? 0;
  // The radios skip index 0, since the placeholder is no choice, and leave out null entries. The
  // selector keeps both: the placeholder is its first entry, and is also its value while no
  // package is selected.
  return (
    <View>
      <SimpleDropdown
        items={selectorEntries(
          form.services,
          (s) => s.id,
          (s) => s.displayName,
        )}
        value={form.selectedService?.id ?? PLACEHOLDER_ID}
        onChanged={onService}
        label={translate('Booking_Service_Label', 'Service Booking')}
        testID="booking-service"
      />
      <Gap size={5} />
      {packages && n >= 4 ? (
        <SimpleDropdown
          items={selectorEntries(
            packages,
            (p) => p?.id ?? null,
            (p) => p?.displayName ?? '',
          )}
          value={form.selectedPackage?.id ?? PLACEHOLDER_ID}
          onChanged={onPackageId}
          testID="booking-package"
        />
      ) : packages && n >= 2 ? (
        packages
          .slice(1)
          .map((p, i) =>
            p ? (
              <LabelRadio
                key={`${p.id}-${i}`}
                groupValue={form.selectedPackage}
                value={p}
                label={p.displayName ?? ''}
                onChanged={onPackage}
                testID={`booking-package-${p.id}`}
              />
            ) : null,
          )
      ) : null}
    </View>
  );
}

/**
 * In a row, "grow" takes the width left over: it pushes the calendar image to the box's far edge
 * and widens the number field. The date box's minimum height keeps it from shrinking while it has
 * no date, and "stretch" is what gives the prefix box and the number field one height.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 5 },
  divider: { height: 1, backgroundColor: colours.border, marginVertical: 15 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: BOX_RADIUS,
    paddingHorizontal: 10,
    minHeight: 42,
  },
  calendar: { width: 20, height: 20 },
  grow: { flex: 1 },
  contactRow: { flexDirection: 'row', alignItems: 'stretch' },
});
