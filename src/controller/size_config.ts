/*
 * Holds screen measurements as state shared by every importer: the fields stay 0 until init runs,
 * and later calls overwrite them.
 */
import type { EdgeInsets } from 'react-native-safe-area-context';

/** Screen metrics of the first screen, in logical pixels. */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  _safeAreaHorizontal: 0,
  _safeAreaVertical: 0,
  safeWidth: 0,
  safeBlockHorizontal: 0,

  init(
    size: { width: number; height: number },
    insets: Pick<EdgeInsets, 'left' | 'right' | 'top' | 'bottom'>,
  ) {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig._safeAreaHorizontal = insets.left + insets.right;
    SizeConfig._safeAreaVertical = insets.top + insets.bottom;
    // Needs the sums above: width 320 with side insets of 10 and 10 gives 300, hence a block of 3.
    SizeConfig.safeWidth = SizeConfig.screenWidth - SizeConfig._safeAreaHorizontal;
    SizeConfig.safeBlockHorizontal = SizeConfig.safeWidth / 100;
  },
};
