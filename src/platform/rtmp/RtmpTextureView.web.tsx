import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { RtmpTextureViewProps } from './RtmpTextureViewProps';

/** Holds the camera preview of the texture in a muted video element. */
export function RtmpTextureView({ textureId, textures, style, testID }: RtmpTextureViewProps) {
  const container = useRef<View>(null);
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = container.current as unknown as HTMLElement | null;
    if (node === null || textures === null) return;
    return textures.mount(textureId, node);
  }, [textureId, textures]);
  return (
    <View
      ref={container}
      style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}
      testID={testID}
    />
  );
}
