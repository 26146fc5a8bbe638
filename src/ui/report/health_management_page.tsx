import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import { checkLatestDetails } from '../../controller/latest_details_check';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import { HealthReportData } from '../../model/report/health_report_data';
import { Text } from '../../ProBaseState/app_text';
import { constant } from '../../ProBaseState/constant';
import { LoadFailed } from '../../ProBaseState/lazy_page';
import { log } from '../../ProBaseState/log';
import { useMounted, usePageCalls } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import {
  loader,
  themeDefaultTextStyle,
  themeRegularTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { HealthReportMpaPage } from '../mpa/health_report_mpa_page';
import { HealthReportPage } from './health_report_page';
import { HealthReportSummaryPage } from './health_report_summary_page';
import { hiddenUntilShown } from './page_showing';
import { discardPreparedReport, prepareReportSetup } from './report_setup';
import { afterPaint } from '../../platform/after_paint';
import { BUILD_SCREENING_AHEAD } from '../../platform/build_ahead';
import { TableCell } from '../../platform/table_cell';
import { colours } from '../../ProBaseState/design_tokens';

const READING_NOTES: readonly (readonly [string, string])[] = [
  [
    'HealthReport_Dialog_Message1',
    "The result shown in red is to create an alert and does not indicate ill health. Please refer to the doctor's comments for overall health screening interpretation.",
  ],
  [
    'HealthReport_Dialog_Message2',
    'Screening with normal findings does not rule out the possibility of underlying ill-health, please seek medical advice if symptomatic.',
  ],
  [
    'HealthReport_Dialog_Message3',
    "Doctor's handwritten comment does not digitalized into our computer database.",
  ],
  [
    'HealthReport_Dialog_Message4',
    "The reference range of the screening result for adolescents may be different from adults. Please refer to the Health Care Brochure and doctor's comments for interpretation of the report.",
  ],
  [
    'HealthReport_Dialog_Message5',
    'All X-ray, ultrasound images and bone density measurement reports will be stored in the health examination USB drive.',
  ],
];

function showHealthReportSampleDialog() {
  void util.showConfirmation(
    null,
    translate(
      'HealthReport_Dialog_NeverDoScreening',
      'You have not done a health screening at Zelvo Health, this is a sample of health screening report for your reference.',
    ),
    { actionLabel: translate('Dialog_Action_Close', 'Close') },
  );
}

function showHealthReportDialog() {
  const notes = (
    <View testID="report-reading-notes">
      {READING_NOTES.map(([key, text], i) => (
        <View key={key} style={styles.noteRow}>
          <Text style={[themeDefaultTextStyle, styles.noteNumber]}>{`${i + 1}.`}</Text>
          <Text style={[themeRegularTextStyle, styles.noteText]}>{translate(key, text)}</Text>
        </View>
      ))}
    </View>
  );
  void util.showConfirmationContent(null, notes, translate('Dialog_Action_Close', 'Close'));
}

/** The screening page built ahead for a visit, and the way to tell it that it shows. */
type Ahead = { visit: number; showing: ReturnType<typeof hiddenUntilShown>; page: ReactNode };

const BRAND_GRADIENT = [colours.brand, colours.brandBlue] as const;
const CLEAR_GRADIENT = ['transparent', 'transparent'] as const;

const SELECTED = { selected: true };
const UNSELECTED = { selected: false };

/** What the hub hands its two report pages once the load has ended. */
type Loaded = { showSample: boolean; healthReportData: HealthReportData };

/**
 * The Report tab: checks the user's latest details, loads the screening report (or falls back to
 * the built-in sample when the server holds none) and offers the overview, the screening report
 * and the MPA report under three header tabs. Made anew each time the tab is shown.
 */
export function HealthManagementPage() {
  const loc = useAppLocalizations();
  const isMounted = useMounted();
  // A failure that arrives once the hub is gone shows nothing.
  const calls = usePageCalls(isMounted, { overlayAtStart: true });
  const { onFailed, run, hold, loadFailed } = calls;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pages, setPages] = useState<Loaded | null>(null);
  // Each choice of a tab is a visit, whose page is made anew. The overview of the visit just left
  // stays, hidden, until the new tab's first frame has been drawn: taking its views down is work
  // that the tap need not wait for. (Only the overview: it asks the server nothing and opens nothing.)
  const [visit, setVisit] = useState(0);
  const [retired, setRetired] = useState<number | null>(null);
  useEffect(() => {
    if (retired === null) return;
    return afterPaint(() => setRetired(null));
  }, [retired]);
  // In the browser the screening page of the next visit is built, hidden, once another tab has
  // been drawn: the tap on its header then only shows it (still a new page, never shown before).
  const [ahead, setAhead] = useState<Ahead | null>(null);
  const aheadFor = BUILD_SCREENING_AHEAD && pages && selectedIndex !== 1 ? visit + 1 : null;
  useEffect(() => {
    if (aheadFor === null || !pages) return;
    return afterPaint(() => {
      const showing = hiddenUntilShown();
      const page = (
        <HealthReportPage
          showSample={pages.showSample}
          healthReportData={pages.healthReportData}
          showing={showing}
        />
      );
      setAhead({ visit: aheadFor, showing, page });
    });
  }, [aheadFor, pages]);
  const select = (index: number) => {
    if (index === selectedIndex) return;
    if (index === 1 && ahead?.visit === visit + 1) ahead.showing.show();
    if (selectedIndex === 0) setRetired(visit);
    setVisit((v) => v + 1);
    setSelectedIndex(index);
  };

  const fetchReportData = useCallback(async () => {
    // One overlay over both steps, so it does not flicker between them.
    const release = hold();
    const endEarly = () => {
      release();
      loadFailed(() => void fetchReportData());
    };
    if (!(await checkLatestDetails(onFailed, isMounted))) {
      if (isMounted()) endEarly();
      return;
    }
    const response = await run((failed) => api_controller.getHealthReport(failed));
    if (response === undefined) return endEarly();
    const own = response.code === 200 && response.data !== null && response.data !== undefined;
    const loaded: Loaded = own
      ? { showSample: false, healthReportData: response.data as HealthReportData }
      : { showSample: true, healthReportData: new HealthReportData() };
    if (own) constant.saveHealthReportAccessTime();
    constant.saveIsSampleHsr = loaded.showSample;
    log('show sample: ', loaded.showSample);
    release();
    // The dialog opens once the hub has been laid out without its overlay.
    setTimeout(() => {
      if (!isMounted()) return;
      if (loaded.showSample) showHealthReportSampleDialog();
      else showHealthReportDialog();
      setPages(loaded);
    }, 0);
  }, [isMounted, onFailed, run, hold, loadFailed]);

  const started = useRef(false);
  useEffect(() => {
    // Once per page: a second run of the effect (development re-mounts) must not load twice.
    if (started.current) return;
    started.current = true;
    void fetchReportData();
  }, [fetchReportData]);

  // While another tab is shown, the screening report's next outline is made once that tab has
  // been drawn, so that the tap on its header does not wait for it.
  useEffect(() => {
    if (!pages || selectedIndex === 1) return;
    return afterPaint(() => prepareReportSetup(pages.showSample, pages.healthReportData));
  }, [pages, selectedIndex]);
  useEffect(() => {
    if (pages) return () => discardPreparedReport(pages.healthReportData);
  }, [pages]);

  const headerItem = (index: number, text: string, showHorizontalBorder = false): ReactNode => {
    const selected = index === selectedIndex;
    // A tab's name is not text to select (as on a phone): a press on it then starts no selection.
    const label = (
      <Text
        selectable={false}
        style={[
          withSize(themeSemiBoldTextStyle, 15, { color: selected ? colours.white : colours.brand }),
          styles.headerText,
        ]}
      >
        {text}
      </Text>
    );
    return (
      <TableCell
        key={index}
        testID={`report-header-${index}`}
        tab={selected ? SELECTED : UNSELECTED}
        onPress={() => select(index)}
        style={[styles.headerItem, showHorizontalBorder && styles.headerMiddle]}
      >
        {/* In the browser every header keeps its gradient view (a clear one when not chosen), so a
            tap changes its colours instead of swapping the view under the pointer. */}
        {selected || BUILD_SCREENING_AHEAD ? (
          <LinearGradient
            colors={selected ? BRAND_GRADIENT : CLEAR_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.headerFill}
          >
            {label}
          </LinearGradient>
        ) : (
          <View style={styles.headerFill}>{label}</View>
        )}
      </TableCell>
    );
  };

  // One element for the overview, so that hiding it redraws none of it.
  const overview = useMemo(
    () =>
      pages ? (
        <HealthReportSummaryPage showSample={pages.showSample} healthReportData={pages.healthReportData} />
      ) : null,
    [pages],
  );
  let content: ReactNode = null;
  if (calls.failed) {
    content = (
      <LoadFailed
        message={loc.t(
          'HealthManage_Load_Failed_Message',
          'Your report could not be loaded. Please try again.',
        )}
        onRetry={calls.tryAgain}
        testID="report-load"
      />
    );
  } else if (pages && overview) {
    const page =
      selectedIndex === 0 ? (
        overview
      ) : selectedIndex === 1 ? (
        ahead?.visit === visit ? (
          ahead.page
        ) : (
          <HealthReportPage showSample={pages.showSample} healthReportData={pages.healthReportData} />
        )
      ) : (
        <HealthReportMpaPage />
      );
    content = (
      <>
        {retired === null ? null : (
          <View key={retired} style={layers.retired}>
            {overview}
          </View>
        )}
        <View key={visit} style={layers.shown}>
          {page}
        </View>
        {aheadFor !== null && ahead?.visit === aheadFor ? (
          <View key={aheadFor} style={layers.hidden}>
            {ahead.page}
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.page} testID="report-page">
      <View style={styles.header}>
        {headerItem(0, loc.t('HealthManage_TabSelection_Title_Overview', 'Report Overview'))}
        {headerItem(1, loc.t('HealthManage_TabSelection_Title_HealthReport', 'Screening Report'), true)}
        {headerItem(2, loc.t('HealthManage_TabSelection_Title_MPA', 'MPA'))}
      </View>
      <View style={styles.content}>{content}</View>
      {loader(null, calls.isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  header: {
    flexDirection: 'row',
    marginTop: 20,
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 5,
    overflow: 'hidden',
  },
  headerItem: { flex: 1 },
  headerMiddle: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: colours.brand },
  headerFill: { flexGrow: 1, justifyContent: 'center', padding: 5 },
  headerText: { textAlign: 'center' },
  content: { flex: 1 },
  retired: { display: 'none' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Laid out where it shows, unseen and out of reach of taps, keys and screen readers.
  hiddenLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    visibility: 'hidden',
  } as ViewStyle,
  noteRow: { flexDirection: 'row', marginBottom: 4 },
  noteNumber: { minWidth: 18, marginRight: 10 },
  noteText: { flex: 1, textAlign: 'left' },
});

// Where pages are built ahead, each visit's page fills the same layer and the one left or the one
// waiting is only hidden there: showing one then changes no layout.
const layers = BUILD_SCREENING_AHEAD
  ? { shown: styles.layer, retired: styles.hiddenLayer, hidden: styles.hiddenLayer }
  : { shown: styles.content, retired: styles.retired, hidden: styles.retired };
