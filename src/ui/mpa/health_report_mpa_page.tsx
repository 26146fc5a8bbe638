import { View } from 'react-native';

/** The report hub's MPA tab; its content is not built yet. */
export function HealthReportMpaPage() {
  return <View style={{ flex: 1 }} testID="mpa-page" />;
}
