import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colours } from '../ProBaseState/design_tokens';
import { themeDefaultTextStyle } from '../ProBaseState/widget';

// Styles shared by the controls (their colours are the design tokens).

export const BOX_RADIUS = 2;

/** The default style in black at 26 % opacity: hints and placeholder entries. */
export const hintTextStyle: TextStyle = { ...themeDefaultTextStyle, color: colours.hint };

/**
 * In the browser a focused field would get the browser's own focus ring over the field's border;
 * the fields draw their focus themselves. Phones draw no such ring and know no "none".
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The grey hint of the membership number fields. */
export const greyHintTextStyle: TextStyle = { ...themeDefaultTextStyle, color: colours.faintText };

/** The cards of the profile and report pages: white, corner radius 2, elevation 2. */
export const cardStyle: ViewStyle = {
  backgroundColor: colours.white,
  borderRadius: 2,
  elevation: 2,
  shadowColor: colours.black,
  shadowOpacity: 0.12,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};

/** Space on every side, or per side. */
export type Padding = number | { top?: number; bottom?: number; left?: number; right?: number };

export function paddingStyle(padding: Padding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
    paddingRight: padding.right,
  };
}
