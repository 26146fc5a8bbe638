/*
 * Gathers the app's id and version with a device identifier, choosing the identifier call by
 * operating system.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export type DeviceInfo = {
  packageName: string | null;
  version: string | null;
  deviceId: string | null;
  platform: 'android' | 'ios' | null;
};

export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (Platform.OS === 'android') {
    return {
      packageName: Application.applicationId,
      version: Application.nativeApplicationVersion,
      deviceId: Application.getAndroidId(),
      platform: 'android',
    };
  }
  // The vendor id arrives through a promise, unlike the Android id, so the function has to be
  // async.
  if (Platform.OS === 'ios') {
    return {
      packageName: Application.applicationId,
      version: Application.nativeApplicationVersion,
      deviceId: await Application.getIosIdForVendorAsync(),
      platform: 'ios',
    };
  }
  // Other platforms still report id and version; callers must accept null for the rest.
  return {
    packageName: Application.applicationId,
    version: Application.nativeApplicationVersion,
    deviceId: null,
    platform: null,
  };
}
