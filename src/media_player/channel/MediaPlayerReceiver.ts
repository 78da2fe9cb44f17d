import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import { ChannelError } from './ChannelError';
import { playerCodec } from './MediaPlayerApi';
import { ErrorMessage, PlayerStateChangeMessage, type MessageType } from './MediaPlayerMessages';
import { MessageFormatError } from './StandardMessageCodec';

/** What the native side calls on the app. */
export interface MediaPlayerReceiver {
  playerStateChanged(msg: PlayerStateChangeMessage): void;
  onError(msg: ErrorMessage): void;
}

export const RECEIVER_CHANNELS = {
  playerStateChanged: 'media_player.MediaPlayerReceiver.playerStateChanged',
  onError: 'media_player.MediaPlayerReceiver.onError',
} as const;

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function serve<M>(
  messenger: BinaryMessenger,
  channel: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: MessageType<any>,
  deliver: (msg: M) => void,
): void {
  messenger.setHandler(channel, async (bytes) => {
    // A message that is no one-element list of the channel's message fails here, unanswered.
    const args = playerCodec.decodeMessage(bytes);
    if (!Array.isArray(args) || args.length === 0) {
      throw new MessageFormatError('No message on ' + channel);
    }
    const msg: unknown = args[0];
    if (msg !== null && !(msg instanceof type)) {
      throw new MessageFormatError('Wrong message on ' + channel);
    }
    let reply: unknown[];
    try {
      if (msg === null) {
        throw new Error(
          'Argument for "' + channel + '" was null, expected non-null ' + type.name + '.',
        );
      }
      deliver(msg as M);
      reply = [];
    } catch (error) {
      reply =
        error instanceof ChannelError
          ? [error.code, error.message, error.details]
          : ['error', textOf(error), null];
    }
    return playerCodec.encodeMessage(reply);
  });
}

export const MediaPlayerReceiver = {
  /** Serves both callback channels with `receiver`. */
  setUp(receiver: MediaPlayerReceiver, messenger: BinaryMessenger): void {
    serve<PlayerStateChangeMessage>(
      messenger,
      RECEIVER_CHANNELS.playerStateChanged,
      PlayerStateChangeMessage,
      (msg) => receiver.playerStateChanged(msg),
    );
    serve<ErrorMessage>(messenger, RECEIVER_CHANNELS.onError, ErrorMessage, (msg) =>
      receiver.onError(msg),
    );
  },
};
