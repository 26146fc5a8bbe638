/*
 * Draws one report section as a title, an optional description and a table, then calls itself for
 * the subsections. A row limit comes in from the page and is spent on the section's own rows
 * first; what is left is shared out among the subsections in order, so a long report can grow from
 * the top down. Each table is two halves side by side, a fixed column of names and a sideways
 * scrolling block of values, which line up because both use the same fixed row and header heights.
 * Column widths are worked out once by the caller and handed down, and taps on cells open the
 * details dialogs with the full text.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { translate } from '../../language/app_localizations';
import type { HealthReport } from '../../model/report/health_report';
import type { ReportInfo } from '../../model/report/report_info';
import type { ScreeningItem } from '../../model/report/screening_item';
import { cellText } from '../../model/report/value_rules';
import { clampedText, fittedStyle as fitted } from '../../ProBaseState/text_fit';
import { TableBox, TableCell, TableText } from '../../platform/table_cell';
import {
  serverTextStyle,
  themeRegularTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { showDetails, showNameDetails, showValueDetails } from './report_details_dialogs';
import { rowCount, sectionBudgets } from './report_progressive_rows';
import { END_SPACER, HEADER_HEIGHT, ROW_HEIGHT, type TableWidths } from './report_table_widths';
import { colours } from '../../ProBaseState/design_tokens';

/** The widths as styles, made once per page (the web then styles every cell with one class). */
export type TableWidthStyles = ReturnType<typeof tableWidthStyles>;

/**
 * Returns style entries together with two plain numbers; the numbers go to the text fitting
 * functions and are not styles. With a cell width of 80 the value text has 80 - 8 = 72, and with
 * an item column of 130 the name has 130 - 15 - 4 - 1.5 = 109.5. Keep the result between renders:
 * a new object on each render would make the memoised section tables draw again.
 */
export function tableWidthStyles(w: TableWidths) {
  return {
    ...StyleSheet.create({
      itemColumn: { width: w.itemColumnWidth },
      cell: { width: w.cellWidth },
      reference: { width: w.referenceCellWidth },
      rightSide: { width: w.rightSideWidth },
    }),
    /** The room for a value cell's text, inside its padding. */
    cellText: w.cellWidth - 2 * CELL_PADDING,
    /** The room for a name, inside its cell's padding and right border. */
    nameText: w.itemColumnWidth - NAME_PADDING_LEFT - CELL_PADDING - NAME_BORDER,
  };
}

/**
 * These three are used both for the text room above and in the cell styles at the end, so that
 * texts are fitted to the room the cells really leave. They are declared after the function that
 * reads them, which works as long as it is not called while this module is still loading.
 */
const CELL_PADDING = 4;
const NAME_PADDING_LEFT = 15;
const NAME_BORDER = 1.5;

// One section of the screening table: title, description, a table whose first column stays put
// while the screenings scroll sideways, then its subsections drawn the same way.

type CellValue = { shown: string | null; full: string | null; outOfRange: boolean; abnormal: boolean };

/** The three screenings of a row with the flags that colour them. */
export function rowValues(item: ScreeningItem, showSample: boolean): [CellValue, CellValue, CellValue] {
  // Both branches give the same texts in the same order; they differ in where the flags come from.
  // The sample's are read from its plain flag fields, the user's from the item's get and check
  // members. The order has to match the header columns: what the item calls previous stands under
  // "Last", and past previous under "Previous".
  return showSample
    ? [
        {
          shown: item.displayCurrent,
          full: item.displayCurrentFull,
          outOfRange: item.currentOutOfRange,
          abnormal: item.currentAbnormal,
        },
        {
          shown: item.displayPrevious,
          full: item.displayPreviousFull,
          outOfRange: item.previousOutOfRange,
          abnormal: item.previousAbnormal,
        },
        {
          shown: item.displayPastPrevious,
          full: item.displayPastPreviousFull,
          outOfRange: item.pastPreviousOutOfRange,
          abnormal: item.pastPreviousAbnormal,
        },
      ]
    : [
        {
          shown: item.displayCurrent,
          full: item.displayCurrentFull,
          outOfRange: item.getCurrentOutOfRange,
          abnormal: item.checkCurrentIfAbnormal,
        },
        {
          shown: item.displayPrevious,
          full: item.displayPreviousFull,
          outOfRange: item.getPreviousOutOfRange,
          abnormal: item.checkPreviousIfAbnormal,
        },
        {
          shown: item.displayPastPrevious,
          full: item.displayPastPreviousFull,
          outOfRange: item.getPastOutOfRange,
          abnormal: item.checkPastPreviousIfAbnormal,
        },
      ];
}

