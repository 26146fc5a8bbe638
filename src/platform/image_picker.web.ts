import type { UploadFile } from '../controller/request_filter';
import { pickPicture, type ImageSource } from './image_picker_shared';

export type { ImageSource } from './image_picker_shared';

// In the browser the picker is a file chooser (the camera one where the device has a camera); the
// upload needs the picture's bytes, so the chosen or scaled picture is read back into a Blob.

/** One picture for the upload, with its bytes. Null when nothing was picked. */
export async function pickImage(source: ImageSource): Promise<UploadFile | null> {
  const picked = await pickPicture(source);
  if (!picked) return null;
  const blob = picked.file ?? (await (await fetch(picked.uri)).blob());
  return { uri: picked.uri, name: picked.name ?? 'profile', size: blob.size, blob };
}
