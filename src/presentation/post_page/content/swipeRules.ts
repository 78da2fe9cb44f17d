/** App bar and action bar: the part of the height the media header never takes. */
const BARS_HEIGHT = 56 + 60;
const VIDEO_RATIO = 16 / 9;
const EXTENDED_SHARE = 0.56;

export interface SwipeSizes {
  readonly availableHeight: number;
  readonly minHeight: number;
  readonly extendableHeight: number;
  readonly enterFullScreenHeight: number;
}

/** The 16:9 height of the screen's shorter side: the header's resting height. */
export function minimalMediaHeight(screen: { width: number; height: number }): number {
  return Math.min(screen.width, screen.height) / VIDEO_RATIO;
}

/** The header's heights in logical pixels, from the view's physical size and insets. */
export function swipeSizes(a: {
  physicalHeight: number;
  physicalTopInset: number;
  physicalBottomInset: number;
  pixelRatio: number;
  minHeight: number;
  isVertical: boolean;
}): SwipeSizes {
  const availableHeight =
    (a.physicalHeight - a.physicalTopInset - a.physicalBottomInset) / a.pixelRatio - BARS_HEIGHT;
  const extendableHeight = a.isVertical ? (a.minHeight + availableHeight) * EXTENDED_SHARE : 0;
  const enterFullScreenHeight = a.isVertical
    ? (availableHeight + extendableHeight) / 2
    : (a.minHeight + availableHeight) / 2.5;
  return { availableHeight, minHeight: a.minHeight, extendableHeight, enterFullScreenHeight };
}

/** Where the header starts: extended for a vertical video, unless opened for a comment. */
export function initialHeaderHeight(
  sizes: SwipeSizes,
  isVertical: boolean,
  openedForComment: boolean,
): number {
  return isVertical && !openedForComment ? sizes.extendableHeight : sizes.minHeight;
}

export interface DragState {
  readonly height: number;
  readonly isAboveFullScreenHeight: boolean;
  readonly isExtendingDrag: boolean;
}

/** One pointer move of a header drag; `haptic` when the header just passed the full-screen mark. */
export function dragMove(
  state: DragState,
  dy: number,
  sizes: SwipeSizes,
): DragState & { haptic: boolean } {
  const height = Math.min(sizes.availableHeight, Math.max(sizes.minHeight, state.height + dy));
  const above = height > sizes.enterFullScreenHeight;
  return {
    height,
    isExtendingDrag: dy > 0,
    isAboveFullScreenHeight: above,
    haptic: above && !state.isAboveFullScreenHeight,
  };
}

export type ReleasePlan =
  | { readonly kind: 'fullScreen'; readonly open: boolean; readonly thenTo: number }
  | { readonly kind: 'settle'; readonly to: number };

/**
 * What the header does when the drag ends: at or above the full-screen mark it grows to the
 * whole height, the full screen opens when the player can show it, and it returns to its rest;
 * below, a vertical video pulled down goes back to extended, everything else to the minimum.
 */
export function releasePlan(a: {
  height: number;
  sizes: SwipeSizes;
  isVertical: boolean;
  isExtendingDrag: boolean;
  canOpenFullScreen: boolean;
}): ReleasePlan {
  const { sizes } = a;
  if (a.height >= sizes.enterFullScreenHeight)
    return {
      kind: 'fullScreen',
      open: a.canOpenFullScreen,
      thenTo: a.isVertical ? sizes.extendableHeight : sizes.minHeight,
    };
  return {
    kind: 'settle',
    to: a.isVertical && a.isExtendingDrag ? sizes.extendableHeight : sizes.minHeight,
  };
}

/** Whether a drag that starts on the body moves the header instead. */
export function startsHeaderDrag(a: {
  dy: number;
  bodyAtTop: boolean;
  isVertical: boolean;
  height: number;
  minHeight: number;
}): boolean {
  // Pulled down at the top of the body, or any drag while a vertical video is extended.
  if (a.bodyAtTop && a.dy > 0) return true;
  return a.isVertical && a.height > a.minHeight;
}
