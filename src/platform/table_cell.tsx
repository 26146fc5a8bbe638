import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colours } from '../ProBaseState/design_tokens';

const RIPPLE = { color: colours.rippleLight };

export type TableCellProps = { testID?: string; onPress: () => void; style: StyleProp<ViewStyle>; children?: ReactNode };

/** One tappable cell of a report table: the platform's pressable with its ripple. */
export function TableCell({ testID, onPress, style, children }: TableCellProps) {
  return (
    <Pressable testID={testID} android_ripple={RIPPLE} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
