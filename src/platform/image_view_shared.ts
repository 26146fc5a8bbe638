import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export type ImageViewProps = {
  source: ImageSourcePropType;
  fit?: ImageFit;
  /** Keep a server picture on the device between runs (the phone; the browser has its HTTP cache). */
  diskCache?: boolean;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};

/**
 * A picture over the whole of its box. The width and height are given because an image takes a
 * built-in picture's own size when its style names none, also with all four edges set.
 */
export const fillBox = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  width: '100%',
  height: '100%',
} as const;
