import type { ReactNode } from 'react';
import { View } from 'react-native';

// A page of a paged view that keeps its state (typed answers, scroll position) while it is out of
// sight. React keeps a page's state for as long as the page stays mounted at its place, so the rule
// is on the pager's side: page with a horizontal paging ScrollView, which keeps every page mounted,
// not with a virtualised list, which drops pages that scroll away.

export function KeepAlivePage({ child, testID }: { child: ReactNode; testID?: string }) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {child}
    </View>
  );
}
