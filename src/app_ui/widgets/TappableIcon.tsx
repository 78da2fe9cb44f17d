import React from 'react';
import { Pressable } from 'react-native';
import type { EdgeInsets } from './ToveraButton';

export function tappableIconPadding(padding?: EdgeInsets, noRightPadding = false): EdgeInsets {
  return padding ?? { left: 8, top: 8, right: noRightPadding ? 0 : 8, bottom: 8 };
}

export function TappableIcon(props: {
  children: React.ReactNode;
  onTap?: () => void;
  padding?: EdgeInsets;
  noRightPadding?: boolean;
  accessibilityLabel: string;
  testID?: string;
}): React.ReactElement {
  const p = tappableIconPadding(props.padding, props.noRightPadding);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      disabled={!props.onTap}
      onPress={props.onTap}
      style={{
        paddingLeft: p.left,
        paddingTop: p.top,
        paddingRight: p.right,
        paddingBottom: p.bottom,
      }}
    >
      {props.children}
    </Pressable>
  );
}
