/*
 * Draws a single-line input whose text lives in the caller's `TextController`, not in the field.
 * Typing assigns to the controller, which notifies its listeners, and the field redraws with the
 * new text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { TextInput } from '../ProBaseState/app_text';

import { themeDefaultTextStyle } from '../ProBaseState/widget';
import { noFocusRing } from './styles';
import { useControllerText, type TextController } from './text_controller';
import { colours } from '../ProBaseState/design_tokens';

export type UnderlineTextFieldProps = {
  controller: TextController;
  /**
   * Shown as the placeholder while the text is empty.
   */
  hint: string;
  /** None: the platform's own (lighter) hint colour. */
  hintStyle: TextStyle | null | undefined;
  prefixIcon: ReactNode;
  /** None: the default text style. */
  style: TextStyle | null | undefined;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  testID?: string;
};

/** One line of text on a green underline, with an icon in front (the login form). */
export function UnderlineTextField({
  controller,
  hint,
  hintStyle,
  prefixIcon,
  style,
  keyboardType = 'default',
  obscureText = false,
  testID,
}: UnderlineTextFieldProps) {
  // The subscription also brings in text set from outside, such as a `clear()` by the form.
  // Without it the input would keep showing the old value.
  const text = useControllerText(controller);
  // Of `hintStyle` only the colour is used. The row's own input style comes after `style`, so its
  // flex and vertical padding win over the caller's.
  return (
    <View style={styles.row}>
      {prefixIcon}
      <View style={styles.gap} />
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(input) => (controller.text = input)}
        placeholder={hint}
        placeholderTextColor={(hintStyle?.color as string | undefined) ?? colours.platformHint}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        style={[style ?? themeDefaultTextStyle, styles.input, noFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colours.brand,
    paddingVertical: 4,
  },
  gap: { width: 8 },
  input: { flex: 1, paddingVertical: 4 },
});
