/**
 * What tells assistive technologies whether a toggle (like, follow) is on: the state for the
 * devices' readers and `aria-pressed`, which browsers read, for the web.
 */
export function toggleAccessibility(on: boolean): {
  accessibilityState: { checked: boolean };
  'aria-pressed': boolean;
} {
  return { accessibilityState: { checked: on }, 'aria-pressed': on };
}
