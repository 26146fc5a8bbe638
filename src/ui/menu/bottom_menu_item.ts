/*
 * Holds one tab's position, title and icon pair, fixed once built.
 */
import type { ImageSourcePropType } from 'react-native';

export class BottomMenuItem {
  constructor(
    readonly index: number,
    readonly title: string,
    readonly selectedIcon: ImageSourcePropType,
    readonly unselectedIcon: ImageSourcePropType,
  ) {}
}
