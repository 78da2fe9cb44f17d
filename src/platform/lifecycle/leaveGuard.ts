/** Devices have no page to reload or close under the app: nothing to ask. */
export function guardPageLeave(): () => void {
  return () => undefined;
}
