import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MotionState, useSettledMark } from '../core/settledMark';
import { draggedPage, gestureMode, settlePage, type PagerGestureMode } from './pagerRules';
import { motionMs } from '../../core/animation/motionPreference';

const SETTLE_MS = 250;

export interface HorizontalPagerHandle {
  /** Moves to the page at once. */
  jumpToPage(index: number): void;
  /** The fractional page in view. */
  readonly page: number;
}

export interface HorizontalPagerProps {
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  initialPage?: number;
  /** While set the pager does not move under the finger. */
  locked?: boolean;
  /** The fractional page on every change. */
  onPageScroll?: (page: number) => void;
  /** A new page came to rest in view. */
  onPageSettled?: (index: number) => void;
  /** A touch that did not move; claiming it makes the pager the tap target too. */
  onTap?: () => void;
  accessibilityLabel?: string;
  /**
   * The pages hold controls of their own: the pager is a named group they are reached in, not a
   * slider (whose content is one control) stepped by the arrow keys.
   */
  holdsControls?: boolean;
  /** Takes the keyboard's focus when it appears, so that the arrow keys page it at once. */
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What of the pager's element in a browser its focus takes. */
interface FocusTarget {
  focus(options: { preventScroll: boolean }): void;
}

/** The pager's gesture and position, outside of rendering. */
class PagerController implements HorizontalPagerHandle {
  readonly position: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private props: HorizontalPagerProps;
  private current: number;
  private settled: number;
  private width = 0;
  private animation: Animated.CompositeAnimation | null = null;
  private mode: PagerGestureMode = 'pending';
  private startPage = 0;
  private listener: string | null = null;
  private dragged = false;
  private settling = false;
  readonly motion = new MotionState(() => this.mode === 'drag' || this.settling);

