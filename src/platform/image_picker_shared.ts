import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { log } from '../ProBaseState/log';

// The profile photo: one picture from the gallery or the rear camera, at quality 80 and at most
// 1000 by 1000 pixels. The picker compresses but does not scale, so a larger picture is scaled down
// here, keeping its proportions.

export type ImageSource = 'gallery' | 'camera';

export const IMAGE_QUALITY = 0.8;
export const MAX_IMAGE_SIDE = 1000;

export type PickedPicture = {
  uri: string;
  width: number;
  height: number;
  name?: string;
  size?: number;
  file?: Blob;
};

/** The size a picture is delivered at: unchanged when it fits, else scaled into the bound. */
export function boundedSize(
  width: number,
  height: number,
  max = MAX_IMAGE_SIDE,
): { width: number; height: number } | null {
  if (width <= max && height <= max) return null;
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** Opens the picker; null when the user backed out. */
export async function pickPicture(source: ImageSource): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: IMAGE_QUALITY,
    allowsMultipleSelection: false,
  };
  const answer =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  if (answer.canceled || !answer.assets || answer.assets.length === 0) return null;
  const asset = answer.assets[0];
  const picked: PickedPicture = {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    name: asset.fileName ?? undefined,
    size: asset.fileSize ?? undefined,
    file: asset.file,
  };
  const bounded = boundedSize(asset.width, asset.height);
  if (!bounded) return picked;
  log('picture scaled from ', `${asset.width}x${asset.height}`, ' to ', `${bounded.width}x${bounded.height}`);
  const scaled = await ImageManipulator.manipulateAsync(asset.uri, [{ resize: bounded }], {
    compress: IMAGE_QUALITY,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return { uri: scaled.uri, width: scaled.width, height: scaled.height, name: jpegName(picked.name) };
}

function jpegName(name: string | undefined): string {
  const stem = (name ?? 'profile').replace(/\.[^.]*$/, '') || 'profile';
  return stem + '.jpg';
}
