import type { ImageSourcePropType } from 'react-native';

import { Outlet } from '../../model/booking/outlet';

// Built-in pictures of the home page and the service pages. Outlet pictures are named by path in
// the outlet record; the bundler needs each one spelled out.

export const squareLogo: ImageSourcePropType = require('../../../assets/ic_app_logo_square.png');
export const reminderBackground: ImageSourcePropType = require('../../../assets/ic_home_reminder_bg.png');

const byPath: Record<string, ImageSourcePropType> = {
  'assets/sample_location_hq.png': require('../../../assets/sample_location_hq.png'),
  'assets/sample_location_office_jb.png': require('../../../assets/sample_location_office_jb.png'),
  'assets/sample_location_service_number.png': require('../../../assets/sample_location_service_number.png'),
  'assets/sample_location_kl_hsc.png': require('../../../assets/sample_location_kl_hsc.png'),
  'assets/sample_location_jb_hsc.png': require('../../../assets/sample_location_jb_hsc.png'),
  'assets/ic_app_logo_square.png': squareLogo,
};

/** The outlet's built-in picture by its position in the list. */
export function outletDefaultImage(index: number): ImageSourcePropType {
  return byPath[Outlet.defaultImage(index)] ?? squareLogo;
}
