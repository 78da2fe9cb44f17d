import { describe, expect, it } from 'vitest';
import { MediaPlayerMessageCodec } from './MediaPlayerMessageCodec';
import {
  CreateMessage,
  CreatePlayerResponse,
  DetachFromCastingMessage,
  ErrorMessage,
  ErrorType,
  ForceEnterPipMessage,
  MoveToBackgroundMessage,
  PlayerIdMessage,
  PlayerStateChangeMessage,
  PlayerStateChangeType,
  PlayerType,
  SeekToMessage,
  SetAutoEnterPipMessage,
  SetLowQualityMessage,
  SetMutedMessage,
  SetPlaybackSpeedMessage,
  SetResolutionMessage,
  TogglePlayPauseMessage,
  type PlayerMessage,
} from './MediaPlayerMessages';
import { MessageFormatError } from './StandardMessageCodec';

const codec = new MediaPlayerMessageCodec();
const hex = (bytes: Uint8Array | null) => Buffer.from(bytes!).toString('hex');
const bytesOf = (text: string) => new Uint8Array(Buffer.from(text.replace(/ /g, ''), 'hex'));
const join = (...parts: (number[] | Uint8Array)[]) => new Uint8Array(parts.flatMap((p) => [...p]));

function int64(value: bigint): Uint8Array {
  const out = new Uint8Array(9);
  out[0] = 4;
  new DataView(out.buffer).setBigInt64(1, value, true);
  return out;
}

describe('MediaPlayerMessageCodec bytes', () => {
  it.each([
    [
      'a seekTo request: every integer in 64 bits',
      [new SeekToMessage({ playerId: 7, positionMs: 1500 })],
      '0c 01 89 0c 02 04 0700000000000000 04 dc05000000000000',
    ],
    [
      'an enum: its type byte, then its index as an integer',
      PlayerType.liveStream,
      '81 04 0200000000000000',
    ],
    [
      'a disabling auto-enter: six fields, the rectangle null',
      new SetAutoEnterPipMessage({ playerId: 1, enabled: false }),
      '8c 0c 06 04 0100000000000000 02 00 00 00 00',
    ],
    [
      'a whole double field stays a double',
      new SetPlaybackSpeedMessage({ playerId: 1, speed: 1 }),
      '8a 0c 02 04 0100000000000000 06 000000 000000000000f03f',
    ],
    ['a negative integer', -5, '04 fbffffffffffffff'],
  ])('%s', (_name, value, expected) => {
    expect(hex(codec.encodeMessage(value))).toBe(expected.replace(/ /g, ''));
  });

  it('pads a double to the next multiple of 8 from the start of the message', () => {
    const bytes = codec.encodeMessage([new SetPlaybackSpeedMessage({ playerId: 1, speed: 1.5 })])!;
    expect(hex(bytes.subarray(14, 16))).toBe('0600');
    expect(hex(bytes.subarray(16))).toBe('000000000000f83f');
    // The alignment counts from the message, not from the memory it happens to lie in.
    const shifted = new Uint8Array(bytes.length + 3);
    shifted.set(bytes, 3);
    expect(codec.decodeMessage(shifted.subarray(3))).toEqual(codec.decodeMessage(bytes));
  });

  it.each([
    ['253 bytes: one size byte', 'a'.repeat(253), '07fd'],
    ['254 bytes: 254 and a uint16', 'a'.repeat(254), '07fefe00'],
    ['65535 bytes', 'a'.repeat(65535), '07feffff'],
    ['65536 bytes: 255 and a uint32', 'a'.repeat(65536), '07ff00000100'],
    ['84 three-byte characters: 252 bytes', '€'.repeat(84), '07fc'],
    ['85 ASCII characters counted exactly', 'b'.repeat(85), '0755'],
    ['100 two-byte characters: 200 bytes', 'é'.repeat(100), '07c8'],
  ])('sizes a string of %s', (_name, text, head) => {
    const bytes = codec.encodeMessage(text)!;
    expect(hex(bytes.subarray(0, head.length / 2))).toBe(head);
    expect(codec.decodeMessage(bytes)).toBe(text);
  });

  it.each(['', 'plain', 'ação 😀 日本', '\ud800 lone', 'end \udc00', '\u{10ffff}'])(
    'writes %j as the platform UTF-8 encoder does',
    (text) => {
      const bytes = codec.encodeMessage(text)!;
      const utf8 = Buffer.from(text, 'utf8');
      expect(hex(bytes.subarray(bytes.length - utf8.length))).toBe(utf8.toString('hex'));
      expect(codec.decodeMessage(bytes)).toBe(utf8.toString('utf8'));
    },
  );
});

