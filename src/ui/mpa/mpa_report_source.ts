import * as api from '../../controller/api_controller';
import type { MpaReportData } from '../../model/mpa/mpa_report_data';
import { constant } from '../../ProBaseState/constant';
import type { FailureCallback } from '../../ProBaseState/pro_state';

/** What the MPA page shows: the user's record, or the built-in sample (with its notice or not). */
export type MpaSource =
  { record: MpaReportData; isSample: false } | { record: null; isSample: true; notice: boolean };

const SAMPLE: MpaSource = { record: null, isSample: true, notice: true };

/**
 * Asks the server while the reload flag is set (every tab tap sets it), else shows what the last
 * answer left: the sample or the stored report. Undefined when the page left before the answer;
 * then nothing is stored and the flag stays set, so the next visit asks again. `onFailed` is the
 * page's failure callback.
 */
export async function loadMpaSource(
  isShown: () => boolean,
  onFailed: FailureCallback,
): Promise<MpaSource | undefined> {
  if (!constant.loadMpaReport) {
    if (constant.isSampleMpa === true) return SAMPLE;
    const stored = constant.getStoredMpaReport;
    return stored ? { record: stored, isSample: false } : SAMPLE;
  }
  const response = await api.getMPAReport((code, message) => (isShown() ? onFailed(code, message) : true));
  if (!isShown()) return undefined;
  // A failed request stores nothing and keeps the flag. The stored copy may be another account's
  // or out of date, so the sample stands in, under its watermark; the failure dialog is the notice.
  if (response === undefined) return { record: null, isSample: true, notice: false };
  constant.loadMpaReport = false;
  if (response.code === 200 && response.data) {
    constant.saveMpaAccessTime();
    constant.saveIsSampleMpa = false;
    return { record: response.data, isSample: false };
  }
  constant.saveIsSampleMpa = true;
  return SAMPLE;
}
