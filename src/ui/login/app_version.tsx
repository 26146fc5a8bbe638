/*
 * Draws one centred line in the brand colour that shows the app version: fillLabel gets the label
 * key, the pattern 'v%s' and constant.version, with an empty string in place of a version that is
 * not set.
 */
import { StyleSheet } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { useAppLocalizations } from '../../language/app_localizations';
import { fillLabel } from '../../model/record_util';
import { constant } from '../../ProBaseState/constant';
import { themeDefaultTextStyle, withSize } from '../../ProBaseState/widget';
import { colours } from '../../ProBaseState/design_tokens';

/** The version line of the login and forgot-password pages. */
export function AppVersion() {
  const loc = useAppLocalizations();
  return (
    <Text
      style={[withSize(themeDefaultTextStyle, 13, { color: colours.brand }), styles.center]}
      testID="app-version"
    >
      {fillLabel('General_AppVersion', 'v%s', constant.version ?? '', loc)}
    </Text>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
