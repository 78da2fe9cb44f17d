import type { StyleProp, ViewStyle } from 'react-native';
import type { RtmpTextures } from './RtmpBroadcaster';

export interface RtmpTextureViewProps {
  readonly textureId: number;
  /** Null where nothing serves pictures: the view stays black. */
  readonly textures: RtmpTextures | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
