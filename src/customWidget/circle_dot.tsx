import { View } from 'react-native';

/** A filled circle, twice the radius across. */
export function CircleDot({ color, radius, testID }: { color: string; radius: number; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: color }}
    />
  );
}
