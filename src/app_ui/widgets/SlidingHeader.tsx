import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Platform,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { animate, type AnimationHandle, type Curve } from '../../core/animation/animate';
import { MotionState, useSettledMark } from '../core/settledMark';

/**
 * How far a page's header has slid out of view: 0 shows it whole, `extent` (its height) hides
 * it. Lists under the header move it by their own scroll deltas; a tab change or a reset
 * brings it back.
 */
export class SlidingHeaderController {
  private current = 0;
  private height = 0;
  private running: AnimationHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly extentListeners = new Set<() => void>();
  /** Moving while it slides by itself; a scroll moves it only as far as the scroll goes. */
  readonly motion = new MotionState(() => this.running?.isRunning ?? false);

  get offset(): number {
    return this.current;
  }

  /** The header's height: how far it can slide. */
  get extent(): number {
    return this.height;
  }

  setExtent(extent: number): void {
    if (extent === this.height) return;
    this.height = Math.max(0, extent);
    this.set(Math.min(this.current, this.height));
    for (const listener of [...this.extentListeners]) listener();
  }

  /** Moves the header by a list's scroll delta (down hides it), within shown and hidden. */
  moveBy(delta: number): void {
    this.jumpTo(this.current + delta);
  }

  /**
   * Follows the list under the header: it moves by the list's scroll delta, and never stands
   * further out of view than the list is scrolled, so a list back at its top shows it whole.
   */
  follow(delta: number, listOffset: number): void {
    this.jumpTo(Math.min(this.current + delta, Math.max(0, listOffset)));
  }

  jumpTo(offset: number): void {
    this.running?.stop();
    this.running = null;
    this.motion.changed();
    this.set(Math.max(0, Math.min(this.height, offset)));
  }

  /** Slides the header to `offset` over `durationMs`; a scroll meanwhile takes over. */
  animateTo(offset: number, durationMs: number, curve?: Curve): void {
    this.running?.stop();
    const from = this.current;
    const to = Math.max(0, Math.min(this.height, offset));
    if (from === to) {
      this.running = null;
      this.motion.changed();
      return;
    }
    this.running = animate({
      durationMs,
      curve,
      onUpdate: (t) => this.set(from + (to - from) * t),
      onDone: () => {
        this.running = null;
        this.motion.changed();
      },
    });
    this.motion.changed();
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
    this.motion.changed();
    this.listeners.clear();
    this.extentListeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.current;

  /** Hears changes of the extent only (not every slide). */
  subscribeExtent = (listener: () => void): (() => void) => {
    this.extentListeners.add(listener);
    return () => this.extentListeners.delete(listener);
  };

  private set(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const listener of [...this.listeners]) listener();
  }
}

const SlidingHeaderContext = createContext<SlidingHeaderController | null>(null);

/**
 * In a browser a box that hides its overflow can still be scrolled by the page (a focus, a
 * scroll into view), which would slide the header and the list away together, out of reach of
 * any scrolling by the member: such a scroll of the layout's box is put back at once.
 */
function useUnscrolledBox(): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const putBack = () => {
      if (node.scrollTop !== 0 || node.scrollLeft !== 0) node.scrollTo(0, 0);
    };
    node.addEventListener('scroll', putBack);
    return () => node.removeEventListener('scroll', putBack);
  }, []);
  return ref;
}

/**
 * A page whose header floats over its content: the content fills the page and starts below the
 * header (its lists put `useSlidingHeaderInset()` of room at their top), and the header slides
 * up over it as the controller says.
 */
export function SlidingHeaderLayout(props: {
  controller: SlidingHeaderController;
  header: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const { controller } = props;
  const [translate] = useState(() => new Animated.Value(-controller.offset));
  useEffect(() => {
    translate.setValue(-controller.offset);
    return controller.subscribe(() => translate.setValue(-controller.offset));
  }, [controller, translate]);
  const settled = useSettledMark(controller.motion);
  const box = useUnscrolledBox();
  return (
    <SlidingHeaderContext.Provider value={controller}>
      <View ref={box} style={{ flex: 1, overflow: 'hidden' }} testID={props.testID}>
        {props.children}
        <Animated.View
          testID={props.testID ? props.testID + 'Header' : undefined}
          onLayout={(e: LayoutChangeEvent) => controller.setExtent(e.nativeEvent.layout.height)}
          {...settled}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: [{ translateY: translate }],
          }}
        >
          {props.header}
        </Animated.View>
      </View>
    </SlidingHeaderContext.Provider>
  );
}

/** The room a list under a sliding header keeps free at its top: the header's height. */
export function useSlidingHeaderInset(): number {
  const controller = useContext(SlidingHeaderContext);
  const subscribe = controller?.subscribeExtent ?? noSubscription;
  return useSyncExternalStore(
    subscribe,
    () => controller?.extent ?? 0,
    () => controller?.extent ?? 0,
  );
}

export function useSlidingHeaderController(): SlidingHeaderController | null {
  return useContext(SlidingHeaderContext);
}

const noSubscription = () => () => undefined;

/**
 * A list's vertical scroll handler that reports each scroll's delta (positive when scrolling
 * down); offsets above the top and below the end (bounces) are left out.
 */
export function scrollDeltaHandler(
  onDelta: (delta: number, offset: number) => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  let last: number | null = null;
  return (event) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    const y = Math.max(0, Math.min(max, contentOffset.y));
    const delta = last === null ? y : y - last;
    last = y;
    if (delta !== 0) onDelta(delta, y);
  };
}

/**
 * A list's scroll deltas for its page's header, passed on only while the list is shown: a
 * hidden list's position can still change (the browser re-anchors it as its content changes,
 * say when a page arrives after the member went to another tab).
 */
export class ShownListScroll {
  private shown = false;

  constructor(private readonly move: (delta: number, offset: number) => void) {}

  readonly onScroll = scrollDeltaHandler((delta, offset) => {
    if (this.shown) this.move(delta, offset);
  });

  setShown(shown: boolean): void {
    this.shown = shown;
  }
}
