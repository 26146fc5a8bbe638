import { Platform } from 'react-native';

import { translate } from '../language/app_localizations';
import { openAppSettings } from '../platform/url_launcher';
import { log } from './log';
import { util } from './util';

// Camera and photo permissions before the profile photo is changed. The system remembers the
// answers; when they are not all granted the user is sent to the app's settings page.

/** True when camera and photos (storage on older Android) are all granted. */
async function requestCameraStoragePermission(): Promise<boolean> {
  const { requestCameraAndPhotos } = await import('../platform/photo_library');
  const answers = await requestCameraAndPhotos();
  return answers.camera === 'granted' && answers.photos === 'granted';
}

function showCameraStoragePermissionDialog(context: unknown): void {
  const message =
    Platform.OS === 'android'
      ? translate(
          'Permission_CameraStorage_Message_GrantAccess_Android',
          'Please grant Camera and Storage permission from App Settings before proceeding.',
        )
      : translate(
          'Permission_CameraStorage_Message_GrantAccess_IOS',
          'Please grant Camera and Photos permission from App Settings before proceeding.',
        );
  void util.showConfirmCancel(
    context,
    message,
    () => void openAppSettings().catch((e) => log('app settings failed: ', e)),
    translate('Dialog_Action_Cancel', 'Cancel'),
    translate('Dialog_Action_AppSettings', 'Go to App Settings'),
    { title: translate('Dialog_Title_Notice', 'Notice') },
  );
}

export const permission_request = { requestCameraStoragePermission, showCameraStoragePermissionDialog };
export { requestCameraStoragePermission, showCameraStoragePermissionDialog };
