import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PlayerSurfaceProps } from './PlayerSurfaces';

/** Holds the host's media element of the texture while it is the newest surface showing it. */
export function PlayerSurface({ textureId, surfaces, style, testID }: PlayerSurfaceProps) {
  const container = useRef<View>(null);
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = container.current as unknown as HTMLElement | null;
    if (node === null || surfaces === null || textureId < 0) return;
    return surfaces.mount(textureId, node);
  }, [textureId, surfaces]);
  return (
    <View
      ref={container}
      style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}
      testID={testID}
    />
  );
}
