import { Image } from 'expo-image';

import type { ImageViewProps } from './image_view_shared';

export type { ImageFit, ImageViewProps } from './image_view_shared';

/** A picture on the phone: expo-image, which keeps server pictures in its disk cache. */
export function ImageView({
  source,
  fit = 'cover',
  diskCache,
  style,
  onLoad,
  onError,
  testID,
}: ImageViewProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      cachePolicy={diskCache ? 'disk' : undefined}
      style={style}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