const everyMessage: PlayerMessage[] = [
  new ErrorMessage({ playerId: 3, type: ErrorType.warning, message: 'Stall' }),
  new PlayerIdMessage({ playerId: 2 ** 53 - 1 }),
  new CreatePlayerResponse({ playerId: 1, durationMs: 60_000, isCastingAvailable: true }),
  new CreatePlayerResponse({
    playerId: 1,
    durationMs: 0,
    isCastingAvailable: false,
    textureId: 9,
    resolutions: ['640x360', '1280x720'],
    width: 1280,
    height: 720.5,
    hasSystemFeaturePipAndroid: false,
  }),
  new CreateMessage({
    durationSeconds: 95,
    playerType: PlayerType.audio,
    url: 'https://cdn.example/a.mp3?x=1',
    // A header named like the prototype key stays a header on both sides.
    headers: JSON.parse('{"Authorization": "Bearer t", "X-Ação": "ü", "__proto__": "kept"}'),
    autoPlay: true,
    isMuted: false,
    startPositionMs: -(2 ** 53 - 1),
    title: 'Título',
    subtitle: '',
    previewUrl: 'https://cdn.example/p.jpg',
    isLowQuality: true,
  }),
  new TogglePlayPauseMessage({ playerId: 1, play: false }),
  new SeekToMessage({ playerId: 1, positionMs: 0 }),
  new SetPlaybackSpeedMessage({ playerId: 1, speed: 0.75 }),
  new SetMutedMessage({ playerId: 1, muted: true }),
  new SetAutoEnterPipMessage({
    playerId: 1,
    enabled: true,
    left: 0,
    top: 10.5,
    width: 300,
    height: 200,
  }),
  new ForceEnterPipMessage({ playerId: 1 }),
  new SetResolutionMessage({ playerId: 1, resolutionKey: 'auto' }),
  new SetLowQualityMessage({ playerId: 1, lowQuality: true }),
  new DetachFromCastingMessage({ playerId: 1, keepCastSession: true }),
  new MoveToBackgroundMessage({ playerId: 1, videoToken: 'tok' }),
  new PlayerStateChangeMessage({
    playerId: 4,
    type: PlayerStateChangeType.castingStateChanged,
    isCastingActive: true,
    castingDeviceName: 'Living room',
  }),
];

describe('MediaPlayerMessageCodec round trip', () => {
  it.each(everyMessage.map((m) => [m.constructor.name, m] as const))(
    '%s decodes to an equal message of its type',
    (_name, message) => {
      const decoded = codec.decodeMessage(codec.encodeMessage([message])) as unknown[];
      expect(decoded).toHaveLength(1);
      expect(decoded[0]).toBeInstanceOf(message.constructor);
      expect((decoded[0] as PlayerMessage).equals(message)).toBe(true);
    },
  );

  // Both sides of the length where decoding moves to the platform's decoder.
  it.each([
    ['a short string led by a byte-order mark', '\uFEFFabc'],
    ['a long string led by a byte-order mark', '\uFEFFOriginal title of the video'],
    ['a long string of two marks', '\uFEFF\uFEFF and the rest of the title'],
  ])('decodes %s to exactly what was encoded', (_name, text) => {
    expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
    const create = new CreateMessage({
      durationSeconds: 0,
      playerType: PlayerType.video,
      url: 'https://cdn.example/v.m3u8',
      headers: {},
      autoPlay: false,
      isMuted: false,
      startPositionMs: 0,
      title: text,
      subtitle: text,
      previewUrl: '',
      isLowQuality: false,
    });
    const decoded = codec.decodeMessage(codec.encodeMessage(create)) as CreateMessage;
    expect([decoded.title, decoded.subtitle]).toEqual([text, text]);
  });

  it('tells messages apart by type and by every field, headers deeply', () => {
    const a = new SeekToMessage({ playerId: 1, positionMs: 5 });
    expect(a.equals(new SeekToMessage({ playerId: 1, positionMs: 5 }))).toBe(true);
    expect(a.equals(new SeekToMessage({ playerId: 1, positionMs: 6 }))).toBe(false);
    expect(a.equals(new TogglePlayPauseMessage({ playerId: 1, play: true }))).toBe(false);
    const create = everyMessage[4] as CreateMessage;
    const same = codec.decodeMessage(codec.encodeMessage(create)) as CreateMessage;
    expect(same.headers).not.toBe(create.headers);
    expect(same.equals(create)).toBe(true);
    expect(Object.keys(same.headers)).toContain('__proto__');
  });
});

describe('MediaPlayerMessageCodec refuses', () => {
  const list = (...values: unknown[]) => codec.encodeMessage(values)!;
  it.each([
    ['a create reply without durationMs', join([134], list(1, null, false))],
    ['a required field of the wrong type', join([137], list('7', 1500))],
    ['a required field that is null', join([133], list(null))],
    ['an optional field of the wrong type', join([134], list(1, 2, false, 'texture'))],
    ['resolutions that are not all strings', join([134], list(1, 2, false, null, ['1x1', 2]))],
    ['a message whose fields are no list', join([137], codec.encodeMessage(7)!)],
    ['an enum index no member has', bytesOf('81 04 0300000000000000')],
    ['an integer above 2^53 − 1', int64(2n ** 53n)],
    ['an integer below −(2^53 − 1)', int64(-(2n ** 53n))],
    ['an unknown type byte', bytesOf('c8 00')],
    ['bytes left over after the value', bytesOf('00 00')],
    ['a truncated integer', bytesOf('04 01 02')],
    ['a list longer than the bytes', bytesOf('0c fe ff ff')],
    ['an overlong UTF-8 sequence', bytesOf('07 02 c0 af')],
    ['a lone UTF-8 continuation byte', bytesOf('07 01 80')],
    ['an encoded surrogate', bytesOf('07 03 ed a0 80')],
  ])('%s', (_name, bytes) => {
    expect(() => codec.decodeMessage(bytes)).toThrow(MessageFormatError);
  });

  it('decodes the largest safe integers exactly', () => {
    expect(codec.decodeMessage(int64(2n ** 53n - 1n))).toBe(2 ** 53 - 1);
    expect(codec.decodeMessage(int64(-(2n ** 53n - 1n)))).toBe(-(2 ** 53 - 1));
  });

  it('refuses to write a message with a missing required field or a fractional integer', () => {
    const missing = new SeekToMessage({ playerId: 1 } as never);
    expect(() => codec.encodeMessage(missing)).toThrow(MessageFormatError);
    expect(() => codec.encodeMessage(new SeekToMessage({ playerId: 1, positionMs: 1.5 }))).toThrow(
      MessageFormatError,
    );
  });
});