/**
 * The section table is memoised on these props by identity, so widths and report info should be
 * the same objects from render to render.
 */
type TableProps = {
  section: HealthReport;
  widths: TableWidthStyles;
  reportInfo: ReportInfo;
  showSample: boolean;
  /** How many of its rows (its subsections' included) are drawn so far. */
  rowLimit: number;
  /**
   * Prefix for the ids below it. With "s", the table is "s-table", the name in its third row
   * "s-table-r2-name", that row's first value "s-table-r2-v0", and the first subsection "s-0".
   */
  testID: string;
};

/**
 * Called during render, not kept as a constant, so the titles are looked up again each time the
 * table draws. The order is that of the values in a row.
 */
function headerTexts(reportInfo: ReportInfo): [string, string][] {
  return [
    [translate('HealthReport_TableHeader_Current', 'Current'), reportInfo.currentDate ?? '-'],
    [translate('HealthReport_TableHeader_Previous', 'Last'), reportInfo.lastDate ?? '-'],
    [translate('HealthReport_TableHeader_PastPrevious', 'Previous'), reportInfo.previousDate ?? '-'],
  ];
}

function ValueCell({
  value,
  widths,
  testID,
}: {
  value: CellValue;
  widths: TableWidthStyles;
  testID: string;
}) {
  // Out of range decides on red, and abnormal then adds the underline. A value flagged abnormal
  // but not out of range keeps the plain colour, though the flag still reaches the cell's text
  // below.
  const style = value.outOfRange ? (value.abnormal ? text.valueRedUnderlined : text.valueRed) : text.value;
  // The text is fitted after it has been turned into what the cell shows, since that is what has
  // to fit. The tap passes on the full and the short value as they came, and an empty cell opens
  // no dialog.
  const content = cellText(value.shown, value.abnormal);
  return (
    <TableCell
      testID={testID}
      onPress={() => showValueDetails(value.full, value.shown, value.abnormal, value.outOfRange)}
      style={[styles.valueCell, widths.cell]}
    >
      <TableText style={fitted(style, content, widths.cellText)} numberOfLines={3}>
        {content}
      </TableText>
    </TableCell>
  );
}

/**
 * The right half of a row; its name is drawn separately in the fixed column. The index counts from
 * 0 within one table, and rows are added at the end, so the stripes on even rows do not shift
 * while more rows come in.
 */
function DataRow({
  item,
  index,
  widths,
  showSample,
  testID,
}: {
  item: ScreeningItem;
  index: number;
  widths: TableWidthStyles;
  showSample: boolean;
  testID: string;
}) {
  // A missing reference still gets an empty cell, which keeps the column and its borders unbroken.
  const reference = item.displayReferenceValue;
  // The stripe stops short of the blank at the row's end (its margin), which has no background.
  return (
    <TableBox style={[styles.row, styles.endGap, index % 2 === 0 ? styles.stripe : styles.white]}>
      {rowValues(item, showSample).map((value, c) => (
        <ValueCell key={c} value={value} widths={widths} testID={`${testID}-v${c}`} />
      ))}
      <TableCell
        testID={`${testID}-ref`}
        onPress={() => {
          // Without this check a tap on an empty reference cell would open an empty dialog.
          if (reference !== null && reference !== '') showDetails(reference);
        }}
        style={[styles.referenceCell, widths.reference]}
      >
        <TableText style={text.reference} numberOfLines={4}>
          {reference ?? ''}
        </TableText>
      </TableCell>
    </TableBox>
  );
}

function NameCell({
  item,
  widths,
  testID,
}: {
  item: ScreeningItem;
  widths: TableWidthStyles;
  testID: string;
}) {
  const unit = item.displayUnit;
  // Null and the empty string both count as no unit.
  const hasUnit = unit !== null && unit !== '';
  // The unit takes a line of its own, so the name gives one up; the row height is fixed and cuts
  // off what goes beyond it.
  const lines = hasUnit ? 2 : 3;
  // The dash is for the cell alone. The tap works from the item itself, so an item with neither a
  // full nor a display name shows "-" and opens nothing.
  const full = item.displayName ?? '-';
  // Gives back both the text, perhaps shortened, and the style to draw it in. Comparing that text
  // with the full name tells whether it was cut, and in that case the cell gets a label with the
  // whole name and its unit.
  const name = clampedText(item.isTitle ? text.titleName : text.name, full, widths.nameText, lines);
  return (
    <TableCell
      testID={testID}
      onPress={() => showNameDetails(item)}
      style={[styles.nameCell, widths.itemColumn]}
      // A name cut short is read whole.
      label={name.text === full ? undefined : hasUnit ? `${full} ${unit}` : full}
    >
      <TableText style={name.style} numberOfLines={lines}>
        {name.text}
      </TableText>
      {hasUnit ? (
        <TableText style={text.unit} numberOfLines={1}>
          {unit}
        </TableText>
      ) : null}
    </TableCell>
  );
}

