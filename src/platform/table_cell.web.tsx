import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TableBoxProps, TableCellProps, TableTextProps } from './table_cell';

// A report table draws five tappable cells a row, sixty and more in its first frame. Each of
// react-native-web's views and texts runs a dozen hooks and resolves its styles on every render,
// which was most of the time the table took to show. The table is drawn instead as the very
// elements those views make (the same tags, attributes and declarations, so the same pixels),
// each look resolved once by react-native-web's own style sheet and then reused.
// A cell keeps only the tap (a click, which the browser does not send after a scroll) and the keys
// that press a focused button; no hover or press states, which a cell never showed.

type Look = { className?: string; style?: object };

// On the web the style sheet itself turns a style into its class names and inline style.
const resolveStyle = StyleSheet as unknown as (
  style: readonly object[],
  options: { writingDirection: 'ltr' },
) => [string | undefined | null, object | undefined | null];

// react-native-web's own bases of a view and of a text, written as it writes them: the same
// declarations in the same order give the same class names, so nothing new reaches the page.
const bases = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  // As the browser's Pressable: a hand over it, and no double-tap zoom waiting on a tap.
  cell: { cursor: 'pointer', touchAction: 'manipulation' },
} as Record<string, object>) as Record<
  'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine' | 'cell',
  object
>;

// The line limits as classes, where react-native-web writes them inline: the browser restyles an
// element with a style of its own in full when the page around it shows, and a table has dozens.
const clamps = StyleSheet.create({
  2: { WebkitLineClamp: 2 },
  3: { WebkitLineClamp: 3 },
  4: { WebkitLineClamp: 4 },
} as Record<number, object>) as Record<number, object>;
const otherClamps = new Map<number, object>();
const lineClamp = (lines: number) => {
  let style = clamps[lines] ?? otherClamps.get(lines);
  if (!style) otherClamps.set(lines, (style = { WebkitLineClamp: lines }));
  return style;
};

// Looks by the styles they are made of, one after another; the page's styles are made once, so
// a table of a few hundred cells resolves only a handful.
type Entry = { next: WeakMap<object, Entry>; look?: Look };
const looks: Entry = { next: new WeakMap() };

function flatten(style: unknown, into: object[]): object[] {
  if (Array.isArray(style)) for (const s of style) flatten(s, into);
  else if (style && typeof style === 'object') into.push(style);
  return into;
}

function look(parts: object[]): Look {
  let entry = looks;
  for (const part of parts) {
    let next = entry.next.get(part);
    if (!next) entry.next.set(part, (next = { next: new WeakMap() }));
    entry = next;
  }
  if (!entry.look) {
    const [className, style] = resolveStyle(parts, { writingDirection: 'ltr' });
    entry.look = { className: className || undefined, style: style || undefined };
  }
  return entry.look;
}

/** A plain view of a table. */
export function TableBox({ style, testID, children }: TableBoxProps) {
  const { className, style: inline } = look(flatten(style, [bases.view$raw]));
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

/** A text of a table, on its own (not inside another text). */
export function TableText({ style, numberOfLines, testID, children }: TableTextProps) {
  const lines = numberOfLines ?? 0;
  const parts: object[] = lines > 1 ? [lineClamp(lines), bases.text$raw] : [bases.text$raw];
  if (lines === 1) parts.push(bases.textOneLine);
  else if (lines > 1) parts.push(bases.textMultiLine);
  const { className, style: inline } = look(flatten(style, parts));
  return (
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

// react-native-web's view takes the page's click and key handlers; React Native's types do not list them.
type WebViewProps = ViewProps & {
  onClick: () => void;
  onKeyDown: (e: { key?: string; preventDefault?: () => void }) => void;
};
const WebView = View as unknown as ComponentType<WebViewProps>;

const pressKeys = (onPress: () => void) => (e: { key?: string; preventDefault?: () => void }) => {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault?.();
  onPress();
};

/**
 * One tappable cell of a report table (or tab over it), as a button (or tab) of the page: what the
 * browser's Pressable draws with that role (a tab stop of its own, as the Pressable sets one).
 */
export function TableCell({ testID, onPress, style, children, tab, onLayout, label }: TableCellProps) {
  if (onLayout) {
    // Its layout is measured as react-native-web measures its views.
    return (
      <WebView
        testID={testID}
        aria-label={label}
        role={tab ? 'tab' : 'button'}
        aria-selected={tab?.selected}
        tabIndex={0}
        onLayout={onLayout}
        onClick={onPress}
        onKeyDown={pressKeys(onPress)}
        style={[bases.cell as ViewStyle, style]}
      >
        {children}
      </WebView>
    );
  }
  const { className, style: inline } = look(flatten(style, [bases.view$raw, bases.cell]));
  if (tab) {
    return (
      <div
        role="tab"
        aria-label={label}
        aria-selected={tab.selected}
        tabIndex={0}
        className={className}
        style={inline}
        data-testid={testID}
        onClick={onPress}
        onKeyDown={pressKeys(onPress)}
      >
        {children}
      </div>
    );
  }
  return (
    <button
      role="button"
      aria-label={label}
      tabIndex={0}
      className={className}
      style={inline}
      data-testid={testID}
      type="button"
      onClick={onPress}
      onKeyDown={pressKeys(onPress)}
    >
      {children}
    </button>
  );
}
