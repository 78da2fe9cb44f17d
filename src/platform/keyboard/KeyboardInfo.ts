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
