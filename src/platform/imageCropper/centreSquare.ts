/** The square side and the source square of an image `width` by `height`: its centre. */
export function centreSquare(
  width: number,
  height: number,
  maxSide: number,
): { sx: number; sy: number; side: number; out: number } {
  const side = Math.min(width, height);
  return {
    sx: Math.floor((width - side) / 2),
    sy: Math.floor((height - side) / 2),
    side,
    out: Math.min(side, maxSide),
  };
}
