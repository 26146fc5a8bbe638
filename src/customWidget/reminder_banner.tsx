import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { themeDefaultTextStyle, withSize } from '../ProBaseState/widget';
import { colours } from '../ProBaseState/design_tokens';

const BANNER_IMAGE: ImageSourcePropType = require('../../assets/ic_assessment_banner.png');
// The picture's own proportions (480 by 320), so that it is drawn the full width it is given.
const BANNER_ASPECT = 3 / 2;

export type ReminderBannerProps = {
  message: string;
  image?: ImageSourcePropType;
  imageWidth?: number;
  /** `Infinity` (the default) takes the whole width. */
  width?: number;
  testID?: string;
};

/** The questionnaire reminder on a pale green-to-blue band, with its picture at the right. */
export function ReminderBanner({
  message,
  image = BANNER_IMAGE,
  imageWidth = 160,
  width = Infinity,
  testID = 'reminder-banner',
}: ReminderBannerProps) {
  return (
    <LinearGradient
      testID={testID}
      // The band's own blue is 0xFF00B2F0, one step from the buttons' blue.
      colors={[colours.reminderStart, colours.reminderEnd]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.band, Number.isFinite(width) ? { width } : styles.fill]}
    >
      <View style={styles.text}>
        <Text style={withSize(themeDefaultTextStyle, 12, { color: colours.reminderText })}>{message}</Text>
      </View>
      <Image
        source={image}
        // A height of its own: the browser build otherwise takes the file's height over the ratio.
        style={{ width: imageWidth, height: imageWidth / BANNER_ASPECT }}
        resizeMode="contain"
        testID={`${testID}-image`}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { borderRadius: 2, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fill: { alignSelf: 'stretch' },
  text: { flex: 1, padding: 20 },
});
