import { View } from 'react-native';
import type { PlatformViewProps } from './PlatformView';

/** The browser has no native views: the area stays an empty box that still takes its touches. */
export function NativePlatformView({ style, testID }: PlatformViewProps) {
  return (
    <View
      style={[{ overflow: 'hidden' }, style]}
      testID={testID}
      onStartShouldSetResponder={() => true}
    />
  );
}
