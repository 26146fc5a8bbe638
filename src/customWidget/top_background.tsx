import { View } from 'react-native';

import { GREEN } from './styles';

/** The green band behind the headers of the tab pages. */
export function TopBackground({ testID = 'top-background' }: { testID?: string }) {
  return <View testID={testID} style={{ alignSelf: 'stretch', height: TopBackground.height, backgroundColor: GREEN }} />;
}

TopBackground.height = 120;
