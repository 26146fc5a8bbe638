import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { Text, TextInput } from '../ProBaseState/app_text';

import { themeDefaultTextStyle, themeSemiBoldTextStyle, withSize } from '../ProBaseState/widget';
import { BORDER_GREY, BOX_RADIUS, GREEN, hintTextStyle, noFocusRing } from './styles';
import { applyEdit, useControllerText, type InputFormatter, type TextController } from './text_controller';

export type BoxTextFieldProps = {
  controller: TextController;
  hint?: string;
  hintStyle?: TextStyle;
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  label?: string;
  /** The field's name for a screen reader where the label stands outside the field (a row's label). */
  accessibilityLabel?: string;
  labelDescription?: string;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  obscureText?: boolean;
  readOnly?: boolean;
  style?: TextStyle;
  testID?: string;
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
}: BoxTextFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const multiline = maxLines > 1 || (minLines ?? 1) > 1;
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.3;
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
          if (readOnly) return;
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
        onBlur={() => setFocused(false)}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          style,
          styles.input,
          noFocusRing,
          { borderColor: focused ? GREEN : BORDER_GREY },
          multiline && {
            minHeight: (minLines ?? 1) * lineHeight + 20,
            maxHeight: maxLines * lineHeight + 20,
          },
        ]}
      />
      {maxLength !== undefined ? (
        <Text
          style={[withSize(themeDefaultTextStyle, 12, { color: 'rgba(0,0,0,0.54)' }), styles.counter]}
          testID={testID ? `${testID}-counter` : undefined}
        >
          {`${text.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { marginBottom: 4 },
  input: { padding: 10, borderWidth: 1, borderRadius: BOX_RADIUS, backgroundColor: 'transparent' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
