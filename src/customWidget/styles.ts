import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { themeDefaultTextStyle } from '../ProBaseState/widget';

// Colours and derived styles shared by the controls.

export const GREEN = '#05AC83';
export const BLUE = '#00B2F1';
export const BORDER_GREY = '#E5E5E5';
export const BOX_RADIUS = 2;

/** The default style in black at 26 % opacity: hints and placeholder entries. */
export const hintTextStyle: TextStyle = { ...themeDefaultTextStyle, color: 'rgba(0,0,0,0.26)' };

/** The grey hint of the membership number fields. */
export const greyHintTextStyle: TextStyle = { ...themeDefaultTextStyle, color: '#A7A7A7' };

/** Space on every side, or per side. */
export type Padding = number | { top?: number; bottom?: number; left?: number; right?: number };

export function paddingStyle(padding: Padding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return { paddingTop: padding.top, paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right };
}

/**
 * On the phone a text field owns the touches on it. In the browser it has to claim them itself, or
 * the page frame's tap-to-hide-keyboard takes the press and blurs the field that a mouse click has
 * just focused.
 */
export const fieldTouchProps: { onStartShouldSetResponder?: () => boolean } =
  Platform.OS === 'web' ? { onStartShouldSetResponder: () => true } : {};
