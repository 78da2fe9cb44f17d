/*
 * Draws a podcast's seek bar, thumb and time label, and turns touches on the bar into position
 * requests. The player's position, or the stored one without a player, becomes a fraction of the
 * total that a timer moves over 550 ms; the track and thumb scale it by the measured width. In the
 * other direction, a grant records where the bar starts, moves past the slop become a drag, and
 * release reports one position to the parent. During a drag and for 550 ms after it, the dragged
 * position overrides the thumb and label but not the painted track.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, View, type GestureResponderEvent } from 'react-native';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import Svg, { Line } from 'react-native-svg';
import { toCss } from '../../../app_ui/colors/AppColors';
import type { ThemeDataExtension } from '../../../app_ui/theme/theme_extensions/ThemeDataExtension';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { clock, type TimerHandle } from '../../../core/clock/Clock';
import type { PostAudioModel } from '../../../domain/model/post/PostSubModels';
import { formattedDuration, inSeconds } from '../../../extensions/DurationExtension';
import type { MediaPlayerPositionValue } from '../../../media_player/base/MediaPlayerPositionValue';
import { motionMs } from '../../../core/animation/motionPreference';

export const REWIND_ANIMATION_MS = 550;
const FRAME_MS = 16;
const STROKE = 4;
const BAR_HEIGHT = 40;
/** A press that moves less than this is a tap. */
const TOUCH_SLOP = 4;

/** Whole seconds of `position` over whole seconds of `total`; 0 for a total under 1 s. */
export function fractionOf(position: number, total: number): number {
  // Both values drop to whole seconds first, so 90,900 ms of 180,000 ms gives 90 / 180 = 0.5. The
  // result isn't clamped: a position past the total gives more than 1, and the drawing code limits
  // the pixels instead.
  const whole = inSeconds(total);
  return whole < 1 ? 0 : inSeconds(position) / whole;
}

/** The position a touch at `x` of a bar `width` wide asks for, in whole milliseconds. */
function positionAt(x: number, width: number, total: number): number {
  // Touches outside the bar clamp to its ends, and a bar not yet measured gives 0. With x = 75,
  // width = 300 and a total of 180,000 ms, the fraction is 0.25 and the result 45,000.
  const fraction = width > 0 ? Math.min(Math.max(x / width, 0), 1) : 0;
  return Math.trunc(Math.trunc(total) * fraction);
}

/** The track and its played part, `progress` pixels from the left, never past width − 4. */
const RewindPainter = React.memo(
  function RewindPainter(props: { progress: number; width: number; theme: ThemeDataExtension }) {
    const { progress, width, theme } = props;
    const y = BAR_HEIGHT / 2;
    if (width <= 0) return null;
    return (
      <Svg width={width} height={BAR_HEIGHT} pointerEvents="none">
        <Line
          x1={STROKE}
          y1={y}
          x2={Math.max(STROKE, width - STROKE)}
          y2={y}
          stroke={toCss(theme.backgroundColorTheme.tertiary)}
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
        {progress > 0 ? (
          <Line
            testID="rewindPlayed"
            x1={STROKE}
            y1={y}
            x2={Math.min(width - STROKE, progress)}
            y2={y}
            stroke={toCss(theme.textColorTheme.primary)}
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
        ) : null}
      </Svg>
    );
  },
  (a, b) => a.progress === b.progress && a.width === b.width && a.theme === b.theme,
);

/** The shown fraction moving to a target over 550 ms on the app's clock. */
function useProgressAnimation(initial: number) {
  const [shown, setShown] = useState(initial);
  // Mirrors the state so that a movement started midway through another begins at the fraction now
  // shown, and the bar doesn't jump.
  const shownRef = useRef(initial);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => () => timer.current?.cancel(), []);
  const animateTo = (to: number) => {
    timer.current?.cancel();
    const from = shownRef.current;
    const start = clock().now();
    const step = () => {
      // Progress comes from elapsed time, not from counting ticks, so late ticks don't stretch the
      // movement. Going from 0.2 to 0.6, a tick at 275 ms has t = 0.5 and shows 0.4; the cap at 1
      // keeps a late last tick from overshooting.
      const t = Math.min(1, (clock().now() - start) / REWIND_ANIMATION_MS);
      shownRef.current = from + (to - from) * t;
      setShown(shownRef.current);
      if (t >= 1) timer.current?.cancel();
    };
    timer.current = clock().setInterval(step, FRAME_MS);
  };
  return { shown, animateTo };
}

/**
 * The podcast's seek bar and time label: the bar follows the position over a short animation,
 * a tap or a drag asks for a new position.
 */
