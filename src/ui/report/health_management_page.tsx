import { View } from 'react-native';

export function HealthManagementPage() {
  return <View style={{ flex: 1 }} testID="report-page" />;
}
