/*
 * Shows a caption over a bordered row with a formatted date, and awaits a date picker when the row
 * is tapped. A picked date goes to the parent through the callback and into local state, and the
 * row draws from that state alone.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { constant } from '../ProBaseState/constant';
import { formatDateTime } from '../ProBaseState/date_time_util';
import { util } from '../ProBaseState/util';
import { themeDefaultTextStyle, themeSemiBoldTextStyle } from '../ProBaseState/widget';
import { pickDate } from '../platform/date_picker_loader';
import { BOX_RADIUS } from './styles';
import { colours } from '../ProBaseState/design_tokens';

export type BoxCalendarFieldProps = {
  label: string;
  displayFormat: string;
  /**
   * With null or nothing here the row stays blank until a date is picked; `initialDate` is never
   * drawn in its place.
   */
  date?: Date | null;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onDateSelected: (date: Date) => void;
  testID?: string;
};

/** A date in a box; a tap opens the date picker. The shown date is the field's own once it is built. */
export function BoxCalendarField({
  label,
  displayFormat,
  date,
  initialDate,
  firstDate,
  lastDate,
  onDateSelected,
  testID = 'calendar-field',
}: BoxCalendarFieldProps) {
  // useState reads `date` on the first render only, so a parent that wants another date shown
  // later has to remount the field, for instance with a new `key`.
  const [shown, setShown] = useState<Date | null>(date ?? null);
  const open = async () => {
    util.dismissKeyboard();
    const picked = await pickDate({ initialDate, firstDate, lastDate, locale: constant.languageCode });
    // Without a picked date the shown date stays and the parent hears nothing.
    if (!picked) return;
    // The parent is told first; if its callback throws, the row keeps the old date.
    onDateSelected(picked);
    setShown(picked);
  };
  return (
    <View style={styles.column}>
      <Text style={[themeSemiBoldTextStyle, styles.caption]}>{label}</Text>
      <Pressable style={styles.box} onPress={() => void open()} testID={testID} accessibilityRole="button">
        <Text style={[themeDefaultTextStyle, styles.text]} testID={`${testID}-text`}>
          {shown ? formatDateTime(shown, displayFormat) : ''}
        </Text>
        <View style={styles.gap} />
        <Image source={require('../../assets/ic_calendar.png')} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The text takes all the width left over, which holds the icon at the right edge even while the
 * text is empty.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: BOX_RADIUS,
  },
  text: { flex: 1 },
  gap: { width: 8 },
  icon: { width: 20, height: 20 },
});
