import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TableCellProps } from './table_cell';

// A report table draws five tappable cells a row, sixty and more in its first frame, under a bar of
// fifteen section tabs. The browser's
// Pressable keeps hover, focus and press states and a responder of its own for each, which is most
// of the time the table takes to show; a cell needs none of them, only the tap (a click, which the
// browser does not send after a scroll) and the keys that press a focused button.

// react-native-web's view takes the page's click and key handlers; React Native's types do not list them.
type WebViewProps = ViewProps & {
  onClick: () => void;
  onKeyDown: (e: { key?: string; preventDefault?: () => void }) => void;
};
const WebView = View as unknown as ComponentType<WebViewProps>;

/** One tappable cell of a report table (or tab over it), as a button (or tab) of the page. */
export function TableCell({ testID, onPress, style, children, tab, onLayout }: TableCellProps) {
  return (
    <WebView
      testID={testID}
      role={tab ? 'tab' : 'button'}
      aria-selected={tab?.selected}
      focusable
      onLayout={onLayout}
      onClick={onPress}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault?.();
        onPress();
      }}
      style={[styles.cell, style]}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  // As the browser's Pressable: a hand over it, and no double-tap zoom waiting on a tap.
  cell: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
