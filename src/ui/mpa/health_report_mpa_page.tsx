import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SizeConfig } from '../../controller/size_config';
import { animateValue } from '../../customWidget/animate_value';
import { SampleWatermark } from '../../customWidget/sample_watermark';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import { MPAReport } from '../../model/mpa/mpa_report';
import { Text } from '../../ProBaseState/app_text';
import { log } from '../../ProBaseState/log';
import { useMounted, usePageCalls } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, themeDefaultTextStyle, withSize } from '../../ProBaseState/widget';
import { loadMpaSource, type MpaSource } from './mpa_report_source';
import { MpaReportTable, type MpaDates } from './mpa_report_table';
import { firstVisibleIndex, type BlockLayout } from './mpa_scroll_sync';
import { reportTableWidths } from './mpa_table_widths';
import { showDetails } from './show_details';

const GREEN = '#05AC83';
const GREY = '#6C6C6C';
const SAMPLE_DATES: MpaDates = { current: '08/08/2020', last: '17/04/2019', previous: '05/06/2018' };

const DESCRIPTION =
  'The Micro-Physiological Assessment (MPA) extends the traditional health examination: it measures ' +
  'your body against ideal values rather than only against the normal ranges, so that changes show ' +
  'early, and it comes with health-management measures for you, on nutrition, exercise, sleep, ' +
  'weight, quitting smoking and drinking, and daily lifestyle.';

type Shown = { source: MpaSource; reports: MPAReport[]; dates: MpaDates };

function showSource(source: MpaSource): Shown {
  const record = source.record;
  return {
    source,
    reports: MPAReport.build(record),
    dates: record
      ? { current: record.get('mpaDate'), last: record.get('lastDate'), previous: record.get('previousDate') }
      : SAMPLE_DATES,
  };
}

/** The MPA tab of the report hub: the three body systems, each a table, under a tab bar. */
export function HealthReportMpaPage() {
  const loc = useAppLocalizations();
  const isShown = useMounted();
  const { onFailed } = usePageCalls(isShown);
  const [shown, setShown] = useState<Shown | null>(null);
  const widths = useMemo(() => reportTableWidths(SizeConfig.safeWidth), []);

  useEffect(() => {
    let alive = true;
    void loadMpaSource(() => alive && isShown(), onFailed).then((source) => {
      if (!alive || source === undefined) return;
      setShown(showSource(source));
      // On the next turn, so that the notice lies over the drawn report.
      if (source.isSample && source.notice) {
        setTimeout(() => {
          if (!alive) return;
          void util.showConfirmation(
            null,
            translate(
              'HealthReport_Dialog_NeverDoMpa',
              'You have not done a MPA at Zelvo Health, this is a sample of mpa report for your reference.',
            ),
            { actionLabel: translate('Dialog_Action_Close', 'Close') },
          );
        }, 0);
      }
    });
    return () => {
      alive = false;
    };
  }, [isShown, onFailed]);

  const description = loc.t('MPAReport_Descriptions', DESCRIPTION);
  return (
    <View style={styles.page} testID="mpa-page">
      <Pressable
        onPress={() => showDetails(description, { messageAlign: 'left' })}
        style={styles.description}
      >
        <Text
          numberOfLines={2}
          style={withSize(themeDefaultTextStyle, 13, { color: GREY })}
          testID="mpa-description"
        >
          {description}
        </Text>
      </Pressable>
      <View style={styles.gap} />
      {shown ? <MpaSystems shown={shown} widths={widths} /> : null}
      {shown?.source.isSample ? <SampleWatermark /> : null}
      {loader(null, shown === null)}
    </View>
  );
}

function MpaSystems({ shown, widths }: { shown: Shown; widths: ReturnType<typeof reportTableWidths> }) {
  const { reports, dates, source } = shown;
  const [selected, setSelected] = useState(0);
  const list = useRef<ScrollView>(null);
  const tabs = useRef<ScrollView>(null);
  const blocks = useRef<(BlockLayout | undefined)[]>([]);
  const tabLayouts = useRef<({ x: number } | undefined)[]>([]);
  const scrollY = useRef(0);
  const currentTab = useRef(0);
  const firstVisible = useRef(0);
  const tabScrolling = useRef<{ cancel: () => void } | null>(null);

  useEffect(() => () => tabScrolling.current?.cancel(), []);

  const showTab = (index: number) => {
    setSelected(index);
    const tab = tabLayouts.current[index];
    if (tab) tabs.current?.scrollTo({ x: Math.max(0, tab.x - 15), animated: true });
  };

  const onTab = (index: number) => {
    if (index === currentTab.current) return;
    log('Selected tab: ', index);
    currentTab.current = index;
    showTab(index);
    if (index === firstVisible.current) return;
    tabScrolling.current?.cancel();
    const to = blocks.current[index]?.y ?? 0;
    const run = { cancel: () => {} };
    run.cancel = animateValue(
      scrollY.current,
      to,
      500,
      (y) => list.current?.scrollTo({ y, animated: false }),
      () => {
        if (tabScrolling.current === run) tabScrolling.current = null;
      },
    );
    tabScrolling.current = run;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    firstVisible.current = firstVisibleIndex(blocks.current, scrollY.current);
    // While a tab scrolls the list, the tab bar stays on the chosen tab.
    if (tabScrolling.current) return;
    if (currentTab.current !== firstVisible.current) {
      currentTab.current = firstVisible.current;
      showTab(firstVisible.current);
    }
  };

  return (
    <>
      <View style={styles.tabBar}>
        <ScrollView ref={tabs} horizontal showsHorizontalScrollIndicator={false}>
          {reports.map((report, i) => (
            <Pressable
              key={i}
              testID={`mpa-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={selected === i}
              onPress={() => onTab(i)}
              onLayout={(e) => {
                tabLayouts.current[i] = { x: e.nativeEvent.layout.x };
              }}
              style={[styles.tab, selected === i ? styles.tabSelected : null]}
            >
              <Text style={withSize(themeDefaultTextStyle, 15, { color: selected === i ? GREEN : GREY })}>
                {report.displayName ? report.displayName : '-'}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <ScrollView
        ref={list}
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="mpa-list"
      >
        {reports.map((report, i) => {
          log('scroll index: ', i);
          return (
            <View
              key={i}
              style={styles.block}
              onLayout={(e) => {
                blocks.current[i] = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
              }}
            >
              <MpaReportTable
                report={report}
                isSample={source.isSample}
                dates={dates}
                widths={widths}
                testID={`mpa-system-${i}`}
              />
            </View>
          );
        })}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  description: { paddingHorizontal: 15, paddingTop: 10 },
  gap: { height: 5 },
  tabBar: { borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
  tab: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: GREEN },
  block: { paddingTop: 15, paddingBottom: 20 },
});
