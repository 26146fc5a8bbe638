/*
 * Shows a calendar dialog and hands the chosen day back through a promise. showDatePicker opens
 * the dialog as an overlay, and the dialog's close function settles the result: OK passes the
 * picked day, Cancel passes nothing. The dialog keeps two separate states, the picked day and the
 * month on view, so paging or choosing a year moves the view without changing the pick. The range
 * limits are cut to local midnight so that they compare directly with the day cells.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { openOverlay } from '../ProBaseState/dialog_host';
import { clampDay, PickerFrame, startOfDay, type DatePickerRequest } from './date_picker_shared';
import { colours } from '../ProBaseState/design_tokens';

export type { DatePickerRequest } from './date_picker_shared';

// The phone's date picker: a month calendar in a dialog, with a year list for dates far away
// (a birth date). Days outside the allowed range cannot be chosen.

function monthStart(d: Date): Date {
  // Months are held as their first day, so they compare as plain dates, and adding a month never
  // meets a missing day such as 31 February.
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

function CalendarDialog({ request, close }: { request: DatePickerRequest; close: (d?: Date) => void }) {
  const first = startOfDay(request.firstDate);
  const last = startOfDay(request.lastDate);
  const locale = request.locale === 'zh' ? zhCN : enUS;
  // An initial day outside the range is moved into it, so OK pressed straight away still returns
  // an allowed day. With a last day of 10 May 2024, a request for 2030 opens on 10 May 2024.
  const [picked, setPicked] = useState(() => clampDay(request.initialDate, first, last));
  const [month, setMonth] = useState(() => monthStart(picked));
  const [choosingYear, setChoosingYear] = useState(false);

  // 1 January 2023 was a Sunday, so the seven letters run from Sunday to Saturday, the same order
  // as getDay(), which the blanks below count by.
  const weekdays = useMemo(
    () => Array.from({ length: 7 }, (_, i) => format(new Date(2023, 0, 1 + i), 'EEEEE', { locale })),
    [locale],
  );
  // Number of blanks before day 1. March 2024 starts on a Friday, so getDay() gives 5, and the
  // grid has 5 blanks and 31 days, 36 cells.
  const lead = month.getDay();
  const days = getDaysInMonth(month);
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1)),
  ];
  // Whole months are compared, not days: with a first day of 15 March, March itself can be shown
  // but the arrow back from it is off.
  const canPrev = monthStart(first) < month;
  const canNext = monthStart(last) > month;
  // Both end years are included: 1990 to 2024 gives 35 entries. The list is built anew on each
  // render, which the in-place reverse() below depends on; a kept array would flip its order every
  // time.
  const years = Array.from(
    { length: last.getFullYear() - first.getFullYear() + 1 },
    (_, i) => first.getFullYear() + i,
  );

  return (
    <PickerFrame onCancel={() => close()} onOk={() => close(picked)}>
      <Text style={styles.picked} testID="date-picker-picked">
        {format(picked, 'PPP', { locale })}
      </Text>
      <View style={styles.header}>
        <Pressable
          onPress={() => setChoosingYear((v) => !v)}
          testID="date-picker-month"
          accessibilityRole="button"
        >
          <Text style={styles.month}>{format(month, 'LLLL yyyy', { locale })} ▾</Text>
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <Pressable
              disabled={!canPrev}
              onPress={() => setMonth(addMonths(month, -1))}
              testID="date-picker-prev"
              style={styles.arrow}
            >
              <Text style={[styles.arrowText, !canPrev && styles.off]}>‹</Text>
            </Pressable>
            <Pressable
              disabled={!canNext}
              onPress={() => setMonth(addMonths(month, 1))}
              testID="date-picker-next"
              style={styles.arrow}
            >
              <Text style={[styles.arrowText, !canNext && styles.off]}>›</Text>
            </Pressable>
          </View>
        )}
      </View>
      {choosingYear ? (
        <ScrollView style={styles.years}>
          {years.reverse().map((y) => (
            <Pressable
              key={y}
              testID={`date-picker-year-${y}`}
              onPress={() => {
                // Keeps the month on view when the year changes, unless the range ends first. With
                // a last day of 10 May 2024, going from October 2020 to 2024 gives 1 October 2024,
                // which is clamped to 10 May and shown as May.
                setMonth(monthStart(clampDay(new Date(y, month.getMonth(), 1), monthStart(first), last)));
                setChoosingYear(false);
              }}
              style={styles.year}
            >
              <Text style={[styles.yearText, y === month.getFullYear() && styles.selectedText]}>{y}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View>
          <View style={styles.week}>
            {weekdays.map((w, i) => (
              <Text key={i} style={[styles.cell, styles.weekday]}>
                {w}
              </Text>
            ))}
          </View>
          <View style={styles.grid}>
            {cells.map((d, i) => {
              // An empty cell still takes up its place, which puts day 1 under its weekday. The
              // key prefix keeps blanks apart from day cells, whose key is the bare index.
              if (!d) return <View key={`e${i}`} style={styles.cell} />;
              // Both limits can be picked. A first day that still had a time, say 15:00, would
              // shut out its own cell, which stands at midnight.
              const allowed = d >= first && d <= last;
              // Compared by time value, as the cells are new Date objects on each render and would
              // never be identical to the picked one.
              const selected = d.getTime() === picked.getTime();
              return (
                <Pressable
                  key={i}
                  disabled={!allowed}
                  onPress={() => setPicked(d)}
                  style={[styles.cell, selected && styles.selected]}
                  testID={`date-picker-day-${d.getDate()}`}
                >
                  <Text style={[styles.day, !allowed && styles.off, selected && styles.selectedDay]}>
                    {d.getDate()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      )}
    </PickerFrame>
  );
}

/** Resolves with the picked day (local midnight), or undefined when cancelled. */
export async function showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  // A dialog closed without a day resolves to undefined, so a caller has to treat that as no
  // change rather than as a date.
  const { result } = openOverlay<Date>('alert', true, (close) => (
    <CalendarDialog request={request} close={close} />
  ));
  return result;
}

/**
 * The cell width of 100 / 7 percent makes the wrapping row break after seven cells, so the grid
 * lines up with the weekday letters, which share that style. The selected radius of 18 is half the
 * cell height of 36, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  picked: { fontSize: 18, fontWeight: '600', color: colours.text, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  month: { fontSize: 14, fontWeight: '600', color: colours.text },
  arrows: { flexDirection: 'row' },
  arrow: { paddingHorizontal: 12, paddingVertical: 4 },
  arrowText: { fontSize: 22, color: colours.brand },
  off: { opacity: 0.3 },
  week: { flexDirection: 'row' },
  weekday: { color: colours.control, fontSize: 12, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 14, color: colours.text },
  selected: { backgroundColor: colours.brand, borderRadius: 18 },
  selectedDay: { color: colours.white, fontWeight: '600' },
  years: { maxHeight: 260 },
  year: { paddingVertical: 8, alignItems: 'center' },
  yearText: { fontSize: 16, color: colours.text },
  selectedText: { color: colours.brand, fontWeight: '700' },
});