/**
 * Draws the rows it is given, already cut to the limit. The names and the values are two separate
 * loops over the same list, so any filtering or sorting has to happen before this point or names
 * would stand beside the wrong values. Index keys are enough because rows are added at the end.
 */
function Table({
  items,
  widths,
  reportInfo,
  showSample,
  testID,
}: Omit<TableProps, 'section' | 'rowLimit'> & { items: ScreeningItem[] }) {
  const itemsTitle = translate('HealthReport_TableHeader_Item', 'Screening Items');
  const referenceTitle = translate('HealthReport_TableHeader_ReferenceValue', 'Reference Value');
  // The three titles and the three dates each share one size: the largest at which all of them fit.
  const headers = headerTexts(reportInfo);
  // Joining the three titles lets one call find one style for all of them; fitting each by itself
  // could leave three sizes side by side.
  const titleStyle = fitted(text.columnTitle, headers.map(([title]) => title).join(' '), widths.cellText);
  const dateStyle = fitted(text.columnDate, headers.map(([, date]) => date).join(' '), widths.cellText);
  // The height is spelled out from the row count, so it grows with each batch: 3 rows take 3 *
  // ROW_HEIGHT + HEADER_HEIGHT. A change to a cell's height must go through these constants, or
  // rows are cut off or a gap stays below.
  return (
    <TableBox style={[styles.table, { height: items.length * ROW_HEIGHT + HEADER_HEIGHT }]} testID={testID}>
      <TableBox style={[styles.fixedColumn, widths.itemColumn]}>
        <TableCell onPress={() => showDetails(itemsTitle)} style={[styles.headerCell, styles.headerTitle]}>
          <TableText style={text.header} numberOfLines={2}>
            {itemsTitle}
          </TableText>
        </TableCell>
        {items.map((item, i) => (
          <NameCell key={i} item={item} widths={widths} testID={`${testID}-r${i}-name`} />
        ))}
      </TableBox>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.white}>
        <TableBox style={widths.rightSide}>
          <TableBox style={styles.row}>
            {headers.map(([title, date], c) => (
              <TableCell
                key={c}
                testID={`${testID}-h${c}`}
                onPress={() => showDetails(`${title}\n${date}`)}
                style={[styles.headerCell, styles.valueHeader, widths.cell]}
              >
                <TableText style={titleStyle} numberOfLines={1}>
                  {title}
                </TableText>
                <TableText style={dateStyle} numberOfLines={1}>
                  {date}
                </TableText>
              </TableCell>
            ))}
            <TableCell
              onPress={() => showDetails(referenceTitle)}
              style={[styles.headerCell, styles.valueHeader, widths.reference]}
            >
              <TableText style={text.header} numberOfLines={1}>
                {referenceTitle}
              </TableText>
            </TableCell>
            <TableBox style={[styles.headerCell, styles.spacer]} />
          </TableBox>
          {items.map((item, i) => (
            <DataRow
              key={i}
              item={item}
              index={i}
              widths={widths}
              showSample={showSample}
              testID={`${testID}-r${i}`}
            />
          ))}
        </TableBox>
      </ScrollView>
    </TableBox>
  );
}

