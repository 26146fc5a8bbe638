import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { useAppLocalizations } from '../language/app_localizations';
import { constant } from '../ProBaseState/constant';
import { log } from '../ProBaseState/log';
import { themeSemiBoldTextStyle } from '../ProBaseState/widget';
import { BoxTextField } from './box_text_field';
import { Membership } from './choices';
import { LabelRadio } from './label_radio';
import { greyHintTextStyle } from './styles';
import type { TextController } from './text_controller';

export type MembershipFieldProps = {
  label: string;
  onMembershipSelected: (membership: Membership) => void;
  initialValue?: Membership | null;
  bdaController: TextController;
  bdaMemberController: TextController;
  memberNoOnly?: boolean;
  memberType?: number | null;
  testID?: string;
};

/**
 * The membership choice with the BDA number (13 characters at most) and the 16-digit membership
 * number. Member types 3 and 4, and the sign-up form, ask for the membership number alone. The
 * field checks only the lengths; the forms check the numbers when they save.
 */
export function MembershipField({
  label,
  onMembershipSelected,
  initialValue,
  bdaController,
  bdaMemberController,
  memberNoOnly = false,
  memberType,
  testID = 'membership-field',
}: MembershipFieldProps) {
  const l = useAppLocalizations();
  // Copied once: a form that redraws with other starting values keeps what the user sees.
  const [membership, setMembership] = useState<Membership | null>(initialValue ?? null);
  const [numberOnly] = useState(memberNoOnly);
  const [type] = useState(memberType ?? null);
  useEffect(() => {
    log('default ', type);
    // Printed once, when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const memberNumber = (
    <BoxTextField
      controller={bdaMemberController}
      maxLength={16}
      keyboardType="number-pad"
      inputFormatters={[constant.digitInputFormatter]}
      hint={l.t('SignupDetails_Membership_Option_Member_Hint', 'Membership No (16 digits)')}
      hintStyle={greyHintTextStyle}
      testID={`${testID}-member-no`}
    />
  );

  return (
    <View style={styles.column} testID={testID}>
      <Text style={[themeSemiBoldTextStyle, styles.caption]}>{label}</Text>
      {numberOnly || type === 3 || type === 4 ? (
        memberNumber
      ) : (
        <>
          <LabelRadio
            groupValue={membership}
            value={Membership.BDAorMember}
            label={l.t('SignupDetails_Membership_Option_BDA', 'BDA/Member')}
            onChanged={(m) => {
              onMembershipSelected(m);
              setMembership(m);
            }}
            testID={`${testID}-bda-radio`}
          />
          {membership === Membership.BDAorMember ? (
            <View style={styles.indent}>
              <BoxTextField
                controller={bdaController}
                maxLength={13}
                hint={l.t('SignupDetails_Membership_Option_BDA_Hint', 'BDA No (10 or 13 characters)')}
                hintStyle={greyHintTextStyle}
                testID={`${testID}-bda-no`}
              />
              <View style={styles.gap} />
              {memberNumber}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { marginBottom: 4 },
  indent: { paddingLeft: 40 },
  gap: { height: 5 },
});
