import { loadFailedMessage } from '../ProBaseState/lazy_page';
import { log } from '../ProBaseState/log';
import { util } from '../ProBaseState/util';
import type { DatePickerRequest } from './date_picker_shared';

/**
 * Shows the date picker. Its code and its date library are fetched with import() at the first use,
 * through this one module: were pages to import the picker themselves, the bundler would move it
 * into the file every start loads. Undefined when cancelled, or when the code cannot be fetched
 * (a dialog says so).
 */
export async function pickDate(request: DatePickerRequest): Promise<Date | undefined> {
  let picker: typeof import('./date_picker');
  try {
    picker = await import('./date_picker');
  } catch (e) {
    log('date picker code could not be fetched: ', e);
    void util.showConfirmation(null, loadFailedMessage());
    return undefined;
  }
  return picker.showDatePicker(request);
}
