/** The on-screen keyboard as the page sees it. */
export interface KeyboardState {
  readonly visible: boolean;
  /** The height it covers, in logical pixels; 0 while hidden. */
  readonly height: number;
}

export const KEYBOARD_HIDDEN: KeyboardState = { visible: false, height: 0 };

/** Whether the on-screen keyboard shows, and how much of the screen it takes. */
export interface KeyboardInfo {
  current(): KeyboardState;
  /** Every change of visibility or height; returns the unsubscribe function. */
  onChange(listener: (state: KeyboardState) => void): () => void;
}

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
