import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Keyboard, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TOAST_FADE_MS, ToastSlot } from './toastSlot';
import { useWheelThrough } from './wheelThrough';

const slot = new ToastSlot<React.ReactNode>();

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

/** Draws the current toast 24 px from the sides and 50 px above the bottom of the safe area. */
export function ToastHost(): React.ReactElement | null {
  const entry = useSyncExternalStore(slot.subscribe, () => slot.current);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const host = useRef<View>(null);
  useWheelThrough(host, entry !== null);
  // A toast with no host left to draw it has nothing more to do: its timers end with the host.
  useEffect(() => () => ToveraToast.removeToast(), []);
  if (!entry) return null;
  return (
    <View
      ref={host}
      pointerEvents="box-none"
      testID="toastHost"
      style={{
        position: 'absolute',
        left: insets.left + 24,
        right: insets.right + 24,
        bottom: insets.bottom + keyboard + 50,
        alignItems: 'center',
      }}
    >
      <FadeToast key={entry.id} phase={entry.phase}>
        {entry.view}
      </FadeToast>
    </View>
  );
}
