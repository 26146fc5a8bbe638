import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../../language/app_localizations';
import type { HealthReport } from '../../model/report/health_report';
import type { ReportInfo } from '../../model/report/report_info';
import type { ScreeningItem } from '../../model/report/screening_item';
import { cellText } from '../../model/report/value_rules';
import { Text } from '../../ProBaseState/app_text';
import { themeRegularTextStyle, themeSemiBoldTextStyle, withSize } from '../../ProBaseState/widget';
import { showDetails, showNameDetails, showValueDetails } from './report_details_dialogs';
import { END_SPACER, HEADER_HEIGHT, ROW_HEIGHT, type TableWidths } from './report_table_widths';

// One section of the screening table: title, description, a table whose first column stays put
// while the screenings scroll sideways, then its subsections drawn the same way.

const LINE = '#E5E5E5';
const STRIPE = '#E9F5F2';
const INK = '#211D4E';
const RED = '#FF0000';
const HEADER_INK = '#6C6C6C';
const GREY = '#676767';
const RIPPLE = { color: 'rgba(5,172,131,0.15)' };

type CellValue = { shown: string | null; full: string | null; outOfRange: boolean; abnormal: boolean };

/** The three screenings of a row with the flags that colour them. */
export function rowValues(item: ScreeningItem, showSample: boolean): [CellValue, CellValue, CellValue] {
  return showSample
    ? [
        { shown: item.displayCurrent, full: item.displayCurrentFull, outOfRange: item.currentOutOfRange, abnormal: item.currentAbnormal },
        { shown: item.displayPrevious, full: item.displayPreviousFull, outOfRange: item.previousOutOfRange, abnormal: item.previousAbnormal },
        {
          shown: item.displayPastPrevious,
          full: item.displayPastPreviousFull,
          outOfRange: item.pastPreviousOutOfRange,
          abnormal: item.pastPreviousAbnormal,
        },
      ]
    : [
        { shown: item.displayCurrent, full: item.displayCurrentFull, outOfRange: item.getCurrentOutOfRange, abnormal: item.checkCurrentIfAbnormal },
        { shown: item.displayPrevious, full: item.displayPreviousFull, outOfRange: item.getPreviousOutOfRange, abnormal: item.checkPreviousIfAbnormal },
        {
          shown: item.displayPastPrevious,
          full: item.displayPastPreviousFull,
          outOfRange: item.getPastOutOfRange,
          abnormal: item.checkPastPreviousIfAbnormal,
        },
      ];
}

type TableProps = { section: HealthReport; widths: TableWidths; reportInfo: ReportInfo; showSample: boolean; testID: string };

function headerTexts(reportInfo: ReportInfo): [string, string][] {
  return [
    [translate('HealthReport_TableHeader_Current', 'Current'), reportInfo.currentDate ?? '-'],
    [translate('HealthReport_TableHeader_Previous', 'Last'), reportInfo.lastDate ?? '-'],
    [translate('HealthReport_TableHeader_PastPrevious', 'Previous'), reportInfo.previousDate ?? '-'],
  ];
}

function ValueCell({ value, width, testID }: { value: CellValue; width: number; testID: string }) {
  const style = withSize(themeRegularTextStyle, 13, {
    color: value.outOfRange ? RED : INK,
    textDecorationLine: value.abnormal && value.outOfRange ? 'underline' : 'none',
  });
  return (
    <Pressable
      testID={testID}
      android_ripple={RIPPLE}
      onPress={() => showValueDetails(value.full, value.shown, value.abnormal, value.outOfRange)}
      style={[styles.valueCell, { width }]}
    >
      <Text style={[style, styles.end]} numberOfLines={3}>
        {cellText(value.shown, value.abnormal)}
      </Text>
    </Pressable>
  );
}

