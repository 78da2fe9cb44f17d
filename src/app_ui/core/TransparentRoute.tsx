import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Fixed } from '../colors/AppColors';
import type { PopupOptions } from './popupStack';

export const TRANSPARENT_ROUTE_FADE_MS = 350;

type Close<R> = (result?: R) => void;

/** Reaches the shown page's fade-out from the back action. */
class FadeHandle<R> {
  private fadeOut: Close<R> | null = null;
  set(fadeOut: Close<R> | null): void {
    this.fadeOut = fadeOut;
  }
  /** Fades out, then closes; false when no page is shown. */
  back(): boolean {
    if (!this.fadeOut) return false;
    this.fadeOut(undefined);
    return true;
  }
}

function FadePage<R>(props: {
  close: Close<R>;
  handle: FadeHandle<R>;
  builder: (close: Close<R>) => React.ReactNode;
  fadeInMs: number;
  fadeOutMs: number;
}) {
  const { close, handle } = props;
  // The page keeps the times it was shown with.
  const [{ fadeInMs, fadeOutMs }] = useState(() => ({
    fadeInMs: props.fadeInMs,
    fadeOutMs: props.fadeOutMs,
  }));
  const [opacity] = useState(() => new Animated.Value(0));
  const [fadeOut] = useState(() => {
    let closing = false;
    return (result?: R) => {
      if (closing) return;
      closing = true;
      Animated.timing(opacity, {
        toValue: 0,
        duration: fadeOutMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => close(result));
    };
  });
  useEffect(() => {
    handle.set(fadeOut);
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    let fadingIn = true;
    fadeIn.start(() => (fadingIn = false));
    return () => {
      handle.set(null);
      // A fade-in still running ends with the page (a fade-out ends by closing it).
      if (fadingIn) fadeIn.stop();
    };
  }, [handle, fadeOut, opacity, fadeInMs]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      {props.builder(fadeOut)}
    </Animated.View>
  );
}

/**
 * A full-screen page over a transparent barrier, so the page below shows through wherever this
 * one is transparent: it fades in and out over 350 ms (its close and the back action alike),
 * keeps its state while shown and ignores taps on the barrier.
 */
export function TransparentRoute<R>(options: {
  routeName: string;
  builder: (close: Close<R>) => React.ReactNode;
}): PopupOptions<R> {
  const handle = new FadeHandle<R>();
  return {
    kind: 'overlay',
    barrierDismissible: false,
    barrierColor: Fixed.transparent,
    routeName: options.routeName,
    render: (close) => (
      <FadePage
        close={close}
        handle={handle}
        builder={options.builder}
        fadeInMs={TRANSPARENT_ROUTE_FADE_MS}
        fadeOutMs={TRANSPARENT_ROUTE_FADE_MS}
      />
    ),
    onBack: (close) => {
      if (!handle.back()) close();
    },
  };
}

/**
 * A full-screen page that fades in and out over the given times (its close and the back
 * action alike); it draws its own background.
 */
export function FadePageRoute<R>(options: {
  routeName: string;
  fadeInMs: number;
  fadeOutMs: number;
  builder: (close: Close<R>) => React.ReactNode;
}): PopupOptions<R> {
  const handle = new FadeHandle<R>();
  return {
    kind: 'overlay',
    barrierDismissible: false,
    barrierColor: Fixed.transparent,
    routeName: options.routeName,
    render: (close) => (
      <FadePage
        close={close}
        handle={handle}
        builder={options.builder}
        fadeInMs={options.fadeInMs}
        fadeOutMs={options.fadeOutMs}
      />
    ),
    onBack: (close) => {
      if (!handle.back()) close();
    },
  };
}

/** A full-screen page that hides the one below and comes and goes at once. */
export function OpaquePageRoute<R>(options: {
  routeName: string;
  backgroundColor: number;
  builder: (close: Close<R>) => React.ReactNode;
}): PopupOptions<R> {
  return {
    kind: 'overlay',
    barrierDismissible: false,
    barrierColor: options.backgroundColor,
    routeName: options.routeName,
    render: (close) => options.builder(close),
  };
}
