import { StyleSheet } from 'react-native';

import { Text } from '../ProBaseState/app_text';

import { useAppLocalizations } from '../language/app_localizations';
import { constant } from '../ProBaseState/constant';
import { themeDefaultTextStyle, themeSemiBoldTextStyle, withSize } from '../ProBaseState/widget';
import { colours } from '../ProBaseState/design_tokens';

/**
 * "Hello, " and the stored user name, in white over the green header band: one line, which a name
 * too long for it ends with an ellipsis (the whole text is still what a screen reader reads).
 */
export function Greeting({ isHome, testID = 'greeting' }: { isHome: boolean; testID?: string }) {
  const l = useAppLocalizations();
  // Read at every draw: the name changes with a login or a profile edit.
  const name = constant.userName || l.t('General_Greeting_Message_DefaultUser', 'User');
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      // The line and its ellipsis take the name's style, so the ellipsis is white too. The home bar
      // runs to the screen's edge: the ellipsis keeps the left inset's distance from it.
      style={[nameStyle, isHome ? styles.home : styles.tab]}
    >
      <Text style={withSize(themeDefaultTextStyle, 12, { color: colours.white })}>
        {l.t('General_Greeting_Message', 'Hello, ')}
      </Text>
      <Text style={nameStyle}>{name}</Text>
    </Text>
  );
}

const nameStyle = withSize(themeSemiBoldTextStyle, 15, { color: colours.white });

const styles = StyleSheet.create({
  home: { paddingLeft: 9, paddingRight: 9, paddingTop: 3 },
  tab: { paddingLeft: 5, paddingBottom: 10 },
});