export function PodcastRewindWidget(props: {
  audio: PostAudioModel;
  positionValue: MediaPlayerPositionValue | null;
  onPositionChanged: (position: number) => void;
}): React.ReactElement {
  const { audio, positionValue } = props;
  const theme = useThemeExtension();
  const total = audio.duration;
  const currentPosition = positionValue?.position ?? audio.position;
  const isPlayerInitialized = positionValue !== null;
  const { shown, animateTo } = useProgressAnimation(fractionOf(currentPosition, total));
  const [maxWidth, setMaxWidth] = useState(0);
  // Holds a value during a drag and until the timer set on release clears it; while set, it takes
  // precedence over the real position in the thumb and label.
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  const [isDragging, setIsDragging] = useState(false);
  const clearDrag = useRef<TimerHandle | null>(null);
  const touch = useRef({ originX: 0, startX: 0, dragging: false, dragAt: null as number | null });
  const lastStored = useRef(audio.position);
  useEffect(() => () => clearDrag.current?.cancel(), []);

  const animateToPosition = (position: number) => animateTo(fractionOf(position, total));
  // Lets the effects below use the current total without depending on it, so a changed total alone
  // starts no movement.
  const animateEvent = React.useEffectEvent(animateToPosition);
  // A live player moves the bar at every published position; an idle one when the stored
  // position changes.
  useEffect(() => {
    if (positionValue !== null) animateEvent(positionValue.position);
  }, [positionValue]);
  useEffect(() => {
    if (positionValue === null && audio.position !== lastStored.current) {
      animateEvent(audio.position);
    }
    // Updated with a live player too, so that when the player goes away, a stored position already
    // seen doesn't start a movement.
    lastStored.current = audio.position;
  }, [audio.position, positionValue]);

  const applyNewPosition = (position: number) => {
    props.onPositionChanged(position);
    // Without a player no published position will follow to move the bar, so it is moved here.
    if (!isPlayerInitialized) animateToPosition(position);
  };
  const xOf = (e: GestureResponderEvent) => e.nativeEvent.pageX - touch.current.originX;
  const onGrant = (e: GestureResponderEvent) => {
    // pageX minus locationX is the page position of the bar's left edge, which xOf subtracts from
    // later touches. This relies on the bar itself being the touch target, which holds because the
    // track and thumb take no pointer events.
    touch.current = {
      originX: e.nativeEvent.pageX - e.nativeEvent.locationX,
      startX: e.nativeEvent.pageX,
      dragging: false,
      dragAt: null,
    };
  };
  const onMove = (e: GestureResponderEvent) => {
    const t = touch.current;
    // The slop counts only until the drag begins; after that even a one-pixel move, or one back to
    // the start, updates the position.
    if (!t.dragging && Math.abs(e.nativeEvent.pageX - t.startX) < TOUCH_SLOP) return;
    if (!t.dragging) {
      t.dragging = true;
      // A timer left from the previous drag would otherwise clear this drag's position midway.
      clearDrag.current?.cancel();
      setIsDragging(true);
    }
    t.dragAt = positionAt(xOf(e), maxWidth, total);
    setDragPosition(t.dragAt);
  };
  const onRelease = (e: GestureResponderEvent) => {
    const t = touch.current;
    if (!t.dragging) {
      applyNewPosition(positionAt(xOf(e), maxWidth, total));
      return;
    }
    t.dragging = false;
    if (t.dragAt === null) return;
    applyNewPosition(t.dragAt);
    setIsDragging(false);
    // The chosen position stays shown until the bar has moved there.
    clearDrag.current = clock().setTimeout(() => setDragPosition(null), REWIND_ANIMATION_MS);
  };

  // Within the first second, with no drag position and a total of at least a second, the label is
  // the total alone; otherwise it is the position and the total.
  const label =
    dragPosition === null &&
    inSeconds(currentPosition) < 1 &&
    inSeconds(currentPosition) < inSeconds(total)
      ? formattedDuration(total)
      : formattedDuration(dragPosition ?? currentPosition) + ' / ' + formattedDuration(total);

  const diameter = isDragging ? 22 : 16;
  const radius = diameter / 2;
  const played = inSeconds(currentPosition) >= 1 ? shown * maxWidth : 0;
  // The thumb follows the drag while the track keeps showing the played part. fractionOf counts
  // whole seconds, so the thumb moves in one-second steps: 45,700 ms of 180,000 ms on a 300-pixel
  // bar is 45 / 180 × 300 = 75.
  const center = dragPosition !== null ? fractionOf(dragPosition, total) * maxWidth : played;
  // Keeps the whole thumb inside the bar: at width 300 and diameter 16, left runs from 0 to 284,
  // and a center of 150 gives 142. The inner maximum holds it at 0 before layout.
  const thumbLeft = Math.min(Math.max(center - radius, 0), Math.max(maxWidth - diameter, 0));

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        testID="podcastRewindBar"
        style={{ flex: 1, height: BAR_HEIGHT, justifyContent: 'center' }}
        onLayout={(e) => setMaxWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
      >
        <RewindPainter progress={played} width={maxWidth} theme={theme} />
        <Thumb left={thumbLeft} diameter={diameter} color={toCss(theme.textColorTheme.primary)} />
      </View>
      <View style={{ width: 9 * label.length, alignItems: 'flex-end' }}>
        <AppText
          testID="podcastTimeLabel"
          numberOfLines={1}
          style={[AppTextStyle.text3regular, { color: toCss(theme.textColorTheme.primary) }]}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

/** The round thumb, whose size change takes 250 ms. */
function Thumb(props: { left: number; diameter: number; color: string }): React.ReactElement {
  // One animated value lasts across renders. The top offset derives from it, so the thumb stays
  // vertically centred as it grows: (40 − 16) / 2 = 12, then (40 − 22) / 2 = 9.
  const [size] = useState(() => new Animated.Value(props.diameter));
  const changed = useChangedSinceMount(props.diameter);
  useEffect(() => {
    if (!changed) return;
    const run = Animated.timing(size, {
      toValue: props.diameter,
      duration: motionMs(250),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [changed, props.diameter, size]);
  return (
    <Animated.View
      testID="podcastRewindThumb"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: props.left,
        top: Animated.divide(Animated.subtract(BAR_HEIGHT, size), 2),
        width: size,
        height: size,
        borderRadius: 11,
        backgroundColor: props.color,
      }}
    />
  );
}
