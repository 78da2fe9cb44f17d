import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  View,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';
import { Fixed } from '../../../app_ui/colors/AppColors';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { clock } from '../../../core/clock/Clock';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import { mediaIcon } from '../../general/widgets/VideoPlayerButtons';

/** A second tap this long after the first, or sooner, seeks. */
export const DOUBLE_TAP_MS = 300;
const SEEK_SECONDS = 15;

type Side = 'rewind' | 'forward';

/** Pairs pointer-downs into double taps; the pending first tap is shared by both halves. */
export class DoubleTapDetector {
  private firstTapAt: number | null = null;

  /** The side to seek to when this tap completes a pair. */
  tap(side: Side, now: number): Side | null {
    if (this.firstTapAt === null || now - this.firstTapAt > DOUBLE_TAP_MS) {
      this.firstTapAt = now;
      return null;
    }
    this.firstTapAt = null;
    return side;
  }
}

/** The whole seconds 15 before or after the position; the controller clamps the target. */
export function doubleTapTarget(positionMs: number, side: Side): number {
  const seconds =
    Math.trunc(positionMs / 1000) + (side === 'forward' ? SEEK_SECONDS : -SEEK_SECONDS);
  return seconds * 1000;
}

/**
 * On the web a double click would select the bars' texts, and the next drag on the progress bar
 * would drag that selection instead of the thumb.
 */
const NO_TEXT_SELECTION = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

function useFade() {
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);
  const flash = () => {
    running.current?.stop();
    const ease = Easing.ease;
    const animation = Animated.sequence([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 200,
        easing: ease,
        useNativeDriver: Platform.OS !== 'web',
      }),
      Animated.timing(opacity, {
        toValue: 0,
        duration: 1000,
        easing: ease,
        useNativeDriver: Platform.OS !== 'web',
      }),
    ]);
    running.current = animation;
    animation.start(() => {
      if (running.current === animation) running.current = null;
    });
  };
  return { opacity, flash };
}

/**
 * Over the player: a double tap on the left half goes 15 s back, on the right 15 s on. It only
 * observes pointer-downs, so single taps still reach the controls inside it.
 */
export function VideoDoubleTapRewindWidget(props: {
  controller: VideoPlayerController;
  children?: React.ReactNode;
}): React.ReactElement {
  const { controller } = props;
  const [detector] = useState(() => new DoubleTapDetector());
  const box = useRef<ViewType>(null);
  const frame = useRef({ left: 0, width: 0 });
  const rewind = useFade();
  const forward = useFade();
  // The width from layout; where the view sits in the window, as pointer positions are given.
  const measure = () =>
    box.current?.measureInWindow?.((left) => {
      frame.current = { ...frame.current, left };
    });

  const onPointerDown = (e: { nativeEvent: { clientX?: number; pageX?: number } }) => {
    const x = e.nativeEvent.clientX ?? e.nativeEvent.pageX ?? 0;
    const { left, width } = frame.current;
    const side: Side = x - left < width / 2 ? 'rewind' : 'forward';
    const seek = detector.tap(side, clock().now());
    if (!seek) return;
    void controller.seekTo(doubleTapTarget(controller.positionValue.position, seek));
    (seek === 'rewind' ? rewind : forward).flash();
  };

  return (
    <View
      ref={box}
      testID="videoDoubleTapRewind"
      onLayout={(e) => {
        frame.current = { ...frame.current, width: e.nativeEvent.layout.width };
        measure();
      }}
      onPointerDown={(e) => {
        measure();
        onPointerDown(e);
      }}
      style={[{ flex: 1 }, NO_TEXT_SELECTION]}
    >
      {props.children}
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' }}
      >
        {[rewind, forward].map((fade, i) => (
          <Animated.View
            key={i}
            testID={i === 0 ? 'doubleTapRewindIcon' : 'doubleTapForwardIcon'}
            style={{
              flex: 1,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: fade.opacity,
            }}
          >
            <SvgImage
              assetName={mediaIcon(i === 0 ? 'fifteen_minus' : 'fifteen_plus')}
              width={32}
              color={Fixed.white}
            />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}
