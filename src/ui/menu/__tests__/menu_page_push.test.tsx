/*
 * Checks how a push message becomes a page to open, and how a mounted shell reacts to pushes,
 * count events and profile events. A bare component runs the hook under test while the network
 * calls, the launcher badge and the page push are mocked, so results are read from mock calls, the
 * rendered badge and the fields of `constant`. Events go through the same shared buses the app
 * uses, and each test waits for the resulting promises before asserting. The access token lives in
 * shared state, so it is set again before each test; the anonymous case empties it before
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import * as api from '../../../controller/api_controller';
import { UnreadNotificationCount, UserProfileUpdate } from '../../../controller/event_bus';
import { NotificationData, notification_controller } from '../../../controller/notification_controller';
import { Profile } from '../../../model/account/profile';
import { ProfileData } from '../../../model/account/profile_data';
import { AppNotification } from '../../../model/notification/app_notification';
import { AppNotificationUnreadCount } from '../../../model/notification/app_notification_unread_count';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { useProState } from '../../../ProBaseState/pro_state';
import { util } from '../../../ProBaseState/util';
import { launcherBadge } from '../../../platform/launcher_badge';
import { openParkedNotification, useShellPush } from '../menu_page_push';
import { pushTarget, wholeNumber } from '../push_target';

// Jest hoists these mocks above the imports, so the modules under test already receive the fakes
// when they load.
jest.mock('../../../controller/api_controller', () => ({ getUnreadCount: jest.fn(), getProfile: jest.fn() }));
jest.mock('../../../platform/launcher_badge', () => ({ launcherBadge: { set: jest.fn(async () => {}) } }));
// Only `push` is replaced; the other navigation exports stay real.
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(async () => undefined),
}));

const mocked = api as jest.Mocked<typeof api>;
const pushed = push as jest.Mock;
const badgeSet = launcherBadge.set as jest.Mock;
/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. A chain of event, request and render can need two of these in a row.
 */
const later = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The kind and its id come first here, while the constructor takes title, text, id, kind. Without
 * a third argument the message counts as a background push.
 */
const message = (
  type: string | null,
  typeId: string | null = '42',
  foreground = false,
  text: string | null = 'Body',
) => new NotificationData('Title', text, typeId, type, foreground);

/**
 * Shows nothing but the badge; the hook's other effects are seen through the mocks.
 */
function Shell() {
  const state = useProState();
  const shellPush = useShellPush(state);
  return <View testID="shell">{shellPush.badge}</View>;
}

beforeAll(() => setLogQuiet(true));
// `mockReset` also drops answers set by an earlier test, so the count starts at 7 again. The other
// two mocks are only cleared, which keeps their promise-returning implementations.
beforeEach(() => {
  mocked.getUnreadCount.mockReset().mockResolvedValue(new AppNotificationUnreadCount(7));
  mocked.getProfile.mockReset();
  pushed.mockClear();
  badgeSet.mockClear();
  constant.accessToken = 'token';
});

