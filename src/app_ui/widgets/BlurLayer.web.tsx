import React from 'react';
import { View, type ViewStyle } from 'react-native';

/** Blurs what lies below it (a Gaussian of `sigma`) under a tint, filling its parent. */
export function BlurLayer(props: { sigma: number; tint: string }): React.ReactElement {
  const blur = 'blur(' + String(props.sigma) + 'px)';
  const style = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: props.tint,
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
  } as ViewStyle;
  return <View pointerEvents="none" style={style} />;
}
