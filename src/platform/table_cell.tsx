import type { ComponentType, ReactNode } from 'react';
import {
  Pressable,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../ProBaseState/app_text';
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
  /** What a screen reader reads for the cell, when not its texts (a text cut short). */
  label?: string;
};

export type TableBoxProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

export type TableTextProps = {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
};

/** One tappable cell of a report table (or tab over it): the platform's pressable with its ripple. */
export function TableCell({ testID, onPress, style, children, tab, onLayout, label }: TableCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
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

// On a phone a table's views and texts are the platform's own.
export const TableBox: ComponentType<TableBoxProps> = View;
export const TableText: ComponentType<TableTextProps> = Text;
