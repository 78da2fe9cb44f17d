/*
 * Draws a video's progress, lets the user seek with touch, keys or a screen reader, and holds the
 * buffering spinner. The indicator turns the controller's position and its own measured width into
 * a played line and a thumb. While a finger is down, the scrubber reports the touch point back and
 * the thumb follows it instead of the position; on release that override is cleared. Pausing,
 * playing and seeking go straight to the controller, and each accepted interaction also wakes the
 * controls. Times are in milliseconds, except for the accessibility values, which are whole
 * seconds.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, View, type GestureResponderEvent } from 'react-native';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import { Fixed, toCss, withOpacity, type Color } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { S } from '../../../generated/intl/l10n';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import { usePlayerPosition, usePlayerValue } from './playerHooks';
import { motionMs } from '../../../core/animation/motionPreference';

/**
 * Much taller than the line of 4 it holds, so that a finger can hit the bar.
 */
const BAR_HEIGHT = 45;
/**
 * Thumb diameter at rest; it grows to THUMB_DRAGGING while a finger is down.
 */
const THUMB = 14;
const THUMB_DRAGGING = 21;
/** A touch that moves further than this is a drag, not a tap. */
const TAP_SLOP = 3;
/** How far one key press or a screen reader's swipe moves the video. */
const KEY_STEP_MS = 5000;

/** What the progress bar needs of the component: the wake-up of the controls. */
export interface WakeUp {
  /**
   * Called on touch down, on each drag move, on release and on each key step.
   */
  wakeUpControls(): void;
}

/** A bar 4 high with round ends, never narrower than 1. */
export function _ProgressLine(props: {
  /**
   * Is 0 until the first layout has been measured; the minimum of 1 then still draws a dot.
   */
  width: number;
  color: Color;
  testID?: string;
}): React.ReactElement {
  return (
    <View
      testID={props.testID}
      pointerEvents="none"
      style={{
        width: Math.max(1, props.width),
        height: 4,
        borderRadius: 25,
        backgroundColor: toCss(props.color),
      }}
    />
  );
}

/**
 * The played width: the whole bar when full, else the played share of it less one; nothing
 * while the end is unknown, and never past the bar.
 */
export function playedWidth(width: number, position: number, end: number, full: boolean): number {
  // Skips the subtraction of one, so a finished video fills the bar to its very end.
  if (full) return width;
  // Also guards the division below against an end of 0.
  if (end <= 0) return 0;
  // For a width of 300, position 30000 of 60000 gives 150 - 1 = 149. Position 0 gives -1, raised
  // to 0, and 90000 gives 449, cut to 300.
  return Math.min(width, Math.max(0, (width * position) / end - 1));
}

/**
 * The gesture area over the bar: a drag pauses the player, moves the thumb with the finger and
 * seeks once, on release; a tap seeks to the tapped point.
 */
