import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import { MotionState, settledMark, useSettledMark } from '../../../app_ui/core/settledMark';
import { ScrollController } from '../../../app_ui/widgets/ScrollController';
import {
  animate,
  cubicBezier,
  Curves,
  type AnimationHandle,
} from '../../../core/animation/animate';
import { BlocBuilder, useBloc } from '../../../core/bloc/BlocReact';
import { PostPageBloc, PostPageInitialized, type PostPageState } from '../bloc/PostPageBloc';
import {
  OVERLAY_SHEET_MIN,
  keyboardCoversSheet,
  overlaySheetCloseReasons,
  overlaySheetInitialSize,
  snappedExtent,
} from './sheetRules';
import { usePostPageOverlayTouch } from './PostPageSheet';
import { keyboardInfo, useKeyboard } from './useKeyboard';
import { useAppScreen } from '../../../app_ui/core/appScreen';

const SWITCH_MS = 300;
const EXPAND_MS = 300;
const SNAP_MS = 250;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The slot of a sheet over the loaded page: its child slides up in and down out. */
export function PostPageBottomSheet(props: {
  children: React.ReactNode;
  testID?: string;
}): React.ReactElement | null {
  const present =
    props.children !== null && props.children !== undefined && props.children !== false;
  const [shown, setShown] = useState<React.ReactNode>(present ? props.children : null);
  const [offset] = useState(() => new Animated.Value(present ? 1 : 0));
  const [height, setHeight] = useState(0);
  // Which way the last slide that ran its course went: in (true) or out.
  const [slidTo, setSlidTo] = useState<boolean | null>(null);
  const incoming = present ? props.children : null;
  if (incoming !== null && incoming !== shown) setShown(incoming);
  useEffect(() => {
    const from = (offset as unknown as { __getValue(): number }).__getValue();
    const to = present ? 0 : 1;
    const run = animate({
      durationMs: SWITCH_MS,
      curve: Curves.easeOut,
      onUpdate: (t) => offset.setValue(from + (to - from) * t),
      onDone: () => {
        setSlidTo(present);
        if (!present) setShown(null);
      },
    });
    return () => run.stop();
  }, [present, offset]);
  if (shown === null) return null;
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, height || 2000] });
  return (
    <Animated.View
      testID={props.testID}
      {...settledMark(slidTo !== present)}
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        transform: [{ translateY }],
      }}
    >
      {shown}
    </Animated.View>
  );
}

interface SheetInputs {
  readonly initial: number;
  readonly availableHeight: number;
  readonly screenHeight: number;
  readonly onClose: () => void;
  /** The smallest size, where a drag closes the sheet; the overlay sheets' own when absent. */
  readonly min?: number;
}

/** The drag, snap and close rules of one overlay sheet. */
export class OverlaySheetMotion {
  readonly extent: Animated.Value;
  readonly handlers: GestureResponderHandlers;
  readonly content = new ScrollController();
  private value: number;
  private start = 0;
  private animation: AnimationHandle | null = null;
  private dragging = false;
  readonly motion = new MotionState(() => this.dragging || (this.animation?.isRunning ?? false));

  constructor(private inputs: SheetInputs) {
    this.value = inputs.initial;
    this.extent = new Animated.Value(inputs.initial);
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dy) > 8 &&
        Math.abs(g.dy) > Math.abs(g.dx) &&
        (g.dy < 0 ? this.value < 1 : this.content.atTop),
      onPanResponderGrant: () => {
        this.animation?.stop();
        this.start = this.value;
        this.dragging = true;
        this.motion.changed();
      },
      onPanResponderMove: (_e, g) => {
        const h = this.inputs.availableHeight;
        if (h > 0) this.set(Math.min(1, Math.max(this.min, this.start - g.dy / h)), true);
      },
      onPanResponderRelease: (_e, g) => this.settle(g.vy),
      onPanResponderTerminate: () => this.settle(0),
    }).panHandlers;
  }

  update(inputs: SheetInputs): void {
    this.inputs = inputs;
  }

  get current(): number {
    return this.value;
  }

  private get min(): number {
    return this.inputs.min ?? OVERLAY_SHEET_MIN;
  }

  private get snaps(): number[] {
    const a = this.inputs.initial;
    return a >= 1 ? [this.min, 1] : [this.min, a, 1];
  }

  /**
   * Moves the sheet; only a move the member's drag started (`closes`) may close it, so a sheet
   * placed anew (after a turn of the screen or a new measure) stays open even at its minimum.
   */
  animateTo(target: number, durationMs: number, curve = Curves.easeOut, closes = false): void {
    this.animation?.stop();
    const from = this.value;
    this.animation = animate({
      durationMs,
      curve,
      onUpdate: (t) => this.set(from + (target - from) * t, closes),
      onDone: () => this.motion.changed(),
    });
    this.motion.changed();
  }

  stop(): void {
    this.animation?.stop();
    this.motion.changed();
  }

  private settle(velocity: number): void {
    this.dragging = false;
    this.animateTo(snappedExtent(this.value, velocity, this.snaps), SNAP_MS, Curves.easeOut, true);
  }

  private set(extent: number, closes: boolean): void {
    this.value = extent;
    this.extent.setValue(extent);
    if (!closes) return;
    const keyboard = keyboardInfo()?.current().height ?? 0;
    const reasons = overlaySheetCloseReasons(extent, this.inputs.screenHeight, keyboard, this.min);
    for (let i = 0; i < reasons; i++) this.inputs.onClose();
  }
}

