import type { StyleProp, ViewStyle } from 'react-native';

/** A view that the native side draws, known by its view type; created without parameters. */
export interface PlatformViewProps {
  readonly viewType: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
