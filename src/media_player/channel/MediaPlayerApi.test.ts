import { describe, expect, it } from 'vitest';
import { createPlayerTestKit } from '../testing/playerTestKit';
import { ChannelError } from './ChannelError';
import { HOST_CALLS } from './MediaPlayerApi';
import {
  CreateMessage,
  CreatePlayerResponse,
  ErrorMessage,
  ErrorType,
  PlayerIdMessage,
  PlayerStateChangeMessage,
  PlayerStateChangeType,
  PlayerType,
  SeekToMessage,
} from './MediaPlayerMessages';
import { RECEIVER_CHANNELS } from './MediaPlayerReceiver';
import { MessageFormatError } from './StandardMessageCodec';

const createMessage = new CreateMessage({
  durationSeconds: 0,
  playerType: PlayerType.video,
  url: 'https://cdn.example/v.m3u8',
  headers: { Authorization: 'Bearer t' },
  autoPlay: false,
  isMuted: true,
  startPositionMs: 0,
  title: 'T',
  subtitle: 'S',
  previewUrl: '',
  isLowQuality: false,
});
const seek = new SeekToMessage({ playerId: 7, positionMs: 1500 });

describe('host calls', () => {
  it('sends each request on its own channel, as the host decodes it', async () => {
    const { host, platform } = createPlayerTestKit();
    const reply = await platform.create(createMessage);
    await platform.seekTo(seek);
    await platform.dispose(new PlayerIdMessage({ playerId: reply.playerId }));
    expect(host.callNames).toEqual(['create', 'seekTo', 'dispose']);
    expect(host.requestsOf('create')[0]!.equals(createMessage)).toBe(true);
    expect(host.requestsOf('seekTo')[0]!.equals(seek)).toBe(true);
    expect(reply).toBeInstanceOf(CreatePlayerResponse);
    expect(HOST_CALLS).toHaveLength(14);
  });

  it('fails a call nobody serves with a channel error naming the channel', async () => {
    const { host, platform } = createPlayerTestKit();
    host.removeHandler('seekTo');
    const error = await platform.seekTo(seek).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel: "media_player.MediaPlayerApi.seekTo".',
    });
  });

  it('fails a create answered without a player with "null-error"', async () => {
    const { host, platform } = createPlayerTestKit();
    host.answerRaw('create', [null]);
    await expect(platform.create(createMessage)).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  it.each([[[]], [[null]]])('completes a void call answered %j', async (reply) => {
    const { host, platform } = createPlayerTestKit();
    host.answerRaw('seekTo', reply);
    await expect(platform.seekTo(seek)).resolves.toBeUndefined();
  });

  it('turns an error reply into its code, message and details', async () => {
    const { host, platform } = createPlayerTestKit();
    host.fail('seekTo', 'E', 'm', { d: 1 });
    const error = await platform.seekTo(seek).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code: 'E', message: 'm', details: new Map([['d', 1]]) });
  });

  it.each([
    ['a reply that is no list', 'fine'],
    ['a create reply of another message type', [new PlayerIdMessage({ playerId: 1 })]],
  ])('fails on %s', async (_name, reply) => {
    const { host, platform } = createPlayerTestKit();
    // answerRaw wraps nothing: a non-list value goes on the wire as it is.
    host.answerRaw('create', reply as unknown[]);
    await expect(platform.create(createMessage)).rejects.toBeInstanceOf(MessageFormatError);
  });
});

describe('callbacks', () => {
  const change = new PlayerStateChangeMessage({
    playerId: 1,
    type: PlayerStateChangeType.positionUpdated,
    positionMs: 500,
  });

  it('answers a valid message with an empty list and publishes it', async () => {
    const { host, platform } = createPlayerTestKit();
    const changes: PlayerStateChangeMessage[] = [];
    const errors: ErrorMessage[] = [];
    platform.playerStateChanges.subscribe((m) => changes.push(m));
    platform.errors.subscribe((m) => errors.push(m));
    await expect(host.push(RECEIVER_CHANNELS.playerStateChanged, [change])).resolves.toEqual([]);
    await expect(host.pushError(1, 'Decoder failed', ErrorType.warning)).resolves.toEqual([]);
    expect(changes.map((m) => m.equals(change))).toEqual([true]);
    expect(errors.map((m) => [m.playerId, m.type, m.message])).toEqual([
      [1, ErrorType.warning, 'Decoder failed'],
    ]);
  });

  it.each([RECEIVER_CHANNELS.playerStateChanged, RECEIVER_CHANNELS.onError])(
    'answers a null message on %s with an error reply',
    async (channel) => {
      const { host, platform } = createPlayerTestKit();
      let published = 0;
      platform.playerStateChanges.subscribe(() => published++);
      platform.errors.subscribe(() => published++);
      const reply = (await host.push(channel, [null])) as unknown[];
      expect(reply).toHaveLength(3);
      expect(reply[0]).toBe('error');
      expect(typeof reply[1]).toBe('string');
      expect(reply[2]).toBeNull();
      expect(published).toBe(0);
    },
  );

  it.each([
    ['an empty list', []],
    [
      'a message of the other channel',
      [new ErrorMessage({ playerId: 1, type: ErrorType.error, message: 'x' })],
    ],
  ])('fails inside the handler, unanswered, on %s', async (_name, value) => {
    const { host, uncaught } = createPlayerTestKit();
    await expect(host.push(RECEIVER_CHANNELS.playerStateChanged, value)).resolves.toBeNull();
    expect(uncaught).toHaveLength(1);
    expect(uncaught[0]).toBeInstanceOf(MessageFormatError);
  });
});
