import { BackHandler } from 'react-native';

// Closes the app the way the system back action does on the root screen.
export async function exitApplication(): Promise<void> {
  BackHandler.exitApp();
}
