/*
 * Checks the one-slot handover between prepareReportSetup, which builds a report outline early,
 * and takeReportSetup, which uses it or builds a new one. The prepared outline outlives a single
 * call, so the tests count calls of sampleReport to tell reuse from a fresh build, and afterEach
 * discards what is left.
 */
import { HealthReport } from '../../../model/report/health_report';
import { HealthReportData } from '../../../model/report/health_report_data';
import { constant } from '../../../ProBaseState/constant';
import { discardPreparedReport, prepareReportSetup, takeReportSetup } from '../report_setup';

const heightOf = (setup: ReturnType<typeof takeReportSetup>) =>
  setup.sections[0].screeningItems!.find((r) => r.nameEn === 'Height')!.currentEn;

describe('the outline made ahead for the next screening page', () => {
  const record = new HealthReportData({ hsDate: '12/03/2024', height: '172.0' });
  let builds: jest.SpyInstance;
  beforeEach(() => {
    // The spy only counts; the real method still runs, so the heights read from the outlines are
    // genuine results.
    builds = jest.spyOn(HealthReport.prototype, 'sampleReport');
  });
  afterEach(() => {
    builds.mockRestore();
    discardPreparedReport(record);
    constant.languageCode = 'en';
  });

  it('is taken once by a page of the same report; the next page builds its own', () => {
    prepareReportSetup(false, record);
    prepareReportSetup(false, record);
    expect(builds).toHaveBeenCalledTimes(1);
    const first = takeReportSetup(false, record);
    expect(builds).toHaveBeenCalledTimes(1);
    const second = takeReportSetup(false, record);
    expect(builds).toHaveBeenCalledTimes(2);
    expect([heightOf(first), heightOf(second)]).toEqual(['172.0', '172.0']);
    // Every opening has an outline of its own, never one another page holds.
    expect(second.sections[0].screeningItems![0]).not.toBe(first.sections[0].screeningItems![0]);
  });

  it.each([
    ['another record', () => takeReportSetup(false, new HealthReportData({ height: '180.0' })), '180.0'],
    ['the sample', () => takeReportSetup(true, new HealthReportData()), '1.88'],
  ])('is not given to a page of %s, nor kept for later', (_name, take, height) => {
    prepareReportSetup(false, record);
    expect(heightOf(take())).toBe(height);
    // One build for the preparation and one for the page that did not match it. The third, below,
    // shows that the mismatch also dropped the prepared outline.
    expect(builds).toHaveBeenCalledTimes(2);
    takeReportSetup(false, record);
    expect(builds).toHaveBeenCalledTimes(3);
  });

  it('is built again after a change of language, and dropped with its hub', () => {
    prepareReportSetup(false, record);
    constant.languageCode = 'zh';
    takeReportSetup(false, record);
    expect(builds).toHaveBeenCalledTimes(2);
    prepareReportSetup(false, record);
    discardPreparedReport(record);
    takeReportSetup(false, record);
    // The four builds are: prepare in English, take in Chinese, prepare again, and take after the
    // discard.
    expect(builds).toHaveBeenCalledTimes(4);
  });
});
