/*
 * Shows two radios under a caption and keeps the chosen one in local state. Both share one handler
 * and one group value, so choosing one clears the other without further code.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { useAppLocalizations } from '../language/app_localizations';
import { themeSemiBoldTextStyle } from '../ProBaseState/widget';
import { Gender } from './choices';
import { LabelRadio } from './label_radio';

export type GenderFieldProps = {
  label: string;
  onGenderSelected: (gender: Gender) => void;
  /**
   * Null or absent leaves both radios empty, and the parent is not called until the user chooses.
   */
  initialValue?: Gender | null;
  testID?: string;
};

/** Male or Female; the field keeps the choice it started with and every choice made since. */
export function GenderField({
  label,
  onGenderSelected,
  initialValue,
  testID = 'gender-field',
}: GenderFieldProps) {
  const l = useAppLocalizations();
  const [gender, setGender] = useState<Gender | null>(initialValue ?? null);
  // Runs only when the choice changes: `LabelRadio` ignores a tap on the chosen radio here, as
  // `reselectable` is not passed. With Male chosen, tapping Male does nothing, while tapping
  // Female reports Female and then moves the mark.
  const choose = (g: Gender) => {
    onGenderSelected(g);
    setGender(g);
  };
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[themeSemiBoldTextStyle, styles.caption]}>{label}</Text>
      <LabelRadio
        groupValue={gender}
        value={Gender.Male}
        label={l.t('SignupDetails_Gender_Option_Male', 'Male')}
        onChanged={choose}
        testID={`${testID}-male`}
      />
      <LabelRadio
        groupValue={gender}
        value={Gender.Female}
        label={l.t('Booking_Gender_Option_Female', 'Female')}
        onChanged={choose}
        testID={`${testID}-female`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { marginBottom: 4 },
});
