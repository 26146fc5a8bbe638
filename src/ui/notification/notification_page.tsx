/*
 * Lists the user's notifications page by page and opens the one tapped. Rows come from the paged
 * list, which asks the server for more with a skip count. A tap does two things at once: it marks
 * the row as read at the server and opens the booking summary or the notification's own text. The
 * read state lives on the notification objects themselves, so marking one changes the object in
 * place and then hands the list a new array to redraw from.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { getNotifications, markNotificationAsRead } from '../../controller/api_controller';
import { UnreadNotificationCount } from '../../controller/event_bus';
import { CircleDot } from '../../customWidget/circle_dot';
import { Greeting } from '../../customWidget/greeting';
import { NoData } from '../../customWidget/no_data';
import { PAGE_SIZE, PagedListFailed, usePagedList } from '../../customWidget/paged_list';
import { TopBackground } from '../../customWidget/top_background';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import {
  AppNotification,
  BOOKING_APPOINTMENT,
  BOOKING_APPOINTMENT_WITH_ASSESSMENT,
  FROM_ADMIN,
} from '../../model/notification/app_notification';
import { push } from '../../ProBaseState/navigation';
import { baseOnFailed, useMounted, usePageCalls } from '../../ProBaseState/pro_state';
import {
  loader,
  serverTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { NotificationDetailsPage, UpcomingAppointmentPage } from '../lazy_pages';
import { colours } from '../../ProBaseState/design_tokens';

/** The status after a booking's title: its questionnaire, when it has one. */
export function notificationStatus(n: AppNotification): string {
  // Other types get no status, even when they carry an appointment.
  if (n.type !== BOOKING_APPOINTMENT && n.type !== BOOKING_APPOINTMENT_WITH_ASSESSMENT) return '';
  // The server's words are matched exactly, "No Complete" included. Without an appointment the
  // value is undefined, which falls to the default and adds nothing to the title.
  switch (n.appointment?.questionnaireStatus) {
    case 'No Complete':
      return translate('NotificationListing_Assessment_InComplete', '(Incomplete)');
    case 'Complete':
      return translate('NotificationListing_Assessment_Complete', '(Complete)');
    default:
      return '';
  }
}

/** "From Admin" is listed in English whatever the language; others in the current one, or "-". */
export function notificationTitle(n: AppNotification): string {
  // Only null or undefined becomes "-"; an empty title stays empty.
  return (n.type === FROM_ADMIN ? n.titleEn : n.displayTitle) ?? '-';
}

