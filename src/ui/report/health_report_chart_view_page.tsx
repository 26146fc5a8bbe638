/*
 * Draws the charted rows of a report as a scrolling list of cards under section tabs. Nothing is
 * listed until useSvg hands over its module; before that the page shows a loader, or a retry view
 * if loading failed. ChartList then flattens the sections into rows, numbers the cards across the
 * whole list and passes the row counts to useShownRows, whose budgets decide how many cards of a
 * section are drawn. useSectionSync links tabs and scroll view: it is fed the section layouts and
 * gives back the selected index, the list ref and the scroll props.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useSectionSync } from '../../customWidget/section_sync';
import type { SvgModule } from '../../customWidget/use_svg';
import { useSvg } from '../../customWidget/use_svg';
import { useAppLocalizations } from '../../language/app_localizations';
import type { HealthReport } from '../../model/report/health_report';
import type { ReportInfo } from '../../model/report/report_info';
import type { ScreeningItem } from '../../model/report/screening_item';
import { displayValue } from '../../model/report/value_rules';
import { Text } from '../../ProBaseState/app_text';
import { LoadFailed } from '../../ProBaseState/lazy_page';
import { log } from '../../ProBaseState/log';
import { loader, themeSemiBoldTextStyle, withSize } from '../../ProBaseState/widget';
import { ReportLineChart } from './report_line_chart';
import { useShownRows } from './report_progressive_rows';
import { SectionTabBar } from './report_section_tabs';
import { colours } from '../../ProBaseState/design_tokens';

/** Cards drawn at once, and then after each frame. */
const BATCH_CARDS = 4;

type Props = { healthReports: HealthReport[]; reportInfo: ReportInfo; showSample: boolean };

/** The rows of a section that have chart series, its subsections' after its own, in order. */
export function chartedRows(section: HealthReport): ScreeningItem[] {
  // A row with null data or an empty series is dropped here, so a section can end up with no cards
  // at all.
  const own = (section.screeningItems ?? []).filter((item) => (item.data?.length ?? 0) > 0);
  // Recurses to any depth. Without subsections the spread adds nothing and the section's own rows
  // come back alone.
  return own.concat(...(section.subSections ?? []).map(chartedRows));
}

