import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { MotionState, useSettledMark } from '../../../app_ui/core/settledMark';
import { holdTextSelection } from '../../../app_ui/core/textSelection';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { animate, Curves, type AnimationHandle } from '../../../core/animation/animate';
import { clock, type TimerHandle } from '../../../core/clock/Clock';
import { closesPostPage, dismissOutcome, draggedPageExtent } from './sheetRules';

const OPEN_MS = 250;
const SNAP_MS = 200;
const DISMISS_MOVE_MS = 200;
const DISMISS_RESIZE_MS = 300;
/** Movement before a drag picks its direction. */
const SLOP = 10;

interface Gestures {
  readonly onClose: () => void;
  readonly controller: ScrollController;
}

/**
 * The post page's sheet: full height, dragged down at the top of its content to 70% at most,
 * where it closes; let go above that, it springs back. Inside it the page can be swiped out
 * sideways. Closing is the host's (`onClose`, which closes once).
 */
class SheetMotion {
  // Below the screen until the first layout, from where it slides up.
  readonly offsetY = new Animated.Value(100000);
  readonly offsetX = new Animated.Value(0);
  readonly verticalHandlers: GestureResponderHandlers;
  readonly horizontalHandlers: GestureResponderHandlers;
  private height = 0;
  private width = 0;
  private opened = false;
  private closing = false;
  private animation: AnimationHandle | null = null;
  private timer: TimerHandle | null = null;
  private dragging = false;
  private releaseSelection: (() => void) | null = null;
  // Moving until it has slid up the first time.
  readonly motion = new MotionState(
    () =>
      !this.opened || this.dragging || this.timer !== null || (this.animation?.isRunning ?? false),
  );
  /** Whether the touch under way started inside a sheet over the page (replies, live chat). */
  private touchInOverlay = false;

  /** Told by a sheet over the page, in the capture phase, that the touch started inside it. */
  readonly overlayTouch = {
    started: (): void => {
      this.touchInOverlay = true;
    },
  };

  /** Asked first at every touch start (outermost in the capture phase): a new touch. */
  readonly onStartShouldSetResponderCapture = (): boolean => {
    this.touchInOverlay = false;
    return false;
  };

