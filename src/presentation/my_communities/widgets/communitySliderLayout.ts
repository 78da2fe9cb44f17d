/** A banner is 56 px wide with 4 px on each side. */
export const BANNER_SLOT = 64;

/**
 * How many banners the slider places in `width`: each while the width less 8 exceeds the
 * running total including it; the first that does not fit is still placed, as the last, and
 * then the slider overflows (with its fade and "View All").
 */
export function communitySliderLayout(
  width: number,
  count: number,
): { placed: number; overflows: boolean } {
  let total = 0;
  for (let i = 0; i < count; i++) {
    total += BANNER_SLOT;
    if (!(width - 8 > total)) return { placed: i + 1, overflows: true };
  }
  return { placed: count, overflows: false };
}
