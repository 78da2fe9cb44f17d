import React, { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { BroadcastCameraPreview } from '../../domain/manager/MediaManager';
import { RtmpTextureView } from '../../platform/rtmp/RtmpTextureView';
import { useMediaPlayerServices } from '../MediaPlayerServices';

const ASPECT_RATIO = 16 / 9;

/**
 * The camera preview's texture, again whenever it is registered or unregistered; black while
 * there is none. Shown only once the controller has left `idle`, so its stream exists.
 */
export function StreamViewTexture(props: {
  controller: BroadcastCameraPreview;
}): React.ReactElement {
  const { controller } = props;
  const services = useMediaPlayerServices();
  const subscribe = useCallback(
    (changed: () => void) => {
      const sub = controller.textureStream.subscribe(() => changed());
      return () => sub.unsubscribe();
    },
    [controller],
  );
  const textureId = useSyncExternalStore(subscribe, () => controller.textureId);
  if (textureId === null) {
    return <View testID="streamViewTexture" style={{ flex: 1, backgroundColor: '#000' }} />;
  }
  return (
    <RtmpTextureView
      testID="streamViewTexture"
      textureId={textureId}
      textures={services.rtmpTextures()}
      style={{ flex: 1 }}
    />
  );
}

/** The camera preview in a 16:9 box. */
export function LiveStreamBroadcastView(props: {
  controller: BroadcastCameraPreview;
}): React.ReactElement {
  return (
    <View testID="liveStreamBroadcastView" style={{ width: '100%', aspectRatio: ASPECT_RATIO }}>
      <StreamViewTexture controller={props.controller} />
    </View>
  );
}