export function NotificationPage() {
  const loc = useAppLocalizations();
  const isMounted = useMounted();
  const { onFailed } = usePageCalls(isMounted);
  const paged = usePagedList<AppNotification>(
    async (skip) => {
      // No answer is passed on as undefined, while an answer without a list counts as an empty
      // page, so a failed call is not taken for the end of the list. Null entries are dropped
      // because the rows read their fields without a check.
      const answer = await getNotifications(skip, PAGE_SIZE, onFailed);
      return answer
        ? (answer.notifications ?? []).filter((n): n is AppNotification => n !== null)
        : undefined;
    },
    // An empty page means the end: the list stops asking until it is refreshed.
    { isShown: isMounted, endAtEmptyPage: true },
  );
  const notifications = paged.rows;

  const markAsRead = async (n: AppNotification) => {
    // Without an id there is nothing to send, so the row stays unread.
    if (n.id === null) return;
    const answer = await markNotificationAsRead(n.id, (code, message) => {
      baseOnFailed(code, message);
      return true;
    });
    // After a failure the row keeps its dot and the unread count is not announced.
    if (!answer || !isMounted()) return;
    // Just a marker, not a date: the row only asks whether this is null.
    n.readAt = 'read';
    // The object was changed in place, so the rows are copied into a new array; FlatList compares
    // its data by reference and would otherwise not redraw.
    paged.updateRows((rows) => [...rows]);
    UnreadNotificationCount.instance.notifyChange(true);
  };

  const loadUpcomingAppointmentPage = async (appointmentId: number) => {
    // The wait lasts as long as the appointment page is open, hence the second look at isMounted
    // before refreshing.
    const result = await push(
      <UpcomingAppointmentPage
        title={loc.t('BookingSummary_Title', 'Booking Summary')}
        appointmentId={appointmentId}
        fromNotification={false}
      />,
    );
    // The appointment page answers only when left by its arrow: its questionnaire may have changed.
    if (result !== undefined && isMounted()) paged.refresh();
  };

  const onTap = (n: AppNotification) => {
    // Not awaited, so the page opens at once and a failed marking does not hold it back.
    void markAsRead(n);
    // A missing appointment and one without an id both become null, so one check covers them; an
    // id of 0 still counts.
    const appointmentId = n.appointment?.id ?? null;
    // A booking notice without its appointment has nothing to open but its own text.
    if (n.isBookingAppointment && appointmentId !== null) void loadUpcomingAppointmentPage(appointmentId);
    else void push(<NotificationDetailsPage notification={n} isFromShell={false} />);
  };

  const item = ({ item: n }: { item: AppNotification }) => {
    // Unread shows in three ways that must agree: the semi-bold title, the dot and the selected
    // state for screen readers.
    const unread = n.readAt === null;
    const titleStyle = unread ? themeSemiBoldTextStyle : themeDefaultTextStyle;
    return (
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => onTap(n)}
        testID={`notification-row-${n.id ?? ''}`}
        accessibilityRole="button"
        accessibilityState={{ selected: unread }}
      >
        <View style={styles.texts}>
          <Text style={[titleStyle, serverTextStyle]}>
            {notificationTitle(n)}
            {notificationStatus(n)}
          </Text>
          <View style={styles.lineGap} />
          <Text style={withSize(themeDefaultTextStyle, 12, { color: colours.brand })}>{n.displayDate}</Text>
        </View>
        {unread ? (
          <View style={styles.dot}>
            <CircleDot color={colours.brand} radius={6} testID="unread-dot" />
          </View>
        ) : null}
      </Pressable>
    );
  };

  // Rows are tested first, so a later page that fails does not replace those already listed. Only
  // without rows does the first page's state decide: failed, answered but empty, or still awaited,
  // which leaves a blank area under the loader. The row keys include the index, so rows with no id
  // or the same id stay distinct: a null id at index 3 gives "n:3".
  return (
    <View style={styles.page} testID="notification-page">
      <View style={styles.band}>
        <TopBackground />
      </View>
      <View style={styles.column}>
        <View style={styles.greeting}>
          <Greeting isHome={false} />
        </View>
        {notifications.length > 0 ? (
          <FlatList
            style={styles.list}
            data={notifications}
            keyExtractor={(n, i) => (n.id ?? 'n') + ':' + i}
            renderItem={item}
            {...paged.listProps}
            testID="notification-list"
          />
        ) : paged.firstPage === 'failed' ? (
          <PagedListFailed paged={paged} style={styles.list} testID="notification-list" />
        ) : paged.firstPage === 'answered' ? (
          <View style={styles.list}>
            <NoData
              message={loc.t('NotificationListing_NoData_Message', 'There is no notification yet.')}
              image={require('../../../assets/ic_no_data.png')}
            />
          </View>
        ) : (
          <View style={styles.list} />
        )}
      </View>
      {loader(null, paged.isLoading)}
    </View>
  );
}

/**
 * The band is absolute and takes no room, so the column starts at the top of the page and is drawn
 * over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { flex: 1 },
  greeting: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  list: { flex: 1, backgroundColor: colours.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  pressed: { backgroundColor: colours.pressed },
  texts: { flex: 1 },
  lineGap: { height: 4 },
  dot: { marginLeft: 20 },
});
