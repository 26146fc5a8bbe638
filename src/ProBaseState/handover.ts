import { Linking, Platform } from 'react-native';

import { constant } from './constant';
import { log } from './log';
import { ProBaseState } from './pro_base_state';
import { settings } from './settings';

// Hand-overs to other applications. (The full set lands with the shared controls.)

export async function openAppStore(): Promise<void> {
  const link =
    Platform.OS === 'android'
      ? `${settings.androidStoreUrl}?id=${encodeURIComponent(constant.packageName)}`
      : `${settings.iosStoreUrl.replace(/\/$/, '')}/us/app/id${ProBaseState.iosAppID}?mt=8`;
  if (await Linking.canOpenURL(link).catch(() => false)) {
    log('opening: ', link);
    await Linking.openURL(link);
  }
}
