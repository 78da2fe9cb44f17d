import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlayerSurfacesToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { PlayerSurface } from '../../platform/player/PlayerSurface';
import type { PlayerSurfaces } from '../../platform/player/PlayerSurfaces';
import type { VideoPlayerValue } from './VideoPlayerValue';

/** Width over height; a picture not yet known (−1 by −1) or not measurable shows square. */
export function aspectRatioOf(value: Pick<VideoPlayerValue, 'width' | 'height'>): number {
  const ratio = value.width / value.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function playerSurfaces(): PlayerSurfaces | null {
  return locator.isRegistered(PlayerSurfacesToken) ? locator.get(PlayerSurfacesToken) : null;
}

/** The native player's picture at the video's aspect ratio. */
export function VideoPlayerWidget(props: {
  value: VideoPlayerValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  return (
    <PlayerSurface
      textureId={props.value.textureId}
      surfaces={playerSurfaces()}
      style={[{ width: '100%', aspectRatio: aspectRatioOf(props.value) }, props.style]}
      testID={props.testID}
    />
  );
}
