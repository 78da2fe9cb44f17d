/** Answers one message on a channel; null stands for "no answer". */
export type BinaryMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * Named byte channels between the app and a native service host. Each side registers the
 * handlers it serves and sends to the handlers of the other side.
 */
export interface BinaryMessenger {
  /** The other side's answer, or null when it has no handler on `channel`. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  /** Serves `channel` with `handler`; null removes the channel's handler. */
  setHandler(channel: string, handler: BinaryMessageHandler | null): void;
}
