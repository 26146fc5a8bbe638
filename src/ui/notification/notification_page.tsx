import { View } from 'react-native';

export function NotificationPage() {
  return <View style={{ flex: 1 }} testID="notification-page" />;
}
