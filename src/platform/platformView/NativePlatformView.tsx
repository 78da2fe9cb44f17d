import React, { type ComponentType } from 'react';
import {
  UIManager,
  View,
  requireNativeComponent,
  type HostComponent,
  type ViewStyle,
} from 'react-native';
import { CastButton } from 'react-native-google-cast';
import type { PlatformViewProps } from './PlatformView';

interface NativeProps {
  readonly style?: ViewStyle;
}

/** View types that a linked module draws with its own component. */
const MODULE_VIEWS: Readonly<Record<string, ComponentType<NativeProps>>> = {
  // The cast SDK's button: its look, device picker and the start of a session are its own.
  video_player_cast_button: ({ style }) => <CastButton style={style} tintColor="#fff" />,
};

const components = new Map<string, HostComponent<NativeProps>>();

function nativeComponent(viewType: string): ComponentType<NativeProps> | null {
  const moduleView = MODULE_VIEWS[viewType];
  if (moduleView !== undefined) return moduleView;
  if (!UIManager.hasViewManagerConfig(viewType)) return null;
  let component = components.get(viewType);
  if (component === undefined) {
    component = requireNativeComponent<NativeProps>(viewType);
    components.set(viewType, component);
  }
  return component;
}

/**
 * On devices: the native view registered under the view type, taking every touch in its area
 * and clipped to it; an empty box while no native module provides that type.
 */
export function NativePlatformView({ viewType, style, testID }: PlatformViewProps) {
  // One host component per view type, made once for the process.
  const native = nativeComponent(viewType);
  return (
    <View
      style={[{ overflow: 'hidden' }, style]}
      testID={testID}
      onStartShouldSetResponder={() => true}
    >
      {native !== null && React.createElement(native, { style: { flex: 1 } })}
    </View>
  );
}
