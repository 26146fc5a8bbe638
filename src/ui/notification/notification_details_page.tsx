import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../../customWidget/gradient_button';
import { useAppLocalizations } from '../../language/app_localizations';
import { AppNotification, FROM_ADMIN, USER_REMINDER } from '../../model/notification/app_notification';
import { log } from '../../ProBaseState/log';
import { push } from '../../ProBaseState/navigation';
import { useProState } from '../../ProBaseState/pro_state';
import {
  serverTextStyle,
  simpleAppBar,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { UpcomingAppointmentPage } from '../lazy_pages';
import { newShellOnBack } from '../menu/shell_back';
import { colours } from '../../ProBaseState/design_tokens';

/** Runs of spaces become one space (the server pads some messages). */
export function collapseSpaces(text: string): string {
  return text.replace(/ {2,}/g, ' ');
}

/** "From Admin" is shown in English whatever the language; every other kind in the current one. */
export function detailsTexts(n: AppNotification): { title: string; message: string } {
  const admin = n.type === FROM_ADMIN;
  return {
    title: (admin ? n.titleEn : n.displayTitle) ?? '',
    message: collapseSpaces((admin ? n.messageEn : n.displayMessage) ?? ''),
  };
}

/** The appointment a reminder speaks of: the push message's type id, or the listed one's data. */
export function reminderAppointmentId(n: AppNotification, isFromShell: boolean): number | null {
  return isFromShell ? n.typeId : (n.appointment?.id ?? null);
}

export function NotificationDetailsPage({
  notification,
  isFromShell,
}: {
  notification: AppNotification;
  isFromShell: boolean;
}) {
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The back key: opened by the shell it leads to a new shell on Home, else back to the list.
  const state = useProState({ onBack: newShellOnBack(isFromShell) });

  useEffect(() => {
    log('notification id: ', String(notification.id));
  }, [notification.id]);

  const { title, message } = detailsTexts(notification);
  // A reminder without an appointment cannot open one: no button rather than a broken page.
  const appointmentId =
    notification.type === USER_REMINDER ? reminderAppointmentId(notification, isFromShell) : null;

  const loadUpcomingAppointmentPage = async (id: number) => {
    await push(
      <UpcomingAppointmentPage
        title={loc.t('BookingSummary_Title', 'Booking Summary')}
        appointmentId={id}
        fromNotification={false}
      />,
    );
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="notification-details-page">
      {simpleAppBar(() => state.pop(), loc.t('NotificationDetails_Title', 'Notification Details'))}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text
          style={[withSize(themeSemiBoldTextStyle, 15), serverTextStyle]}
          testID="notification-details-title"
        >
          {title}
        </Text>
        <View style={styles.gap} />
        <Text style={[themeDefaultTextStyle, serverTextStyle]} testID="notification-details-message">
          {message}
        </Text>
      </ScrollView>
      {appointmentId !== null ? (
        <View style={styles.action}>
          <GradientButton
            width={Infinity}
            text={loc.t('NotificationDetails_Action_ViewAppointment', 'View Appointment')}
            onPressed={() => void loadUpcomingAppointmentPage(appointmentId)}
            testID="notification-details-view-appointment"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  content: { padding: 20, alignItems: 'stretch' },
  gap: { height: 20 },
  action: { padding: 20 },
});
