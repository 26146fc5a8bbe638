import { Image, type ImageResizeMode } from 'react-native';

import type { ImageFit, ImageViewProps } from './image_view_shared';

export type { ImageFit, ImageViewProps } from './image_view_shared';

// The browser keeps pictures in its own HTTP cache, so react-native-web's image does the job here
// at a fraction of expo-image's weight in the first bundle.
const RESIZE: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
};

export function ImageView({ source, fit = 'cover', style, onLoad, onError, testID }: ImageViewProps) {
  return (
    <Image
      source={source}
      resizeMode={RESIZE[fit]}
      style={style}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
      testID={testID}
    />
  );
}
