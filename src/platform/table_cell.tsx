import type { ReactNode } from 'react';
import { Pressable, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { colours } from '../ProBaseState/design_tokens';

const RIPPLE = { color: colours.rippleLight };
const TAB_RIPPLE = { color: colours.ripple };

export type TableCellProps = {
  testID?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** A section tab over a report list instead of a cell, selected or not. */
  tab?: { selected: boolean };
  onLayout?: (e: LayoutChangeEvent) => void;
};

/** One tappable cell of a report table (or tab over it): the platform's pressable with its ripple. */
export function TableCell({ testID, onPress, style, children, tab, onLayout }: TableCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={tab ? 'tab' : undefined}
      aria-selected={tab?.selected}
      android_ripple={tab ? TAB_RIPPLE : RIPPLE}
      onPress={onPress}
      onLayout={onLayout}
      style={style}
    >
      {children}
    </Pressable>
  );
}
