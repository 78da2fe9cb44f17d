import React from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';
import type { EdgeInsets } from './ToveraButton';

export function tappableIconPadding(padding?: EdgeInsets, noRightPadding = false): EdgeInsets {
  return padding ?? { left: 8, top: 8, right: noRightPadding ? 0 : 8, bottom: 8 };
}

export function TappableIcon({
  ref,
  ...props
}: {
  children: React.ReactNode;
  onTap?: () => void;
  padding?: EdgeInsets;
  noRightPadding?: boolean;
  accessibilityLabel: string;
  testID?: string;
  /** Where it sits in its row (a margin); the padding stays its own. */
  style?: StyleProp<ViewStyle>;
  /** The icon's own view, to measure it (a share sheet's anchor, a menu's place). */
  ref?: React.Ref<View>;
}): React.ReactElement {
  const p = tappableIconPadding(props.padding, props.noRightPadding);
  return (
    <Pressable
      ref={ref}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      disabled={!props.onTap}
      onPress={props.onTap}
      style={[
        props.style,
        {
          paddingLeft: p.left,
          paddingTop: p.top,
          paddingRight: p.right,
          paddingBottom: p.bottom,
        },
      ]}
    >
      {props.children}
    </Pressable>
  );
}
