import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Dimensions, Easing, Keyboard, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TOAST_FADE_MS, ToastSlot } from './toastSlot';
import { useWheelThrough } from './wheelThrough';

const slot = new ToastSlot<React.ReactNode>();

/** How high above the window's bottom edge a view a toast must not cover reaches; null unknown. */
type ClearanceMeasure = () => Promise<number | null>;

/** The views toasts keep clear of, as they come and go. */
class KeptClear {
  readonly measures = new Set<ClearanceMeasure>();
  /** Changes with every view that comes or goes. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  add(measure: ClearanceMeasure): () => void {
    this.measures.add(measure);
    this.changed();
    return () => {
      if (this.measures.delete(measure)) this.changed();
    };
  }

  /** How far above the window's bottom edge the views reach. */
  async reach(): Promise<number> {
    const reaches = await Promise.all([...this.measures].map((measure) => measure()));
    return Math.max(0, ...reaches.filter((r): r is number => r !== null));
  }

  private changed(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
}
const keptClear = new KeptClear();
/** Space between a toast and the view it stands above. */
const CLEARANCE_GAP = 8;

/** The app's toast: one at a time, above every screen. */
export const ToveraToast = {
  /** Shows `toast` for `durationMs`; returns at once, without waiting for it to go. */
  async showToast(toast: React.ReactNode, durationMs: number): Promise<void> {
    slot.show(toast, durationMs);
  },
  removeToast(): void {
    slot.remove();
  },
  slot,
};

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

function FadeToast(props: { phase: string; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fadingOut = props.phase === 'fadingOut';
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: fadingOut ? 0 : 1,
      duration: TOAST_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [fadingOut, opacity]);
  return <Animated.View style={{ opacity }}>{props.children}</Animated.View>;
}

/**
 * Keeps toasts above the view of `ref` while it is shown (a bar floating at the bottom of a
 * page): a toast showing meanwhile stands above it instead of over it.
 */
export function useKeepClearOfToasts(ref: React.RefObject<View | null>): void {
  useEffect(() => {
    // Measured when a toast comes: a view moving in (a page sliding up) is where it stays then.
    const measure: ClearanceMeasure = () =>
      new Promise((done) => {
        const view = ref.current;
        if (!view) return done(null);
        view.measureInWindow((_x, y, width, height) =>
          done(width === 0 && height === 0 ? null : Dimensions.get('window').height - y),
        );
      });
    return keptClear.add(measure);
  }, [ref]);
}

/**
 * Draws the current toast 24 px from the sides and 50 px above the bottom of the safe area, or
 * higher, above the views toasts keep clear of.
 */
export function ToastHost(): React.ReactElement | null {
  const entry = useSyncExternalStore(slot.subscribe, () => slot.current);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // A view that comes while the toast shows (a bar back once a composer has gone) lifts it too.
  const claims = useSyncExternalStore(keptClear.subscribe, () => keptClear.version);
  const [lift, setLift] = useState<{ id: number; bottom: number } | null>(null);
  const host = useRef<View>(null);
  useWheelThrough(host, entry !== null);
  // A toast with no host left to draw it has nothing more to do: its timers end with the host.
  useEffect(() => () => ToveraToast.removeToast(), []);
  const id = entry?.id ?? null;
  useEffect(() => {
    if (id === null) return;
    let current = true;
    void keptClear.reach().then((bottom) => {
      if (current) setLift({ id, bottom });
    });
    return () => {
      current = false;
    };
  }, [id, claims]);
  if (!entry) return null;
  const base = insets.bottom + keyboard + 50;
  // Until measured anew, a lift stays for the toast it was measured for.
  const kept = lift !== null && lift.id === entry.id && lift.bottom > 0;
  return (
    <View
      ref={host}
      pointerEvents="box-none"
      testID="toastHost"
      style={{
        position: 'absolute',
        left: insets.left + 24,
        right: insets.right + 24,
        bottom: kept ? Math.max(base, lift.bottom + CLEARANCE_GAP) : base,
        alignItems: 'center',
      }}
    >
      <FadeToast key={entry.id} phase={entry.phase}>
        {entry.view}
      </FadeToast>
    </View>
  );
}
