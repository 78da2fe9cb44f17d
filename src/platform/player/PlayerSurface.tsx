import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { PlayerSurfaceProps } from './PlayerSurfaces';

/** What the device host hands a surface (see the host's surfaces). */
interface Picture {
  readonly player: unknown;
  readonly autoEnterPip: boolean;
  onPipChange(isInPip: boolean): void;
}

/**
 * Draws the texture's module player while this is the newest surface showing it; black
 * before the host serves it, and while a newer surface holds it.
 */
export function PlayerSurface({ textureId, surfaces, style, testID }: PlayerSurfaceProps) {
  const [picture, setPicture] = useState<Picture | null>(null);
  const view = useRef<VideoView>(null);
  useEffect(() => {
    if (surfaces === null || textureId < 0) return;
    return surfaces.mount(textureId, {
      show: (next: Picture | null) => setPicture(next),
      enterPip: async () => {
        if (view.current === null) throw new Error('The picture is not on screen');
        await view.current.startPictureInPicture();
      },
    });
  }, [textureId, surfaces]);
  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID}>
      {picture !== null && (
        <VideoView
          ref={view}
          player={picture.player as VideoPlayer}
          style={{ flex: 1 }}
          contentFit="contain"
          nativeControls={false}
          allowsPictureInPicture
          startsPictureInPictureAutomatically={picture.autoEnterPip}
          onPictureInPictureStart={() => picture.onPipChange(true)}
          onPictureInPictureStop={() => picture.onPipChange(false)}
        />
      )}
    </View>
  );
}
