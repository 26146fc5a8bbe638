/*
 * Lays out one section item as a table that does not scroll sideways, with a name column and five
 * light columns, followed by a colour legend and up to three text blocks. One set of widths,
 * worked out when the page mounts, is shared by header, rows and legend, which keeps their columns
 * in line. The section's type leads to label keys, and sectionTexts resolves those through the
 * translator; a block it leaves undefined is not drawn. Taps on the names and on the caption hand
 * their text to showDetails.
 */
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SizeConfig } from '../../controller/size_config';
import { CircleDot } from '../../customWidget/circle_dot';
import { SampleWatermark } from '../../customWidget/sample_watermark';
import { useAppLocalizations } from '../../language/app_localizations';
import type { MPAItem } from '../../model/mpa/mpa_item';
import { labelKeysFor } from '../../model/mpa/mpa_label_keys';
import { Text } from '../../ProBaseState/app_text';
import { clampedText, fittedStyle } from '../../ProBaseState/text_fit';
import { useProState } from '../../ProBaseState/pro_state';
import {
  simpleAppBar,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  serverTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { detailsTableWidths } from './mpa_details_widths';
import { sectionTexts } from './mpa_section_texts';
import { markerDetailsText, showDetails } from './show_details';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * Name and light cells both take this height, so the lines and the stripe of a row run straight
 * across the table.
 */
const ROW_HEIGHT = 56;
/**
 * The two paddings serve both the styles and NAME_INSETS (15 + 4 + 1 = 20). A padding changed in
 * the style alone would make the name be fitted to a width the cell does not have.
 */
const NAME_PADDING_LEFT = 15;
const NAME_PADDING_RIGHT = 4;
/** A name cell's paddings and its right border. */
const NAME_INSETS = NAME_PADDING_LEFT + NAME_PADDING_RIGHT + 1;
// This page's code loads apart from the report's, so it shares none of the report table's modules.
const SAD = require('../../../assets/ic_emoji_sad.png') as ImageSourcePropType;
const MID = require('../../../assets/ic_emoji_mid.png') as ImageSourcePropType;
const HAPPY = require('../../../assets/ic_emoji_happy.png') as ImageSourcePropType;
const BAND_FACES = [SAD, MID, HAPPY, MID, SAD];
/** The light colour of band 1 to 5. */
export const BAND_COLORS = [colours.danger, colours.caution, colours.brand, colours.caution, colours.danger];

/** One MPA section on a page of its own: band lights per marker, a colour legend and its texts. */
export function HealthReportMpaDetailsPage({ item, isSample }: { item: MPAItem; isSample: boolean }) {
  const loc = useAppLocalizations();
  const state = useProState();
  const insets = useSafeAreaInsets();
  // Worked out once per mount. For a safe width of 390 the name column is ceil(97.5) + 15 = 113,
  // the five bands share 390 - 113 - 15 = 262, so each is 52.4 wide.
  const widths = useMemo(() => detailsTableWidths(SizeConfig.safeWidth), []);
  // A type the catalogue does not know gets no label keys, so no text blocks.
  const labelKeys = useMemo(() => labelKeysFor(item.type), [item.type]);
  // No fallback text is passed here, unlike in the loc.t calls below: sectionTexts has to see a
  // missing label as missing to decide whether its block is dropped.
  const texts = sectionTexts(labelKeys, (key) => loc.translate(key));
  // Without markers both the header row and the table are left out, while the legend and the text
  // blocks still show.
  const rows = item.items ?? [];
  const caption = loc.t('MPAReportDetails_TableHeader_Item', 'Assessment');
  // Faces, lights and legend entries all take this width, which is what puts a face above its
  // band's lights.
  const col = widths.columnWidth;

  // A null or empty display name becomes a dash. At a name column of 113 the text has 113 - 20 =
  // 93 to fit in, and clampedText returns both the text and the style to draw it with, so the two
  // must be used together.
  const nameCell = (row: MPAItem, r: number) => {
    const full = row.displayName ? row.displayName : '-';
    // Shown whole where it fits two lines at some size, else cut after a word; never a clipped line.
    const name = clampedText(
      withSize(themeDefaultTextStyle, 13),
      full,
      widths.fixedColumnWidth - NAME_INSETS,
      2,
    );
    // The accessibility label is set only when the name was cut, so that a screen reader gets the
    // full name; otherwise the visible text is enough.
    return (
      <Pressable
        testID={`mpa-details-name-${r}`}
        onPress={() => {
          // Undefined means the marker has nothing to show, and the tap then does nothing.
          const text = markerDetailsText(row);
          if (text !== undefined) showDetails(text);
        }}
        style={[styles.nameCell, { width: widths.fixedColumnWidth }]}
        accessibilityLabel={name.text === full ? undefined : full}
      >
        <Text numberOfLines={2} style={name.style}>
          {name.text}
        </Text>
      </Pressable>
    );
  };

  // The position in currentLights is the band: entry k takes colour k, and the test ID counts from
  // 1, so the first light of row 0 ends in "0-1". An empty light still draws its cell, otherwise
  // the later lights would slide into the wrong band. The first cell has no left line because the
  // name cell's right border already stands there, and the fifth closes the row with a right line.
  const lightCells = (row: MPAItem, r: number) =>
    row.currentLights.map((light, k) => (
      <View
        key={k}
        style={[
          styles.lightCell,
          { width: col },
          k > 0 ? styles.leftLine : null,
          k === 4 ? styles.rightLine : null,
        ]}
      >
        {light ? (
          <Text
            testID={`mpa-details-light-${r}-${k + 1}`}
            style={withSize(themeDefaultTextStyle, 16, { color: BAND_COLORS[k] })}
          >
            {light}
          </Text>
        ) : null}
      </View>
    ));

  // Each caption keeps to its band column: a word too wide for it is set smaller, not run into the next.
  const legendItem = (key: string, label: string, color: string) => (
    <View key={key} style={[styles.legendItem, { width: col }]} testID={`mpa-details-legend-${label}`}>
      <CircleDot color={color} radius={widths.dotRadius} />
      <Text style={fittedStyle(withSize(themeDefaultTextStyle, 11), loc.t(key, label), col)}>
        {loc.t(key, label)}
      </Text>
    </View>
  );

  // The legend is as wide as the whole table and aligned to its right end, so its three entries,
  // each one band wide, stand under bands 3 to 5. The light cells set no background of their own,
  // which lets the row's stripe show through. The watermark is a sibling of the ScrollView, not
  // part of its content, so it does not move away as the texts are scrolled.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="mpa-details-page">
      {simpleAppBar(() => state.pop(), item.displayName)}
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          {rows.length > 0 ? (
            <View style={styles.row}>
              <Pressable
                onPress={() => showDetails(caption)}
                style={[styles.headerCaption, { width: widths.fixedColumnWidth }]}
              >
                <Text numberOfLines={1} style={withSize(themeSemiBoldTextStyle, 13)}>
                  {caption}
                </Text>
              </Pressable>
              {BAND_FACES.map((face, k) => (
                <View key={k} style={[styles.headerFace, { width: col }]}>
                  <Image source={face} resizeMode="contain" style={styles.face} />
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.line} />
          {rows.length > 0 ? (
            <View testID="mpa-details-table">
              {rows.map((row, r) => (
                <View
                  key={r}
                  style={[styles.row, { backgroundColor: r % 2 === 0 ? colours.stripe : colours.white }]}
                >
                  {nameCell(row, r)}
                  {lightCells(row, r)}
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.line} />
          <View style={[styles.legend, { width: widths.fixedColumnWidth + widths.scrollableWidth }]}>
            {legendItem('MPAReportDetails_TableHint_Abnormal', 'Abnormal', colours.danger)}
            {legendItem('MPAReportDetails_TableHint_Caution', 'Caution', colours.caution)}
            {legendItem('MPAReportDetails_TableHint_Ideal', 'Ideal', colours.brand)}
          </View>
          {texts.descriptions !== undefined ? (
            <View style={styles.block} testID="mpa-details-descriptions">
              <Text style={styles.heading}>{loc.t('MPAReportDetails_Descriptions', 'Descriptions')}</Text>
              <Text style={styles.text}>{texts.descriptions}</Text>
            </View>
          ) : null}
          {texts.evaluation !== undefined ? (
            <View style={styles.block} testID="mpa-details-evaluation">
              <Text style={styles.heading}>{loc.t('MPAReportDetails_Evaluation', 'Evaluation')}</Text>
              <Text style={styles.text}>{texts.evaluation.opening}</Text>
              <NumberedList entries={texts.evaluation.points} testID="mpa-details-evaluation-list" />
              <Text style={styles.text}>{texts.evaluation.closing}</Text>
            </View>
          ) : null}
          {texts.recommendations !== undefined ? (
            <View style={styles.block} testID="mpa-details-recommendations">
              <Text style={styles.heading}>
                {loc.t('MPAReportDetails_Recommendations', 'Recommendations')}
              </Text>
              <NumberedList entries={texts.recommendations} testID="mpa-details-recommendation-list" />
            </View>
          ) : null}
        </ScrollView>
        {isSample ? <SampleWatermark /> : null}
      </View>
    </View>
  );
}

/** "1.", "2." ... beside each entry; the number column as wide as its widest number. */
function NumberedList({ entries, testID }: { entries: string[]; testID: string }) {
  // One width for the whole list, so that the texts start at the same edge: the digits of the
  // highest number plus the full stop, 9 each, and a gap of 6. Eight entries give (1 + 1) * 9 + 6
  // = 24, twelve give (2 + 1) * 9 + 6 = 33.
  const numberWidth = (String(entries.length).length + 1) * 9 + 6;
  // Entries are numbered and keyed by position, so an empty text still shows its number and equal
  // texts do not clash as keys.
  return (
    <View testID={testID} style={styles.list}>
      {entries.map((text, i) => (
        <View key={i} style={styles.row}>
          <Text style={[themeDefaultTextStyle, { width: numberWidth }]}>{`${i + 1}.`}</Text>
          <Text style={[styles.text, styles.fill]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The header caption and the name cells repeat the same paddings and border, so the vertical line
 * runs on from header to rows. A header face gets 44 - 2 * 8 = 28 of height, and the aspect ratio
 * of 1 makes it as wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  row: { flexDirection: 'row' },
  headerCaption: {
    height: 44,
    justifyContent: 'center',
    paddingLeft: NAME_PADDING_LEFT,
    paddingRight: NAME_PADDING_RIGHT,
    borderRightWidth: 1,
    borderRightColor: colours.border,
  },
  headerFace: { height: 44, paddingVertical: 8, alignItems: 'center' },
  face: { height: '100%', aspectRatio: 1 },
  line: { height: 1, backgroundColor: colours.border },
  nameCell: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: NAME_PADDING_LEFT,
    paddingRight: NAME_PADDING_RIGHT,
    borderRightWidth: 1,
    borderRightColor: colours.border,
  },
  lightCell: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  leftLine: { borderLeftWidth: 1, borderLeftColor: colours.border },
  rightLine: { borderRightWidth: 1, borderRightColor: colours.border },
  legend: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10 },
  legendItem: { alignItems: 'center', gap: 4 },
  block: { paddingHorizontal: 15, paddingTop: 20, gap: 8 },
  heading: withSize(themeSemiBoldTextStyle, 15),
  // The section's texts are the server's labels.
  text: { ...themeDefaultTextStyle, ...serverTextStyle },
  list: { gap: 6 },
});
