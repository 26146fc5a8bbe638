import { Text } from '../ProBaseState/app_text';

import { useAppLocalizations } from '../language/app_localizations';
import { constant } from '../ProBaseState/constant';
import { themeDefaultTextStyle, themeSemiBoldTextStyle, withSize } from '../ProBaseState/widget';
import { colours } from '../ProBaseState/design_tokens';

/** "Hello, " and the stored user name, in white over the green header band. */
export function Greeting({ isHome, testID = 'greeting' }: { isHome: boolean; testID?: string }) {
  const l = useAppLocalizations();
  // Read at every draw: the name changes with a login or a profile edit.
  const name = constant.userName || l.t('General_Greeting_Message_DefaultUser', 'User');
  return (
    <Text
      testID={testID}
      style={isHome ? { paddingLeft: 9, paddingTop: 3 } : { paddingLeft: 5, paddingBottom: 10 }}
    >
      <Text style={withSize(themeDefaultTextStyle, 12, { color: colours.white })}>
        {l.t('General_Greeting_Message', 'Hello, ')}
      </Text>
      <Text style={withSize(themeSemiBoldTextStyle, 15, { color: colours.white })}>{name}</Text>
    </Text>
  );
}