function VideoScrubber(props: {
  controller: VideoPlayerController;
  width: number;
  /**
   * Gets the touch point in the bar's own coordinates, on touch down already and not just once a
   * drag starts.
   */
  onDragUpdate: (x: number) => void;
  onDragEnd: () => void;
  wakeUp: WakeUp;
  children: React.ReactNode;
  /**
   * Whole seconds, so the spoken value changes once a second rather than with each millisecond.
   */
  accessibility: { now: number; max: number };
}): React.ReactElement {
  const { controller } = props;
  const wasPlaying = useRef(false);
  // Null means no accepted touch. It is a ref because the handlers need the latest state at once
  // and a change should not cause a redraw by itself.
  const gesture = useRef<{ startX: number; dragging: boolean; lastX: number | null } | null>(null);
  // Asks the controller at the moment of the call, as a handler may run later than the render that
  // created it.
  const initialized = () => controller.value.isInitialized;
  const seekToX = (x: number) => {
    // Before layout the width is 0 and the division would not give a usable time.
    if (props.width <= 0) return;
    // A touch at 150 on a bar of 300 is half of the duration: 30000 for a video of 60000.
    void controller.seekTo(controller.value.duration * (x / props.width));
  };
  // locationX is relative to the element that was touched. The lines and the thumb are drawn with
  // pointerEvents none, so that element is the scrubber itself; a child that took touches would
  // shift the result.
  const xOf = (e: GestureResponderEvent) => e.nativeEvent.locationX;

  const onGrant = (e: GestureResponderEvent) => {
    // Leaving here keeps the gesture null, so the moves and the release of this touch are ignored
    // too.
    if (!initialized()) return;
    const x = xOf(e);
    gesture.current = { startX: x, dragging: false, lastX: null };
    // Tap down.
    props.wakeUp.wakeUpControls();
    // Puts the thumb under the finger before it is known whether this is a tap or a drag.
    props.onDragUpdate(x);
  };
  const onMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g || !initialized()) return;
    const x = xOf(e);
    if (!g.dragging) {
      // A touch starting at 100 is still a tap at 103 and becomes a drag at 104. Once dragging,
      // moving back does not make it a tap again.
      if (Math.abs(x - g.startX) <= TAP_SLOP) return;
      // Drag start.
      g.dragging = true;
      // Has to be read before the pause below, which would change the answer.
      wasPlaying.current = controller.value.isPlaying;
      if (wasPlaying.current) void controller.pause();
    }
    props.wakeUp.wakeUpControls();
    props.onDragUpdate(x);
    // Remembered because the seek waits for the release; seeking on each move would flood the
    // player.
    g.lastX = x;
  };
  const onRelease = (e: GestureResponderEvent) => {
    const g = gesture.current;
    // Cleared first, so each touch is finished once.
    gesture.current = null;
    if (!g) return;
    if (g.dragging) {
      // Uses the point of the last move, where the thumb was last drawn, and not that of the
      // release event.
      if (g.lastX !== null) seekToX(g.lastX);
      props.wakeUp.wakeUpControls();
      props.onDragEnd();
      // Resumes after the seek was requested, and only if the drag interrupted playback; a paused
      // video stays paused.
      if (wasPlaying.current) void controller.play();
      return;
    }
    // Tap up.
    if (!initialized()) return;
    props.wakeUp.wakeUpControls();
    props.onDragEnd();
    if (wasPlaying.current) void controller.play();
    seekToX(xOf(e));
  };

  // The keys of a slider, and a screen reader's swipes: a step of 5 s, or to either end.
  const step = (to: (position: number, duration: number) => number) => {
    // Without an initialized player there is no reliable duration to clamp against.
    if (!initialized()) return;
    props.wakeUp.wakeUpControls();
    const duration = controller.value.duration;
    // The position is taken from the controller at each press, not from the last render.
    const target = to(controller.positionValue.position, duration);
    // At 58000 of 60000 a step forward aims for 63000 and seeks to 60000; at 2000 a step back ends
    // at 0.
    void controller.seekTo(Math.max(0, Math.min(duration, target)));
  };
  // Each entry maps position and duration to a target and may overshoot, since step clamps the
  // result.
  const KEYS: Record<string, (position: number, duration: number) => number> = {
    ArrowRight: (p) => p + KEY_STEP_MS,
    ArrowUp: (p) => p + KEY_STEP_MS,
    ArrowLeft: (p) => p - KEY_STEP_MS,
    ArrowDown: (p) => p - KEY_STEP_MS,
    Home: () => 0,
    End: (_p, d) => d,
  };
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const to = KEYS[e.nativeEvent.key];
    // Other keys, such as Tab, leave before preventDefault and keep their usual effect.
    if (!to) return;
    // Stops a browser from also scrolling the page on arrows, Home and End. The optional call
    // covers events without this method.
    e.preventDefault?.();
    step(to);
  };

  return (
    <View
      testID="videoScrubber"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={S.current.videoPlayer_label_progress}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        step((p) => p + (e.nativeEvent.actionName === 'increment' ? KEY_STEP_MS : -KEY_STEP_MS))
      }
      // Read by browsers: the view's own keys.
      {...({ onKeyDown } as object)}
      aria-valuemin={0}
      aria-valuemax={props.accessibility.max}
      aria-valuenow={props.accessibility.now}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        gesture.current = null;
        props.onDragEnd();
      }}
      style={{ height: BAR_HEIGHT, justifyContent: 'center' }}
    >
      {props.children}
    </View>
  );
}

