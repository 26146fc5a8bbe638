/*
 * Draws the scrolling overview of a report from values picked once, on the first render, for
 * either the sample or the user's own record. The width rules in report_overview_rules measure the
 * translated texts against the screen width before the rows are laid out, so the texts measured
 * here must be the texts drawn. Two local builders, one for organ labels and one for title rows,
 * read the same report info while the page is put together. The one piece of the page's own state
 * that is set later is the width of the body figure, which comes from layout and causes another
 * render.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { SampleWatermark } from '../../customWidget';
import { SizeConfig } from '../../controller/size_config';
import { cardStyle } from '../../customWidget/styles';
import { useAppLocalizations } from '../../language/app_localizations';
import type { HealthReportData } from '../../model/report/health_report_data';
import { ReportInfo } from '../../model/report/report_info';
import { Text } from '../../ProBaseState/app_text';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { fittedStyle } from '../../ProBaseState/text_fit';
import {
  loader,
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeRegularTextStyle,
  themeSemiBoldTextStyle,
  serverTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import {
  datesCardColumns,
  DATES_COLON_WIDTH,
  doctorCommentText,
  organItems,
  organLabelWidths,
  type OrganItem,
} from './report_overview_rules';
import { colours } from '../../ProBaseState/design_tokens';

const BODY = require('../../../assets/ic_body_full.png') as ImageSourcePropType;

type Props = { showSample: boolean; healthReportData: HealthReportData };

/**
 * Runs as the state initialiser of the page, so once per mount: a page that stays mounted keeps
 * these values even if its props change. Showing another record needs a new mount, for example
 * through a different key.
 */
function setup(showSample: boolean, healthReportData: HealthReportData) {
  log(showSample ? 'enter sample' : 'enter client');
  const reportInfo = ReportInfo.forReport(showSample, healthReportData);
  // The sample carries its own comments; the user's come from his record, with whatever the
  // doctor wrote before his first point shown above the points, unnumbered.
  const doctorComments = showSample
    ? reportInfo.displayDoctorComments
    : healthReportData.getDoctorCommentList;
  // Null is the value that means "no intro" further down, and the sample has none, so its card
  // holds numbered points alone.
  const commentIntro = showSample ? null : healthReportData.getDoctorCommentIntro;
  return { reportInfo, doctorComments, commentIntro };
}

/**
 * The report overview: how many screenings since when, the four dates, the body figure with its
 * organ systems in red or green, and the doctor's numbered comments.
 */
