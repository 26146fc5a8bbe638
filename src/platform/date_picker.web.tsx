import { format } from 'date-fns/format';
import { createElement, useState } from 'react';

import { colours } from '../ProBaseState/design_tokens';
import { openOverlay } from '../ProBaseState/dialog_host';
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

function WebDateDialog({ request, close }: { request: DatePickerRequest; close: (d?: Date) => void }) {
  const [text, setText] = useState(format(clampDay(request.initialDate, request.firstDate, request.lastDate), ISO_DAY));
  const ok = () => {
    const day = readDay(text);
    // An emptied or out-of-range input keeps the dialog open rather than giving a wrong day.
    if (!day || clampDay(day, request.firstDate, request.lastDate).getTime() !== day.getTime()) return;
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
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 16, padding: 8, border: `1px solid ${colours.border}`, borderRadius: 2, width: '100%', boxSizing: 'border-box' },
      })}
    </PickerFrame>
  );
}

/** Resolves with the picked day (local midnight), or undefined when cancelled. */
export async function showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  const { result } = openOverlay<Date>('alert', true, (close) => <WebDateDialog request={request} close={close} />);
  return result;
}