  constructor(private props: Gestures) {
    // Claimed in the capture phase: a drag that starts on a tappable part of the content
    // (text, a photo) still moves the sheet; a tap, which does not move, stays the child's.
    // A drag that starts inside a sheet over the page is that sheet's, whatever the page's scroll.
    const wantsVertical = (g: PanResponderGestureState) =>
      !this.closing &&
      !this.touchInOverlay &&
      g.dy > SLOP &&
      Math.abs(g.dy) > Math.abs(g.dx) &&
      this.props.controller.hasClients &&
      this.props.controller.atTop;
    const wantsHorizontal = (g: PanResponderGestureState) =>
      !this.closing && Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    this.verticalHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => wantsVertical(g),
      onMoveShouldSetPanResponder: (_e, g) => wantsVertical(g),
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_e, g) => {
        if (this.closing) return;
        const extent = draggedPageExtent(g.dy, this.height);
        this.offsetY.setValue((1 - extent) * this.height);
        if (closesPostPage(extent)) this.close();
      },
      onPanResponderRelease: () => this.letGo(() => this.springBack()),
      onPanResponderTerminate: () => this.letGo(() => this.springBack()),
    }).panHandlers;
    this.horizontalHandlers = PanResponder.create({
      // Asked after the content: a sideways scroller inside (an image slider) keeps its swipes.
      onMoveShouldSetPanResponder: (_e, g) => wantsHorizontal(g),
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_e, g) => {
        if (!this.closing) this.offsetX.setValue(g.dx);
      },
      onPanResponderRelease: (_e, g) => this.letGo(() => this.release(g.dx, g.vx)),
      onPanResponderTerminate: (_e, g) => this.letGo(() => this.release(g.dx, 0)),
    }).panHandlers;
  }

  update(props: Gestures): void {
    this.props = props;
  }

  readonly onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    this.width = width;
    this.height = height;
    if (this.opened || height <= 0) return;
    this.opened = true;
    this.run(this.offsetY, height, 0, OPEN_MS);
  };

  stop(): void {
    this.animation?.stop();
    this.timer?.cancel();
    this.timer = null;
    this.releaseSelection?.();
    this.releaseSelection = null;
    this.motion.changed();
  }

  private grant(): void {
    this.animation?.stop();
    this.dragging = true;
    this.releaseSelection ??= holdTextSelection();
    this.motion.changed();
  }

  private letGo(then: () => void): void {
    this.dragging = false;
    this.releaseSelection?.();
    this.releaseSelection = null;
    then();
    this.motion.changed();
  }

  private close(): void {
    if (this.closing) return;
    this.closing = true;
    this.closeNow();
  }

  private closeNow(): void {
    this.props.onClose();
    // A close the page refused (it asked for something else first) leaves the sheet open.
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.closing = false;
      this.springBack();
      this.motion.changed();
    }, SNAP_MS + DISMISS_RESIZE_MS);
  }

  private springBack(): void {
    if (this.closing) return;
    const y = currentValue(this.offsetY);
    const x = currentValue(this.offsetX);
    this.animation?.stop();
    this.animation = animate({
      durationMs: SNAP_MS,
      curve: Curves.easeOut,
      onUpdate: (t) => {
        this.offsetY.setValue(y * (1 - t));
        this.offsetX.setValue(x * (1 - t));
      },
      onDone: () => this.motion.changed(),
    });
    this.motion.changed();
  }

  private release(dx: number, vx: number): void {
    if (this.closing) return;
    const outcome = dismissOutcome(dx, vx, this.width);
    if (outcome === 'stay') return this.springBack();
    const target = outcome === 'left' ? -this.width : this.width;
    this.closing = true;
    this.run(this.offsetX, dx, target, DISMISS_MOVE_MS, () => {
      this.timer = clock().setTimeout(() => {
        this.timer = null;
        this.closeNow();
      }, DISMISS_RESIZE_MS);
    });
  }

  private run(
    value: Animated.Value,
    from: number,
    to: number,
    durationMs: number,
    onDone?: () => void,
  ): void {
    this.animation?.stop();
    this.animation = animate({
      durationMs,
      curve: Curves.easeOut,
      onUpdate: (t) => value.setValue(from + (to - from) * t),
      onDone: () => {
        onDone?.();
        this.motion.changed();
      },
    });
    this.motion.changed();
  }
}

/** What a sheet over the post page tells the page's own sheet about a touch. */
export interface PostPageOverlayTouch {
  started(): void;
}

const OverlayTouchContext = createContext<PostPageOverlayTouch | null>(null);

/**
 * For a sheet over the post page: capture-phase handlers that tell the page's sheet a touch
 * started inside it, so the page never takes that drag. They never claim the touch.
 */
export function usePostPageOverlayTouch(): { onStartShouldSetResponderCapture: () => boolean } {
  const overlay = useContext(OverlayTouchContext);
  return {
    onStartShouldSetResponderCapture: () => {
      overlay?.started();
      return false;
    },
  };
}

function currentValue(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

export function PostPageSheet(props: {
  controller: ScrollController;
  onClose: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  const [motion] = useState(() => new SheetMotion(props));
  useEffect(() => motion.update(props));
  useEffect(() => () => motion.stop(), [motion]);
  const settled = useSettledMark(motion.motion);
  return (
    <View
      style={{ flex: 1, overflow: 'hidden' }}
      onLayout={motion.onLayout}
      onStartShouldSetResponderCapture={motion.onStartShouldSetResponderCapture}
    >
      <Animated.View
        testID="postPageSheet"
        style={{ flex: 1, transform: [{ translateY: motion.offsetY }] }}
        {...motion.verticalHandlers}
        {...settled}
      >
        <Animated.View
          testID="post_page_dismissible"
          style={{ flex: 1, transform: [{ translateX: motion.offsetX }] }}
          {...motion.horizontalHandlers}
        >
          <OverlayTouchContext.Provider value={motion.overlayTouch}>
            {props.children}
          </OverlayTouchContext.Provider>
        </Animated.View>
      </Animated.View>
    </View>
  );
}
