import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ImageView, type ImageFit } from '../../platform/image_view';
import { fillBox } from '../../platform/image_view_shared';
import { colours } from '../../ProBaseState/design_tokens';

export type NetworkImageProps = {
  /** The picture's address; absent or empty shows the fallback at once. */
  uri: string | null | undefined;
  /** The built-in picture shown without an address and when loading fails. */
  fallback: ImageSourcePropType;
  fit?: ImageFit;
  fallbackFit?: ImageFit;
  style?: StyleProp<ViewStyle>;
  /** Told when the picture could not be loaded and the fallback shows instead. */
  onFailed?: () => void;
  testID?: string;
};

/** A picture from the server: kept in the disk cache, a spinner while it loads, the fallback on failure. */
export function NetworkImage(props: NetworkImageProps) {
  // Keyed by address, so a new address starts loading afresh instead of keeping an old failure.
  return <NetworkImageInner key={props.uri ?? ''} {...props} />;
}

function NetworkImageInner({
  uri,
  fallback,
  fit = 'cover',
  fallbackFit = 'contain',
  style,
  onFailed,
  testID,
}: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  if (!uri || state === 'failed') {
    return (
      <View style={[styles.box, style]} testID={testID ? `${testID}-fallback` : undefined}>
        <ImageView source={fallback} fit={fallbackFit} style={fillBox} />
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ImageView
        source={{ uri }}
        diskCache
        fit={fit}
        style={fillBox}
        onLoad={() => setState('loaded')}
        onError={() => {
          setState('failed');
          onFailed?.();
        }}
      />
      {state === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={colours.brand} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
