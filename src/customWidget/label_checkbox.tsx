import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { choiceState } from './choice_state';
import { BOX_RADIUS } from './styles';
import { colours } from '../ProBaseState/design_tokens';

export type LabelCheckboxProps = {
  checkboxSize: number;
  text: ReactNode;
  value: boolean;
  /** False: only the box takes taps, so links inside the text stay tappable. */
  ableToTapText?: boolean;
  onTap?: () => void;
  uncheckedColor?: string;
  /** What a screen reader names the box by when only the box takes taps (the text, written out). */
  label?: string;
  /** Accepted for the callers' sake; an unchecked box always has the light grey border. */
  checkboxBorderColor?: string;
  testID?: string;
};

function CheckBox({ size, value, uncheckedColor }: { size: number; value: boolean; uncheckedColor: string }) {
  const mark = size - 1;
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: BOX_RADIUS,
          alignItems: 'center',
          justifyContent: 'center',
        },
        value
          ? { backgroundColor: colours.brand }
          : { backgroundColor: uncheckedColor, borderWidth: 1, borderColor: colours.border },
      ]}
    >
      {value ? (
        // The tick is two borders of a rotated box: no vector library for one mark.
        <View
          style={{
            width: mark * 0.32,
            height: mark * 0.6,
            marginTop: -mark * 0.12,
            borderRightWidth: Math.max(2, mark / 8),
            borderBottomWidth: Math.max(2, mark / 8),
            borderColor: colours.white,
            transform: [{ rotate: '45deg' }],
          }}
        />
      ) : null}
    </View>
  );
}

/** A check box beside a text; the caller keeps the value and flips it in `onTap`. */
export function LabelCheckbox({
  checkboxSize,
  text,
  value,
  ableToTapText = true,
  onTap,
  uncheckedColor = 'transparent',
  label,
  testID,
}: LabelCheckboxProps) {
  const box = <CheckBox size={checkboxSize} value={value} uncheckedColor={uncheckedColor} />;
  const a11y = { accessibilityRole: 'checkbox' as const, ...choiceState(value) };
  if (ableToTapText) {
    return (
      <Pressable testID={testID} style={styles.row} onPress={onTap} disabled={!onTap} {...a11y}>
        {box}
        <View style={styles.gap} />
        <View style={styles.text}>{text}</View>
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-box` : undefined}
        onPress={onTap}
        disabled={!onTap}
        accessibilityLabel={label}
        {...a11y}
      >
        {box}
      </Pressable>
      <View style={styles.gap} />
      <View style={styles.text}>{text}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  text: { flex: 1 },
});
