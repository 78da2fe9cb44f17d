/** A failed call on a player channel: the host's error reply, or no host at all. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'ChannelError';
  }
}
