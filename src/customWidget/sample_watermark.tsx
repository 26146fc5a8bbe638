import { StyleSheet, View } from 'react-native';
import { Text } from '../ProBaseState/app_text';

import { useAppLocalizations } from '../language/app_localizations';
import { themeBoldTextStyle, withSize } from '../ProBaseState/widget';
import { colours } from '../ProBaseState/design_tokens';

/**
 * "Sample" in red, rising towards the upper right in the bottom-right corner of the page's stack.
 * The word is turned about its own bottom-left corner, as a stamp laid on the corner.
 */
export function SampleWatermark({ testID = 'sample-watermark' }: { testID?: string }) {
  const l = useAppLocalizations();
  return (
    <View pointerEvents="none" style={styles.corner} testID={testID}>
      <Text style={[withSize(themeBoldTextStyle, 25, { color: colours.watermark }), styles.turned]}>
        {l.t('HealthReport_Sample', 'Sample')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 0, bottom: 0, paddingBottom: 5 },
  turned: { transformOrigin: 'left bottom', transform: [{ rotate: '-45deg' }] },
});
