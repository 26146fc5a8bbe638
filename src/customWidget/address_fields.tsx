/*
 * Lays out four boxed text fields for an address and keeps no text itself: what the user types
 * goes into the controllers the form passes in, one for each part. The hints and the caption are
 * looked up under keys the page chooses, with an English text beside each key. Only the first
 * field gets a label, so that one caption stands for the whole block.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../language/app_localizations';
import { constant } from '../ProBaseState/constant';
import { BoxTextField } from './box_text_field';
import type { TextController } from './text_controller';

/**
 * Keys the controllers, hints and test ids alike, so a part added here makes the type checker ask
 * every caller for all three.
 */
type Part = 'line1' | 'line2' | 'city' | 'postcode';

export type AddressFieldsProps = {
  controllers: Record<Part, TextController>;
  /** The page's label keys: the block's label, then each field's hint. */
  keys: Record<Part | 'label', string>;
  testIDs: Record<Part, string>;
  /** The space between the rows, as each form has it. */
  spacing: number;
};

/** An address: two lines, then city and (digits only) postcode side by side. */
export function AddressFields({ controllers, keys, testIDs, spacing }: AddressFieldsProps) {
  const loc = useAppLocalizations();
  // One element used in two places; React elements are only descriptions, so each place gets its
  // own View.
  const gap = <View style={{ height: spacing }} />;
  return (
    <View>
      <BoxTextField
        controller={controllers.line1}
        label={loc.t(keys.label, 'Address')}
        hint={loc.t(keys.line1, 'Address Line 1')}
        minLines={1}
        maxLines={2}
        testID={testIDs.line1}
      />
      {gap}
      <BoxTextField
        controller={controllers.line2}
        hint={loc.t(keys.line2, 'Address Line 2')}
        minLines={1}
        maxLines={2}
        testID={testIDs.line2}
      />
      {gap}
      <View style={styles.row}>
        <View style={styles.city}>
          <BoxTextField controller={controllers.city} hint={loc.t(keys.city, 'City')} testID={testIDs.city} />
        </View>
        <View style={styles.between} />
        <View style={styles.postcode}>
          <BoxTextField
            controller={controllers.postcode}
            hint={loc.t(keys.postcode, 'Postcode')}
            keyboardType="number-pad"
            inputFormatters={[constant.digitInputFormatter]}
            testID={testIDs.postcode}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * City and postcode share what the 5-wide gap leaves, 6 to 4: a row 305 wide gives them 180 and
 * 120.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  city: { flex: 6 },
  between: { width: 5 },
  postcode: { flex: 4 },
});
