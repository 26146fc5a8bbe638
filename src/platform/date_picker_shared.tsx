/*
 * Reduces dates to local calendar days and draws the dialog around a picker. The day functions
 * return new Date objects and leave their arguments unchanged. The frame keeps no state: the
 * caller passes the picker as children, holds the chosen day itself, and learns the outcome from
 * onCancel or onOk, neither of which carries a date.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { translate } from '../language/app_localizations';
import { colours, fontFaces } from '../ProBaseState/design_tokens';

// What both date pickers share: the request, the day arithmetic and the dialog frame.

export type DatePickerRequest = {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The app's language, "en" or "zh". */
  locale: string;
};

/** Local midnight of the day. */
export function startOfDay(d: Date): Date {
  // Built from local parts, because rounding the timestamp down to whole days would cut at UTC
  // midnight instead.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * All three dates are cut to midnight first, so times of day cannot push a day out of range: 10
 * May 09:00 with a first date of 10 May 15:00 gives 10 May 00:00. The upper bound is applied last,
 * so it wins if first lies after last.
 */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const day = startOfDay(d).getTime();
  return new Date(Math.min(Math.max(day, startOfDay(first).getTime()), startOfDay(last).getTime()));
}

export function PickerFrame(props: { children: ReactNode; onCancel: () => void; onOk: () => void }) {
  return (
    <View style={styles.veil}>
      <View style={styles.card} testID="date-picker">
        {props.children}
        <View style={styles.buttons}>
          <Pressable
            onPress={props.onCancel}
            style={styles.button}
            testID="date-picker-cancel"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{translate('Dialog_Action_Cancel', 'Cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={props.onOk}
            style={styles.button}
            testID="date-picker-ok"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{translate('Dialog_Action_Ok', 'OK')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colours.white, borderRadius: 8, padding: 16, width: '100%', maxWidth: 360 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: colours.brand, fontSize: 14, ...fontFaces.semiBold },
});
