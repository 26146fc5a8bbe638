import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { NoData } from '../../customWidget/no_data';
import { PAGE_SIZE, PagedListFailed, usePagedList } from '../../customWidget/paged_list';
import { Appointment } from '../../model/booking/appointment';
import type { BookingHistoryData } from '../../model/booking/booking_history_data';
import { push } from '../../ProBaseState/navigation';
import type { ProState } from '../../ProBaseState/pro_state';
import {
  loader,
  serverTextStyle,
  simpleAppBar,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { UpcomingAppointmentPage } from '../lazy_pages';
import { colours } from '../../ProBaseState/design_tokens';

// The frame that the booking history and the upcoming appointments share: a paged list of
// appointments that opens each one in its own page.

type PageCall = (
  skip: number,
  take: number,
  onFailed: ProState['onFailed'],
) => Promise<BookingHistoryData | null | undefined>;

export type AppointmentListPageProps = {
  state: ProState;
  title: string;
  noDataMessage: string;
  /** The server's list of appointments, and which of the answer's two lists it fills. */
  getPage: PageCall;
  pick: (page: BookingHistoryData) => (Appointment | null)[] | null;
  /** The title of the appointment page that a row opens. */
  detailsTitle: string;
  onBackArrow: () => void;
  renderLines: (appointment: Appointment) => ReactNode;
  /** Grey for a past appointment. */
  rowColour?: (appointment: Appointment) => string;
  testID: string;
};

/** A line of a row: the service's name, or "-" without a service or a name. */
export function serviceName(appointment: Appointment): string {
  return appointment.service?.displayName || '-';
}

export const rowLineStyle = withSize(themeDefaultTextStyle, 12, { color: colours.brand });

export function AppointmentListPage(p: AppointmentListPageProps) {
  const { state, getPage, pick } = p;
  const paged = usePagedList<Appointment>(
    async (skip) => {
      const page = await getPage(skip, PAGE_SIZE, state.onFailed);
      // A missing entry still holds its place, so that "skip" stays the number the server sent.
      return page ? (pick(page) ?? []).map((a) => a ?? new Appointment()) : undefined;
    },
    { isShown: state.isShown },
  );

  const open = (appointment: Appointment) => {
    if (appointment.id === null) return;
    void push(
      <UpcomingAppointmentPage
        title={p.detailsTitle}
        appointmentId={appointment.id}
        fromNotification={false}
      />,
    );
  };

  const row = ({ item, index }: { item: Appointment; index: number }) => (
    <Pressable
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: p.rowColour?.(item) ?? colours.white },
        pressed && styles.pressed,
      ]}
      onPress={() => open(item)}
      accessibilityRole="button"
      testID={`appointment-row-${item.id ?? `none-${index}`}`}
    >
      <Text style={[themeSemiBoldTextStyle, serverTextStyle]}>{serviceName(item)}</Text>
      <View style={styles.lineGap} />
      {p.renderLines(item)}
    </Pressable>
  );

  return (
    <View style={styles.page} testID={p.testID}>
      {simpleAppBar(p.onBackArrow, p.title)}
      {paged.rows.length > 0 ? (
        <FlatList
          style={styles.list}
          data={paged.rows}
          keyExtractor={(a, i) => `${a.id ?? 'none'}:${i}`}
          renderItem={row}
          {...paged.listProps}
          testID="appointment-list"
        />
      ) : paged.firstPage === 'failed' ? (
        <PagedListFailed paged={paged} style={styles.list} testID="appointment-list" />
      ) : paged.firstPage === 'answered' ? (
        <NoData message={p.noDataMessage} />
      ) : null}
      {loader(null, paged.isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  list: { flex: 1 },
  row: { padding: 20, borderBottomWidth: 1, borderBottomColor: colours.border },
  pressed: { opacity: 0.7 },
  lineGap: { height: 4 },
});
