import {
  ApiVideoLiveStreamView,
  type ApiVideoLiveStreamMethods,
} from '@api.video/react-native-livestream';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { LiveStreamPreview } from './DeviceRtmpBroadcaster';
import type { RtmpTextureViewProps } from './RtmpTextureViewProps';

/** The publishing module's camera preview for the texture; black while nothing captures. */
export function RtmpTextureView({ textureId, textures, style, testID }: RtmpTextureViewProps) {
  const [preview, setPreview] = useState<LiveStreamPreview | null>(null);
  const handle = useRef<ApiVideoLiveStreamMethods | null>(null);
  useEffect(() => {
    if (textures === null) return;
    return textures.mount(textureId, {
      show: (next: LiveStreamPreview | null) => setPreview(next),
      handle: () => handle.current,
    });
  }, [textureId, textures]);
  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID}>
      {preview !== null && (
        <ApiVideoLiveStreamView
          ref={handle}
          style={{ flex: 1 }}
          camera={preview.camera}
          video={{
            resolution: preview.video.resolution,
            bitrate: preview.video.bitrate,
            gopDuration: preview.video.gopDuration,
            fps: 30,
          }}
          isMuted={preview.isMuted}
          enablePinchedZoom={false}
          onConnectionFailed={(code) => preview.onConnectionFailed(code)}
          onDisconnect={() => preview.onDisconnect()}
        />
      )}
    </View>
  );
}
