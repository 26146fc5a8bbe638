import { circleClip } from '../../ProBaseState/widget';
import { ImageView } from '../../platform/image_view';
import { fillBox } from '../../platform/image_view_shared';
import { NetworkImage } from '../home/network_image';

const PLACEHOLDER = require('../../../assets/ic_profile.png');

/**
 * The user's round picture: a picture just picked on the device, else the server's picture, else
 * the placeholder (also when the server's picture cannot be loaded).
 */
export function ProfilePicture({
  size,
  uri,
  localUri,
  testID,
}: {
  size: number;
  uri?: string | null;
  localUri?: string | null;
  testID?: string;
}) {
  const child = localUri ? (
    <ImageView
      source={{ uri: localUri }}
      fit="cover"
      style={fillBox}
      testID={testID ? `${testID}-picked` : undefined}
    />
  ) : (
    <NetworkImage
      uri={uri}
      fallback={PLACEHOLDER}
      fit="cover"
      fallbackFit="cover"
      style={{ width: size, height: size }}
      testID={testID}
    />
  );
  return circleClip(size, child, 'transparent');
}
