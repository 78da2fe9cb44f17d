import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { refreshIndicatorBuilder } from '../ToveraProgressIndicator';
import type { ToveraRefreshControlProps } from './ToveraRefreshControl';

/** How far the list is pulled before letting go refreshes it, and how far it shows then. */
const EXTENT = 100;
const MAX_PULL = EXTENT * 1.4;
/** A pull moves the list less than the finger moves. */
const TOUCH_RESISTANCE = 0.5;

/**
 * Pull-to-refresh for the browser, which has none of its own: the scroll view the list hands it
 * (as React Native's refresh control gets it) is pulled down by touch while it is scrolled to
 * its top; letting go past the extent refreshes. A wheel or a trackpad only scrolls: turning it
 * up at the top is no pull.
 */
export function ToveraRefreshControl(
  props: ToveraRefreshControlProps & { style?: StyleProp<ViewStyle> },
): React.ReactElement {
  const outer = useRef<View>(null);
  const content = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const idle = useEffectEvent(() => props.enabled && !props.refreshing);
  const refresh = useEffectEvent(() => props.onRefresh());
  const pulled = useEffectEvent(() => props.onPull?.());

  useEffect(() => {
    const node = outer.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!node || !inner || typeof node.addEventListener !== 'function') return;
    const scroller = () => inner.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    let current = 0;
    let startY: number | null = null;

    const show = (value: number) => {
      current = Math.max(0, Math.min(MAX_PULL, value));
      setPull(current);
      if (current > 0) pulled();
    };
    const release = () => {
      const armed = current >= EXTENT;
      startY = null;
      show(0);
      if (armed && idle()) refresh();
    };

    const onTouchStart = (e: TouchEvent) => {
      startY = idle() && atTop() && e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || !atTop()) {
        if (current > 0) show(0);
        if (!atTop()) startY = null;
        return;
      }
      show(dy * TOUCH_RESISTANCE);
      if (e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (startY !== null || current > 0) release();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const shown = props.refreshing ? EXTENT : pull;
  return (
    <View
      ref={outer}
      style={[
        props.style,
        { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
      ]}
    >
      <View ref={content} style={{ flex: 1, transform: [{ translateY: shown }] }}>
        {props.children}
      </View>
      {shown > 0 ? (
        <View
          testID="pullToRefreshIndicator"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: props.progressViewOffset ?? 0,
            left: 0,
            right: 0,
            height: shown,
            overflow: 'hidden',
            justifyContent: 'flex-end',
            opacity: props.refreshing ? 1 : Math.min(1, shown / EXTENT),
          }}
        >
          {refreshIndicatorBuilder()}
        </View>
      ) : null}
    </View>
  );
}
