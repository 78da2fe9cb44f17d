import { View } from 'react-native';
import type { RtmpTextureViewProps } from './RtmpTextureViewProps';

/** On devices the preview comes from the broadcasting module; without it the area is black. */
export function RtmpTextureView({ style, testID }: RtmpTextureViewProps) {
  return <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID} />;
}
