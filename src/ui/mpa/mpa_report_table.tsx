/*
 * Draws one body system as two halves side by side: a name column that stays put, and a part that
 * scrolls sideways with five band columns, the last and previous values and the reference range.
 * Both halves walk the same row list by index, and only their equal fixed heights keep a name
 * beside its values. Title rows open a section: their cells hold captions instead of results, and
 * a tap on their name pushes the details page, whereas other taps show a text through showDetails.
 * The small builders inside the component share the column width and translations of the current
 * render.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppLocalizations } from '../../language/app_localizations';
import { lastAndPreviousValues, type MPAItem } from '../../model/mpa/mpa_item';
import type { MPAReport } from '../../model/mpa/mpa_report';
import { displayValue, OUT_OF_RANGE_MARK, valueDetailsText } from '../../model/report/value_rules';
import { Text } from '../../ProBaseState/app_text';
import { clampedText, fittedStyle } from '../../ProBaseState/text_fit';
import { push } from '../../ProBaseState/navigation';
import {
  serverTextStyle,
  themeDefaultTextStyle,
  themeRegularTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { HealthReportMpaDetailsPage } from '../lazy_pages';
import { markerDetailsText, showDetails } from './show_details';
import type { MpaTableWidths } from './mpa_table_widths';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * Used by the header cells of both halves and by the table's total height, so the two halves start
 * their rows at the same level.
 */
export const HEADER_HEIGHT = 58;
/**
 * Fixed rather than grown from the content, because the two halves cannot measure each other. A
 * table of 10 rows is 58 + 73 * 10 = 788 high.
 */
export const ROW_HEIGHT = 73;
/**
 * Also subtracted when texts are fitted, so cell styles and fitting have to go on using the same
 * value.
 */
const CELL_PADDING = 4;
const NAME_PADDING_LEFT = 15;
/**
 * The header of the name column writes the same 1.5 in its own style; the two must match for the
 * vertical line to run on unbroken.
 */
const NAME_BORDER = 1.5;

const SAD = require('../../../assets/ic_emoji_sad.png') as ImageSourcePropType;
const MID = require('../../../assets/ic_emoji_mid.png') as ImageSourcePropType;
const HAPPY = require('../../../assets/ic_emoji_happy.png') as ImageSourcePropType;
/** Band 1 to 5: face and cell background; 3 is ideal, 2 and 4 caution, 1 and 5 abnormal. */
const BAND_FACES: readonly ImageSourcePropType[] = [SAD, MID, HAPPY, MID, SAD];
/**
 * Indexed by band minus one, like the faces above, so both arrays must keep the same order.
 */
const BAND_BACKGROUNDS = [
  colours.dangerStripe,
  colours.white,
  colours.stripe,
  colours.white,
  colours.dangerStripe,
];

/**
 * The dates are shown as the strings they are, without parsing; null, undefined and empty ones
 * become a dash.
 */
export type MpaDates = {
  current: string | null | undefined;
  last: string | null | undefined;
  previous: string | null | undefined;
};

/**
 * Looks for the mark anywhere in the raw value, before displayValue has turned it into the shown
 * text. A missing or empty value counts as in range.
 */
const isOutOfRange = (text: string | null | undefined) => !!text && text.includes(OUT_OF_RANGE_MARK);
/**
 * A truth test instead of ??, so that an empty string becomes a dash as well.
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

/**
 * One body system: its heading, its table and, for the Endocrine System, the legend. Memoised: a
 * tab change redraws the tab bar, not the hundreds of cells.
 */
