/** The platform's keep-the-screen-on switch. */
export interface ScreenAwake {
  /** Keeps the screen on until `allowSleep`; calling it again changes nothing. */
  keepAwake(): void;
  /** Lets the screen sleep again; nothing when it was not kept on. */
  allowSleep(): void;
}
