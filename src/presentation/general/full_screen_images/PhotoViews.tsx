import React, { useEffect, useRef, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { type MotionState, useSettledMark } from '../../../app_ui/core/settledMark';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { clock } from '../../../core/clock/Clock';
import { DoubleTapRecognizer, PinchZoomGesture } from './gestures';
import { usePointerTracking } from './pointers';
import type { Point } from './SwipeToCloseMachine';
import type { TransformationController } from './ZoomMatrix';

/** The view's place on the screen, so that pointers can be taken into its coordinates. */
class ScreenOrigin {
  private origin: Point = { x: 0, y: 0 };

  measure(view: View | null): void {
    view?.measureInWindow((x, y) => {
      this.origin = { x, y };
    });
  }

  local(page: Point): Point {
    return { x: page.x - this.origin.x, y: page.y - this.origin.y };
  }
}

/** Two taps in a row at one place; on the web a double click is one. */
export function DoubleTapDetector(props: {
  onDoubleTapDown: (localPosition: Point) => void;
  onDoubleTap: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  const { onDoubleTapDown, onDoubleTap } = props;
  const [recognizer] = useState(() => new DoubleTapRecognizer({ onDoubleTapDown, onDoubleTap }));
  const [origin] = useState(() => new ScreenOrigin());
  const view = useRef<View>(null);
  useEffect(() => {
    recognizer.setCallbacks({ onDoubleTapDown, onDoubleTap });
  }, [recognizer, onDoubleTapDown, onDoubleTap]);
  const pointerProps = usePointerTracking({
    down: (p) => recognizer.pointerDown(p.pointerId, origin.local(p.page), clock().now()),
    move: (p) => recognizer.pointerMove(p.pointerId, origin.local(p.page)),
    up: (p, cancelled) =>
      cancelled ? recognizer.pointerCancel() : recognizer.pointerUp(p.pointerId, clock().now()),
  });
  return (
    <View
      ref={view}
      style={{ flex: 1 }}
      onLayout={() => origin.measure(view.current)}
      {...pointerProps}
    >
      {props.children}
    </View>
  );
}

/**
 * Pinch to zoom between the scale bounds and pan the zoomed image, both through the
 * transformation controller that double taps drive too.
 */
export function PinchZoomViewer(props: {
  transformationController: TransformationController;
  minScale: number;
  maxScale: number;
  /** The double tap's zoom, which the viewer marks while it runs. */
  motion: MotionState;
  children: React.ReactNode;
}): React.ReactElement {
  const { transformationController: controller } = props;
  const settled = useSettledMark(props.motion);
  const [gesture] = useState(
    () => new PinchZoomGesture(controller, props.minScale, props.maxScale),
  );
  const [matrix] = useState(() => ({
    scale: new Animated.Value(controller.value.scaleX),
    x: new Animated.Value(controller.value.translateX),
    y: new Animated.Value(controller.value.translateY),
  }));
  const [origin] = useState(() => new ScreenOrigin());
  const view = useRef<View>(null);
  const pointerProps = usePointerTracking({
    down: (p) => gesture.pointerDown(p.pointerId, origin.local(p.page)),
    move: (p) => gesture.pointerMove(p.pointerId, origin.local(p.page)),
    up: (p) => gesture.pointerUp(p.pointerId),
  });

  useEffect(() => {
    const follow = () => {
      const m = controller.value;
      matrix.scale.setValue(m.scaleX);
      matrix.x.setValue(m.translateX);
      matrix.y.setValue(m.translateY);
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, matrix]);

  return (
    <View
      ref={view}
      style={{ flex: 1, overflow: 'hidden' }}
      onLayout={(e: LayoutChangeEvent) => {
        gesture.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
        origin.measure(view.current);
      }}
      {...pointerProps}
    >
      <Animated.View
        {...settled}
        style={{
          flex: 1,
          transformOrigin: 'top left',
          transform: [{ translateX: matrix.x }, { translateY: matrix.y }, { scale: matrix.scale }],
        }}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

/** One image of the viewer, whole inside its space; it takes no touches itself. */
export function PhotoImageWidget(props: { url: string; testID?: string }): React.ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={{ flex: 1 }}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 ? (
        <ToveraCachedNetworkImage
          testID={props.testID}
          url={props.url}
          width={size.width}
          height={size.height}
          fit="contain"
        />
      ) : null}
    </View>
  );
}
