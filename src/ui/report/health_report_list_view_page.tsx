import { memo, useMemo, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SizeConfig } from '../../controller/size_config';
import { useSectionSync } from '../../customWidget/section_sync';
import type { HealthReport } from '../../model/report/health_report';
import type { ReportInfo } from '../../model/report/report_info';
import { logAfterPaint } from '../../ProBaseState/log';
import { loader } from '../../ProBaseState/widget';
import { ReportSectionTable, tableWidthStyles, type TableWidthStyles } from './report_section_table';
import { SectionTabBar } from './report_section_tabs';
import { SHOWN, useDrawnShown, type Showing } from './page_showing';
import { rowCount, useShownRows } from './report_progressive_rows';
import { HEADER_HEIGHT, ROW_HEIGHT, tableWidths } from './report_table_widths';
import { colours } from '../../ProBaseState/design_tokens';

type Props = {
  healthReports: HealthReport[];
  reportInfo: ReportInfo;
  showSample: boolean;
  /** Built ahead, hidden, the rows beyond the first screenful wait until it has shown. */
  showing?: Showing;
};

type ItemProps = {
  index: number;
  last: boolean;
  section: HealthReport;
  widths: TableWidthStyles;
  reportInfo: ReportInfo;
  showSample: boolean;
  rowLimit: number;
  onSectionLayout: (index: number, e: LayoutChangeEvent) => void;
};

// Memoised, so that a change of the selected tab redraws the tab bar and not every table.
const SectionItem = memo(function SectionItem({
  index,
  last,
  section,
  widths,
  reportInfo,
  showSample,
  rowLimit,
  onSectionLayout,
}: ItemProps) {
  logAfterPaint('scroll index: ', index);
  return (
    <View style={last ? styles.lastSection : styles.section} onLayout={(e) => onSectionLayout(index, e)}>
      <ReportSectionTable
        section={section}
        widths={widths}
        reportInfo={reportInfo}
        showSample={showSample}
        rowLimit={rowLimit}
        testID={`report-section-${index}`}
      />
    </View>
  );
});

function setupDataTable(): TableWidthStyles {
  const width = SizeConfig.safeWidth;
  logAfterPaint('width: ', width);
  const widths = tableWidths(width);
  if (widths.dataCellWidth !== undefined) logAfterPaint('data cell width: ', widths.dataCellWidth);
  logAfterPaint('full width: ', widths.itemColumnWidth + widths.rightSideWidth);
  return tableWidthStyles(widths);
}

/** Rows drawn after each frame once the first screenful stands. */
const BATCH_ROWS = 12;

// Above the first row lie at least the hub's header, the gap, the tab bar, the first title and
// the table's header: a little less than all of them, so the first frame is never short of a row.
const ABOVE_FIRST_ROW = 150 + HEADER_HEIGHT;

/** The rows that can show in the window's height, drawn in the first frame. */
function firstScreenRows(): number {
  return Math.max(1, Math.ceil((Dimensions.get('window').height - ABOVE_FIRST_ROW) / ROW_HEIGHT));
}

/** The screening report as tables, one per section, under the section tabs. */
export const HealthReportListViewPage = memo(function HealthReportListViewPage({
  healthReports,
  reportInfo,
  showSample,
  showing = SHOWN,
}: Props) {
  const [widths] = useState(setupDataTable);
  const counts = useMemo(() => healthReports.map((s) => rowCount(s)), [healthReports]);
  const drawn = useDrawnShown(showing);
  const { budgets, ensureShown } = useShownRows(counts, BATCH_ROWS, firstScreenRows, drawn);
  const sync = useSectionSync(ensureShown);
  return (
    <View style={styles.page} testID="report-table-view">
      <View style={styles.gap} />
      <SectionTabBar
        sections={healthReports}
        selectedIndex={sync.selectedIndex}
        onTabPress={sync.onTabPress}
        testID="report-table-tab"
        shown={drawn}
      />
      <ScrollView ref={sync.listRef} style={styles.list} testID="report-table-list" {...sync.listProps}>
        {healthReports.map((section, i) =>
          budgets[i] === null ? null : (
            <SectionItem
              key={i}
              index={i}
              last={i === healthReports.length - 1}
              section={section}
              widths={widths}
              reportInfo={reportInfo}
              showSample={showSample}
              rowLimit={budgets[i]!}
              onSectionLayout={sync.onSectionLayout}
            />
          ),
        )}
      </ScrollView>
      {loader(null, false)}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  gap: { height: 20 },
  list: { flex: 1 },
  section: { paddingTop: 15, paddingBottom: 20 },
  lastSection: { paddingTop: 15, paddingBottom: 100 },
});