describe('pushTarget', () => {
  // A null page means there is nothing to open. The text "null" counts as an absent kind, kinds
  // match by exact case, and a booking whose id is not whole falls back to the details page.
  it.each([
    ['an empty kind', message(''), null],
    ['an absent kind', message(null), null],
    ['the kind "null"', message('null'), null],
    ['"From Admin"', message('From Admin'), 'details'],
    ['"User Reminder"', message('User Reminder'), 'details'],
    ['"Booking Appointment" with id 42', message('Booking Appointment'), 'appointment'],
    [
      '"Booking Appointment With Assessment"',
      message('Booking Appointment With Assessment', '7'),
      'appointment',
    ],
    ['a booking whose type id is not a whole number', message('Booking Appointment', '4.2'), 'details'],
    ['a booking without a type id', message('Booking Appointment', null), 'details'],
    ['a kind this app does not know, with a whole type id', message('Health Talk', '42'), 'details'],
    ['a kind differing only in case', message('booking appointment', '42'), 'details'],
  ])('%s', (_name, data, page) => {
    expect(pushTarget(data)?.page ?? null).toBe(page);
  });

  it('builds the notification of each kind as the details page reads it', () => {
    // The message carries the default id 42, yet an admin notice ends up with -1 and empty Chinese
    // texts.
    const admin = pushTarget(message('From Admin'));
    // The page check narrows the union type; for another page the value is `false`, and the match
    // fails.
    expect(admin?.page === 'details' && admin.notification).toMatchObject({
      titleEn: 'Title',
      titleCn: '',
      messageCn: '',
      typeId: -1,
    });
    // Unlike an admin notice, a reminder keeps its id and fills the Chinese fields with the same
    // texts.
    const reminder = pushTarget(message('User Reminder', '15'));
    expect(reminder?.page === 'details' && reminder.notification).toMatchObject({
      titleCn: 'Title',
      messageCn: 'Body',
      typeId: 15,
    });
    expect(pushTarget(message('Booking Appointment', '42'))).toEqual({
      page: 'appointment',
      appointmentId: 42,
    });
    // An unknown kind keeps its raw name, and its one body serves both languages.
    const unknown = pushTarget(message('Health Talk', '42'));
    expect(unknown?.page === 'details' && unknown.notification).toMatchObject({
      titleEn: 'Title',
      messageEn: 'Body',
      messageCn: 'Body',
      type: 'Health Talk',
    });
  });

  // Outer spaces and a minus sign are accepted. The twenty-digit text is beyond the largest safe
  // integer, about 9.007e15, so it gives null instead of a rounded number.
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    ['4.2', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('wholeNumber(%j) is %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});

describe('useShellPush', () => {
  it('shows the unread count on the tab and the launcher; 0 removes both', async () => {
    render(<Shell />);
    await later();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('7');
    expect(badgeSet).toHaveBeenLastCalledWith(7);
    // Changed only after the 7 is on screen, so the 0 can come only from the request the event
    // starts.
    mocked.getUnreadCount.mockResolvedValue(new AppNotificationUnreadCount(0));
    UnreadNotificationCount.instance.notifyChange(true);
    await later();
    await later();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(badgeSet).toHaveBeenLastCalledWith(0);
  });

  it('a failed count request counts as 0; only the newest of two requests speaks', async () => {
    // Collects the resolver of each request, letting the test answer them in an order of its
    // choice.
    const answers: ((v: AppNotificationUnreadCount | undefined) => void)[] = [];
    mocked.getUnreadCount.mockImplementation(() => new Promise((r) => answers.push(r)));
    render(<Shell />);
    await later();
    UnreadNotificationCount.instance.notifyChange(true);
    await later();
    expect(answers).toHaveLength(2);
    // The second request is answered first with 3; the older one then brings 9, which is dropped,
    // so the badge stays at 3.
    await act(async () => answers[1](new AppNotificationUnreadCount(3)));
    await act(async () => answers[0](new AppNotificationUnreadCount(9)));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    UnreadNotificationCount.instance.notifyChange(true);
    await later();
    // An undefined answer stands for a failed request and removes the badge.
    await act(async () => answers[2](undefined));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(badgeSet).toHaveBeenLastCalledWith(0);
  });

  it('a foreground push refreshes the count and shows a banner with "-" for an empty message; its tap opens the target', async () => {
    const flash = jest.spyOn(util, 'showFlash').mockImplementation(() => {});
    render(<Shell />);
    await later();
    expect(mocked.getUnreadCount).toHaveBeenCalledTimes(1);
    notification_controller.eventBus.fire(message('From Admin', '0', true, ''));
    await later();
    expect(mocked.getUnreadCount).toHaveBeenCalledTimes(2);
    // Arguments 1 and 2 are the title and the message; argument 3 is the tap callback called
    // below.
    expect(flash.mock.calls[0].slice(1, 3)).toEqual(['Title', '-']);
    // In the foreground nothing opens until the banner is tapped.
    expect(pushed).not.toHaveBeenCalled();
    const close = jest.fn();
    act(() => flash.mock.calls[0][3]!({ close }));
    await later();
    expect(close).toHaveBeenCalled();
    // The mock receives a React element, so its component is recognised by function name.
    expect(pushed.mock.calls[0][0].type.name).toBe('NotificationDetailsPage');
    expect(pushed.mock.calls[0][0].props.isFromShell).toBe(true);
    flash.mockRestore();
  });

  it('a background push of an appointment kind opens the appointment at once; "null" opens nothing', async () => {
    render(<Shell />);
    await later();
    notification_controller.eventBus.fire(message('Booking Appointment', '42'));
    // This one has no target, so the two events lead to a single push.
    notification_controller.eventBus.fire(message('null'));
    await later();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0].props).toEqual({
      title: 'Booking Summary',
      appointmentId: 42,
      fromNotification: true,
    });
  });

  it('reloads the profile on a profile event and stores the name and customer id', async () => {
    mocked.getProfile.mockResolvedValue(
      new ProfileData(new Profile({ name: 'Tan Mei Ling', customerID: 'C-77' })),
    );
    render(<Shell />);
    await later();
    UserProfileUpdate.instance.notifyChange(true);
    await later();
    await later();
    expect(constant.userName).toBe('Tan Mei Ling');
    expect(constant.customerId).toBe('C-77');
  });

  it('an anonymous shell asks for nothing, hears no push and clears the launcher badge', async () => {
    constant.accessToken = '';
    render(<Shell />);
    await later();
    notification_controller.eventBus.fire(message('From Admin'));
    UnreadNotificationCount.instance.notifyChange(true);
    await later();
    expect(mocked.getUnreadCount).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    // Exactly one badge call, with 0: the launcher is cleared without asking for a count.
    expect(badgeSet.mock.calls).toEqual([[0]]);
  });

  it('a disposed shell hears nothing more', async () => {
    const view = render(<Shell />);
    await later();
    // Unmounting must drop the bus listeners, or this background push would open a page.
    view.unmount();
    notification_controller.eventBus.fire(message('Booking Appointment', '42'));
    await later();
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the parked launch notification', () => {
  it('opens once in the details page, then is cleared', async () => {
    constant.havePushNotification = true;
    constant.receivedNotification = AppNotification.launched('Launched', 'Hello');
    openParkedNotification();
    // The first call clears the flag and the stored notification, so the second finds nothing to
    // open.
    openParkedNotification();
    await later();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0].props.notification).toMatchObject({
      titleEn: 'Launched',
      messageEn: 'Hello',
    });
    expect(constant.havePushNotification).toBe(false);
    expect(constant.receivedNotification).toEqual(new AppNotification());
  });
});
