import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '../ProBaseState/log';

// Push messages on the phone through Firebase Cloud Messaging. Each message reaches the handlers as
// a plain map in the shape the platform delivers it: on Android a "notification" object and a
// "data" object, on iOS the data keys at the top level beside the "aps" alert.

export type PushMessage = Record<string, unknown>;

export type PushHandlers = {
  onMessage: (message: PushMessage) => unknown;
  onLaunch: (message: PushMessage) => unknown;
  onResume: (message: PushMessage) => unknown;
};

export type PushService = {
  /** "ios" reads the data keys at the top level; anything else is treated as Android. */
  readonly platform: 'ios' | 'android';
  configure(handlers: PushHandlers): void;
  /** iOS: sound, alert and badge, not provisional; Android 13 and later: the notification permission. */
  requestPermission(): Promise<void>;
  /** Called once the iOS notification settings are registered. */
  onSettingsRegistered(listener: (settings: unknown) => void): void;
  getToken(): Promise<string | null>;
};

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];
type Messaging = ReturnType<typeof getMessaging>;

const platform: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';

/** A remote message in the shape the handlers read for this platform. */
export function asPlatformMessage(m: RemoteMessage, os: 'ios' | 'android' = platform): PushMessage {
  const notification = m.notification
    ? { title: m.notification.title, body: m.notification.body }
    : undefined;
  if (os === 'ios') {
    return { ...(notification ? { aps: { alert: notification } } : {}), ...(m.data ?? {}) };
  }
  const out: PushMessage = {};
  if (notification) out.notification = notification;
  if (m.data) out.data = m.data;
  return out;
}

let messagingClient: Messaging | undefined;
function messaging() {
  return (messagingClient ??= getMessaging());
}

const settingsListeners: ((settings: unknown) => void)[] = [];

export const pushService: PushService = {
  platform,
  configure(handlers) {
    try {
      onMessage(messaging(), (m) => handlers.onMessage(asPlatformMessage(m)));
      onNotificationOpenedApp(messaging(), (m) => handlers.onResume(asPlatformMessage(m)));
      getInitialNotification(messaging())
        .then((m) => (m ? handlers.onLaunch(asPlatformMessage(m)) : undefined))
        .catch((e) => log('launch notification unavailable: ', e));
    } catch (e) {
      // A build without the native push service still runs, without push messages.
      log('push messaging unavailable: ', e);
    }
  },
  async requestPermission() {
    if (platform !== 'ios') {
      // Android 13 and later show no notification of the app until the user allowed them.
      if (Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33) {
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        log('notification permission: ', answer);
      }
      return;
    }
    const status = await requestPermission(messaging(), {
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    // The library has no settings-registered event of its own: the answer to the request is it.
    const settings = { authorized: status === AuthorizationStatus.AUTHORIZED };
    settingsListeners.forEach((l) => l(settings));
  },
  onSettingsRegistered(listener) {
    settingsListeners.push(listener);
  },
  async getToken() {
    return getToken(messaging());
  },
};
