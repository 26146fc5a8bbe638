import * as ImagePicker from 'expo-image-picker';

import { openAppSettings } from './url_launcher';

// Camera and photo access for the profile photo. On Android 13 and later the picker reads photos
// through the system photo picker, which needs no storage permission, so the library answers the
// photo request at once there; older Android versions get the storage permission, iOS the photo
// library. In the browser both are granted: the file chooser needs no permission.

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

// iOS limited photo access answers "granted" too: the user picks among the photos he shared.
function answerOf(response: ImagePicker.PermissionResponse): PermissionAnswer {
  return response.status as PermissionAnswer;
}

/** Asks for the camera, then the photo library (or storage); prompts only where nothing was decided yet. */
export async function requestCameraAndPhotos(): Promise<{
  camera: PermissionAnswer;
  photos: PermissionAnswer;
}> {
  const camera = answerOf(await ImagePicker.requestCameraPermissionsAsync());
  const photos = answerOf(await ImagePicker.requestMediaLibraryPermissionsAsync(false));
  return { camera, photos };
}

export { openAppSettings };
