import { View } from 'react-native';

import { useProState } from '../ProBaseState/pro_state';
import { simpleAppBar } from '../ProBaseState/widget';

/** A pushed page whose content is not built yet: its title bar and nothing more. */
export function EmptyPage({ title, testID }: { title?: string; testID?: string }) {
  const state = useProState();
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {simpleAppBar(() => state.pop(), title)}
    </View>
  );
}
