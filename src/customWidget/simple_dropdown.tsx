/*
 * A press on the closed box measures where it sits in the window, opens an overlay that lists the
 * entries there, and waits for the overlay's result. Pressing an entry closes the overlay with
 * that entry's value, which goes on to `onChanged`; pressing outside closes it with no value and
 * nothing is reported. The box keeps no selection of its own: the text is worked out from `items`
 * and `value` at each render, so a pick shows once the parent passes the new value back.
 */
import { useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { openOverlay } from '../ProBaseState/dialog_host';
import { util } from '../ProBaseState/util';
import { serverTextStyle, themeDefaultTextStyle } from '../ProBaseState/widget';
import { BOX_RADIUS, hintTextStyle } from './styles';
import { colours } from '../ProBaseState/design_tokens';

/** One entry of a drop-down; a placeholder entry has the value -1 and `isHint` true. */
export class SimpleDropdownData {
  /**
   * Later defaults read the earlier arguments: (-1, 'Choose') gives the selected text 'Choose' and
   * a hint, (3, 'Daily') an ordinary entry. An explicit `isHint` overrides the -1 rule.
   */
  constructor(
    public value: number,
    public text: string,
    public selectedText: string = text,
    public isHint: boolean = value === -1,
  ) {}
}

export type SimpleDropdownProps = {
  items: SimpleDropdownData[];
  onChanged: (value: number) => void;
  value: number | null | undefined;
  /**
   * True when left out: the box stretches across its parent and the text pushes the arrow to the
   * far edge. False keeps the box at the start edge, as wide as its content.
   */
  isExpanded?: boolean;
  /** The field's name for a screen reader (the label shown beside it); else the entry shown. */
  label?: string;
  /**
   * Also the stem of the inner ids: 'unit' gives 'unit-selected', 'unit-outside' and
   * 'unit-item-3'.
   */
  testID?: string;
};

/**
 * The entry shown in the closed box. A value that matches no entry (a record the server no longer
 * offers, a list still loading) shows the placeholder entry rather than failing.
 */
export function shownEntry(
  items: SimpleDropdownData[],
  value: number | null | undefined,
): SimpleDropdownData | undefined {
  // Null and undefined equal no entry's number, so they fall through to the first hint. With no
  // hint either, the result is undefined and the box shows empty text.
  return items.find((i) => i.value === value) ?? items.find((i) => i.isHint);
}

/** The drop-down triangle, drawn with borders (a vector library for one shape costs too much). */
function Arrow() {
  return (
    <View style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: 5,
          borderRightWidth: 5,
          borderTopWidth: 5,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: colours.brandBlue,
        }}
      />
    </View>
  );
}

type Frame = { x: number; y: number; width: number; height: number };

function DropdownMenu(props: {
  items: SimpleDropdownData[];
  frame: Frame | null;
  testID?: string;
  /**
   * A call without a value means dismissed. The placeholder can be picked too, and then reports
   * its own value.
   */
  close: (v?: unknown) => void;
}) {
  const screen = Dimensions.get('window');
  const frame = props.frame;
  // The list starts at the box's top edge but no lower than half the window: in a window 800 high,
  // a box at 600 gets its list at 400, and with the height limit of 360 it ends by 760. A missing
  // or zero-width frame gives top 200 with side margins of 24.
  const placed =
    frame && frame.width > 0
      ? { top: Math.min(frame.y, screen.height * 0.5), left: frame.x, width: frame.width }
      : { top: screen.height * 0.25, left: 24, right: 24 };
  // The outside press area comes before the menu, so the menu lies above it and receives its own
  // presses.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => props.close()}
        testID={props.testID ? `${props.testID}-outside` : undefined}
      />
      <View style={[styles.menu, placed, { maxHeight: screen.height * 0.45 }]}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {props.items.map((item, i) => (
            <Pressable
              key={`${item.value}-${i}`}
              onPress={() => props.close(item.value)}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              testID={props.testID ? `${props.testID}-item-${item.value}` : undefined}
              accessibilityRole="menuitem"
            >
              <Text style={[item.isHint ? hintTextStyle : themeDefaultTextStyle, serverTextStyle]}>
                {item.text}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The boxed drop-down of ints; it shows `value` and reports the picked entry's value. */
export function SimpleDropdown({
  items,
  onChanged,
  value,
  isExpanded = true,
  label,
  testID,
}: SimpleDropdownProps) {
  const box = useRef<View>(null);
  const shown = shownEntry(items, value);

  const openMenu = async () => {
    util.dismissKeyboard();
    if (items.length === 0) return;
    const frame = await new Promise<Frame | null>((resolve) => {
      if (!box.current?.measureInWindow) return resolve(null);
      // A box that cannot be measured still opens its list, centred.
      const timer = setTimeout(() => resolve(null), 100);
      // An answer later than the 100 ms timer changes nothing, since a promise settles once.
      box.current.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve({ x, y, width, height });
      });
    });
    // A copy, so that adding or removing entries in the caller's array does not alter the open
    // list.
    const frozen = [...items];
    const { result } = openOverlay<number>('sheet', true, (close) => (
      <DropdownMenu items={frozen} frame={frame} testID={testID} close={close} />
    ));
    const picked = await result;
    // Compared with undefined, not tested for truth, because 0 is a valid value. Picking the entry
    // already shown is reported as well.
    if (picked !== undefined) onChanged(picked);
  };

  return (
    <Pressable
      ref={box}
      testID={testID}
      onPress={() => void openMenu()}
      accessibilityRole="combobox"
      accessibilityLabel={label ?? shown?.selectedText ?? undefined}
      style={[styles.box, isExpanded ? styles.expanded : styles.compact]}
    >
      <Text
        style={[shown?.isHint ? hintTextStyle : themeDefaultTextStyle, isExpanded && styles.grow]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID ? `${testID}-selected` : undefined}
      >
        {shown?.selectedText ?? ''}
      </Text>
      <Arrow />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: BOX_RADIUS,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  expanded: { alignSelf: 'stretch' },
  compact: { alignSelf: 'flex-start' },
  grow: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: colours.white,
    borderRadius: BOX_RADIUS,
    elevation: 8,
    shadowColor: colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    paddingHorizontal: 10,
  },
  entry: { paddingVertical: 8 },
  entryPressed: { backgroundColor: colours.pressed },
});
