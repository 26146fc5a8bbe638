/*
 * Draws a text input whose text lives in a controller owned by the caller. Each edit passes
 * through `applyEdit` with the formatters and the length limit, the result is written to the
 * controller, and the drawn text and the counter both come from `useControllerText`. Focus is the
 * only state kept here, and it picks the border colour.
 */
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { Text, TextInput } from '../ProBaseState/app_text';

import { themeDefaultTextStyle, themeSemiBoldTextStyle, withSize } from '../ProBaseState/widget';
import { BOX_RADIUS, hintTextStyle, noFocusRing } from './styles';
import { applyEdit, useControllerText, type InputFormatter, type TextController } from './text_controller';
import { colours, typeScale } from '../ProBaseState/design_tokens';

export type BoxTextFieldProps = {
  controller: TextController;
  hint?: string;
  hintStyle?: TextStyle;
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  label?: string;
  /** The field's name for a screen reader where the label stands outside the field (a row's label). */
  accessibilityLabel?: string;
  /**
   * Drawn inside the caption, so it shows only when `label` is given too.
   */
  labelDescription?: string;
  /**
   * Limits the input itself and the edit, and also turns on the counter below the box: 4
   * characters typed with a limit of 16 show "4/16".
   */
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  /**
   * React Native does not mask multiline inputs, so this needs a field of one line.
   */
  obscureText?: boolean;
  readOnly?: boolean;
  style?: TextStyle;
  testID?: string;
  onBlur?: () => void;
};

/** The boxed text field of the forms: grey border, green while focused, optional caption above. */
export function BoxTextField({
  controller,
  hint,
  hintStyle = hintTextStyle,
  inputFormatters,
  keyboardType,
  label,
  accessibilityLabel,
  labelDescription,
  maxLength,
  maxLines = 1,
  minLines,
  obscureText = false,
  readOnly = false,
  style = themeDefaultTextStyle,
  testID,
  onBlur,
}: BoxTextFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Either bound above 1 makes the field multiline: the address lines pass 1 and 2, so they can
  // grow from one row to two.
  const multiline = maxLines > 1 || (minLines ?? 1) > 1;
  // The style's own line height wins; otherwise it is worked out from the font size, or from the
  // default size if the style has none. At 20 per line, bounds of 1 and 2 lines give a height
  // between 40 and 60, padding included.
  const lineHeight = style.lineHeight ?? (style.fontSize ?? typeScale.size) * typeScale.lineHeight;
  return (
    <View style={styles.column}>
      {label !== undefined ? (
        <Text
          style={[themeSemiBoldTextStyle, styles.caption]}
          testID={testID ? `${testID}-label` : undefined}
        >
          {label}
          {labelDescription !== undefined ? (
            <Text style={withSize(themeDefaultTextStyle, 10)}>{labelDescription}</Text>
          ) : null}
        </Text>
      ) : null}
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(input) => {
          // Keeps the controller unchanged even if a change event still arrives for a read-only
          // field.
          if (readOnly) return;
          // The raw input is not stored; the controller receives only what `applyEdit` returns.
          controller.text = applyEdit(input, inputFormatters, maxLength);
        }}
        placeholder={hint}
        // A screen reader names the field by its label (or its hint once the field holds text).
        accessibilityLabel={accessibilityLabel ?? label ?? hint}
        placeholderTextColor={hintStyle.color as string | undefined}
        keyboardType={keyboardType ?? 'default'}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? (minLines ?? maxLines) : undefined}
        secureTextEntry={obscureText}
        readOnly={readOnly}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // The field needs the blur event for its own border, so the caller's handler has to be
          // called from here.
          setFocused(false);
          onBlur?.();
        }}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          style,
          styles.input,
          noFocusRing,
          { borderColor: focused ? colours.brand : colours.border },
          multiline && {
            minHeight: (minLines ?? 1) * lineHeight + 20,
            maxHeight: maxLines * lineHeight + 20,
          },
        ]}
      />
      {maxLength !== undefined ? (
        <Text
          style={[withSize(themeDefaultTextStyle, 12, { color: colours.softBlack }), styles.counter]}
          testID={testID ? `${testID}-counter` : undefined}
        >
          {`${text.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input's padding of 10 above and below is the 20 added to the multiline height bounds; change
 * them together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { marginBottom: 4 },
  input: { padding: 10, borderWidth: 1, borderRadius: BOX_RADIUS, backgroundColor: 'transparent' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
