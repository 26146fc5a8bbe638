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
