import { constant } from '../ProBaseState/constant';
import { log } from '../ProBaseState/log';
import { pushService, type PushMessage, type PushService } from '../platform/push';
import { EventBus } from './event_bus';

// Push messages: the device token for the account operations, messages that arrive while the app
// runs or that bring it back (events on `eventBus` for the shell), and the message whose tap launched
// the app (parked in `constant` for the first shell).

/** One push message handed to the shell. */
export class NotificationData {
  constructor(
    readonly title: string | null,
    readonly message: string | null,
    readonly typeId: string | null,
    readonly type: string | null,
    /** True: the shell shows an in-app banner; false: it opens the target at once. */
    readonly foreground: boolean,
  ) {}
}

/** A message that is not shaped as the handlers read it; the handler ends without an event. */
export class PushPayloadError extends Error {}

type Platform = PushService['platform'];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text value, or null when absent; anything else is not a message we can read. */
function text(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new PushPayloadError(`"${key}" is not a text`);
  return v;
}

/** The Android "notification" object, which every Android message must carry. */
function androidNotification(message: PushMessage): { title: string | null; body: string | null } {
  const n = message.notification;
  if (!isObject(n)) throw new PushPayloadError('no "notification" object');
  return { title: text(n, 'title'), body: text(n, 'body') };
}

/** The data object: the message itself on iOS, its "data" object on Android; null without one. */
export function dataObjectOf(message: PushMessage, platform: Platform): Record<string, unknown> | null {
  if (platform === 'ios') return message;
  androidNotification(message);
  const data = message.data;
  if (data === undefined || data === null) return null;
  if (!isObject(data)) throw new PushPayloadError('"data" is not an object');
  return data;
}

function readData(data: Record<string, unknown>, foreground: boolean): NotificationData {
  return new NotificationData(
    text(data, 'title'),
    text(data, 'message'),
    text(data, 'type_id'),
    text(data, 'type'),
    foreground,
  );
}

/** A message in the foreground; "silence" "1" asks for the target at once, anything else for a banner. */
export function foregroundMessage(message: PushMessage, platform: Platform): NotificationData | null {
  const data = dataObjectOf(message, platform);
  if (!data) return null;
  return readData(data, data.silence !== '1');
}

/** A tap that brought the app back: the target opens at once. */
export function resumeMessage(message: PushMessage, platform: Platform): NotificationData | null {
  const data = dataObjectOf(message, platform);
  if (!data) return null;
  return readData(data, false);
}

/** The texts of the message whose tap launched the app, or null when it carries no data. */
export function launchMessage(
  message: PushMessage,
  platform: Platform,
): { title: string | null; message: string | null; type: string | null } | null {
  // The notification's own texts are read (and so checked), then the data's replace them.
  const data = dataObjectOf(message, platform);
  if (!data) return null;
  text(data, 'type_id');
  return { title: text(data, 'title'), message: text(data, 'message'), type: text(data, 'type') };
}

function printable(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

const PREFS_POLL_MS = 20;

function settingsStoreReady(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (constant.isPrefsOpened ? resolve() : setTimeout(check, PREFS_POLL_MS));
    check();
  });
}

async function onLaunch(message: PushMessage, platform: Platform) {
  log('onLaunch: ', printable(message));
  const launched = launchMessage(message, platform);
  if (!launched) return;
  if (launched.type !== null) await settingsStoreReady();
  // The record's code is not in the first bundle; on a phone it is there at once.
  const { AppNotification } = await import('../model/notification/app_notification');
  constant.havePushNotification = true;
  constant.receivedNotification = AppNotification.launched(launched.title, launched.message);
  log('Have noti : ', String(constant.havePushNotification));
}

/** Runs a handler; a message it cannot read is dropped without a word to the user. */
function guarded(name: string, run: () => unknown) {
  try {
    const result = run();
    if (result instanceof Promise)
      result.catch((e: unknown) => log(name, ' dropped: ', e instanceof Error ? e.message : String(e)));
  } catch (e) {
    log(name, ' dropped: ', e instanceof Error ? e.message : String(e));
  }
}

export const notification_controller = {
  eventBus: new EventBus<NotificationData>(),
  /** The device's push token, sent as "fcm_token"; empty until the push service delivered it. */
  fcmToken: '',
  _initialised: false,

  /** Once per run: the three handlers, the permission, and the device token. */
  init(service: PushService = pushService): void {
    if (notification_controller._initialised) return;
    notification_controller._initialised = true;
    const { platform } = service;
    const fire = (data: NotificationData | null) => {
      if (data) notification_controller.eventBus.fire(data);
    };
    service.configure({
      onMessage: (m) =>
        guarded('onMessage', () => {
          log('onMessage: ', printable(m));
          fire(foregroundMessage(m, platform));
        }),
      onResume: (m) =>
        guarded('onResume', () => {
          log('onResume: ', printable(m));
          fire(resumeMessage(m, platform));
        }),
      onLaunch: (m) => guarded('onLaunch', () => onLaunch(m, platform)),
    });
    const fetchToken = () =>
      service
        .getToken()
        .then((token) => {
          if (token) notification_controller.fcmToken = token;
        })
        .catch(() => {
          // Asked for again at the next settings registration.
        });
    const asked = service.requestPermission().catch((e) => log('push permission request failed: ', e));
    service.onSettingsRegistered((settings) => {
      log('Setting Registered ', printable({ settings }));
      void fetchToken();
    });
    // On Android the token is taken once the permission was answered: taken before, on Android 13
    // and later, no message reaches the tray and none can launch or resume the app.
    if (platform === 'android') void asked.then(fetchToken);
    else void fetchToken();
  },
};
