import type { TextStyle } from 'react-native';

import { translate } from '../../language/app_localizations';
import { dialogText, nameDetailsText } from '../../model/report/value_rules';
import { util } from '../../ProBaseState/util';

/**
 * A text in the one-button details dialog ("-" when there is none), not waited for. The MPA
 * tables and the screening report table answer their taps with it.
 */
export function showDetails(
  text: string | null | undefined,
  options: { messageAlign?: TextStyle['textAlign'] } = {},
) {
  void util.showConfirmation(null, dialogText(text), {
    actionLabel: translate('Dialog_Action_Ok', 'OK'),
    messageAlign: options.messageAlign,
  });
}

/**
 * A marker row's name dialog: the long name where there is one; a row without a unit shows the
 * name alone, one with a unit adds it on the next line and its description label after a blank line.
 */
export function markerDetailsText(row: {
  displayName: string | null | undefined;
  displayFullName: string | null | undefined;
  unit: string | null | undefined;
  popUpDescKey: string | null | undefined;
}): string | undefined {
  const name = row.displayFullName ? row.displayFullName : row.displayName;
  if (!row.unit) return nameDetailsText({ name, hasDescription: false });
  const key = row.popUpDescKey;
  return nameDetailsText({
    name,
    unit: row.unit,
    hasDescription: !!key,
    description: key ? translate(key, '') : undefined,
  });
}