function DataRow({ item, index, widths, showSample, testID }: { item: ScreeningItem; index: number; widths: TableWidths; showSample: boolean; testID: string }) {
  const reference = item.displayReferenceValue;
  return (
    <View style={styles.row}>
      <View style={[styles.row, index % 2 === 0 ? styles.stripe : styles.white]}>
        {rowValues(item, showSample).map((value, c) => (
          <ValueCell key={c} value={value} width={widths.cellWidth} testID={`${testID}-v${c}`} />
        ))}
        <Pressable
          testID={`${testID}-ref`}
          android_ripple={RIPPLE}
          onPress={() => {
            if (reference !== null && reference !== '') showDetails(reference);
          }}
          style={[styles.referenceCell, { width: widths.referenceCellWidth }]}
        >
          <Text style={withSize(themeRegularTextStyle, 11)} numberOfLines={4}>
            {reference ?? ''}
          </Text>
        </Pressable>
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

function NameCell({ item, width, testID }: { item: ScreeningItem; width: number; testID: string }) {
  const unit = item.displayUnit;
  const hasUnit = unit !== null && unit !== '';
  return (
    <Pressable testID={testID} android_ripple={RIPPLE} onPress={() => showNameDetails(item)} style={[styles.nameCell, { width }]}>
      <Text style={withSize(item.isTitle ? themeSemiBoldTextStyle : themeRegularTextStyle, 13)} numberOfLines={hasUnit ? 2 : 3}>
        {item.displayName ?? '-'}
      </Text>
      {hasUnit ? (
        <Text style={withSize(themeRegularTextStyle, 10, { color: GREY })} numberOfLines={1}>
          {unit}
        </Text>
      ) : null}
    </Pressable>
  );
}

function Table({ items, widths, reportInfo, showSample, testID }: Omit<TableProps, 'section'> & { items: ScreeningItem[] }) {
  const headerStyle = withSize(themeRegularTextStyle, 13, { color: HEADER_INK });
  const itemsTitle = translate('HealthReport_TableHeader_Item', 'Screening Items');
  const referenceTitle = translate('HealthReport_TableHeader_ReferenceValue', 'Reference Value');
  return (
    <View style={[styles.table, { height: items.length * ROW_HEIGHT + HEADER_HEIGHT }]} testID={testID}>
      <View style={[styles.fixedColumn, { width: widths.itemColumnWidth }]}>
        <Pressable android_ripple={RIPPLE} onPress={() => showDetails(itemsTitle)} style={[styles.headerCell, styles.headerTitle]}>
          <Text style={[headerStyle, styles.centre]} numberOfLines={2}>
            {itemsTitle}
          </Text>
        </Pressable>
        {items.map((item, i) => (
          <NameCell key={i} item={item} width={widths.itemColumnWidth} testID={`${testID}-r${i}-name`} />
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.white}>
        <View style={{ width: widths.rightSideWidth }}>
          <View style={styles.row}>
            {headerTexts(reportInfo).map(([title, date], c) => (
              <Pressable
                key={c}
                testID={`${testID}-h${c}`}
                android_ripple={RIPPLE}
                onPress={() => showDetails(`${title}\n${date}`)}
                style={[styles.headerCell, styles.valueHeader, { width: widths.cellWidth }]}
              >
                <Text style={withSize(themeRegularTextStyle, 11, { color: HEADER_INK, textAlign: 'center' })} numberOfLines={1}>
                  {title}
                </Text>
                <Text style={withSize(themeRegularTextStyle, 12, { color: HEADER_INK, textAlign: 'center' })} numberOfLines={1}>
                  {date}
                </Text>
              </Pressable>
            ))}
            <Pressable
              android_ripple={RIPPLE}
              onPress={() => showDetails(referenceTitle)}
              style={[styles.headerCell, styles.valueHeader, { width: widths.referenceCellWidth }]}
            >
              <Text style={[headerStyle, styles.centre]} numberOfLines={1}>
                {referenceTitle}
              </Text>
            </Pressable>
            <View style={[styles.headerCell, styles.spacer]} />
          </View>
          {items.map((item, i) => (
            <DataRow key={i} item={item} index={i} widths={widths} showSample={showSample} testID={`${testID}-r${i}`} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** A section block and, below it, its subsections. */
export const ReportSectionTable = memo(function ReportSectionTable({ section, widths, reportInfo, showSample, testID }: TableProps) {
  const items = section.screeningItems;
  const description = section.displayDescription;
  return (
    <View testID={testID}>
      {section.isSubSection ? <View style={styles.gap15} /> : null}
      <Text style={[withSize(themeSemiBoldTextStyle, section.isSubSection ? 14 : 20), styles.inset]} testID={`${testID}-title`}>
        {section.displayName ?? '-'}
      </Text>
      {description ? (
        <>
          <View style={styles.gap5} />
          <Text style={[withSize(themeRegularTextStyle, 13, { color: GREY }), styles.inset]}>{description}</Text>
        </>
      ) : null}
      {items && items.length > 0 ? (
        <>
          <View style={styles.gap10} />
          <Table items={items} widths={widths} reportInfo={reportInfo} showSample={showSample} testID={`${testID}-table`} />
        </>
      ) : null}
      {(section.subSections ?? []).map((sub, i) => (
        <ReportSectionTable key={i} section={sub} widths={widths} reportInfo={reportInfo} showSample={showSample} testID={`${testID}-${i}`} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 15 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  table: { flexDirection: 'row' },
  fixedColumn: {
    backgroundColor: '#FFFFFF',
    zIndex: 1,
    shadowColor: 'rgba(0,0,0,0.54)',
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0.5, height: 0 },
  },
  row: { flexDirection: 'row' },
  stripe: { backgroundColor: STRIPE },
  white: { backgroundColor: '#FFFFFF' },
  spacer: { width: END_SPACER },
  headerCell: { height: HEADER_HEIGHT, borderBottomWidth: 1.5, borderBottomColor: LINE, justifyContent: 'center', overflow: 'hidden' },
  headerTitle: { paddingLeft: 15, paddingTop: 10, paddingRight: 4, paddingBottom: 10 },
  valueHeader: { paddingHorizontal: 4, paddingVertical: 10 },
  centre: { textAlign: 'center' },
  end: { textAlign: 'right' },
  nameCell: {
    height: ROW_HEIGHT,
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 4,
    paddingBottom: 10,
    borderRightWidth: 1.5,
    borderRightColor: LINE,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  valueCell: { height: ROW_HEIGHT, paddingHorizontal: 4, paddingVertical: 10, justifyContent: 'center', alignItems: 'flex-end', overflow: 'hidden' },
  referenceCell: {
    height: ROW_HEIGHT,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: LINE,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
});
