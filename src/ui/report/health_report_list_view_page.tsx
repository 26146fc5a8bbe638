import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SizeConfig } from '../../controller/size_config';
import type { HealthReport } from '../../model/report/health_report';
import type { ReportInfo } from '../../model/report/report_info';
import { log } from '../../ProBaseState/log';
import { loader } from '../../ProBaseState/widget';
import { ReportSectionTable } from './report_section_table';
import { SectionTabBar, useSectionSync } from './report_section_tabs';
import { tableWidths, type TableWidths } from './report_table_widths';

type Props = { healthReports: HealthReport[]; reportInfo: ReportInfo; showSample: boolean };

type ItemProps = {
  index: number;
  last: boolean;
  section: HealthReport;
  widths: TableWidths;
  reportInfo: ReportInfo;
  showSample: boolean;
  onSectionLayout: (index: number, e: LayoutChangeEvent) => void;
};

// Memoised, so that a change of the selected tab redraws the tab bar and not every table.
const SectionItem = memo(function SectionItem({ index, last, section, widths, reportInfo, showSample, onSectionLayout }: ItemProps) {
  log('scroll index: ', index);
  return (
    <View style={{ paddingTop: 15, paddingBottom: last ? 100 : 20 }} onLayout={(e) => onSectionLayout(index, e)}>
      <ReportSectionTable section={section} widths={widths} reportInfo={reportInfo} showSample={showSample} testID={`report-section-${index}`} />
    </View>
  );
});

function setupDataTable(): TableWidths {
  const width = SizeConfig.safeWidth;
  log('width: ', width);
  const widths = tableWidths(width);
  log('full width: ', widths.itemColumnWidth + widths.rightSideWidth);
  return widths;
}

/** The screening report as tables, one per section, under the section tabs. */
export function HealthReportListViewPage({ healthReports, reportInfo, showSample }: Props) {
  const [widths] = useState(setupDataTable);
  const sync = useSectionSync();
  return (
    <View style={styles.page} testID="report-table-view">
      <View style={styles.gap} />
      <SectionTabBar sections={healthReports} selectedIndex={sync.selectedIndex} onTabPress={sync.onTabPress} testID="report-table-tab" />
      <ScrollView ref={sync.listRef} style={styles.list} testID="report-table-list" {...sync.listProps}>
        {healthReports.map((section, i) => (
          <SectionItem
            key={i}
            index={i}
            last={i === healthReports.length - 1}
            section={section}
            widths={widths}
            reportInfo={reportInfo}
            showSample={showSample}
            onSectionLayout={sync.onSectionLayout}
          />
        ))}
      </ScrollView>
      {loader(null, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  gap: { height: 20 },
  list: { flex: 1 },
});
