import type { RefObject } from 'react';
import { View } from 'react-native';

import type { MenuPageHandle } from '../menu/menu_page';

export function ProfilePage(_props: { menuKey: RefObject<MenuPageHandle | null> }) {
  return <View style={{ flex: 1 }} testID="profile-page" />;
}
