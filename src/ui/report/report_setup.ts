import { HealthReport } from '../../model/report/health_report';
import type { HealthReportData } from '../../model/report/health_report_data';
import { ReportInfo } from '../../model/report/report_info';
import { ScreeningItem } from '../../model/report/screening_item';
import { constant } from '../../ProBaseState/constant';

export type ReportSetup = { reportInfo: ReportInfo; sections: HealthReport[] };

/** The summary and the 15 sections, of the user's record or of the built-in sample. */
export function reportSetup(showSample: boolean, healthReportData: HealthReportData): ReportSetup {
  const root = new HealthReport();
  if (!showSample) {
    const item = new ScreeningItem();
    item.setHealthReportData(healthReportData);
    root.setScreeningHealth(item);
    root.setShowSample(false);
  }
  return { reportInfo: ReportInfo.forReport(showSample, healthReportData), sections: root.sampleReport() };
}

// Building the outline of a member's record is a good part of the tap that opens the screening
// report. The hub builds the next one while another tab is shown, so that the tap finds it made:
// still a new outline for each opening (taken once, then gone), of the same record and language.
type Prepared = {
  showSample: boolean;
  healthReportData: HealthReportData;
  language: string;
  setup: ReportSetup;
};
let prepared: Prepared | null = null;

/** Builds the outline the next screening page will take, unless one for the same report waits. */
export function prepareReportSetup(showSample: boolean, healthReportData: HealthReportData): void {
  const language = constant.languageCode;
  const p = prepared;
  if (p && p.showSample === showSample && p.healthReportData === healthReportData && p.language === language)
    return;
  prepared = { showSample, healthReportData, language, setup: reportSetup(showSample, healthReportData) };
}

/** Drops a waiting outline, once its hub is gone. */
export function discardPreparedReport(healthReportData: HealthReportData): void {
  if (prepared?.healthReportData === healthReportData) prepared = null;
}

/** The waiting outline when it was made for this report, else a new one; either way never given twice. */
export function takeReportSetup(showSample: boolean, healthReportData: HealthReportData): ReportSetup {
  const p = prepared;
  prepared = null;
  const fits =
    p !== null &&
    p.showSample === showSample &&
    p.healthReportData === healthReportData &&
    p.language === constant.languageCode;
  return fits ? p.setup : reportSetup(showSample, healthReportData);
}
