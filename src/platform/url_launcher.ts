import { Linking } from 'react-native';

// Hand-overs to other applications on the phone: the system decides which application opens a link.

export async function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function open(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** This application's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
