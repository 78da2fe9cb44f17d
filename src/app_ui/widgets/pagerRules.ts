/** Movement below this is still a tap; above it the gesture picks its direction. */
export const PAGER_SLOP = 10;
/** Release speed (px/ms) from which a drag flings to the neighbouring page. */
const FLING_VELOCITY = 0.3;

/** The fractional page while a drag that began at `startPage` has moved `dx` px. */
export function draggedPage(
  startPage: number,
  dx: number,
  width: number,
  pageCount: number,
): number {
  if (width <= 0) return startPage;
  return Math.min(Math.max(startPage - dx / width, 0), Math.max(pageCount - 1, 0));
}

/**
 * The page a released drag settles on: a fling goes to the neighbour in its direction, a slow
 * release to the nearest page; never more than one page from where the drag began.
 */
export function settlePage(
  startIndex: number,
  page: number,
  velocityX: number,
  pageCount: number,
): number {
  let target: number;
  if (velocityX <= -FLING_VELOCITY) target = Math.ceil(page);
  else if (velocityX >= FLING_VELOCITY) target = Math.floor(page);
  else target = Math.round(page);
  target = Math.min(Math.max(target, startIndex - 1), startIndex + 1);
  return Math.min(Math.max(target, 0), Math.max(pageCount - 1, 0));
}

export type PagerGestureMode = 'pending' | 'drag' | 'ignored';

/** Which way a gesture goes once it has moved past the slop; 'pending' until then. */
export function gestureMode(
  dx: number,
  dy: number,
  touches: number,
  locked: boolean,
): PagerGestureMode {
  if (Math.abs(dx) <= PAGER_SLOP && Math.abs(dy) <= PAGER_SLOP) return 'pending';
  if (!locked && touches <= 1 && Math.abs(dx) > Math.abs(dy)) return 'drag';
  return 'ignored';
}
