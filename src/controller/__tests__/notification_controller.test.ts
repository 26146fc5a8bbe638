/*
 * Feeds hand-built push messages, in the Android and the iOS shape, to the notification controller
 * and checks what becomes of them. Foreground and resume messages turn into NotificationData on
 * the event bus, a launch message is parked on the shared constant object, and the device token is
 * kept in fcmToken. A fake push service captures the registered handlers, so the tests can fire
 * messages themselves. The controller and constant are shared by the whole file, so the init tests
 * depend on their order: the settings store must stay closed until the test that opens it.
 */
import { constant } from '../../ProBaseState/constant';
import { setLogQuiet } from '../../ProBaseState/log';
import type { PushHandlers, PushMessage, PushService } from '../../platform/push';
import { asPlatformMessage } from '../../platform/push';
import {
  NotificationData,
  PushPayloadError,
  foregroundMessage,
  launchMessage,
  notification_controller,
  resumeMessage,
} from '../notification_controller';

beforeAll(() => setLogQuiet(true));

/**
 * The notification objects below carry other texts than this data, so an expected "Clinic news"
 * proves that the text came from the data.
 */
const data = { title: 'Clinic news', message: 'Open at 8', type_id: '15', type: 'User Reminder' };
// `null` leaves the notification object out.
const android = (
  d: Record<string, unknown> | undefined,
  n: unknown = { title: 'N title', body: 'N body' },
): PushMessage => ({
  ...(n === null ? {} : { notification: n }),
  ...(d === undefined ? {} : { data: d }),
});
/**
 * On iOS the data keys sit at the top level beside "aps", not in a "data" object.
 */
const ios = (d: Record<string, unknown>): PushMessage => ({
  aps: { alert: { title: 'N title', body: 'N body' } },
  ...d,
});

describe('foreground and resume messages', () => {
  // Only the text '1' suppresses the banner. The number 1, '0' and a missing key all leave it on.
  it.each([
    ['android', android({ ...data, silence: '1' }), false],
    ['android', android({ ...data, silence: '0' }), true],
    ['android', android(data), true],
    ['android', android({ ...data, silence: 1 }), true],
    ['ios', ios({ ...data, silence: '1' }), false],
    ['ios', ios(data), true],
  ] as const)('%s message %j: banner %s', (platform, message, banner) => {
    expect(foregroundMessage(message, platform)).toEqual(
      new NotificationData('Clinic news', 'Open at 8', '15', 'User Reminder', banner),
    );
  });

  it('a resume always opens the target at once, whatever "silence" says', () => {
    expect(resumeMessage(android({ ...data, silence: '0' }), 'android')?.foreground).toBe(false);
    expect(resumeMessage(ios(data), 'ios')?.foreground).toBe(false);
  });

  // Missing keys become null, and the banner stays on because "silence" is missing too.
  it('absent keys are absent values', () => {
    expect(foregroundMessage(android({}), 'android')).toEqual(
      new NotificationData(null, null, null, null, true),
    );
  });

  it('an Android message without "data" brings no event', () => {
    expect(foregroundMessage(android(undefined), 'android')).toBeNull();
    expect(resumeMessage(android(undefined), 'android')).toBeNull();
  });

  // A missing key is tolerated, but a value of the wrong type throws: type_id '15' is read, while
  // the number 15 is not. Android also needs the notification object, even though the texts are
  // taken from the data.
  it.each([
    ['Android without a "notification" object', android(data, null), 'android'],
    ['a title that is not a text', android({ ...data, title: 5 }), 'android'],
    ['a type id that is a number', ios({ ...data, type_id: 15 }), 'ios'],
    ['"data" that is not an object', { notification: {}, data: 'x' }, 'android'],
  ] as const)('%s is unreadable', (_name, message, platform) => {
    expect(() => foregroundMessage(message, platform)).toThrow(PushPayloadError);
  });
});

describe('launch messages', () => {
  it('take their texts from the data object, not from the notification', () => {
    expect(launchMessage(android({ message: 'Body only', type: 'From Admin' }), 'android')).toEqual({
      title: null,
      message: 'Body only',
      type: 'From Admin',
    });
    expect(launchMessage(ios(data), 'ios')).toEqual({
      title: 'Clinic news',
      message: 'Open at 8',
      type: 'User Reminder',
    });
  });

  it('without a data object park nothing', () => {
    expect(launchMessage(android(undefined), 'android')).toBeNull();
  });
});

describe('the phone library shape', () => {
  // One library message must come out in the shape its platform uses: Android keeps "data" nested,
  // iOS gets the keys spread beside "aps". The differing title cases, 'T' and 't', show which
  // source was read.
  const remote = { notification: { title: 'T', body: 'B' }, data: { title: 't', type: 'From Admin' } };
  it.each([
    ['android', { notification: { title: 'T', body: 'B' }, data: { title: 't', type: 'From Admin' } }],
    ['ios', { aps: { alert: { title: 'T', body: 'B' } }, title: 't', type: 'From Admin' }],
  ] as const)('%s', (platform, shaped) => {
    const message = asPlatformMessage(remote, platform);
    expect(message).toEqual(shaped);
    expect(foregroundMessage(message, platform)).toEqual(
      new NotificationData('t', null, null, 'From Admin', true),
    );
  });
});

