import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { getNotifications, markNotificationAsRead } from '../../controller/api_controller';
import { UnreadNotificationCount } from '../../controller/event_bus';
import { CircleDot } from '../../customWidget/circle_dot';
import { Greeting } from '../../customWidget/greeting';
import { NoData } from '../../customWidget/no_data';
import { TopBackground } from '../../customWidget/top_background';
import { translate, useAppLocalizations } from '../../language/app_localizations';
import {
  AppNotification,
  BOOKING_APPOINTMENT,
  BOOKING_APPOINTMENT_WITH_ASSESSMENT,
  FROM_ADMIN,
} from '../../model/notification/app_notification';
import { constant } from '../../ProBaseState/constant';
import { push } from '../../ProBaseState/navigation';
import { baseOnFailed, showFailure, useMounted } from '../../ProBaseState/pro_state';
import { loader, themeDefaultTextStyle, themeSemiBoldTextStyle, withSize } from '../../ProBaseState/widget';
import { NotificationDetailsPage, UpcomingAppointmentPage } from '../lazy_pages';

export const PAGE_SIZE = 20;
/** How close to the end of the list the next page is asked for. */
const END_DISTANCE = 30;
/** How far a finger must pull down from the top of the list to refresh it in the browser. */
export const PULL_DISTANCE = 70;

/** The status after a booking's title: its questionnaire, when it has one. */
export function notificationStatus(n: AppNotification): string {
  if (n.type !== BOOKING_APPOINTMENT && n.type !== BOOKING_APPOINTMENT_WITH_ASSESSMENT) return '';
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
  return (n.type === FROM_ADMIN ? n.titleEn : n.displayTitle) ?? '-';
}

/** Whether a scroll to the end asks for the next page. */
export function shouldLoadMore(p: {
  distanceToEnd: number;
  count: number;
  isLoading: boolean;
  endReached: boolean;
}): boolean {
  return (
    p.distanceToEnd < END_DISTANCE &&
    p.count > 0 &&
    p.count % PAGE_SIZE === 0 &&
    !p.isLoading &&
    !p.endReached
  );
}

export function NotificationPage() {
  const loc = useAppLocalizations();
  const isMounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  const list = useRef<AppNotification[]>([]);
  const skip = useRef(0);
  const loading = useRef(true);
  // An empty page means the end: the list stops asking until it is refreshed.
  const endReached = useRef(false);
  const request = useRef(0);

  const show = (next: AppNotification[]) => {
    list.current = next;
    setNotifications(next);
  };

  /** One page from `skip`; the caller has put the overlay up. */
  const fetchPage = useCallback(async () => {
    const own = ++request.current;
    const from = skip.current;
    const answer = await getNotifications(from, PAGE_SIZE, showFailure);
    // A refresh started meanwhile owns the list: this older answer is dropped.
    if (!isMounted() || own !== request.current) return;
    loading.current = false;
    setLoading(false);
    if (!answer) return;
    const rows = (answer.notifications ?? []).filter((n): n is AppNotification => n !== null);
    if (from === 0) endReached.current = false;
    if (rows.length === 0) endReached.current = true;
    show([...(from === 0 ? [] : list.current), ...rows]);
  }, [isMounted]);

  const getNotifications_ = () => {
    loading.current = true;
    setLoading(true);
    void fetchPage();
  };

  useEffect(() => {
    // The tab loads as soon as it is built: the overlay is already up.
    void fetchPage();
  }, [fetchPage]);

  const refresh = () => {
    skip.current = 0;
    getNotifications_();
  };

  // The browser build draws no refresh control, so there a pull down from the top of the list is
  // read from the touches themselves.
  const scrollTop = useRef(0);
  const pullFrom = useRef<number | null>(null);
  const touchY = (e: GestureResponderEvent) =>
    (e.nativeEvent as unknown as TouchEvent).changedTouches?.[0]?.clientY;
  const webPull =
    Platform.OS === 'web'
      ? {
          onTouchStart: (e: GestureResponderEvent) => {
            pullFrom.current = scrollTop.current <= 0 ? (touchY(e) ?? null) : null;
          },
          onTouchEnd: (e: GestureResponderEvent) => {
            const from = pullFrom.current;
            const to = touchY(e);
            pullFrom.current = null;
            if (from !== null && to !== undefined && to - from >= PULL_DISTANCE && scrollTop.current <= 0)
              refresh();
          },
        }
      : {};

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scrollTop.current = contentOffset.y;
    const distanceToEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    const count = list.current.length;
    if (
      shouldLoadMore({ distanceToEnd, count, isLoading: loading.current, endReached: endReached.current })
    ) {
      skip.current = count;
      getNotifications_();
    }
  };

  const markAsRead = async (n: AppNotification) => {
    if (n.id === null) return;
    const answer = await markNotificationAsRead(n.id, (code, message) => {
      baseOnFailed(code, message);
      return true;
    });
    if (!answer || !isMounted()) return;
    n.readAt = 'read';
    show([...list.current]);
    UnreadNotificationCount.instance.notifyChange(true);
  };

  const loadUpcomingAppointmentPage = async (appointmentId: number) => {
    const result = await push(
      <UpcomingAppointmentPage
        title={loc.t('BookingSummary_Title', 'Booking Summary')}
        appointmentId={appointmentId}
        fromNotification={false}
      />,
    );
    // The appointment page answers only when left by its arrow: its questionnaire may have changed.
    if (result !== undefined && isMounted()) {
      skip.current = 0;
      getNotifications_();
    }
  };

  const onTap = (n: AppNotification) => {
    void markAsRead(n);
    const appointmentId = n.appointment?.id ?? null;
    // A booking notice without its appointment has nothing to open but its own text.
    if (n.isBookingAppointment && appointmentId !== null) void loadUpcomingAppointmentPage(appointmentId);
    else void push(<NotificationDetailsPage notification={n} isFromShell={false} />);
  };

  const item = ({ item: n }: { item: AppNotification }) => {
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
          <Text style={titleStyle}>
            {notificationTitle(n)}
            {notificationStatus(n)}
          </Text>
          <View style={styles.lineGap} />
          <Text style={withSize(themeDefaultTextStyle, 12, { color: constant.themeGreen })}>
            {n.displayDate}
          </Text>
        </View>
        {unread ? (
          <View style={styles.dot}>
            <CircleDot color={constant.themeGreen} radius={6} testID="unread-dot" />
          </View>
        ) : null}
      </Pressable>
    );
  };

  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={refresh}
      colors={[constant.themeGreen]}
      tintColor={constant.themeGreen}
    />
  );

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
            onScroll={onScroll}
            scrollEventThrottle={16}
            alwaysBounceVertical
            refreshControl={refreshControl}
            {...webPull}
            testID="notification-list"
          />
        ) : (
          <View style={styles.list}>
            <NoData
              message={loc.t('NotificationListing_NoData_Message', 'There is no notification yet.')}
              image={require('../../../assets/ic_no_data.png')}
            />
          </View>
        )}
      </View>
      {loader(null, isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { flex: 1 },
  greeting: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  texts: { flex: 1 },
  lineGap: { height: 4 },
  dot: { marginLeft: 20 },
});
