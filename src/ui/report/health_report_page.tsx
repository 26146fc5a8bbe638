import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { SizeConfig } from '../../controller/size_config';
import { GradientButton, SampleWatermark } from '../../customWidget';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import type { HealthReportData } from '../../model/report/health_report_data';
import { constant } from '../../ProBaseState/constant';
import { useMounted } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader } from '../../ProBaseState/widget';
import { HealthReportChartViewPage } from './health_report_chart_view_page';
import { HealthReportListViewPage } from './health_report_list_view_page';
import { SHOWN, type Showing } from './page_showing';
import { takeReportSetup } from './report_setup';
import { colours } from '../../ProBaseState/design_tokens';

const CHART_ICON = require('../../../assets/ic_report_chart.png') as ImageSourcePropType;
const LIST_ICON = require('../../../assets/ic_report_list.png') as ImageSourcePropType;

type Props = {
  showSample: boolean;
  healthReportData: HealthReportData;
  /** Built ahead, hidden, it shows no reminder and draws no more than its first frame until it shows. */
  showing?: Showing;
};

export { reportSetup } from './report_setup';

/**
 * The screening report: the table view and the chart view side by side, one shown at a time; the
 * button at the bottom slides between them (no swiping). The chart view is built the first time it
 * is asked for and then kept, as the table is, so both keep their place.
 */
export function HealthReportPage({ showSample, healthReportData, showing = SHOWN }: Props) {
  const loc = useAppLocalizations();
  const isMounted = useMounted();
  const [{ reportInfo, sections }] = useState(() => takeReportSetup(showSample, healthReportData));
  const [viewMode, setViewMode] = useState<1 | 2>(1);
  const [chartBuilt, setChartBuilt] = useState(false);
  const isAnimating = useRef(false);
  const offset = useRef(new Animated.Value(0)).current;
  const [pageWidth, setPageWidth] = useState(SizeConfig.safeWidth || 390);

  const guided = useRef(false);
  useEffect(
    () =>
      showing.whenShown(() => {
        if (guided.current || constant.isReportViewed === true) return;
        guided.current = true;
        constant.reportViewed = true;
        // Opens once the page has been laid out; not at all if the page is gone by then.
        setTimeout(() => {
          if (!isMounted()) return;
          void util.showConfirmation(
            null,
            translate(
              'HealthReport_FirstTime_View',
              'Reminder, you can click on each screening item, and there will be detailed instructions!',
            ),
            { actionLabel: translate('Dialog_Action_Close', 'Close') },
          );
        }, 0);
      }),
    [isMounted, showing],
  );

  const toggle = () => {
    if (isAnimating.current) return;
    isAnimating.current = true;
    const toChart = viewMode === 1;
    if (toChart) setChartBuilt(true);
    Animated.timing(offset, {
      toValue: toChart ? -pageWidth : 0,
      duration: 500,
      easing: toChart ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      setTimeout(() => {
        if (isMounted()) setViewMode(toChart ? 2 : 1);
      }, 5);
      isAnimating.current = false;
    });
  };

  const chart = viewMode === 1;
  return (
    <View
      style={styles.page}
      testID="report-screening"
      onLayout={(e) => {
        // Built ahead, hidden, it is laid out at no width: the width it will show at stays.
        if (e.nativeEvent.layout.width > 0) setPageWidth(e.nativeEvent.layout.width);
      }}
    >
      <View style={styles.pager}>
        <Animated.View style={[styles.track, { width: pageWidth * 2, transform: [{ translateX: offset }] }]}>
          <View style={{ width: pageWidth }}>
            <HealthReportListViewPage
              healthReports={sections}
              reportInfo={reportInfo}
              showSample={showSample}
              showing={showing}
            />
          </View>
          <View style={{ width: pageWidth }}>
            {chartBuilt ? (
              <HealthReportChartViewPage
                healthReports={sections}
                reportInfo={reportInfo}
                showSample={showSample}
              />
            ) : null}
          </View>
        </Animated.View>
      </View>
      <View style={styles.button} pointerEvents="box-none">
        <GradientButton
          testID="report-toggle"
          width={150}
          onPressed={toggle}
          text={
            chart ? loc.t('HealthReport_Action_Chart', 'Chart') : loc.t('HealthReport_Action_List', 'List')
          }
          leftDrawable={<Image source={chart ? CHART_ICON : LIST_ICON} style={styles.icon} />}
        />
      </View>
      {showSample ? <SampleWatermark /> : null}
      {loader(null, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  pager: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  icon: { width: 20, height: 20 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', padding: 15 },
});