function ChartCard({
  item,
  number,
  dates,
  svg,
  testID,
}: {
  item: ScreeningItem;
  /**
   * Zero-based position in the whole list, not in the section; even numbers are white, odd ones
   * green.
   */
  number: number;
  /**
   * Previous, last and current date, in that order, as ChartList builds them.
   */
  dates: readonly [string, string, string];
  svg: SvgModule;
  testID: string;
}) {
  const loc = useAppLocalizations();
  const unit = item.displayUnit;
  // A missing current value drops the second line of the title, and a missing reference value
  // drops the right-hand column, so the title then takes the full width.
  const current = item.displayCurrent;
  const reference = item.displayReferenceValue;
  const heading = withSize(themeSemiBoldTextStyle, 16);
  return (
    <View style={[styles.card, number % 2 === 0 ? styles.white : styles.green]} testID={testID}>
      <View style={styles.heading}>
        <Text style={[heading, styles.grow]} testID={`${testID}-title`}>
          {item.displayFullName || item.displayName}
          {unit ? ` (${unit})` : ''}
          {current ? (
            <Text style={{ color: colours.brand }}>
              {'\n'}
              {displayValue(current)}
            </Text>
          ) : null}
        </Text>
        {reference ? (
          <View style={[styles.grow, styles.reference]}>
            <Text
              style={withSize(themeSemiBoldTextStyle, 13, { color: colours.faintText, textAlign: 'right' })}
            >
              {loc.t('HealthReport_TableHeader_ReferenceValue', 'Reference Value')}
            </Text>
            <Text style={withSize(themeSemiBoldTextStyle, 13, { color: colours.brand, textAlign: 'right' })}>
              {reference}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.gap20} />
      <ReportLineChart svg={svg} item={item} dates={dates} testID={`${testID}-chart`} />
    </View>
  );
}

type ItemProps = {
  index: number;
  last: boolean;
  /**
   * The whole array once the budget covers it, otherwise a fresh slice on each render of
   * ChartList, which makes memo draw a partly shown section again.
   */
  rows: ScreeningItem[];
  /**
   * List-wide number of this section's first card; the others count on from it.
   */
  firstNumber: number;
  dates: readonly [string, string, string];
  svg: SvgModule;
  onSectionLayout: (index: number, e: LayoutChangeEvent) => void;
};

/**
 * Memoised because a change of the selected tab renders ChartList again. Props are compared by
 * identity, so rows, dates and the callback must keep their references for a section to be
 * skipped.
 */
const SectionCharts = memo(function SectionCharts({
  index,
  last,
  rows,
  firstNumber,
  dates,
  svg,
  onSectionLayout,
}: ItemProps) {
  log('scroll index: ', index);
  return (
    <View
      style={{ paddingBottom: last ? 100 : 0 }}
      onLayout={(e) => onSectionLayout(index, e)}
      testID={`report-charts-${index}`}
    >
      {rows.map((item, i) => (
        <ChartCard
          key={i}
          item={item}
          number={firstNumber + i}
          dates={dates}
          svg={svg}
          testID={`report-chart-${index}-${i}`}
        />
      ))}
    </View>
  );
});

/** The screening report as one chart card per charted row, under the section tabs. */
export function HealthReportChartViewPage({ healthReports, reportInfo }: Props) {
  const { svg, failed, retry } = useSvg();
  return (
    <View style={styles.page} testID="report-chart-view">
      <View style={styles.gap20} />
      {failed ? <LoadFailed onRetry={retry} /> : null}
      {svg ? <ChartList svg={svg} healthReports={healthReports} reportInfo={reportInfo} /> : null}
      {loader(null, !svg && !failed)}
    </View>
  );
}

/**
 * A component of its own so that its hooks, and with them the drawing in batches, start only when
 * svg exists.
 */
function ChartList({
  svg,
  healthReports,
  reportInfo,
}: {
  svg: SvgModule;
  healthReports: HealthReport[];
  reportInfo: ReportInfo;
}) {
  // Memoised for its identity: a new tuple on each render would defeat the memo of SectionCharts.
  // Missing dates become '-'.
  const dates = useMemo(
    () =>
      [reportInfo.previousDate ?? '-', reportInfo.lastDate ?? '-', reportInfo.currentDate ?? '-'] as const,
    [reportInfo],
  );
  // Cards alternate white and green across the whole list, counted from its first card.
  const sections = useMemo(() => {
    // Running total of the cards before a section. Sections with 3, 0 and 2 charted rows get first
    // numbers 0, 3 and 3, so the stripes go on unbroken across the empty one.
    let counted = 0;
    return healthReports.map((section) => {
      const rows = chartedRows(section);
      const firstNumber = counted;
      counted += rows.length;
      return { rows, firstNumber };
    });
  }, [healthReports]);
  // Lies parallel to sections, as do the budgets: a null budget leaves the section out, and one
  // equal to its count draws it in full.
  const counts = useMemo(() => sections.map((s) => s.rows.length), [sections]);
  const { budgets, ensureShown } = useShownRows(counts, BATCH_CARDS);
  const sync = useSectionSync(ensureShown);
  return (
    <>
      <SectionTabBar
        sections={healthReports}
        selectedIndex={sync.selectedIndex}
        onTabPress={sync.onTabPress}
        testID="report-chart-tab"
      />
      <ScrollView ref={sync.listRef} style={styles.list} testID="report-chart-list" {...sync.listProps}>
        {sections.map(({ rows, firstNumber }, i) =>
          budgets[i] === null ? null : (
            <SectionCharts
              key={i}
              index={i}
              last={i === sections.length - 1}
              rows={budgets[i] === rows.length ? rows : rows.slice(0, budgets[i]!)}
              firstNumber={firstNumber}
              dates={dates}
              svg={svg}
              onSectionLayout={sync.onSectionLayout}
            />
          ),
        )}
      </ScrollView>
    </>
  );
}

/**
 * The flex of page and list gives the scroll view the height left under the tabs. In a card, grow
 * splits the heading evenly between title and reference value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  gap20: { height: 20 },
  list: { flex: 1 },
  card: { padding: 20 },
  white: { backgroundColor: colours.white },
  green: { backgroundColor: colours.stripe },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  reference: { alignItems: 'flex-end' },
});
