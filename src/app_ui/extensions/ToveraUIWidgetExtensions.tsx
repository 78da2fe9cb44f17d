import React from 'react';
import { Pressable, type AccessibilityRole } from 'react-native';

interface TapOptions {
  /** Screen-reader name of the tap target; every tappable view has one. */
  label?: string;
  role?: AccessibilityRole;
  testID?: string;
  disabled?: boolean;
}

function wrap(
  view: React.ReactElement,
  props: { onPress?: () => void; onLongPress?: () => void },
  options: TapOptions,
): React.ReactElement {
  return (
    <Pressable
      {...props}
      accessibilityRole={options.role ?? 'button'}
      accessibilityLabel={options.label}
      accessibilityState={options.disabled ? { disabled: true } : undefined}
      testID={options.testID}
    >
      {view}
    </Pressable>
  );
}

/** The whole box takes taps; without a handler the view comes back unchanged. */
export function onTap(
  view: React.ReactElement,
  handler?: () => void,
  options: TapOptions = {},
): React.ReactElement {
  return handler ? wrap(view, { onPress: handler }, options) : view;
}

export function onLongPress(
  view: React.ReactElement,
  handler?: () => void,
  options: TapOptions = {},
): React.ReactElement {
  return handler ? wrap(view, { onLongPress: handler }, options) : view;
}

/** Same as `onTap`: the app shows no pressed feedback anywhere. */
export const onInkWellTap = onTap;
