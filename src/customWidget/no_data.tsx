import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { SizeConfig } from '../controller/size_config';
import { themeSemiBoldTextStyle } from '../ProBaseState/widget';
import { colours } from '../ProBaseState/design_tokens';

const NO_DATA_IMAGE: ImageSourcePropType = require('../../assets/ic_no_data.png');
// The picture's own proportions (450 by 360): a square box would add blank space above and below it.
const NO_DATA_ASPECT = 5 / 4;

/** The notice of an empty list: the picture at 40 % of the safe width above the centred message. */
export function NoData({
  image = NO_DATA_IMAGE,
  message,
  testID = 'no-data',
}: {
  image?: ImageSourcePropType;
  message: string;
  testID?: string;
}) {
  const width = 40 * SizeConfig.safeBlockHorizontal;
  return (
    <View style={styles.area} testID={testID}>
      <View style={styles.column}>
        <Image
          source={image}
          // A height of its own: the browser build otherwise takes the file's height over the ratio.
          style={{ width, height: width / NO_DATA_ASPECT }}
          resizeMode="contain"
          testID={`${testID}-image`}
        />
        <View style={styles.gap} />
        <Text style={[themeSemiBoldTextStyle, styles.message]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colours.white, padding: 20 },
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 15 },
  message: { color: colours.mutedText, textAlign: 'center' },
});
