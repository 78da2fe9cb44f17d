/** Height of the header's bar below the status area. */
export const PROFILE_HEADER_BAR = 56;
/** How much taller the header stands when fully expanded. */
export const PROFILE_HEADER_STRETCH = 60;
/** The header avatar's diameter. */
export const PROFILE_AVATAR = 120;

/** The header's least and greatest heights for a status area of `topInset`. */
export function profileHeaderExtents(topInset: number): { min: number; max: number } {
  const min = topInset + PROFILE_HEADER_BAR;
  return { min, max: min + PROFILE_HEADER_STRETCH };
}

/**
 * Where the avatar stands and how large it is drawn when the header has shrunk by `shrink`
 * (0: fully expanded): it rides up with the header, never above `topInset − 36`, and shrinks
 * towards a third of its size.
 */
export function profileAvatarLayout(
  shrink: number,
  maxExtent: number,
  topInset: number,
): { top: number; scale: number } {
  const s = Math.max(0, Math.min(shrink, maxExtent));
  return {
    top: Math.max(topInset - 36, maxExtent - PROFILE_AVATAR / 2 - s),
    scale: Math.min(1, Math.max(0.35, 1 - s / maxExtent)),
  };
}