export const MpaReportTable = memo(function MpaReportTable({
  report,
  isSample,
  dates,
  widths,
  testID,
}: {
  report: MPAReport;
  isSample: boolean;
  /**
   * The memo compares props by identity. The caller has to keep the same dates and widths objects
   * between renders, since a fresh object with equal contents redraws the whole table; a report
   * changed in place would not redraw it.
   */
  dates: MpaDates;
  widths: MpaTableWidths;
  /**
   * Also the prefix of the row, cell and header test IDs. Tables without one all fall back to
   * "mpa" and would share their IDs.
   */
  testID?: string;
}) {
  const loc = useAppLocalizations();
  // Colours the heading and the names of the title rows; marker names keep the normal text colour.
  const color = report.color ?? colours.text;
  const rows = report.displayItems;
  const col = widths.columnWidth;

  const lastTitle = loc.t('MPAReport_TableHeader_Previous', 'Last');
  const previousTitle = loc.t('MPAReport_TableHeader_PastPrevious', 'Previous');
  // The one-column headers' titles and dates each share one size: the largest at which both fit
  // their column, so that a date shows whole on its line.
  const columnTitleStyle = fittedStyle(styles.columnTitle, `${lastTitle} ${previousTitle}`, col);
  // Measured with the dashes that stand in for missing dates, so the size is chosen for the text
  // that is really drawn.
  const columnDateStyle = fittedStyle(
    styles.columnDate,
    `${orDash(dates.last)} ${orDash(dates.previous)}`,
    col,
  );

  // The column argument is a count of value columns: the current header spans 5, the other two 1
  // each. With showEmoji, title and date share one line and five faces follow, each one column
  // wide, so that they stand over the bands; without it, title and date take a line each in the
  // shared sizes. A tap shows title and date in full in either layout.
  const headerCell = (
    title: string,
    date: string | null | undefined,
    column: number,
    showEmoji: boolean,
    id: string,
  ) => (
    <Pressable
      key={id}
      testID={`${testID ?? 'mpa'}-header-${id}`}
      onPress={() => showDetails(`${title}\n${orDash(date)}`)}
      style={[styles.headerCell, { width: col * column }]}
    >
      {showEmoji ? (
        <Text numberOfLines={1} style={styles.headerTitleLine}>
          <Text
            style={withSize(themeDefaultTextStyle, 11, { color: colours.subtleText })}
          >{`${title} - `}</Text>
          <Text style={withSize(themeDefaultTextStyle, 12, { color: colours.subtleText })}>
            {orDash(date)}
          </Text>
        </Text>
      ) : (
        <>
          <Text numberOfLines={1} style={columnTitleStyle}>
            {title}
          </Text>
          <Text numberOfLines={1} style={columnDateStyle}>
            {orDash(date)}
          </Text>
        </>
      )}
      {showEmoji ? (
        <View style={styles.emojis}>
          {BAND_FACES.map((face, i) => (
            <Image key={i} source={face} resizeMode="contain" style={{ width: col, height: 23 }} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );

  // Draws results and title-row captions alike. A caption is centred and starts from size 11, a
  // result is right-aligned and starts from 13; either is then fitted to the cell's inner width,
  // so a width override has to reach the fitting as well as the style.
  const valueCell = (
    key: string,
    value: string | null | undefined,
    o: { background?: string; isTitle?: boolean; leftBorder?: boolean; width?: number } = {},
  ) => {
    // Taken from the raw value, not from the shown content; when it is undefined the tap does
    // nothing.
    const details = valueDetailsText(value, value);
    const content = displayValue(value ?? '');
    // With a column of 40, a cell fits its text to 40 - 2 * 4 = 32, while a caption spanning five
    // columns gets 200 - 8 = 192.
    const width = o.width ?? col;
    return (
      <Pressable
        key={key}
        testID={`mpa-cell-${key}`}
        onPress={() => {
          if (details !== undefined) showDetails(details);
        }}
        style={[
          styles.valueCell,
          {
            width,
            backgroundColor: o.background ?? colours.white,
            alignItems: o.isTitle ? 'center' : 'flex-end',
          },
          o.leftBorder ? styles.leftLine : null,
        ]}
      >
        <Text
          numberOfLines={3}
          style={fittedStyle(
            withSize(themeDefaultTextStyle, o.isTitle ? 11 : 13, {
              ...serverTextStyle,
              color: isOutOfRange(value) ? colours.danger : colours.text,
              textAlign: o.isTitle ? 'center' : 'right',
            }),
            content,
            width - 2 * CELL_PADDING,
          )}
        >
          {content}
        </Text>
      </Pressable>
    );
  };

  // The text is not fitted like the values but cut after four lines, so the tap is the way to read
  // a long range whole. An empty or missing text keeps the cell, which holds the column's width,
  // but makes the tap do nothing.
  const referenceCell = (key: string, text: string | null | undefined, leftBorder: boolean) => (
    <Pressable
      key={key}
      testID={`mpa-cell-${key}`}
      onPress={() => {
        if (text) showDetails(text);
      }}
      style={[
        styles.referenceCell,
        { width: widths.referenceColumnWidth },
        leftBorder ? styles.leftLine : null,
      ]}
    >
      <Text numberOfLines={4} style={withSize(themeDefaultTextStyle, 11, { color: colours.text })}>
        {text ?? ''}
      </Text>
    </Pressable>
  );

  // Both kinds of row add up to seven value columns, so the reference column starts at the same
  // place in each: a title row has 1 + 1 + 5, a marker row 5 bands plus last and previous.
  // Changing a span in one kind means changing the other, and the header's 5 + 1 + 1 too.
  const dataRow = (row: MPAItem, i: number) => {
    const id = `${testID ?? 'mpa'}-${i}`;
    if (row.isTitle) {
      // The wide third cell carries the row's previous text across five columns, and the reference
      // cell stays empty and without a left line.
      return (
        <View key={i} style={styles.row}>
          {valueCell(`${id}-c1`, row.current1, { isTitle: true })}
          {valueCell(`${id}-c2`, row.current2, { isTitle: true })}
          {valueCell(`${id}-lmp`, row.previous, { isTitle: true, width: col * 5 })}
          {referenceCell(`${id}-ref`, '', false)}
          <View style={styles.endSpace} />
        </View>
      );
    }
    const { last, previous } = lastAndPreviousValues(row, isSample);
    // The position in currents selects the band's background; a position beyond the five colours
    // would fall back to white in valueCell. The last value has no left line, while previous and
    // reference draw one to set themselves apart.
    return (
      <View key={i} style={styles.row}>
        {row.currents.map((v, b) => valueCell(`${id}-band${b + 1}`, v, { background: BAND_BACKGROUNDS[b] }))}
        {valueCell(`${id}-last`, last)}
        {valueCell(`${id}-previous`, previous, { leftBorder: true })}
        {referenceCell(`${id}-ref`, row.referenceRange, true)}
        <View style={styles.endSpace} />
      </View>
    );
  };

  // The left-hand partner of dataRow: it gets the same row and index but is drawn outside the
  // ScrollView, so it stays visible while the values move sideways.
  const titleCell = (row: MPAItem, i: number) => {
    const onPress = () => {
      if (row.isTitle) {
        // The title row itself is the section: the details page reads its markers, type and name
        // from this item. Nothing waits for push, hence the void.
        void push(<HealthReportMpaDetailsPage item={row} isSample={isSample} />);
        return;
      }
      const text = markerDetailsText(row);
      if (text !== undefined) showDetails(text);
    };
    // The cell has room for 73 - 2 * 10 - 1 = 52 of height. A title row gives its last line to the
    // "More" text and a marker with a unit gives it to the unit, so their names get two lines;
    // only a marker without a unit may use three.
    const lines = !row.isTitle && !row.unit ? 3 : 2;
    const full = orDash(row.displayName);
    // The width is what paddings and border leave: a name column of 120 gives 120 - 15 - 4 - 1.5 =
    // 99.5.
    const name = clampedText(
      row.isTitle
        ? withSize(themeSemiBoldTextStyle, 13, { color })
        : withSize(themeRegularTextStyle, 13, { color: colours.text }),
      full,
      widths.fixedColumnWidth - NAME_PADDING_LEFT - CELL_PADDING - NAME_BORDER,
      lines,
    );
    // The label stands in for all the text inside the cell, so the unit has to be joined to the
    // full name or it would go unread; filter drops it when there is none.
    return (
      <Pressable
        key={i}
        testID={`${testID ?? 'mpa'}-name-${i}`}
        onPress={onPress}
        style={styles.titleCell}
        // A name cut short is read whole.
        accessibilityLabel={name.text === full ? undefined : [full, row.unit].filter(Boolean).join(' ')}
      >
        <Text numberOfLines={lines} style={name.style}>
          {name.text}
        </Text>
        {row.isTitle ? (
          <Text style={withSize(themeSemiBoldTextStyle, 11, { color: colours.mutedText })}>
            {loc.t('MPAReport_Table_DataTitle_Action_More', 'More >>')}
          </Text>
        ) : row.unit ? (
          <Text numberOfLines={1} style={withSize(themeRegularTextStyle, 10, { color: colours.mutedText })}>
            {row.unit}
          </Text>
        ) : null}
      </Pressable>
    );
  };

  const itemTitle = loc.t('MPAReport_TableHeader_Item', 'Assessment');
  const referenceTitle = loc.t('MPAReport_TableHeader_ReferenceValue', 'Reference Range');

  // Without rows the heading and, where asked for, the legend still appear. The explicit table
  // height must count the header and every row, or the last ones would be cut off or followed by a
  // blank strip. The header ends in the same 15 wide space as the rows, so scrollableWidth has to
  // cover seven value columns, the reference column and that space.
  return (
    <View testID={testID}>
      <Text style={[withSize(themeSemiBoldTextStyle, 20, { color }), styles.side]}>
        {orDash(report.displayName)}
      </Text>
      <View style={styles.gap} />
      {rows.length > 0 ? (
        <View style={[styles.table, { height: HEADER_HEIGHT + ROW_HEIGHT * rows.length }]}>
          <View style={[styles.fixedColumn, { width: widths.fixedColumnWidth }]}>
            <Pressable onPress={() => showDetails(itemTitle)} style={[styles.headerCell, styles.fixedHeader]}>
              <Text
                numberOfLines={2}
                style={withSize(themeDefaultTextStyle, 13, {
                  color: colours.subtleText,
                  textAlign: 'center',
                })}
              >
                {itemTitle}
              </Text>
            </Pressable>
            {rows.map(titleCell)}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
            <View style={{ width: widths.scrollableWidth }}>
              <View style={styles.row}>
                {headerCell(
                  loc.t('MPAReport_TableHeader_Current', 'Current'),
                  dates.current,
                  5,
                  true,
                  'current',
                )}
                {headerCell(lastTitle, dates.last, 1, false, 'last')}
                {headerCell(previousTitle, dates.previous, 1, false, 'previous')}
                <Pressable
                  onPress={() => showDetails(referenceTitle)}
                  style={[styles.headerCell, { width: widths.referenceColumnWidth }]}
                >
                  <Text
                    numberOfLines={1}
                    style={withSize(themeDefaultTextStyle, 13, {
                      color: colours.subtleText,
                      textAlign: 'center',
                    })}
                  >
                    {referenceTitle}
                  </Text>
                </Pressable>
                <View style={styles.endSpace} />
              </View>
              {rows.map(dataRow)}
            </View>
          </ScrollView>
        </View>
      ) : null}
      {report.showIndicator ? <MpaLegend /> : null}
    </View>
  );
});

/** The prefixes of the sex-hormone reference ranges. */
function MpaLegend() {
  const loc = useAppLocalizations();
  // Returns a fragment so that title and value become direct children of the row: the title is as
  // wide as its text, and the values of the two pairs share the rest through flex.
  const cell = (titleKey: string, title: string, valueKey: string, value: string) => (
    <>
      <Text style={[withSize(themeSemiBoldTextStyle, 13), styles.legendCell]}>{loc.t(titleKey, title)}</Text>
      <Text style={[withSize(themeDefaultTextStyle, 13), styles.legendCell, styles.fill]}>
        {loc.t(valueKey, value)}
      </Text>
    </>
  );
  return (
    <View style={[styles.side, styles.legend]} testID="mpa-legend">
      <View style={styles.row}>
        {cell('MPAReport_Hint_FP_Title', 'FP: ', 'MPAReport_Hint_FP_Value', 'Follicular Phase')}
        {cell('MPAReport_Hint_LP_Title', 'LP: ', 'MPAReport_Hint_LP_Value', 'Luteal Phase')}
      </View>
      <View style={styles.row}>
        {cell('MPAReport_Hint_M_Title', 'M: ', 'MPAReport_Hint_M_Value', 'Male')}
        {cell('MPAReport_Hint_MP_Title', 'MP: ', 'MPAReport_Hint_MP_Value', 'Menopause')}
      </View>
    </View>
  );
}

/**
 * Title, value and reference cells share the row height and a bottom border of 1, which joins up
 * into one line across both halves. The name column is raised by zIndex so that its shadow falls
 * on the scrolling part beside it. The reference cell takes a vertical padding of only 2, leaving
 * 73 - 4 - 1 = 68 for its four lines.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 15 },
  gap: { height: 10 },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  table: { flexDirection: 'row', backgroundColor: colours.white },
  fixedColumn: {
    backgroundColor: colours.white,
    zIndex: 1,
    shadowColor: colours.black,
    shadowOpacity: 0.54,
    shadowRadius: 1,
    shadowOffset: { width: 0.5, height: 0 },
    elevation: 0.1,
  },
  fixedHeader: { width: '100%', borderRightWidth: 1.5, borderRightColor: colours.border },
  headerCell: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 1.5,
    borderBottomColor: colours.border,
  },
  headerTitleLine: { textAlign: 'center' },
  columnTitle: withSize(themeDefaultTextStyle, 11, { color: colours.subtleText, textAlign: 'center' }),
  columnDate: withSize(themeDefaultTextStyle, 12, { color: colours.subtleText, textAlign: 'center' }),
  emojis: { flexDirection: 'row', marginTop: 2 },
  titleCell: {
    height: ROW_HEIGHT,
    paddingLeft: NAME_PADDING_LEFT,
    paddingRight: CELL_PADDING,
    paddingVertical: 10,
    justifyContent: 'center',
    borderRightWidth: NAME_BORDER,
    borderRightColor: colours.border,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  valueCell: {
    height: ROW_HEIGHT,
    paddingHorizontal: CELL_PADDING,
    paddingVertical: 10,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  referenceCell: {
    height: ROW_HEIGHT,
    paddingHorizontal: 4,
    paddingVertical: 2,
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: colours.border,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  leftLine: { borderLeftWidth: 1, borderLeftColor: colours.border },
  endSpace: { width: 15 },
  legend: { paddingTop: 10 },
  legendCell: { paddingBottom: 10 },
});
