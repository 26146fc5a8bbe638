import { View } from 'react-native';

import { useProState } from '../../ProBaseState/pro_state';
import { simpleAppBar } from '../../ProBaseState/widget';
import { openNewShell } from '../menu/menu_page';
import { newShellOnBack } from '../menu/shell_back';

export type UpcomingAppointmentPageProps = {
  title: string;
  appointmentId: number;
  /** Opened by the shell for a push message: leaving builds a new shell on Home. */
  fromNotification: boolean;
};

/**
 * One appointment in full. Until its content is built it shows its title bar only; the ways out are
 * already those of the finished page: the arrow pops with true, the back key with nothing, and both
 * open a new shell when a push message opened the page.
 */
export function UpcomingAppointmentPage({ title, appointmentId, fromNotification }: UpcomingAppointmentPageProps) {
  const state = useProState({ onBack: newShellOnBack(fromNotification) });
  const onBackArrow = () => (fromNotification ? openNewShell(false) : state.pop(true));
  return (
    <View style={{ flex: 1 }} testID="upcoming-appointment-page" accessibilityHint={`appointment ${appointmentId}`}>
      {simpleAppBar(onBackArrow, title)}
    </View>
  );
}
