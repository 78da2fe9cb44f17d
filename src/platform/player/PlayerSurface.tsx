import { View } from 'react-native';
import type { PlayerSurfaceProps } from './PlayerSurfaces';

/** On devices the picture comes from the native player module; without it the area is black. */
export function PlayerSurface({ style, testID }: PlayerSurfaceProps) {
  return <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID} />;
}
