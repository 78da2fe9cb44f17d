import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Where the pictures of the players live. A surface mounts the picture of a texture id into
 * its container; of several surfaces of one texture the newest holds it, and it returns to the
 * one before when that goes, so playback never restarts.
 */
export interface PlayerSurfaces {
  /** Returns the unmount. */
  mount(textureId: number, container: unknown): () => void;
}

export interface PlayerSurfaceProps {
  readonly textureId: number;
  /** Null where nothing serves pictures: the surface stays black. */
  readonly surfaces: PlayerSurfaces | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
