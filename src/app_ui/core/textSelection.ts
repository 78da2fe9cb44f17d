/** Devices select text only on a long press, never under a drag: nothing to hold. */
export function holdTextSelection(): () => void {
  return () => undefined;
}
