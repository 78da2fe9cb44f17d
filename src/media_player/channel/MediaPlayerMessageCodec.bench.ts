import { MediaPlayerMessageCodec } from './MediaPlayerMessageCodec';
import {
  CreateMessage,
  PlayerEnum,
  PlayerStateChangeMessage,
  PlayerStateChangeType,
  PlayerType,
  type PlayerMessage,
} from './MediaPlayerMessages';
import { ratioAtMost } from '../../testing/benchTargets';

const ITERATIONS = 100_000;
const ROUNDS = 7;

const position = new PlayerStateChangeMessage({
  playerId: 12,
  type: PlayerStateChangeType.positionUpdated,
  positionMs: 1_234_567,
});
const create = new CreateMessage({
  durationSeconds: 0,
  playerType: PlayerType.video,
  url: 'https://video.cdn.example.com/hls/4f1c2a9e-7b3d-4e5f-9a01-23456789abcd/master.m3u8',
  headers: {
    Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NSJ9.c2lnbmF0dXJl',
    'X-Device-Id': '8b2f6d1e-3c4a-4b5d-8e9f-0a1b2c3d4e5f',
    'X-Community-Id': '1042',
    'Accept-Language': 'pt-BR',
  },
  autoPlay: true,
  isMuted: true,
  startPositionMs: 42_000,
  title: 'Behind the scenes: the making of the winter special',
  subtitle: 'Creator Studio',
  previewUrl: 'https://images.cdn.example.com/previews/4f1c2a9e.jpg',
  isLowQuality: true,
});

/** The same field values as JSON has them: enums by index. */
const plain = (m: PlayerMessage) => m.props.map((v) => (v instanceof PlayerEnum ? v.index : v));

function time(run: () => void): number {
  const start = performance.now();
  for (let i = 0; i < ITERATIONS; i++) run();
  return ((performance.now() - start) * 1e6) / ITERATIONS;
}

function compare(name: string, message: PlayerMessage): void {
  const codec = new MediaPlayerMessageCodec();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const values = plain(message);
  const request = [message];
  let sink: unknown;
  const viaCodec = () => {
    sink = codec.decodeMessage(codec.encodeMessage(request));
  };
  const viaJson = () => {
    sink = JSON.parse(decoder.decode(encoder.encode(JSON.stringify(values))));
  };
  for (let i = 0; i < ITERATIONS; i++) {
    viaCodec();
    viaJson();
  }
  const codecTimes: number[] = [];
  const jsonTimes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    codecTimes.push(time(viaCodec));
    jsonTimes.push(time(viaJson));
  }
  if (sink === undefined) throw new Error('nothing decoded');
  // The fastest round of each: other work on the machine only ever adds time.
  const c = Math.min(...codecTimes);
  const j = Math.min(...jsonTimes);
  console.log(
    `${name}: codec encode + decode ${c.toFixed(0)} ns, JSON + UTF-8 ${j.toFixed(0)} ns, ratio ` +
      ratioAtMost(`player codec, ${name} / JSON`, c, j, 1.5),
  );
}

export default async function bench(): Promise<void> {
  compare('positionUpdated', position);
  compare('CreateMessage, 4 headers', create);
}
