import { useState, useSyncExternalStore } from 'react';
import { KeyboardInfoToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import {
  KEYBOARD_HIDDEN,
  type KeyboardInfo,
  type KeyboardState,
} from '../../../platform/keyboard/KeyboardInfo';

/** The registered keyboard reader, or none where nothing registered one. */
export function keyboardInfo(): KeyboardInfo | null {
  return locator.isRegistered(KeyboardInfoToken) ? locator.get(KeyboardInfoToken) : null;
}

/** The on-screen keyboard now; the view re-renders when it changes. */
export function useKeyboard(): KeyboardState {
  const [source] = useState(() => {
    const info = keyboardInfo();
    return {
      subscribe: (onChange: () => void) => (info ? info.onChange(onChange) : () => undefined),
      current: () => info?.current() ?? KEYBOARD_HIDDEN,
    };
  });
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
