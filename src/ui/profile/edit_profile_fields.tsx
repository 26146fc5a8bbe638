/*
 * Draws the parts of the edit-profile form that need more than one plain text field. The inputs
 * are controlled from outside: text lives in the TextController handed in, a selected id arrives
 * as a number and a choice goes out through a callback, so nothing here holds state or calls the
 * server. ContactRow and StateField change their shape with the lists they receive.
 * PasswordSection spaces its inputs with Field, the same wrapper the form view puts around its own
 * entries.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BoxTextField } from '../../customWidget/box_text_field';
import { SimpleDropdown, SimpleDropdownData } from '../../customWidget/simple_dropdown';
import type { TextController } from '../../customWidget/text_controller';
import { useAppLocalizations } from '../../language/app_localizations';
import type { CityState } from '../../model/account/city_state';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import { Text } from '../../ProBaseState/app_text';
import { constant } from '../../ProBaseState/constant';
import { themeSemiBoldTextStyle } from '../../ProBaseState/widget';
import { ProfilePicture } from './profile_picture';

// The edit-profile form's building blocks: the photo, the phone row, the address, the state and
// the password fields.

const ADD_BADGE = require('../../../assets/ic_add_gradient.png');

/** One entry of the form, with the space under it. */
export function Field({ children }: { children: ReactNode }) {
  // The gap is a bottom margin of 15 on the entry itself, so an entry that is left out takes its
  // gap with it.
  return <View style={styles.field}>{children}</View>;
}

/** The picture (the picked one once chosen) with the add badge that opens the picker. */
export function PhotoHeader(props: { uri: string | null; localUri: string | undefined; onPick: () => void }) {
  const loc = useAppLocalizations();
  // The inner View shrinks to the picture because pictureBox centres its children, so the
  // absolutely placed badge hangs on the picture's corner and not on the screen edge.
  return (
    <View style={styles.pictureBox}>
      <View>
        <ProfilePicture size={100} uri={props.uri} localUri={props.localUri} testID="edit-profile-picture" />
        <Pressable
          style={styles.badge}
          onPress={props.onPick}
          testID="edit-profile-photo"
          accessibilityRole="button"
          // The badge offers the two choices of its sheet.
          accessibilityLabel={`${loc.t('File_ChooseFile_Action_ChoosePictureFromGallery', 'Browse from gallery')} / ${loc.t('File_ChooseFile_Action_TakePhoto', 'Take Photo')}`}
        >
          <Image source={ADD_BADGE} style={styles.badgeIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** The dialling-code selector (once the countries are in) beside the number field. */
export function ContactRow(props: {
  contact: TextController;
  countries: readonly MobilePrefix[];
  /**
   * While this is empty no selector is drawn and the number field takes the width of the row.
   */
  mobilePrefixes: readonly MobilePrefix[];
  /**
   * Id of the chosen dialling code, -1 while none is chosen; a list entry without an id is given
   * the same -1.
   */
  mobilePrefixId: number;
  onMobilePrefix: (id: number) => void;
}) {
  const loc = useAppLocalizations();
  return (
    <View>
      <Text style={[themeSemiBoldTextStyle, styles.caption]}>
        {loc.t('EditProfile_Contact_Label', 'Contact')}
      </Text>
      <View style={styles.row}>
        {props.mobilePrefixes.length > 0 ? (
          <SimpleDropdown
            items={props.mobilePrefixes.map(
              (c) => new SimpleDropdownData(c.id ?? -1, c.phoneCode ?? '', c.phoneCode ?? '', false),
            )}
            value={props.mobilePrefixId}
            onChanged={props.onMobilePrefix}
            isExpanded={false}
            label={loc.t('EditProfile_Contact_Label', 'Contact')}
            testID="edit-phone-code"
          />
        ) : null}
        {props.countries.length > 0 ? <View style={styles.gap} /> : null}
        <View style={styles.fill}>
          <BoxTextField
            controller={props.contact}
            keyboardType="number-pad"
            inputFormatters={[constant.digitInputFormatter]}
            accessibilityLabel={loc.t('EditProfile_Contact_Label', 'Contact')}
            testID="edit-contact"
          />
        </View>
      </View>
    </View>
  );
}

/** A country without real states (only the placeholder) takes the state as typed text. */
export function StateField(props: {
  /**
   * The length picks the control: one entry or none gives the text field, two or more give the
   * dropdown. stateForRequest uses the same limit of 2 when saving, so the value sent comes from
   * the control that was on screen.
   */
  cityStates: readonly CityState[];
  stateId: number;
  stateText: TextController;
  onState: (id: number) => void;
}) {
  const loc = useAppLocalizations();
  return props.cityStates.length < 2 ? (
    <BoxTextField
      controller={props.stateText}
      hint={loc.t('EditProfile_Address_Hint_State', 'State')}
      testID="edit-state-text"
    />
  ) : (
    <SimpleDropdown
      items={props.cityStates.map((s) => new SimpleDropdownData(s.id ?? -1, s.name ?? ''))}
      value={props.stateId}
      onChanged={props.onState}
      testID="edit-state"
    />
  );
}

/** The three password fields, shown for e-mail accounts only. */
export function PasswordSection(props: {
  /**
   * The page judges the three together on save and empties them after a changed password or an
   * incomplete entry.
   */
  current: TextController;
  next: TextController;
  confirm: TextController;
}) {
  const loc = useAppLocalizations();
  return (
    <View testID="edit-password-section">
      <Field>
        <BoxTextField
          controller={props.current}
          obscureText
          label={loc.t('EditProfile_CurrentPassword_Label', 'Current Password')}
          testID="edit-current-password"
        />
      </Field>
      <Field>
        <BoxTextField
          controller={props.next}
          obscureText
          label={loc.t('EditProfile_NewPassword_Label', 'New Password')}
          testID="edit-new-password"
        />
      </Field>
      <Field>
        <BoxTextField
          controller={props.confirm}
          obscureText
          label={loc.t('EditProfile_ConfirmPassword_Label', 'Confirm Password')}
          testID="edit-confirm-password"
        />
      </Field>
    </View>
  );
}

/**
 * The badge's padding of 5 and its offsets of -5 cancel out: the touch area is 25 + 5 + 5 = 35
 * wide and reaches 5 past the picture, while the icon's own edge lines up with the picture's edge.
 * Changing one without the other shifts the icon.
 */
const styles = StyleSheet.create({
  pictureBox: { alignItems: 'center', marginBottom: 10 },
  badge: { position: 'absolute', right: -5, bottom: -5, padding: 5 },
  badgeIcon: { width: 25, height: 25 },
  field: { marginBottom: 15 },
  caption: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  gap: { width: 5 },
});
