// The sizes and thresholds of the post page's sheets, as fractions of the height they stand in.

/** The post page's own sheet: full height, dragged down to 70% at most, where it closes. */
export const POST_PAGE_SHEET = { min: 0.7, max: 1, closesAt: 0.7001 } as const;

/** The post page sheet's size after a downward drag of `dy` over a height of `height`. */
export function draggedPageExtent(dy: number, height: number): number {
  if (height <= 0) return POST_PAGE_SHEET.max;
  return Math.min(POST_PAGE_SHEET.max, Math.max(POST_PAGE_SHEET.min, 1 - dy / height));
}

export function closesPostPage(extent: number): boolean {
  return extent <= POST_PAGE_SHEET.closesAt;
}

/** A sideways swipe dismisses past 40% of the width, or when flung faster than 700 px/s. */
const DISMISS_THRESHOLD = 0.4;
const MIN_FLING_PX_PER_MS = 0.7;

export type DismissOutcome = 'left' | 'right' | 'stay';

/** Where a sideways swipe released at `dx` with speed `vx` (px/ms) goes. */
export function dismissOutcome(dx: number, vx: number, width: number): DismissOutcome {
  const flung = Math.abs(vx) >= MIN_FLING_PX_PER_MS && Math.sign(vx) === Math.sign(dx);
  if (dx !== 0 && (flung || Math.abs(dx) >= width * DISMISS_THRESHOLD))
    return dx < 0 ? 'left' : 'right';
  return 'stay';
}

/** The smallest size of a sheet over the loaded page (replies, live chat); below it closes. */
export const OVERLAY_SHEET_MIN = 0.35;
/** Height the keyboard may leave above it before it counts as covering the sheet. */
const SHEET_ROOM_ABOVE_KEYBOARD = 217;

/**
 * The first size of a sheet over the loaded page: just below the media area (of height
 * `videoSize`) when it was measured, else a little over half; never below the minimum.
 */
export function overlaySheetInitialSize(availableHeight: number, videoSize: number): number {
  const size =
    videoSize > 0 && availableHeight > 0 ? (availableHeight - videoSize) / availableHeight : 0.55;
  return Math.min(1, Math.max(OVERLAY_SHEET_MIN, size));
}

export function keyboardCoversSheet(
  keyboardHeight: number,
  availableHeight: number,
  videoSize: number,
): boolean {
  return keyboardHeight > availableHeight - videoSize - SHEET_ROOM_ABOVE_KEYBOARD;
}

/**
 * How many close reasons a size of `extent` gives: dragged under the top of the keyboard
 * (`keyboardHeight` over `screenHeight`), and dragged to the minimum (`min`).
 */
export function overlaySheetCloseReasons(
  extent: number,
  screenHeight: number,
  keyboardHeight: number,
  min = OVERLAY_SHEET_MIN,
): number {
  let reasons = 0;
  if (keyboardHeight > 0 && extent * screenHeight <= keyboardHeight) reasons++;
  if (extent <= min) reasons++;
  return reasons;
}

// Where a released sheet settles is the design system's rule, shared by every draggable sheet.
export { snappedExtent } from '../../../app_ui/core/sheetDrag';
