import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppLocalizations, translate } from '../../language/app_localizations';
import type { ScreeningItem } from '../../model/report/screening_item';
import { isEnglish, nameDetailsText, valueDetailsText } from '../../model/report/value_rules';
import { Text } from '../../ProBaseState/app_text';
import { log } from '../../ProBaseState/log';
import { util } from '../../ProBaseState/util';
import { serverTextStyle, themeRegularTextStyle, withSize } from '../../ProBaseState/widget';
import { showDetails } from '../mpa/show_details';

// The dialogs behind the screening table's cells: the full text of what a cell shows.

// Each picture is drawn whole at the dialog's width, in its own proportions (both 900 by 460).
const BMI_EN = {
  source: require('../../../assets/ic_health_report_bmi_en.png') as ImageSourcePropType,
  aspectRatio: 900 / 460,
};
const BMI_CN = {
  source: require('../../../assets/ic_health_report_bmi_cn.png') as ImageSourcePropType,
  aspectRatio: 900 / 460,
};

const present = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

// The one-button details dialog is the MPA tables' too: one body for both.
export { showDetails };

function showDetailsWithImage(
  text: string,
  image: typeof BMI_EN,
  imageName: string,
  description: string,
): void {
  log('has image at ', imageName);
  void util.showConfirmationContent(
    null,
    <View testID="report-image-dialog">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.gap} />
      {/* The frame sets the size: an image's own size would otherwise override its proportions. */}
      <View style={[styles.imageFrame, { aspectRatio: image.aspectRatio }]}>
        <Image
          source={image.source}
          style={styles.image}
          resizeMode="contain"
          testID={`report-image-${imageName}`}
        />
      </View>
      <View style={styles.gap} />
      <Text style={styles.text}>{description}</Text>
    </View>,
    translate('Dialog_Action_Ok', 'OK'),
  );
}

/** The name cell's tap: name, unit and description; the BMI picture where the row asks for it. */
export function showNameDetails(item: ScreeningItem): void {
  const name = present(item.displayFullName) ? item.displayFullName : item.displayName;
  if (!present(name)) return;
  const unit = item.displayUnit;
  const description =
    item.popUpDescKey === null ? '' : (AppLocalizations.current.translate(item.popUpDescKey) ?? '');
  if (present(unit) && item.hasImage) {
    const english = isEnglish();
    const imageName = english ? 'assets/ic_health_report_bmi_en.png' : 'assets/ic_health_report_bmi_cn.png';
    showDetailsWithImage(`${name}\n${unit}`, english ? BMI_EN : BMI_CN, imageName, description);
    return;
  }
  const text = nameDetailsText({ name, unit, description, hasDescription: item.popUpDescKey !== null });
  if (text !== undefined) showDetails(text);
}

/** A value cell's tap: the full result, codes in words, without marks; nothing for an empty cell. */
export function showValueDetails(
  full: string | null,
  shown: string | null,
  abnormal: boolean,
  outOfRange: boolean,
): void {
  const text = valueDetailsText(full, shown);
  if (text === undefined) return;
  log('abnormal? ', abnormal, ', outOfRange? ', outOfRange);
  showDetails(text);
}

const styles = StyleSheet.create({
  text: withSize(themeRegularTextStyle, 14, serverTextStyle),
  gap: { height: 8 },
  imageFrame: { width: '100%' },
  image: { width: '100%', height: '100%' },
});
