/*
 * Draws one choice of a group as a pressable row of ring, optional icon and label, holding no
 * state of its own. Whether it is chosen is worked out at each render by comparing its value with
 * the group's, and a tap only reports the value through a callback. The mark therefore moves once
 * the caller renders again with a new group value, as MembershipField does from its own state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { util } from '../ProBaseState/util';
import { serverTextStyle, themeDefaultTextStyle } from '../ProBaseState/widget';
import { choiceState } from './choice_state';
import { paddingStyle, type Padding } from './styles';
import { colours } from '../ProBaseState/design_tokens';

export type LabelRadioProps<T> = {
  groupValue: T | null | undefined;
  label: string;
  value: T;
  constraintMaxHeight?: number;
  disabled?: boolean;
  disabledTap?: () => void;
  labelStyle?: TextStyle;
  onChanged?: (value: T) => void;
  /** A tap on this radio while it is chosen still counts: its group holds another choice too. */
  reselectable?: boolean;
  padding?: Padding;
  prefixIcon?: ReactNode;
  testID?: string;
};

const RING = 20;

/**
 * A radio with its label. Tapping the chosen radio again never unselects it; the caller keeps the
 * choice, and hears of the tap only when the radio is `reselectable`.
 */
export function LabelRadio<T>({
  groupValue,
  label,
  value,
  constraintMaxHeight,
  disabled = false,
  disabledTap,
  labelStyle = themeDefaultTextStyle,
  onChanged,
  reselectable = false,
  padding,
  prefixIcon,
  testID,
}: LabelRadioProps<T>) {
  // Strict equality: object values match only by reference, so an equal but rebuilt object shows
  // as unselected.
  const selected = value === groupValue;
  const onPress = () => {
    util.dismissKeyboard();
    // The Pressable is given no disabled prop, so a disabled radio still receives taps and can run
    // disabledTap; the return keeps onChanged from being called.
    if (disabled) {
      disabledTap?.();
      return;
    }
    if (!selected || reselectable) onChanged?.(value);
  };
  // The ring shrinks with the height limit but never grows past RING: a limit of 16 gives a ring
  // of 16 with a dot of 8, a limit of 30 leaves 20 and 10.
  const ring = constraintMaxHeight !== undefined ? Math.min(RING, constraintMaxHeight) : RING;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      {...choiceState(selected, disabled)}
      style={[styles.row, paddingStyle(padding), { opacity: disabled ? 0.5 : 1 }]}
    >
      <View style={[styles.box, constraintMaxHeight !== undefined && { maxHeight: constraintMaxHeight }]}>
        <View
          style={[
            styles.ring,
            {
              width: ring,
              height: ring,
              borderRadius: ring / 2,
              borderColor: selected ? colours.brand : colours.control,
            },
          ]}
          testID={testID ? `${testID}-circle` : undefined}
        >
          {selected ? (
            <View
              style={{
                width: ring / 2,
                height: ring / 2,
                borderRadius: ring / 4,
                backgroundColor: colours.brand,
              }}
            />
          ) : null}
        </View>
      </View>
      {prefixIcon ?? null}
      <View style={{ width: prefixIcon ? 10 : 0 }} />
      {/* The choices are often the server's: outlets, packages. */}
      <Text style={[labelStyle, serverTextStyle, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { padding: 4, justifyContent: 'center' },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