/** A section block and, below it, its subsections. */
export const ReportSectionTable = memo(function ReportSectionTable({
  section,
  widths,
  reportInfo,
  showSample,
  rowLimit,
  testID,
}: TableProps) {
  const all = section.screeningItems;
  // Cuts the list when it is longer than the limit and otherwise passes on the same array. A limit
  // of 0 leaves the title and description without a table.
  const items = all && all.length > rowLimit ? all.slice(0, rowLimit) : all;
  const description = section.displayDescription;
  // Own rows are paid for first. With 8 own rows, subsections of 5 and 4 rows and a limit of 15, 7
  // are left and the subsections get 5 and 2. With a limit of 10 they get 2 and null. The counts
  // include nested subsections, as each of those is paid for out of its parent's share.
  const subLimits = sectionBudgets(
    (section.subSections ?? []).map((s) => rowCount(s)),
    rowLimit - (items?.length ?? 0),
  );
  // A null limit leaves the subsection out altogether, while 0 still draws its title, which is how
  // a subsection without rows appears. The recursion goes through the memoised component: when the
  // limit rises from 15 to 17 in the example above, the first subsection keeps its 5 and is
  // skipped, and the second goes from 2 to 4.
  return (
    <TableBox testID={testID}>
      {section.isSubSection ? <TableBox style={styles.gap15} /> : null}
      <TableText style={section.isSubSection ? text.subTitle : text.title} testID={`${testID}-title`}>
        {section.displayName ?? '-'}
      </TableText>
      {description ? (
        <>
          <TableBox style={styles.gap5} />
          <TableText style={text.description} testID={`${testID}-description`}>
            {description}
          </TableText>
        </>
      ) : null}
      {items && items.length > 0 ? (
        <>
          <TableBox style={styles.gap10} />
          <Table
            items={items}
            widths={widths}
            reportInfo={reportInfo}
            showSample={showSample}
            testID={`${testID}-table`}
          />
        </>
      ) : null}
      {(section.subSections ?? []).map((sub, i) =>
        subLimits[i] === null ? null : (
          <ReportSectionTable
            key={i}
            section={sub}
            widths={widths}
            reportInfo={reportInfo}
            showSample={showSample}
            rowLimit={subLimits[i]!}
            testID={`${testID}-${i}`}
          />
        ),
      )}
    </TableBox>
  );
});

// Fixed styles only, so that the web build turns them into classes instead of inline styles.
const text = StyleSheet.create({
  title: { ...withSize(themeSemiBoldTextStyle, 20), paddingHorizontal: 15 },
  subTitle: { ...withSize(themeSemiBoldTextStyle, 14), paddingHorizontal: 15 },
  description: {
    ...withSize(themeRegularTextStyle, 13, { color: colours.mutedText }),
    paddingHorizontal: 15,
  },
  header: withSize(themeRegularTextStyle, 13, { color: colours.subtleText, textAlign: 'center' }),
  columnTitle: withSize(themeRegularTextStyle, 11, { color: colours.subtleText, textAlign: 'center' }),
  columnDate: withSize(themeRegularTextStyle, 12, { color: colours.subtleText, textAlign: 'center' }),
  name: withSize(themeRegularTextStyle, 13),
  titleName: withSize(themeSemiBoldTextStyle, 13),
  unit: withSize(themeRegularTextStyle, 10, { color: colours.mutedText }),
  // Results and reference values are the server's texts.
  value: withSize(themeRegularTextStyle, 13, { ...serverTextStyle, color: colours.text, textAlign: 'right' }),
  valueRed: withSize(themeRegularTextStyle, 13, {
    ...serverTextStyle,
    color: colours.danger,
    textAlign: 'right',
  }),
  valueRedUnderlined: withSize(themeRegularTextStyle, 13, {
    ...serverTextStyle,
    color: colours.danger,
    textAlign: 'right',
    textDecorationLine: 'underline',
  }),
  reference: withSize(themeRegularTextStyle, 11, serverTextStyle),
});

/**
 * The fixed heights on header, name, value and reference cells keep the two halves of a table
 * level, and the hidden overflow stops a long text from spilling into the next row. The fixed
 * column is raised above the scrolling half so that its shadow falls on the values passing beside
 * it. The header's spacer and the margin at the end of a row share END_SPACER, so both end at the
 * same place.
 */
const styles = StyleSheet.create({
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  table: { flexDirection: 'row' },
  fixedColumn: {
    backgroundColor: colours.white,
    zIndex: 1,
    shadowColor: colours.softBlack,
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0.5, height: 0 },
  },
  row: { flexDirection: 'row' },
  stripe: { backgroundColor: colours.stripe },
  white: { backgroundColor: colours.white },
  spacer: { width: END_SPACER },
  endGap: { marginRight: END_SPACER },
  headerCell: {
    height: HEADER_HEIGHT,
    borderBottomWidth: 1.5,
    borderBottomColor: colours.border,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerTitle: { paddingLeft: 15, paddingTop: 10, paddingRight: 4, paddingBottom: 10 },
  valueHeader: { paddingHorizontal: CELL_PADDING, paddingVertical: 10 },
  nameCell: {
    height: ROW_HEIGHT,
    paddingLeft: NAME_PADDING_LEFT,
    paddingTop: 10,
    paddingRight: CELL_PADDING,
    paddingBottom: 10,
    borderRightWidth: NAME_BORDER,
    borderRightColor: colours.border,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  valueCell: {
    height: ROW_HEIGHT,
    paddingHorizontal: CELL_PADDING,
    paddingVertical: 10,
    justifyContent: 'center',
    alignItems: 'flex-end',
    overflow: 'hidden',
  },
  referenceCell: {
    height: ROW_HEIGHT,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colours.border,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
});
