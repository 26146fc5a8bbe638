import type { UploadFile } from '../controller/request_filter';
import { pickPicture, type ImageSource } from './image_picker_shared';

export type { ImageSource } from './image_picker_shared';

/** One picture for the upload; the request streams it from its file. Null when nothing was picked. */
export async function pickImage(source: ImageSource): Promise<UploadFile | null> {
  const picked = await pickPicture(source);
  if (!picked) return null;
  return { uri: picked.uri, name: picked.name, size: picked.size };
}