export function HealthReportSummaryPage({ showSample, healthReportData }: Props) {
  const loc = useAppLocalizations();
  const [{ reportInfo, doctorComments, commentIntro }] = useState(() => setup(showSample, healthReportData));
  // Decides the word order of the opening sentence, whose two numbers swap places. With 3
  // screenings since 2019, English puts 3 in the first slot and 2019 in the second; the other
  // languages put 2019 first and 3 second.
  const english = constant.languageCode === 'en';
  // Stays 0 until the figure's box has been laid out, so the picture is first drawn at 0 by 0 and
  // gets its size on the next render.
  const [figureWidth, setFigureWidth] = useState(0);

  // A missing count reads as "0", while a missing year or date reads as "-".
  const count = String(reportInfo.completedScreeningCount ?? 0);
  const year = reportInfo.startYear ?? '-';
  const emphasis = withSize(themeSemiBoldTextStyle, 16, { color: colours.text });
  const currentDate = reportInfo.currentDate ?? '-';

  // Each entry holds the translation key, the fallback text, the date or null, and whether the
  // date is drawn in red. The key also serves as the React key, so it must not repeat. The rows
  // below leave out the bottom gap from index 3 on, so adding or removing an entry means changing
  // that number too.
  const dates: [string, string, string | null, boolean][] = [
    ['HealthRecent_OverallStatistics_Title_ScreeningDate', 'Screening Date', reportInfo.currentDate, false],
    [
      'HealthRecent_OverallStatistics_Title_PreviousScreeningDate',
      'Last Screening Date',
      reportInfo.lastDate,
      false,
    ],
    [
      'HealthRecent_OverallStatistics_Title_PastPreviousScreeningDate',
      'Previous Screening Date',
      reportInfo.previousDate,
      false,
    ],
    [
      'HealthRecent_OverallStatistics_Title_RecommendedNextScreeningDate',
      'Recommended Next Screening Date',
      reportInfo.recommendedNextDate,
      true,
    ],
  ];

  // Measured with the same translations and the same "-" for a missing date as the rows draw, or
  // the columns would not fit their texts. At a safe width of 390 the insets take 72 and the colon
  // 20; if the widest date needs 80, the labels have 218, and a longer label is broken over two
  // lines.
  const columns = datesCardColumns(
    SizeConfig.safeWidth,
    dates.map(([key, text]) => loc.t(key, text)),
    dates.map(([, , date]) => date ?? '-'),
  );

  // Null while the safe width is 52 or less, that is, before the screen is measured. At 390 a side
  // label gets (390 - 42 - 10) * 3 / 10 - 27 = 74.4 and the centred one 390 - 42 - 27 = 321.
  const labelWidths = organLabelWidths(SizeConfig.safeWidth);
  // Builds one icon and label. It is called as a plain function, so the key has to sit on the View
  // it returns; the flag name serves for that, as no two organ items share one. The centred form
  // has its own width and lets the label shrink instead of filling the row.
  const organ = (item: OrganItem, centerAlign = false) => {
    // The flag name is a property of the report info, read directly. A flag that is not set gives
    // the same green as a normal result.
    const flagged = reportInfo[item.flag];
    const label = loc.t(item.key, item.label);
    // A word longer than the label's room is drawn smaller rather than run past the card or into
    // the figure, which keeps its share of the row. "Gastrointestinal" needs 7.5 at 360 px.
    const width = labelWidths && (centerAlign ? labelWidths.centre : labelWidths.side);
    // The size and colour before fitting. With no measured width the label is drawn in this style
    // as it is.
    const labelStyle = withSize(themeDefaultTextStyle, 11, {
      color: flagged ? colours.danger : colours.brand,
    });
    return (
      <View
        key={item.flag}
        style={[styles.organ, centerAlign && styles.organCentre]}
        testID={`organ-${item.flag}`}
      >
        <Image source={item.icon} style={styles.organIcon} resizeMode="contain" />
        <Text
          testID={`organ-${item.flag}-label`}
          style={[
            width ? fittedStyle(labelStyle, label, width, 7) : labelStyle,
            centerAlign ? styles.organCentreLabel : styles.organLabel,
          ]}
        >
          {label}
        </Text>
      </View>
    );
  };
  const { general, left, right } = organItems;

  // Both section titles go through here and show the current screening date at their right; the
  // title takes the free width, which pushes the date to the edge.
  const titleRow = (key: string, text: string, testID: string) => (
    <View style={styles.titleRow}>
      <Text style={[withSize(themeBoldTextStyle, 20), styles.grow]} testID={testID}>
        {loc.t(key, text)}
      </Text>
      <View style={styles.gap10} />
      <Text style={withSize(themeDefaultTextStyle, 13, { color: colours.mutedText })}>{currentDate}</Text>
    </View>
  );

  // A missing list counts as an empty one, so the length tests and the map below need no null
  // checks.
  const comments = doctorComments ?? [];
  let commentBlock: ReactNode = null;
  // Title and card appear together or not at all. An intro without points still gets the card, and
  // then drops its bottom gap since nothing follows it.
  if (comments.length > 0 || commentIntro !== null) {
    commentBlock = (
      <View testID="doctor-comment">
        <View style={styles.gap25} />
        {titleRow('HealthRecent_DoctorComment_Title', "Doctor's Comment", 'doctor-comment-title')}
        <View style={styles.gap10h} />
        <View style={[styles.card, styles.padAll]}>
          {commentIntro !== null ? (
            <Text
              style={[themeRegularTextStyle, serverTextStyle, comments.length > 0 && styles.below10]}
              testID="doctor-comment-intro"
            >
              {commentIntro.trim()}
            </Text>
          ) : null}
          {comments.map((c, i) => (
            <View
              key={i}
              style={[styles.commentRow, i < comments.length - 1 && styles.below10]}
              testID={`doctor-comment-${i}`}
            >
              <Text style={[themeDefaultTextStyle, styles.commentNumber]}>{`${i + 1}.`}</Text>
              <Text style={[themeRegularTextStyle, serverTextStyle, styles.grow]}>
                {doctorCommentText(c)}
              </Text>
            </View>
          ))}
        </View>
      </View>
    );
  }

  // The watermark and the loader are siblings of the ScrollView, not its children, so they do not
  // scroll with the content. Sentences with coloured or bold parts are nested Texts, which lets
  // them wrap as one paragraph. The figure's box gets its width from its flex share and not from
  // the picture, so setting the picture's size after layout does not change the width that was
  // measured.
  return (
    <View style={styles.page} testID="report-overview">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text
          style={[withSize(themeDefaultTextStyle, 14, { color: colours.highlight }), styles.inset5]}
          testID="overview-statistics"
        >
          {loc.t('HealthRecent_OverallStatistics_Message1', 'You have undergone ')}
          <Text style={emphasis}>{english ? count : year}</Text>
          {loc.t('HealthRecent_OverallStatistics_Message2', ' health screening in Zelvo since year')}
          <Text style={emphasis}>{english ? year : count}</Text>
          {loc.t('HealthRecent_OverallStatistics_Message3', '')}
        </Text>
        <View style={styles.gap10h} />
        <View style={[styles.card, styles.padAll]} testID="overview-dates">
          {dates.map(([key, text, date, red], i) => (
            <View key={key} style={[styles.dateRow, i < 3 && styles.below10]}>
              <Text
                style={[themeDefaultTextStyle, { width: columns.labelWidth }]}
                testID={`overview-date-label-${i}`}
              >
                {loc.t(key, text)}
              </Text>
              <Text style={[themeDefaultTextStyle, styles.colon]}>:</Text>
              <Text
                style={[themeDefaultTextStyle, { width: columns.dateWidth }, red && styles.red]}
                testID={`overview-date-${i}`}
              >
                {date ?? '-'}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.gap25} />
        {titleRow('HealthRecent_HealthIndicator_Title', 'Health Indicator', 'health-indicator-title')}
        <View style={styles.gap10h} />
        <View style={[styles.card, styles.padVertical]}>
          <Text style={[withSize(themeRegularTextStyle, 12), styles.inset15]}>
            {loc.t(
              'HealthRecent_HealthIndicator_Descriptions1',
              '1. The pictorial diagram serves to create an awareness of your health status. The organs / functional systems are color-coded. When the "organ name" or "functional system" appears ',
            )}
            <Text style={{ color: colours.brand }}>
              {loc.t('HealthRecent_HealthIndicator_Descriptions2', 'green')}
            </Text>
            {loc.t(
              'HealthRecent_HealthIndicator_Descriptions3',
              ', it means the test result is within the normal limits. However, this does not rule out underlying diseases. If you have any symptoms, please seek medical advice immediately. \n2. If the "organ name" or "functional system" is ',
            )}
            <Text style={{ color: colours.danger }}>
              {loc.t('HealthRecent_HealthIndicator_Descriptions4', 'red')}
            </Text>
            {loc.t(
              'HealthRecent_HealthIndicator_Descriptions5',
              ", it means the result of this organ or functional system is beyond the normal limits and member is advised to follow doctor's recommendation, regular check-ups, monitoring or seek medical treatment soonest possible. \n3. Continuous and regular health check-ups could help early detection of a disease. Consistency and continuity of health monitoring are both important.",
            )}
          </Text>
          <View style={styles.gap20} />
          {organ(general, true)}
          <View style={[styles.figureRow, styles.inset5]}>
            <View style={styles.side}>{left.map((item) => organ(item))}</View>
            <View style={styles.figure} onLayout={(e) => setFigureWidth(e.nativeEvent.layout.width)}>
              {/* The figure is as wide as its share of the row and twice as high. */}
              <Image
                source={BODY}
                style={{ width: figureWidth, height: figureWidth * 2 }}
                resizeMode="contain"
                testID="overview-body"
              />
            </View>
            <View style={styles.side}>{right.map((item) => organ(item))}</View>
          </View>
        </View>
        {commentBlock}
      </ScrollView>
      {showSample ? <SampleWatermark /> : null}
      {loader(null, false)}
    </View>
  );
}

/**
 * Several numbers here are repeated in report_overview_rules and have to change together with it:
 * the scroll padding of 20, the card margin of 1, the card padding of 15, the inset of 5, the
 * organ icon's 22 plus 5, and the 3 : 4 : 3 split of the figure row. If they drift apart, labels
 * are fitted to a room they do not have. The card's margin comes after the spread so that it wins
 * over a margin in the shared card style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  scroll: { paddingLeft: 20, paddingTop: 10, paddingRight: 20, paddingBottom: 20 },
  inset5: { paddingHorizontal: 5 },
  inset15: { paddingHorizontal: 15 },
  card: { ...cardStyle, margin: 1 },
  padAll: { padding: 15 },
  padVertical: { paddingVertical: 15 },
  gap10: { width: 10 },
  gap10h: { height: 10 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  below10: { marginBottom: 10 },
  grow: { flex: 1 },
  red: { color: colours.danger },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  dateRow: { flexDirection: 'row' },
  colon: { width: DATES_COLON_WIDTH, textAlign: 'center' },
  commentRow: { flexDirection: 'row' },
  commentNumber: { minWidth: 18, marginRight: 10 },
  organ: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  organCentre: { alignSelf: 'center' },
  organIcon: { width: 22, height: 22, marginRight: 5 },
  organLabel: { flex: 1 },
  organCentreLabel: { flexShrink: 1 },
  figureRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 3 },
  figure: { flex: 4, alignItems: 'center' },
});
