/*
 * Checks which permission prompt the push service uses on each system and version. Every case
 * calls loadOn, which sets the platform first and only then loads the service, and returns the
 * service with the spies of that same module registry. The tests then call requestPermission and
 * compare the Android permission call with the messaging library's.
 */
import type { PushService } from '../push';

type RN = typeof import('react-native');

type Loaded = {
  service: PushService;
  request: jest.SpyInstance;
  rn: RN;
  messaging: { requestPermission: jest.Mock };
};

/** The push service as a phone of that system and version loads it (a fresh module registry). */
function loadOn(os: 'android' | 'ios', version: number): Loaded {
  // Must come before the requires below: modules already loaded would keep the platform of the
  // previous case.
  jest.resetModules();
  const rn = jest.requireActual<RN>('react-native');
  Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(rn.Platform, 'Version', { value: version, configurable: true });
  const request = jest.spyOn(rn.PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.requireActual<typeof import('../../ProBaseState/log')>('../../ProBaseState/log').setLogQuiet(true);
  // Loaded after OS and Version are set, so values the module reads while loading are those of
  // this case too.
  const service = jest.requireActual<typeof import('../push')>('../push').pushService;
  const messaging = jest.requireMock('@react-native-firebase/messaging').getMessaging();
  messaging.requestPermission.mockClear();
  return { service, request, rn, messaging };
}

describe('the notification permission', () => {
  // Android has a runtime notification permission from API 33 on, so 33 asks once and 32 not at
  // all.
  it.each([
    [33, 1],
    [35, 1],
    [32, 0],
  ])('Android API %s asks the system %s time(s)', async (version, times) => {
    const { service, request, rn, messaging } = loadOn('android', version);
    await service.requestPermission();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(times);
    if (times) expect(request).toHaveBeenCalledWith(rn.PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('iOS asks the push library, not the Android permission', async () => {
    const { service, request, messaging } = loadOn('ios', 17);
    const settings = jest.fn();
    // Registered before the request, since the expected call happens while requestPermission runs.
    service.onSettingsRegistered(settings);
    await service.requestPermission();
    expect(request).not.toHaveBeenCalled();
    expect(messaging.requestPermission).toHaveBeenCalledWith({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    expect(settings).toHaveBeenCalledWith({ authorized: true });
  });
});
