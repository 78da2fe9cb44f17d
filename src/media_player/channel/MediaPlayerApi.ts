import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import { ChannelError } from './ChannelError';
import { MediaPlayerMessageCodec } from './MediaPlayerMessageCodec';
import {
  CreatePlayerResponse,
  type CreateMessage,
  type DetachFromCastingMessage,
  type ForceEnterPipMessage,
  type MoveToBackgroundMessage,
  type PlayerIdMessage,
  type PlayerMessage,
  type SeekToMessage,
  type SetAutoEnterPipMessage,
  type SetLowQualityMessage,
  type SetMutedMessage,
  type SetPlaybackSpeedMessage,
  type SetResolutionMessage,
  type TogglePlayPauseMessage,
} from './MediaPlayerMessages';
import { MessageFormatError } from './StandardMessageCodec';

/** The host calls, each on the channel "media_player.MediaPlayerApi.<name>". */
export const HOST_CALLS = [
  'create',
  'togglePlayPause',
  'seekTo',
  'seekToLive',
  'setPlaybackSpeed',
  'setMuted',
  'setAutoEnterPip',
  'forceEnterPip',
  'setResolution',
  'setLowQuality',
  'detachFromCasting',
  'moveToBackground',
  'detachFromBackground',
  'dispose',
] as const;
export type HostCallName = (typeof HOST_CALLS)[number];

export function hostCallChannel(name: HostCallName, suffix = ''): string {
  return 'media_player.MediaPlayerApi.' + name + (suffix === '' ? '' : '.' + suffix);
}

/** One codec serves every channel: it holds no state between messages. */
export const playerCodec = new MediaPlayerMessageCodec();

/** The host calls of the player channel: one request message each, the reply read by one rule. */
export class MediaPlayerApi {
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly channelSuffix = '',
  ) {}

  /** Sends `[request]` and reads the reply list; an error reply or no host throws. */
  private async call(name: HostCallName, request: PlayerMessage): Promise<readonly unknown[]> {
    const channel = hostCallChannel(name, this.channelSuffix);
    const bytes = await this.messenger.send(channel, playerCodec.encodeMessage([request])!);
    const reply = playerCodec.decodeMessage(bytes);
    if (reply === null) {
      throw new ChannelError(
        'channel-error',
        'Unable to establish connection on channel: "' + channel + '".',
      );
    }
    if (!Array.isArray(reply))
      throw new MessageFormatError('The reply on ' + channel + ' is no list');
    if (reply.length > 1) {
      const [code, message, details] = reply as unknown[];
      if (typeof code !== 'string' || (message !== null && typeof message !== 'string')) {
        throw new MessageFormatError('Malformed error reply on ' + channel);
      }
      throw new ChannelError(code, message, details ?? null);
    }
    return reply;
  }

  private async callVoid(name: HostCallName, request: PlayerMessage): Promise<void> {
    await this.call(name, request);
  }

  async create(msg: CreateMessage): Promise<CreatePlayerResponse> {
    const [response] = await this.call('create', msg);
    if (response === null || response === undefined) {
      throw new ChannelError(
        'null-error',
        'Host platform returned null value for non-null return value.',
      );
    }
    if (!(response instanceof CreatePlayerResponse)) {
      throw new MessageFormatError('The create reply is no CreatePlayerResponse');
    }
    return response;
  }

  togglePlayPause(msg: TogglePlayPauseMessage): Promise<void> {
    return this.callVoid('togglePlayPause', msg);
  }

  seekTo(msg: SeekToMessage): Promise<void> {
    return this.callVoid('seekTo', msg);
  }

  seekToLive(msg: PlayerIdMessage): Promise<void> {
    return this.callVoid('seekToLive', msg);
  }

  setPlaybackSpeed(msg: SetPlaybackSpeedMessage): Promise<void> {
    return this.callVoid('setPlaybackSpeed', msg);
  }

  setMuted(msg: SetMutedMessage): Promise<void> {
    return this.callVoid('setMuted', msg);
  }

  setAutoEnterPip(msg: SetAutoEnterPipMessage): Promise<void> {
    return this.callVoid('setAutoEnterPip', msg);
  }

  forceEnterPip(msg: ForceEnterPipMessage): Promise<void> {
    return this.callVoid('forceEnterPip', msg);
  }

  setResolution(msg: SetResolutionMessage): Promise<void> {
    return this.callVoid('setResolution', msg);
  }

  setLowQuality(msg: SetLowQualityMessage): Promise<void> {
    return this.callVoid('setLowQuality', msg);
  }

  detachFromCasting(msg: DetachFromCastingMessage): Promise<void> {
    return this.callVoid('detachFromCasting', msg);
  }

  moveToBackground(msg: MoveToBackgroundMessage): Promise<void> {
    return this.callVoid('moveToBackground', msg);
  }

  detachFromBackground(msg: PlayerIdMessage): Promise<void> {
    return this.callVoid('detachFromBackground', msg);
  }

  dispose(msg: PlayerIdMessage): Promise<void> {
    return this.callVoid('dispose', msg);
  }
}
