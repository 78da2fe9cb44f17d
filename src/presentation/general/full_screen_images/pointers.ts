import { useEffect, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import type { Point } from './SwipeToCloseMachine';

/** The part of a pointer event the gesture views read. */
export interface RawPointer {
  readonly pointerId: number;
  /** On the screen. */
  readonly page: Point;
}

interface PointerLike {
  nativeEvent: { pointerId?: number; pageX?: number; pageY?: number };
}

function rawPointer(e: PointerLike): RawPointer {
  const n = e.nativeEvent;
  return { pointerId: n.pointerId ?? 0, page: { x: n.pageX ?? 0, y: n.pageY ?? 0 } };
}

export interface PointerHandlers {
  down(p: RawPointer): void;
  move(p: RawPointer): void;
  /** Lifted, taken away by the platform, or released where this view no longer sees it. */
  up(p: RawPointer, cancelled: boolean): void;
}

type PointerProps = {
  onPointerDown: (e: PointerLike) => void;
  onPointerMove: (e: PointerLike) => void;
  onPointerUp: (e: PointerLike) => void;
  onPointerCancel: (e: PointerLike) => void;
};

/**
 * Raw pointer listeners for a gesture view, which never claim the gesture. Only pointers that
 * went down inside the view count (a mouse also reports moves with no button held); a release
 * outside the view, or one that never arrived, still ends its pointer.
 */
export function usePointerTracking(handlers: PointerHandlers): PointerProps {
  const [tracker] = useState(() => {
    const down = new Set<number>();
    let current = handlers;
    const end = (p: RawPointer, cancelled: boolean) => {
      if (down.delete(p.pointerId)) current.up(p, cancelled);
    };
    return {
      setHandlers: (h: PointerHandlers) => {
        current = h;
      },
      end,
      props: {
        onPointerDown: (e: PointerLike) => {
          const p = rawPointer(e);
          // A mouse keeps its id: one still held here lost its release.
          end(p, true);
          down.add(p.pointerId);
          current.down(p);
        },
        onPointerMove: (e: PointerLike) => {
          const p = rawPointer(e);
          if (down.has(p.pointerId)) current.move(p);
        },
        onPointerUp: (e: PointerLike) => end(rawPointer(e), false),
        onPointerCancel: (e: PointerLike) => end(rawPointer(e), true),
      } satisfies PointerProps,
    };
  });
  useEffect(() => {
    tracker.setHandlers(handlers);
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onUp = (e: PointerEvent) =>
      tracker.end(
        { pointerId: e.pointerId, page: { x: e.pageX, y: e.pageY } },
        e.type === 'pointercancel',
      );
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    return () => {
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [tracker]);
  return tracker.props;
}

/** On the web the browser must neither pan, zoom nor select while the viewer takes the touches. */
export const gestureSurfaceStyle: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : null;
