import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { getProfile, getUnreadCount } from '../../controller/api_controller';
import { UnreadNotificationCount, UserProfileUpdate, type Subscription } from '../../controller/event_bus';
import { notification_controller, type NotificationData } from '../../controller/notification_controller';
import type { Profile } from '../../model/account/profile';
import type { AppNotification } from '../../model/notification/app_notification';
import { translate } from '../../language/app_localizations';
import { constant } from '../../ProBaseState/constant';
import { push } from '../../ProBaseState/navigation';
import { baseOnFailed, type ProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { themeRegularTextStyle, withSize } from '../../ProBaseState/widget';
import { launcherBadge } from '../../platform/launcher_badge';
import { NotificationDetailsPage, UpcomingAppointmentPage } from '../lazy_pages';
import { colours } from '../../ProBaseState/design_tokens';

// The shell's link to push messages: the unread count on the Notification tab and the launcher icon,
// the in-app banner, the pages a message points to, the notification that launched the app, and the
// profile reload when another page finds the server knows the user under another customer id.

export type ShellPush = { badge: ReactNode; updateUserProfile: () => void };

function loadNotificationDetailsPage(notification: AppNotification) {
  void push(<NotificationDetailsPage notification={notification} isFromShell />);
}

async function loadUpcomingAppointmentPage(appointmentId: number) {
  // With `fromNotification` the page leaves by opening a new shell; its result means nothing here.
  await push(
    <UpcomingAppointmentPage
      title={translate('BookingSummary_Title', 'Booking Summary')}
      appointmentId={appointmentId}
      fromNotification
    />,
  );
}

// The notification record (and the appointment it may carry) comes with the first message: Home
// reads none, and both pages a message leads to are fetched on the way anyway.
const pushTargets = () => import('./push_target');
const notificationRecord = () => import('../../model/notification/app_notification');

export async function routePushMessage(data: NotificationData) {
  const { pushTarget } = await pushTargets();
  const target = pushTarget(data);
  if (target?.page === 'details') loadNotificationDetailsPage(target.notification);
  else if (target?.page === 'appointment') void loadUpcomingAppointmentPage(target.appointmentId);
}

/** Opens the notification that launched the app, once, in the first shell after it was parked. */
export function openParkedNotification() {
  if (!constant.havePushNotification) return;
  const parked = constant.receivedNotification;
  // Cleared at once: a second shell in the meantime must not open it again.
  constant.havePushNotification = false;
  constant.receivedNotification = null;
  void notificationRecord().then(({ AppNotification }) => {
    if (constant.receivedNotification === null) constant.receivedNotification = new AppNotification();
    loadNotificationDetailsPage(parked ?? new AppNotification());
  });
}

// Background refreshes show no dialog: only the default handler (401, forced update) acts.
const quietFailure = (code: number, message: string) => {
  baseOnFailed(code, message);
  return true;
};

export function useShellPush(state: ProState): ShellPush {
  const [unreadCount, setUnreadCount] = useState(0);
  const profile = useRef<Profile | null>(null);
  const countRequest = useRef(0);
  const { isShown } = state;

  const getNotificationsCount = useCallback(async () => {
    const request = ++countRequest.current;
    const answer = await getUnreadCount(quietFailure);
    // Only the newest request speaks: an older answer that comes late is stale.
    if (!isShown() || request !== countRequest.current) return;
    let count: number;
    if (answer === undefined) count = 0;
    else if (answer === null || answer.totalNonReadNotification === null) return;
    else count = Math.max(0, answer.totalNonReadNotification);
    setUnreadCount(count);
    void launcherBadge.set(count);
  }, [isShown]);

  const updateUserProfile = useCallback(async () => {
    const answer = await getProfile(quietFailure);
    const user = answer?.user;
    if (!user || !isShown()) return;
    profile.current = user;
    constant.userName = user.name;
    constant.customerId = user.customerID;
  }, [isShown]);

  const onPush = useCallback(
    (data: NotificationData) => {
      void getNotificationsCount();
      if (data.foreground) {
        util.showFlash(null, data.title, data.message ? data.message : '-', (flash) => {
          flash.close();
          void routePushMessage(data);
        });
      } else {
        void routePushMessage(data);
      }
    },
    [getNotificationsCount],
  );

  useEffect(() => {
    const subscriptions: Subscription[] = [];
    const loggedIn = constant.isLogin;
    if (loggedIn) subscriptions.push(notification_controller.eventBus.listen(onPush));
    UnreadNotificationCount.instance.hasUnreadUpdated = false;
    if (loggedIn)
      subscriptions.push(UnreadNotificationCount.instance.listen(() => void getNotificationsCount()));
    UserProfileUpdate.instance.isProfileUpdateNeeded = false;
    if (loggedIn) subscriptions.push(UserProfileUpdate.instance.listen(() => void updateUserProfile()));
    if (loggedIn) {
      void (async () => {
        await getNotificationsCount();
      })();
    } else {
      // After a logout or a 401 the launcher must not keep the last user's unread count.
      void launcherBadge.set(0);
    }
    return () => subscriptions.forEach((s) => s.cancel());
    // A shell subscribes once, for the user it was created for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const badge =
    unreadCount > 0 ? (
      <View style={styles.badge} testID="notification-badge" pointerEvents="none">
        <Text style={styles.badgeText}>{String(unreadCount)}</Text>
      </View>
    ) : null;

  const reloadProfile = useCallback(() => void updateUserProfile(), [updateUserProfile]);
  return { badge, updateUserProfile: reloadProfile };
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -15,
    minWidth: 18,
    alignItems: 'center',
    borderRadius: 200,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: colours.alert,
  },
  badgeText: withSize(themeRegularTextStyle, 10, { color: colours.white }),
});