/** The progress bar of the players' bottom bars; redrawn by its parent on every position. */
export function VideoPlayerProgressIndicator(props: {
  controller: VideoPlayerController;
  wakeUp: WakeUp;
  /**
   * When false, the bar is a plain full line without a thumb or gestures.
   */
  isSeekEnabled: boolean;
  /**
   * When true, the end is taken to be the position, so the bar is full.
   */
  isAtLivePosition: boolean;
}): React.ReactElement | null {
  const { controller } = props;
  const ext = useThemeExtension();
  const value = usePlayerValue(controller);
  // Truncated like the duration below, so the test for equality that decides whether the bar is
  // full is not spoiled by fractions.
  const position = Math.trunc(usePlayerPosition(controller).position);
  const [width, setWidth] = useState(0);
  // Null means no finger is down. Zero is a valid touch at the left edge, hence the checks against
  // null.
  const [dx, setDx] = useState<number | null>(null);
  // The initializer function creates the animated value once; a plain argument would build a new
  // one on every render.
  const [thumb] = useState(() => new Animated.Value(THUMB));
  const dragging = dx !== null;
  const dragChanged = useChangedSinceMount(dragging);
  useEffect(() => {
    // Keeps the thumb from animating when the bar first appears.
    if (!dragChanged) return;
    // Animates width and height, which the native driver does not support, so it runs in
    // JavaScript.
    const run = Animated.timing(thumb, {
      toValue: dragging ? THUMB_DRAGGING : THUMB,
      duration: motionMs(200),
      useNativeDriver: false,
    });
    run.start();
    // Stops a running change when the finger lifts early, so that two animations do not work on
    // the same value.
    return () => run.stop();
  }, [dragChanged, dragging, thumb]);

  // The early returns stand below the hooks, which must all run on every render.
  if (value.isDisposed) return <View testID="videoProgressEmpty" />;
  const progress = toCss(ext.textColorTheme.accent);
  if (!value.isInitialized || !props.isSeekEnabled) {
    return (
      <View
        testID="videoProgressBar"
        style={{ height: BAR_HEIGHT, justifyContent: 'center' }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <_ProgressLine width={width} color={ext.textColorTheme.accent} testID="videoPlayedLine" />
      </View>
    );
  }
  const end = props.isAtLivePosition ? position : Math.trunc(value.duration);
  const full = props.isAtLivePosition || position === end;
  const played = playedWidth(width, position, end, full);
  // The thumb follows the finger, while the played line keeps showing the real position until the
  // seek takes effect.
  const x = dx ?? played;
  // The settled size, used for placing the thumb while the drawn size is still animating. The
  // thumb's right edge sits at x plus a sixth of its size: at x 149 and size 14 that is about
  // 151.3. Near the start the minimum of one thumb size keeps it inside the bar.
  const thumbSize = dragging ? THUMB_DRAGGING : THUMB;
  return (
    <View
      testID="videoProgressBar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ alignSelf: 'stretch' }}
    >
      <VideoScrubber
        controller={controller}
        width={width}
        wakeUp={props.wakeUp}
        onDragUpdate={setDx}
        onDragEnd={() => setDx(null)}
        accessibility={{ now: Math.trunc(position / 1000), max: Math.trunc(end / 1000) }}
      >
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0 }}>
          <_ProgressLine width={width} color={withOpacity(Fixed.white, 0.2)} />
        </View>
        <View pointerEvents="none" style={{ position: 'absolute', left: 0 }}>
          <View
            testID="videoPlayedLine"
            style={{
              width: Math.max(1, played),
              height: 4,
              borderRadius: 25,
              backgroundColor: progress,
            }}
          />
        </View>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            width: Math.max(x + thumbSize / 6, thumbSize),
            alignItems: 'flex-end',
          }}
        >
          <Animated.View
            testID="videoScrubberThumb"
            style={{
              width: thumb,
              height: thumb,
              borderRadius: THUMB_DRAGGING,
              backgroundColor: toCss(Fixed.white),
            }}
          />
        </View>
      </VideoScrubber>
    </View>
  );
}

/** A spinner over its child while the player buffers; the spinner lets touches through. */
export function BufferingIndicator(props: {
  isBuffering: boolean;
  children: React.ReactNode;
}): React.ReactElement {
  // The child keeps its place in the tree whether or not the spinner shows, so buffering does not
  // remount it. The spinner comes after it and is therefore drawn on top.
  return (
    <View style={{ flex: 1 }}>
      {props.children}
      {props.isBuffering ? (
        <View
          testID="bufferingIndicator"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ToveraProgressIndicator.circle size={40} strokeWidth={4} />
        </View>
      ) : null}
    </View>
  );
}
