import { BlurView } from 'expo-blur';
import React from 'react';
import { View } from 'react-native';

/** Blurs what lies below it (a Gaussian of `sigma`) under a tint, filling its parent. */
export function BlurLayer(props: { sigma: number; tint: string }): React.ReactElement {
  const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
  return (
    <View pointerEvents="none" style={fill}>
      {/* The native view's intensity runs to 100, its strongest blur. */}
      <BlurView intensity={Math.min(100, props.sigma)} style={fill} />
      <View style={[fill, { backgroundColor: props.tint }]} />
    </View>
  );
}