  constructor(
    props: HorizontalPagerProps,
    private readonly onIndex: (index: number) => void,
  ) {
    this.props = props;
    this.current = this.settled = props.initialPage ?? 0;
    this.position = new Animated.Value(this.current);
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => this.props.onTap !== undefined,
      onMoveShouldSetPanResponder: (_e, g) =>
        gestureMode(g.dx, g.dy, g.numberActiveTouches, this.props.locked ?? false) === 'drag',
      onPanResponderGrant: () => {
        this.animation?.stop();
        this.startPage = this.current;
        this.mode = 'pending';
        this.dragged = false;
      },
      onPanResponderMove: (_e, g) => {
        if (this.mode === 'pending') {
          this.mode = gestureMode(g.dx, g.dy, g.numberActiveTouches, this.props.locked ?? false);
          this.motion.changed();
        }
        if (this.mode !== 'drag') return;
        this.position.setValue(draggedPage(this.startPage, g.dx, this.width, this.props.pageCount));
      },
      onPanResponderRelease: (_e, g) => {
        if (this.mode === 'drag') {
          this.dragged = true;
          this.settleTo(
            settlePage(Math.round(this.startPage), this.current, g.vx, this.props.pageCount),
          );
        } else if (this.mode === 'pending') {
          this.props.onTap?.();
        }
        this.mode = 'pending';
        this.motion.changed();
      },
      onPanResponderTerminationRequest: () => this.mode !== 'drag',
      onPanResponderTerminate: () => {
        if (this.mode === 'drag') this.settleTo(Math.round(this.current));
        this.mode = 'pending';
        this.motion.changed();
      },
    }).panHandlers;
  }

  get page(): number {
    return this.current;
  }

  update(props: HorizontalPagerProps): void {
    this.props = props;
  }

  attach(): void {
    this.listener = this.position.addListener(({ value }) => {
      this.current = value;
      this.props.onPageScroll?.(value);
    });
  }

  detach(): void {
    this.animation?.stop();
    if (this.listener !== null) this.position.removeListener(this.listener);
    this.listener = null;
  }

  layout(width: number): void {
    this.width = width;
  }

  jumpToPage = (target: number): void => {
    this.animation?.stop();
    this.position.setValue(target);
    this.current = target;
    this.settle(target);
  };

  /** One page on, or back, as the arrow keys and assistive technologies ask. */
  step(delta: number): void {
    if (this.props.locked) return;
    const last = Math.max(this.props.pageCount - 1, 0);
    this.jumpToPage(Math.min(Math.max(this.settled + delta, 0), last));
  }

  /**
   * Whether the browser's click that ends this gesture is the pager's own: a tap it answers or a
   * drag. On the web a pressable around the pager reacts to clicks, not to the responder, so the
   * click must stop here.
   */
  ownsClick(): boolean {
    return this.props.onTap !== undefined || this.dragged;
  }

  tap(): boolean {
    if (!this.props.onTap) return false;
    this.props.onTap();
    return true;
  }

  private settleTo(target: number): void {
    this.animation?.stop();
    this.animation = Animated.timing(this.position, {
      toValue: target,
      duration: motionMs(SETTLE_MS),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    this.settling = true;
    this.motion.changed();
    const animation = this.animation;
    animation.start(({ finished }) => {
      // A later settle's stop of this one leaves the pager moving.
      if (this.animation === animation) {
        this.settling = false;
        this.motion.changed();
      }
      if (finished) this.settle(target);
    });
  }

  private settle(target: number): void {
    if (target === this.settled) return;
    this.settled = target;
    this.onIndex(target);
    this.props.onPageSettled?.(target);
  }
}

/**
 * A horizontal pager with every page kept mounted: one page per viewport, dragged with one finger
 * (or the mouse), flung or released to the nearest page; stepped with the arrow keys and by
 * assistive technologies, unless its pages hold controls of their own.
 */
export function HorizontalPager({
  ref,
  ...props
}: HorizontalPagerProps & { ref?: React.Ref<HorizontalPagerHandle> }): React.ReactElement {
  const { pageCount } = props;
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(props.initialPage ?? 0);
  const [controller] = useState(() => new PagerController(props, setIndex));
  useEffect(() => {
    controller.update(props);
  });
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  useImperativeHandle(ref, () => controller, [controller]);
  const settled = useSettledMark(controller.motion);
  const node = useRef<View>(null);
  const { autoFocus } = props;
  useEffect(() => {
    if (!autoFocus || Platform.OS !== 'web') return;
    // After the frame: the popup it opens in focuses its own layer first.
    const frame = requestAnimationFrame(() =>
      (node.current as unknown as FocusTarget | null)?.focus({ preventScroll: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);

  const webKeys =
    Platform.OS === 'web' && !props.holdsControls
      ? {
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            if (e.key === 'ArrowRight') controller.step(1);
            else if (e.key === 'ArrowLeft') controller.step(-1);
            else if ((e.key === 'Enter' || e.key === ' ') && controller.tap()) e.preventDefault();
          },
        }
      : {};
  const webClicks =
    Platform.OS === 'web'
      ? {
          onClick: (e: { stopPropagation(): void }) => {
            if (controller.ownsClick()) e.stopPropagation();
          },
        }
      : {};
  const role = props.holdsControls
    ? { role: 'group' as const, 'aria-label': props.accessibilityLabel }
    : {
        focusable: true,
        accessible: true,
        accessibilityRole: 'adjustable' as const,
        accessibilityLabel: props.accessibilityLabel,
        'aria-valuemin': 1,
        'aria-valuemax': pageCount,
        'aria-valuenow': index + 1,
        'aria-valuetext': String(index + 1) + '/' + String(pageCount),
        accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }],
        onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
          const action = e.nativeEvent.actionName;
          if (action === 'increment') controller.step(1);
          else if (action === 'decrement') controller.step(-1);
          else if (action === 'activate') controller.tap();
        },
      };

  return (
    <View
      ref={node}
      testID={props.testID}
      style={[{ overflow: 'hidden' }, props.style]}
      onLayout={(e) => {
        controller.layout(e.nativeEvent.layout.width);
        setWidth(e.nativeEvent.layout.width);
      }}
      {...role}
      {...webKeys}
      {...webClicks}
      {...settled}
    >
      <View style={{ flex: 1 }} {...controller.panHandlers}>
        <Animated.View
          style={{
            flexDirection: 'row',
            width: width * pageCount,
            height: '100%',
            transform: [{ translateX: Animated.multiply(controller.position, -width) }],
          }}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <View key={i} style={{ width, height: '100%' }}>
              {props.renderPage(i)}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}
