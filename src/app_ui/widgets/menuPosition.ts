export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Below the anchor, from its left edge (or the screen's when the anchor hugs it), or against the right edge. */
export function menuPosition(
  anchor: AnchorBox,
  forceRightSide: boolean,
): { top: number; left?: number; right?: number } {
  const top = anchor.y + anchor.height;
  if (forceRightSide) return { top, right: 0 };
  return { top, left: anchor.x < 15 ? 0 : anchor.x };
}