function DraggableSheet(props: {
  availableHeight: number;
  videoSize: number;
  builder: (scrollController: ScrollController) => React.ReactNode;
  onClose: () => void;
  expandOnKeyboard: boolean;
}): React.ReactElement {
  const { availableHeight: h, videoSize: v } = props;
  const screen = useAppScreen();
  const keyboard = useKeyboard();
  const initial = overlaySheetInitialSize(h, v);
  const inputs: SheetInputs = {
    initial,
    availableHeight: h,
    screenHeight: screen.height,
    onClose: props.onClose,
  };
  const [motion] = useState(() => new OverlaySheetMotion(inputs));
  useEffect(() => motion.update(inputs));
  useEffect(() => () => motion.stop(), [motion]);
  // A new measure of the media area moves the sheet to where it now starts.
  useEffect(() => motion.animateTo(initial, 0), [initial, motion]);
  const [lastVisible, setLastVisible] = useState(false);
  const followsKeyboard = props.expandOnKeyboard || v === 0;
  if (followsKeyboard && keyboard.visible !== lastVisible) setLastVisible(keyboard.visible);
  useEffect(() => {
    if (followsKeyboard && lastVisible) motion.animateTo(1, EXPAND_MS, easeInOut);
  }, [followsKeyboard, lastVisible, motion]);
  const covered = keyboardCoversSheet(keyboard.height, h, v);
  const height = motion.extent.interpolate({ inputRange: [0, 1], outputRange: [0, h] });
  const overlayTouch = usePostPageOverlayTouch();
  const settled = useSettledMark(motion.motion);
  return (
    <Animated.View
      testID="postPageDraggableSheet"
      {...settled}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: covered ? keyboard.height : 0,
        height,
      }}
      {...motion.handlers}
    >
      <View
        style={{ flex: 1, paddingBottom: covered ? 0 : keyboard.height }}
        onStartShouldSetResponderCapture={overlayTouch.onStartShouldSetResponderCapture}
      >
        {props.builder(motion.content)}
      </View>
    </Animated.View>
  );
}

/**
 * A sheet over the loaded page (the replies sheet, the live chat box): it starts just below the
 * media area, or a little over half the height when nothing was measured, never below 35%;
 * it is dragged between 35% and the full height, snapping to where it started and to the full
 * height, and closes when dragged to the bottom or under the top of the keyboard. Nothing in
 * landscape.
 */
export function PostPageDraggableSheetWrapper(props: {
  builder: (scrollController: ScrollController) => React.ReactNode;
  onClose: () => void;
  expandOnKeyboard: boolean;
}): React.ReactElement {
  const bloc = useBloc(PostPageBloc);
  const window = useAppScreen();
  const [availableHeight, setAvailableHeight] = useState(0);
  const landscape = window.width > window.height;
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
      onLayout={(e: LayoutChangeEvent) => {
        // A page covered by another measures 0 while hidden: the sheet and what it holds (the
        // chat's place, a draft) stay as they were for the return.
        const measured = e.nativeEvent.layout.height;
        if (measured > 0) setAvailableHeight(measured);
      }}
    >
      {landscape || availableHeight === 0 ? null : (
        <BlocBuilder
          bloc={bloc}
          buildWhen={(prev: PostPageState, next: PostPageState) =>
            prev instanceof PostPageInitialized &&
            next instanceof PostPageInitialized &&
            prev.videoSize !== next.videoSize
          }
          builder={(state: PostPageState) => (
            <DraggableSheet
              availableHeight={availableHeight}
              videoSize={state instanceof PostPageInitialized ? state.videoSize : 0}
              builder={props.builder}
              onClose={props.onClose}
              expandOnKeyboard={props.expandOnKeyboard}
            />
          )}
        />
      )}
    </View>
  );
}

/** The live player's box on the loaded page: 16:9. */
export function PostPageVideoWrapper(props: { children: React.ReactNode }): React.ReactElement {
  return <View style={{ width: '100%', aspectRatio: 16 / 9 }}>{props.children}</View>;
}
