import { format } from 'date-fns/format';
import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../language/app_localizations';
import { Text } from '../ProBaseState/app_text';
import { colours } from '../ProBaseState/design_tokens';
import { openOverlay } from '../ProBaseState/dialog_host';
import { themeDefaultTextStyle, withSize } from '../ProBaseState/widget';
import { clampDay, PickerFrame, type DatePickerRequest } from './date_picker_shared';

export type { DatePickerRequest } from './date_picker_shared';

// The browser's date picker: its own date input inside our dialog, limited to the allowed days.
// A test fills the input ("yyyy-MM-dd") and presses OK.

const ISO_DAY = 'yyyy-MM-dd';

function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** Why a typed day cannot be taken: the first and the last day that can. */
export function outOfRangeMessage(request: DatePickerRequest): string {
  return translate('DatePicker_OutOfRange_Message', 'Please choose a date from %s to %s.')
    .replace('%s', format(request.firstDate, 'dd/MM/yyyy'))
    .replace('%s', format(request.lastDate, 'dd/MM/yyyy'));
}

function WebDateDialog({ request, close }: { request: DatePickerRequest; close: (d?: Date) => void }) {
  const [text, setText] = useState(
    format(clampDay(request.initialDate, request.firstDate, request.lastDate), ISO_DAY),
  );
  const [problem, setProblem] = useState<string | null>(null);
  const ok = () => {
    const day = readDay(text);
    // An emptied or out-of-range input keeps the dialog open, and says which days can be taken.
    if (!day || clampDay(day, request.firstDate, request.lastDate).getTime() !== day.getTime()) {
      setProblem(outOfRangeMessage(request));
      return;
    }
    close(day);
  };
  return (
    <PickerFrame onCancel={() => close()} onOk={ok}>
      {createElement('input', {
        type: 'date',
        lang: request.locale === 'zh' ? 'zh-CN' : 'en-GB',
        value: text,
        min: format(request.firstDate, ISO_DAY),
        max: format(request.lastDate, ISO_DAY),
        'data-testid': 'date-picker-input',
        onChange: (e: { target: { value: string } }) => {
          setText(e.target.value);
          setProblem(null);
        },
        style: {
          fontFamily: themeDefaultTextStyle.fontFamily,
          color: themeDefaultTextStyle.color,
          fontSize: 16,
          padding: 8,
          border: `1px solid ${colours.border}`,
          borderRadius: 2,
          width: '100%',
          boxSizing: 'border-box',
        },
      })}
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert" testID="date-picker-error">
          {problem}
        </Text>
      ) : null}
    </PickerFrame>
  );
}

/** Resolves with the picked day (local midnight), or undefined when cancelled. */
export async function showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  const { result } = openOverlay<Date>('alert', true, (close) => (
    <WebDateDialog request={request} close={close} />
  ));
  return result;
}

const styles = StyleSheet.create({
  problem: withSize(themeDefaultTextStyle, 12, { color: colours.danger, marginTop: 8 }),
});
