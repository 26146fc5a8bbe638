/*
 * Draws a pressable button whose outer layer carries the size, shadow and pressed look, while a
 * gradient inside it carries the padded row of icon and caption. Whether a handler is given
 * decides both if the button takes presses and what a screen reader is told.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { themeSemiBoldTextStyle, withSize } from '../ProBaseState/widget';
import { BOX_RADIUS, paddingStyle, type Padding } from './styles';
import { colours } from '../ProBaseState/design_tokens';

export type GradientButtonProps = {
  /** None: the button is disabled. */
  onPressed: (() => void) | null | undefined;
  text: string;
  /** `Infinity` fills the row; a number is the button's width. */
  width: number;
  /**
   * Stands before the caption with a gap of 8; without it the gap is dropped too, so the caption
   * stays centred.
   */
  leftDrawable?: ReactNode;
  padding?: Padding;
  textSize?: number;
  testID?: string;
};

/** The raised button on the green-to-blue gradient with a white caption. */
export function GradientButton({
  onPressed,
  text,
  width,
  leftDrawable,
  padding = 12,
  textSize = 15,
  testID,
}: GradientButtonProps) {
  // Infinity cannot serve as a style width, so any non-finite number switches to `alignSelf:
  // 'stretch'`. That fills the width only where the parent lays its children out in a column.
  const fill = !Number.isFinite(width);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={() => onPressed?.()}
      style={({ pressed }) => [styles.raised, fill ? styles.fill : { width }, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[colours.brand, colours.brandBlue]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.surface}
      >
        <View style={[styles.content, paddingStyle(padding)]}>
          {leftDrawable}
          {leftDrawable ? <View style={styles.gap} /> : null}
          <Text style={withSize(themeSemiBoldTextStyle, textSize, { color: colours.white })}>{text}</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the shadow opacity, radius and offset. The
 * radius is repeated on the gradient because the outer layer does not clip its children, and
 * square corners would stick out. `flexGrow` lets the gradient fill a button that is taller than
 * its content.
 */
const styles = StyleSheet.create({
  raised: {
    minWidth: 88,
    minHeight: 36,
    borderRadius: BOX_RADIUS,
    elevation: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    backgroundColor: colours.brand,
  },
  fill: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  surface: { borderRadius: BOX_RADIUS, flexGrow: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  gap: { width: 8 },
});
