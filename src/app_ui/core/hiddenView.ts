import type { ViewProps } from 'react-native';

// `inert`, passed through by the web build, keeps the keyboard's Tab and the browser's reader out.
const HIDDEN = {
  inert: true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as ViewProps;

/**
 * The props of a view kept mounted while something else shows over it (a hidden tab): out of
 * reach of the keyboard's focus and of screen readers until it shows again.
 */
export function hiddenViewProps(hidden: boolean): ViewProps | null {
  return hidden ? HIDDEN : null;
}
