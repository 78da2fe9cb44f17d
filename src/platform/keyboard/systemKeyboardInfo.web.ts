import { KEYBOARD_HIDDEN, type KeyboardInfo, type KeyboardState } from './KeyboardInfo';

/** Less than this is a browser bar moving, not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 100;

interface VisualViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
}

/**
 * In browsers the keyboard is what the visual viewport lost at the bottom: it counts as shown
 * only when the viewport shrinks (a pinch zoom is not a keyboard), never because a field has
 * focus, so a click on a button beside a field never hides what the keyboard brought.
 */
export function createSystemKeyboardInfo(): KeyboardInfo {
  const view = globalThis as {
    innerHeight?: number;
    visualViewport?: VisualViewportLike | null;
  };
  const viewport = view.visualViewport;
  const listeners = new Set<(state: KeyboardState) => void>();
  const measure = (): KeyboardState => {
    if (!viewport || view.innerHeight === undefined) return KEYBOARD_HIDDEN;
    const covered = Math.round(view.innerHeight - viewport.height * viewport.scale);
    return covered >= MIN_KEYBOARD_HEIGHT ? { visible: true, height: covered } : KEYBOARD_HIDDEN;
  };
  let state = measure();
  viewport?.addEventListener('resize', () => {
    const next = measure();
    if (next.visible === state.visible && next.height === state.height) return;
    state = next;
    for (const listener of [...listeners]) listener(state);
  });
  return {
    current: () => state,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
