/*
 * Gets its outline without a border style: a left-to-right gradient fills the outer box, and an
 * opaque inner box holding the caption covers all of it but the rim.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ProBaseState/app_text';
import { themeSemiBoldTextStyle, withSize } from '../../ProBaseState/widget';
import { colours } from '../../ProBaseState/design_tokens';

/** A white button with a thin green-to-blue outline and a green caption. */
export function OutlineGradientButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <LinearGradient
        colors={[colours.brand, colours.brandBlue]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.outline}
      >
        <View style={styles.inner}>
          <Text style={withSize(themeSemiBoldTextStyle, 15, { color: colours.brand })}>{text}</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The padding of 1 is the thickness of the visible rim, and the inner radius is the outer one less
 * that padding (2 - 1 = 1), so both corners curve together. Without the inner background the
 * gradient would show behind the caption.
 */
const styles = StyleSheet.create({
  outline: { borderRadius: 2, padding: 1 },
  inner: {
    borderRadius: 1,
    backgroundColor: colours.white,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
  },
  pressed: { opacity: 0.85 },
});
