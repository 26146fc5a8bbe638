import { View } from 'react-native';
import { colours } from '../ProBaseState/design_tokens';

/** The green band behind the headers of the tab pages. */
export function TopBackground({ testID = 'top-background' }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={{ alignSelf: 'stretch', height: TopBackground.height, backgroundColor: colours.brand }}
    />
  );
}

TopBackground.height = 120;
