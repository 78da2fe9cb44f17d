/*
 * Turns React Native's keyboard events into one remembered state: each event goes through `set`,
 * which drops repeats, stores the new state and then tells the subscribers.
 */
import { Keyboard } from 'react-native';
import { KEYBOARD_HIDDEN, type KeyboardInfo, type KeyboardState } from './KeyboardInfo';

/** The keyboard as the system reports it on devices. */
export function createSystemKeyboardInfo(): KeyboardInfo {
  let state: KeyboardState = KEYBOARD_HIDDEN;
  const listeners = new Set<(state: KeyboardState) => void>();
  const set = (next: KeyboardState) => {
    if (next.visible === state.visible && next.height === state.height) return;
    state = next;
    // A copy is walked, so a listener that subscribes or unsubscribes while being told does not
    // change this round.
    for (const listener of [...listeners]) listener(state);
  };
  Keyboard.addListener('keyboardDidShow', (e) =>
    set({ visible: true, height: e.endCoordinates.height }),
  );
  Keyboard.addListener('keyboardDidHide', () => set(KEYBOARD_HIDDEN));
  return {
    current: () => state,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
