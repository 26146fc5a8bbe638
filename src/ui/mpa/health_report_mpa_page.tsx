/*
 * Loads what there is to show when the page mounts, converts it once into reports and dates, and
 * draws them as sections under a tab bar. loadMpaSource chooses between the user's record and the
 * sample, showSource turns that choice into a single Shown value, and MpaSystems is mounted once
 * this value exists; until then the loader is up. A sample brings its watermark and, unless the
 * request failed, a notice. Tabs, stored layouts and sections are tied together by the report's
 * index alone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../controller/size_config';
import { SampleWatermark } from '../../customWidget/sample_watermark';
import { useSectionSync } from '../../customWidget/section_sync';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import { MPAReport } from '../../model/mpa/mpa_report';
import { Text } from '../../ProBaseState/app_text';
import { log } from '../../ProBaseState/log';
import { useMounted, usePageCalls } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { loader, themeDefaultTextStyle, withSize } from '../../ProBaseState/widget';
import { loadMpaSource, type MpaSource } from './mpa_report_source';
import { MpaReportTable, type MpaDates } from './mpa_report_table';
import { reportTableWidths, type MpaTableWidths } from './mpa_table_widths';
import { showDetails } from './show_details';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * Stands in for the dates a record would supply, as the sample has no record to read them from.
 */
const SAMPLE_DATES: MpaDates = { current: '08/08/2020', last: '17/04/2019', previous: '05/06/2018' };

const DESCRIPTION =
  'The Micro-Physiological Assessment (MPA) extends the traditional health examination: it measures ' +
  'your body against ideal values rather than only against the normal ranges, so that changes show ' +
  'early, and it comes with health-management measures for you, on nutrition, exercise, sleep, ' +
  'weight, quitting smoking and drinking, and daily lifestyle.';

/**
 * Source, reports and dates live in one state value, so a redraw cannot mix the dates of one load
 * with the reports of another. Keeping them in state also passes the same objects to the memoised
 * tables on each redraw.
 */
type Shown = { source: MpaSource; reports: MPAReport[]; dates: MpaDates };

/**
 * The sample arrives as a null record: MPAReport.build gets that null, and the dates come from
 * SAMPLE_DATES.
 */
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
  // The memo keeps one widths object for the life of the page; a new object per render would make
  // the memoised tables redraw.
  const widths = useMemo(() => reportTableWidths(SizeConfig.safeWidth), []);

  // Runs on mount, and again if either callback changes identity; the cleanup then disowns the
  // earlier run before a new one starts.
  useEffect(() => {
    let alive = true;
    void loadMpaSource(() => alive && isShown(), onFailed).then((source) => {
      // Tested again here because loadMpaSource returns a stored report or the sample without
      // asking isShown, so a page that has gone could still get a source.
      if (!alive || source === undefined) return;
      setShown(showSource(source));
      // On the next turn, so that the notice lies over the drawn report.
      if (source.isSample && source.notice) {
        setTimeout(() => {
          // The page can go away between the answer and this turn, and the notice would then open
          // over another screen.
          if (!alive) return;
          // Uses the translate function rather than loc, so the effect does not depend on loc and
          // need not load again when that changes.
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

  // Shown cut to two lines on the page; a tap opens the same string in full.
  const description = loc.t('MPAReport_Descriptions', DESCRIPTION);
  return (
    <View style={styles.page} testID="mpa-page">
      <Pressable
        onPress={() => showDetails(description, { messageAlign: 'left' })}
        style={styles.description}
      >
        <Text
          numberOfLines={2}
          style={withSize(themeDefaultTextStyle, 13, { color: colours.subtleText })}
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

/**
 * Mounted only with a finished Shown value, so its hooks start out with the sections already
 * there. A tab press goes to onTabPress, and the list reports back through listProps and
 * onSectionLayout, so selectedIndex comes from useSectionSync alone and is not set here.
 */
function MpaSystems({ shown, widths }: { shown: Shown; widths: MpaTableWidths }) {
  const { reports, dates, source } = shown;
  const { selectedIndex: selected, listRef, onTabPress, onSectionLayout, listProps } = useSectionSync();
  const tabs = useRef<ScrollView>(null);
  // Indexed like reports and filled as the tabs are laid out. A ref is enough, because storing a
  // position needs no redraw.
  const tabLayouts = useRef<({ x: number } | undefined)[]>([]);

  // The selected tab slides into view at the bar's left.
  useEffect(() => {
    // Missing until that tab's onLayout has run; the bar then stays where it is.
    const tab = tabLayouts.current[selected];
    // Leaves 15 before the tab: one at x = 120 scrolls the bar to 105, while the first, at 0,
    // would give -15 and is held at 0.
    if (tab) tabs.current?.scrollTo({ x: Math.max(0, tab.x - 15), animated: true });
  }, [selected]);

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
              onPress={() => onTabPress(i)}
              onLayout={(e) => {
                // The position is relative to the scrolled content, so it can go to scrollTo
                // without conversion.
                tabLayouts.current[i] = { x: e.nativeEvent.layout.x };
              }}
              style={[styles.tab, selected === i ? styles.tabSelected : null]}
            >
              <Text
                style={withSize(themeDefaultTextStyle, 15, {
                  color: selected === i ? colours.brand : colours.subtleText,
                })}
              >
                {report.displayName ? report.displayName : '-'}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <ScrollView ref={listRef} style={styles.fill} {...listProps} testID="mpa-list">
        {reports.map((report, i) => {
          log('scroll index: ', i);
          return (
            <View key={i} style={styles.block} onLayout={(e) => onSectionLayout(i, e)}>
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

/**
 * An unselected tab has a transparent border of the same 3 as the selected one, so selecting
 * changes the colour and not the height. tabSelected sets the colour only and has to follow tab in
 * the style list to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  description: { paddingHorizontal: 15, paddingTop: 10 },
  gap: { height: 5 },
  tabBar: { borderBottomWidth: 1, borderBottomColor: colours.border },
  tab: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colours.brand },
  block: { paddingTop: 15, paddingBottom: 20 },
});
