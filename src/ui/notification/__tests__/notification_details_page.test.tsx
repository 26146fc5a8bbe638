/*
 * Checks the details page of a notification: which text it shows in which language, and which
 * appointment its button opens. A table drives the button cases; each pairs a notification and the
 * way it was opened with the expected appointment id, or null for no button. Navigation is
 * replaced by a spy, so the page element handed to push is inspected rather than shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Appointment } from '../../../model/booking/appointment';
import { AppNotification } from '../../../model/notification/app_notification';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { NotificationDetailsPage } from '../notification_details_page';

// Only push is replaced; the rest of the module stays real for the page under test. The page
// awaits push, so the mock returns a promise.
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(async () => undefined),
}));

const pushed = push as jest.Mock;

/**
 * Extra fields are spread last, so a case can override a default, even with null as the language
 * test does for the Chinese texts.
 */
const reminder = (extra: ConstructorParameters<typeof AppNotification>[0] = {}) =>
  new AppNotification({
    id: '124',
    titleEn: 'Reminder',
    titleCn: '提醒',
    messageEn: 'Soon',
    messageCn: '快到了',
    type: 'User Reminder',
    ...extra,
  });

beforeAll(() => setLogQuiet(true));
// The language is a shared global and the spy keeps its calls, so both are reset or one case would
// leak into the next.
beforeEach(() => {
  constant.languageCode = 'en';
  pushed.mockClear();
});

describe('NotificationDetailsPage', () => {
  // Type id 15 and appointment id 9 differ, so the id that reaches push shows which of the two was
  // used.
  it.each([
    [
      'a reminder the shell opened goes to its push type id',
      reminder({ typeId: 15, data: new Appointment({ id: 9 }) }),
      true,
      15,
    ],
    [
      'a reminder from the list goes to the appointment it carries',
      reminder({ typeId: 15, data: new Appointment({ id: 9 }) }),
      false,
      9,
    ],
    [
      'a listed reminder without its appointment offers nothing to open',
      reminder({ typeId: 15 }),
      false,
      null,
    ],
    [
      'a pushed reminder whose type id was no number offers nothing to open',
      reminder({ typeId: null }),
      true,
      null,
    ],
    [
      'the notification that launched the app has no kind and no button',
      AppNotification.launched('Launched', 'Hello'),
      true,
      null,
    ],
    [
      'a "From Admin" notice has no button',
      new AppNotification({ titleEn: 'News', type: 'From Admin', typeId: -1 }),
      true,
      null,
    ],
    [
      'a booking notice opened for want of its appointment has no button',
      new AppNotification({ titleEn: 'Booked', type: 'Booking Appointment' }),
      true,
      null,
    ],
  ])('%s', async (_name, notification, isFromShell, appointmentId) => {
    render(<NotificationDetailsPage notification={notification} isFromShell={isFromShell} />);
    expect(screen.getByText('Notification Details')).toBeTruthy();
    const button = screen.queryByTestId('notification-details-view-appointment');
    if (appointmentId === null) {
      expect(button).toBeNull();
      return;
    }
    expect(screen.getByText('View Appointment')).toBeTruthy();
    await act(async () => fireEvent.press(button!));
    expect(pushed).toHaveBeenCalledTimes(1);
    // The first argument of push is a React element, so its component name and props can be read
    // without rendering it.
    expect(pushed.mock.calls[0][0].type.name).toBe('UpcomingAppointmentPage');
    expect(pushed.mock.calls[0][0].props).toEqual({
      title: 'Booking Summary',
      appointmentId,
      fromNotification: false,
    });
  });

  it('shows a "From Admin" notice in English in Chinese, runs of spaces as one; other kinds in the language', () => {
    constant.languageCode = 'zh';
    const admin = new AppNotification({
      titleEn: 'News',
      titleCn: '',
      messageEn: 'We  open   at 8',
      messageCn: '',
      type: 'From Admin',
    });
    const view = render(<NotificationDetailsPage notification={admin} isFromShell />);
    expect(screen.getByTestId('notification-details-title')).toHaveTextContent('News');
    expect(screen.getByTestId('notification-details-message')).toHaveTextContent('We open at 8');
    view.unmount();
    render(
      <NotificationDetailsPage
        notification={reminder({ titleCn: null, messageCn: null })}
        isFromShell={false}
      />,
    );
    // A null Chinese text becomes an empty string rather than falling back to English; the
    // anchored pattern matches only empty content.
    expect(screen.getByTestId('notification-details-title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('notification-details-message')).toHaveTextContent(/^$/);
  });
});