describe('init', () => {
  let handlers: PushHandlers;
  // Replaced when init registers its own listener; calling it plays a change of the notification
  // settings, which makes the controller ask for the token again.
  let settingsListener: (s: unknown) => void = () => {};
  const service: PushService & { getToken: jest.Mock } = {
    platform: 'android',
    configure: (h) => void (handlers = h),
    requestPermission: jest.fn(async () => {}),
    onSettingsRegistered: (l) => void (settingsListener = l),
    getToken: jest.fn(),
  };

  beforeAll(async () => {
    // Queued before init, because init itself leads to the first token request.
    service.getToken.mockResolvedValueOnce('token-1');
    notification_controller.init(service);
    await Promise.resolve();
    await Promise.resolve();
  });

  it('keeps the device token, and a failed later request leaves it as it was', async () => {
    expect(notification_controller.fcmToken).toBe('token-1');
    service.getToken.mockRejectedValueOnce(new Error('offline'));
    settingsListener({});
    // Lets the rejected request run its course, so the next check sees the state after the
    // failure.
    await new Promise((r) => setTimeout(r, 0));
    expect(notification_controller.fcmToken).toBe('token-1');
    service.getToken.mockResolvedValueOnce('token-2');
    settingsListener({});
    await new Promise((r) => setTimeout(r, 0));
    expect(notification_controller.fcmToken).toBe('token-2');
  });

  it('puts foreground and resume messages on the bus in a later turn, and drops unreadable ones', async () => {
    const seen: NotificationData[] = [];
    const sub = notification_controller.eventBus.listen((d) => seen.push(d));
    handlers.onMessage(android({ ...data, silence: '1' }));
    // The numeric title makes this message unreadable; the handler must swallow the error instead
    // of throwing it at the push service.
    handlers.onMessage(android({ ...data, title: 42 }));
    handlers.onResume(android(data));
    expect(seen).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 0));
    // Two events for three messages. The first is false because of silence '1', the last because
    // it is a resume.
    expect(seen.map((d) => d.foreground)).toEqual([false, false]);
    sub.cancel();
  });

  it('parks a launch message without a kind at once', async () => {
    // Holds only while no earlier test in this file has opened the store, so this test has to run
    // before the one that calls preferenceInit.
    expect(constant.isPrefsOpened).toBe(false);
    handlers.onLaunch(android({ title: 'Now', message: 'At once' }));
    // The store is still closed: the message did not wait for it.
    await new Promise((r) => setTimeout(r, 0));
    expect(constant.isPrefsOpened).toBe(false);
    expect(constant.havePushNotification).toBe(true);
    expect(constant.receivedNotification?.titleEn).toBe('Now');
  });

  it('parks a launch message with a kind once the settings store is open', async () => {
    // Clears the flag left set by the previous test; otherwise the check for false below could not
    // pass.
    constant.havePushNotification = false;
    handlers.onLaunch(android({ title: 'Launched', message: 'Hello', type: 'From Admin' }));
    await new Promise((r) => setTimeout(r, 50));
    // The message has a kind, so it is still waiting for the store after 50 ms.
    expect(constant.havePushNotification).toBe(false);
    await constant.preferenceInit();
    await new Promise((r) => setTimeout(r, 50));
    expect(constant.havePushNotification).toBe(true);
    // The single text fills both language fields, and the kind is not carried over: 'From Admin'
    // arrives, yet the parked type is null.
    expect(constant.receivedNotification).toMatchObject({
      titleEn: 'Launched',
      titleCn: 'Launched',
      messageEn: 'Hello',
      messageCn: 'Hello',
      type: null,
    });
  });

  it('is set up only once per run', () => {
    // A fresh spy replaces configure, so any call would come from this second init and not from
    // the one in beforeAll.
    const configure = jest.fn();
    notification_controller.init({ ...service, configure });
    expect(configure).not.toHaveBeenCalled();
  });
});

describe('init on Android', () => {
  it('takes the device token only once the notification permission was answered', async () => {
    // The earlier tests have already run init, and without this reset the call below would do
    // nothing. Emptying the token makes sure that the value checked at the end is new.
    notification_controller._initialised = false;
    notification_controller.fcmToken = '';
    let answer!: () => void;
    const getToken = jest.fn(async () => 'token-after-permission');
    notification_controller.init({
      platform: 'android',
      configure: () => {},
      // The promise stays open until the test calls answer, which stands for the user's reply to
      // the permission prompt.
      requestPermission: () => new Promise<void>((r) => (answer = r)),
      onSettingsRegistered: () => {},
      getToken,
    });
    // Gives a premature token request a full turn to show itself before the check that none was
    // made.
    await new Promise((r) => setTimeout(r, 0));
    expect(getToken).not.toHaveBeenCalled();
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(notification_controller.fcmToken).toBe('token-after-permission');
  });

  it('still takes the token when the permission request fails', async () => {
    notification_controller._initialised = false;
    notification_controller.fcmToken = '';
    notification_controller.init({
      platform: 'android',
      configure: () => {},
      // A rejected request counts as answered: init must catch it and go on to the token, or the
      // token would stay empty.
      requestPermission: async () => {
        throw new Error('no activity');
      },
      onSettingsRegistered: () => {},
      getToken: async () => 'token-anyway',
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(notification_controller.fcmToken).toBe('token-anyway');
  });
});
