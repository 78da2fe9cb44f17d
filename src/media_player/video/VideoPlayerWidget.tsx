import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlayerSurface } from '../../platform/player/PlayerSurface';
import { useMediaPlayerServices } from '../MediaPlayerServices';
import type { VideoPlayerValue } from './VideoPlayerValue';

/** Width over height; a picture not yet known (−1 by −1) or not measurable shows square. */
export function aspectRatioOf(value: Pick<VideoPlayerValue, 'width' | 'height'>): number {
  const ratio = value.width / value.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The native player's picture at the video's aspect ratio. */
export function VideoPlayerWidget(props: {
  value: VideoPlayerValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  const services = useMediaPlayerServices();
  return (
    <PlayerSurface
      textureId={props.value.textureId}
      surfaces={services.playerSurfaces()}
      style={[{ width: '100%', aspectRatio: aspectRatioOf(props.value) }, props.style]}
      testID={props.testID}
    />
  );
}
