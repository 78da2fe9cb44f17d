import {
  type KeyboardState,
  KEYBOARD_HIDDEN,
  type KeyboardInfo,
} from '../../../platform/keyboard/KeyboardInfo';

/** A keyboard that tests show and hide. */
export class FakeKeyboardInfo implements KeyboardInfo {
  private state: KeyboardState = KEYBOARD_HIDDEN;
  private readonly listeners = new Set<(state: KeyboardState) => void>();

  current(): KeyboardState {
    return this.state;
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(height: number): void {
    this.set({ visible: true, height });
  }

  hide(): void {
    this.set(KEYBOARD_HIDDEN);
  }

  private set(state: KeyboardState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
