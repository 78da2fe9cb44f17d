/**
 * Writes the sandbox's media files (sandbox/media/files/) from the catalogue: pictures drawn
 * here and encoded with cwebp, the video and audio with ffmpeg, the PDF by hand, the long video
 * by looping the short one. Run once by a developer (`npx tsx scripts/sandbox-media/generate.ts`,
 * `... generate.ts keywords` for the keyword icons alone, `... generate.ts long-video` and
 * `... generate.ts long-audio` for the long video or audio alone, none of them needing ffmpeg)
 * after changing the catalogue; the
 * files are committed and nothing else runs this.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import {
  AUDIO,
  AVATAR_COUNT,
  AVATAR_SIZES,
  avatarFile,
  COMMUNITY_PICTURES,
  COVER_SIZE,
  coverFile,
  DEFAULT_AVATAR_FILE,
  DEFAULT_AVATAR_SIZE,
  DEFAULT_LOGO_FILE,
  DOCUMENT,
  KEYWORD_ICON_IDS,
  KEYWORD_ICON_SIZE,
  LONG_AUDIO,
  LONG_VIDEO,
  keywordIconFile,
  LOGO_SIZE,
  logoFile,
  OG_COUNT,
  OG_SIZE,
  ogFile,
  PHOTO_COUNT,
  PHOTO_SIZES,
  photoFile,
  VIDEO,
  type AvatarSize,
  type PhotoSize,
} from '../../sandbox/media/catalog';
import { COMMUNITIES } from '../../sandbox/seed/world';
import { loopMp3 } from './loopMp3';
import { loopWebm } from './loopWebm';

const OUT = path.resolve(__dirname, '..', '..', 'sandbox', 'media', 'files');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-media-'));

type Rgb = [number, number, number];

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  each(paint: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, paint(x, y));
    }
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return [this.data[i]!, this.data[i + 1]!, this.data[i + 2]!];
  }

  /** Blends `color` into every pixel `inside` says is covered (0..1). */
  shape(color: Rgb, inside: (x: number, y: number) => number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const a = inside(x, y);
        if (a > 0) this.set(x, y, mix(this.get(x, y), color, Math.min(1, a)));
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 3, this.width * 3).copy(
        raw,
        y * (this.width * 3 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function hex(color: string): Rgb {
  const v = color.slice(-6);
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
}

/** Soft edge of a distance field: 1 inside, 0 outside, a pixel-wide blend between. */
const edge = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

function circle(cx: number, cy: number, r: number) {
  return (x: number, y: number) => edge(Math.hypot(x - cx, y - cy) - r);
}

/** A landscape: sky, sun and three rows of hills, in colours of `n`. */
function photo(n: number): Canvas {
  const { width: w, height: h } = PHOTO_SIZES.full;
  const c = new Canvas(w, h);
  const hue = (n * 47) % 360;
  const top = hsl(hue, 0.55, 0.75);
  const bottom = hsl((hue + 30) % 360, 0.6, 0.9);
  c.each((_x, y) => mix(top, bottom, y / h));
  c.shape(hsl((hue + 50) % 360, 0.9, 0.92), circle(w * (0.2 + (n % 5) * 0.15), h * 0.3, h * 0.09));
  for (let layer = 0; layer < 3; layer++) {
    const base = h * (0.55 + layer * 0.13);
    const amp = h * (0.08 - layer * 0.015);
    const freq = (2 + ((n + layer) % 3)) / w;
    const color = hsl((hue + 160 + layer * 12) % 360, 0.35 + layer * 0.1, 0.45 - layer * 0.1);
    c.shape(color, (x, y) => edge(base + amp * Math.sin(x * freq * Math.PI * 2 + n + layer) - y));
  }
  return c;
}

/** A head-and-shoulders silhouette on a coloured ground. */
function avatar(n: number): Canvas {
  const s = AVATAR_SIZES.full;
  const c = new Canvas(s, s);
  const hue = (n * 67) % 360;
  const bg = hsl(hue, 0.5, 0.6);
  c.each((x, y) => mix(bg, hsl((hue + 40) % 360, 0.5, 0.7), (x + y) / (2 * s)));
  const fg = hsl(hue, 0.35, 0.92);
  c.shape(fg, circle(s / 2, s * 0.4, s * 0.18));
  c.shape(fg, (x, y) => edge(Math.hypot((x - s / 2) / 1.4, y - s * 1.02) - s * 0.36));
  return c;
}

/** The grey person the platform gives every member without a picture of their own. */
function defaultAvatar(): Canvas {
  const s = DEFAULT_AVATAR_SIZE;
  const c = new Canvas(s, s);
  c.each(() => [214, 218, 224]);
  const fg: Rgb = [150, 156, 166];
  c.shape(fg, circle(s / 2, s * 0.4, s * 0.18));
  c.shape(fg, (x, y) => edge(Math.hypot((x - s / 2) / 1.4, y - s * 1.02) - s * 0.36));
  return c;
}

/** A round badge with one of a few marks, in the community's colour. */
function logo(n: number, color: Rgb): Canvas {
  const s = LOGO_SIZE;
  const c = new Canvas(s, s);
  const light = mix(color, [255, 255, 255], 0.85);
  c.each(() => light);
  c.shape(color, circle(s / 2, s / 2, s * 0.46));
  const mark: Rgb = [255, 255, 255];
  const m = n % 4;
  if (m === 0)
    c.shape(mark, (x, y) => edge(Math.abs(Math.hypot(x - s / 2, y - s / 2) - s * 0.22) - s * 0.05));
  if (m === 1) c.shape(mark, (x, y) => edge(Math.abs(x - s / 2) + Math.abs(y - s / 2) - s * 0.24));
  if (m === 2)
    c.shape(mark, (x, y) => edge(Math.max(Math.abs(x - s / 2), Math.abs(y - s / 2)) - s * 0.18));
  if (m === 3) {
    c.shape(mark, (x, y) =>
      edge(Math.max(y - s * 0.68, Math.abs(x - s / 2) * 1.7 - (y - s * 0.3))),
    );
  }
  return c;
}

/** A wide banner of soft circles over a gradient of the community's colour. */
function cover(n: number, color: Rgb): Canvas {
  const { width: w, height: h } = COVER_SIZE;
  const c = new Canvas(w, h);
  const dark = mix(color, [0, 0, 0], 0.35);
  c.each((x) => mix(dark, color, x / w));
  for (let i = 0; i < 5; i++) {
    const r = h * (0.2 + ((n + i) % 4) * 0.12);
    c.shape(
      mix(color, [255, 255, 255], 0.25 + i * 0.08),
      (x, y) =>
        0.35 * circle(((i * 263 + n * 97) % w) + 0.0, ((i * 131 + n * 53) % h) + 0.0, r)(x, y),
    );
  }
  return c;
}

/** A link card picture: diagonal bands. */
function og(n: number): Canvas {
  const { width: w, height: h } = OG_SIZE;
  const c = new Canvas(w, h);
  const hue = (n * 83 + 200) % 360;
  c.each((x, y) =>
    Math.floor((x + y) / 90) % 2 === 0 ? hsl(hue, 0.45, 0.55) : hsl(hue, 0.45, 0.62),
  );
  c.shape([255, 255, 255], (x, y) =>
    edge(Math.max(Math.abs(x - w / 2) - w * 0.3, Math.abs(y - h / 2) - h * 0.16)),
  );
  return c;
}

/** The first page of the document: a title bar and lines of text. */
function documentPage(): Canvas {
  const c = new Canvas(600, 800);
  c.each(() => [255, 255, 255]);
  c.shape([40, 53, 147], (x, y) => edge(Math.max(Math.abs(x - 300) - 240, Math.abs(y - 90) - 24)));
  for (let line = 0; line < 14; line++) {
    const y0 = 170 + line * 40;
    const len = 200 + ((line * 137) % 260);
    c.shape([190, 190, 190], (x, y) =>
      edge(Math.max(Math.abs(x - (60 + len / 2)) - len / 2, Math.abs(y - y0) - 6)),
    );
  }
  return c;
}

/** The platform's own logo: a white ring on its red. */
function defaultLogo(): Canvas {
  const s = 512;
  const c = new Canvas(s, s);
  c.each(() => [231, 51, 72]);
  c.shape([255, 255, 255], (x, y) =>
    edge(Math.abs(Math.hypot(x - s / 2, y - s / 2) - s * 0.3) - s * 0.06),
  );
  return c;
}

/**
 * An interest keyword's icon: a disc in a colour of its own with one of a few white marks, on
 * a transparent ground (RGBA, written straight as PNG).
 */
function keywordIcon(index: number): Buffer {
  const s = KEYWORD_ICON_SIZE;
  const color = hsl((index * 137) % 360, 0.55, 0.45);
  const disc = circle(s / 2, s / 2, s * 0.47);
  const m = index % 3;
  const mark = (x: number, y: number) =>
    m === 0
      ? circle(s / 2, s / 2, s * 0.16)(x, y)
      : m === 1
        ? edge(Math.abs(x - s / 2) + Math.abs(y - s / 2) - s * 0.2)
        : edge(Math.abs(Math.hypot(x - s / 2, y - s / 2) - s * 0.2) - s * 0.05);
  const raw = Buffer.alloc((s * 4 + 1) * s);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const [r, g, b] = mix(color, [255, 255, 255], mark(x + 0.5, y + 0.5));
      const i = y * (s * 4 + 1) + 1 + x * 4;
      raw.set([r, g, b, Math.round(255 * disc(x + 0.5, y + 0.5))], i);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(s, 0);
  header.writeUInt32BE(s, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function writeKeywordIcons(): void {
  KEYWORD_ICON_IDS.forEach((id, i) => write(keywordIconFile(id), keywordIcon(i)));
}

function write(relative: string, bytes: Buffer): void {
  const file = path.join(OUT, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

/** Encodes a drawn picture as WebP at the given size. */
function webp(canvas: Canvas, relative: string, width: number, height: number, quality = 72): void {
  const src = path.join(work, 'src.png');
  fs.writeFileSync(src, canvas.png());
  const file = path.join(OUT, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const resize =
    width === canvas.width && height === canvas.height
      ? []
      : ['-resize', String(width), String(height)];
  execFileSync('cwebp', ['-quiet', '-q', String(quality), '-m', '6', ...resize, src, '-o', file]);
}

/** A one-page PDF with a title and a few lines, written by hand. */
function pdf(): Buffer {
  const text = [
    'BT /F1 24 Tf 72 720 Td (Sandbox guide) Tj ET',
    'BT /F1 12 Tf 72 690 Td (A short document served by the sandbox.) Tj ET',
    'BT /F1 12 Tf 72 672 Td (1. Look around the communities.) Tj ET',
    'BT /F1 12 Tf 72 654 Td (2. Say hello in the comments.) Tj ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n';
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

/** The long video from the committed short one. */
function writeLongVideo(): void {
  const clip = fs.readFileSync(path.join(OUT, VIDEO.file));
  write(LONG_VIDEO.file, loopWebm(clip, LONG_VIDEO.repeats).file);
}

/** The long audio from the committed short one. */
function writeLongAudio(): void {
  const clip = fs.readFileSync(path.join(OUT, AUDIO.file));
  write(LONG_AUDIO.file, loopMp3(clip, LONG_AUDIO.repeats));
}

function main(): void {
  // `keywords`, `default-avatar`, `long-video` and `long-audio` need neither cwebp nor ffmpeg.
  if (process.argv[2] === 'keywords') {
    writeKeywordIcons();
    return;
  }
  if (process.argv[2] === 'long-video') {
    writeLongVideo();
    return;
  }
  if (process.argv[2] === 'default-avatar') {
    write(DEFAULT_AVATAR_FILE, defaultAvatar().png());
    return;
  }
  if (process.argv[2] === 'long-audio') {
    writeLongAudio();
    return;
  }
  fs.rmSync(OUT, { recursive: true, force: true });
  writeKeywordIcons();
  for (let n = 1; n <= PHOTO_COUNT; n++) {
    const canvas = photo(n);
    for (const size of Object.keys(PHOTO_SIZES) as PhotoSize[]) {
      webp(
        canvas,
        photoFile(n, size),
        PHOTO_SIZES[size].width,
        PHOTO_SIZES[size].height,
        size === 'full' ? 60 : 70,
      );
    }
  }
  for (let n = 1; n <= AVATAR_COUNT; n++) {
    const canvas = avatar(n);
    for (const size of Object.keys(AVATAR_SIZES) as AvatarSize[]) {
      webp(canvas, avatarFile(n, size), AVATAR_SIZES[size], AVATAR_SIZES[size]);
    }
  }
  for (let n = 1; n <= COMMUNITY_PICTURES; n++) {
    const color = hex(COMMUNITIES[n - 1]?.color ?? 'ff607D8B');
    webp(logo(n, color), logoFile(n), LOGO_SIZE, LOGO_SIZE);
    webp(cover(n, color), coverFile(n), COVER_SIZE.width, COVER_SIZE.height);
  }
  for (let n = 1; n <= OG_COUNT; n++) webp(og(n), ogFile(n), OG_SIZE.width, OG_SIZE.height);
  webp(documentPage(), DOCUMENT.preview, 600, 800);
  write(DOCUMENT.file, pdf());
  write(DEFAULT_LOGO_FILE, defaultLogo().png());
  write(DEFAULT_AVATAR_FILE, defaultAvatar().png());
  const cover800 = avatar(AVATAR_COUNT + 3);
  webp(cover800, AUDIO.cover, 800, 800);

  const video = path.join(OUT, VIDEO.file);
  fs.mkdirSync(path.dirname(video), { recursive: true });
  const seconds = String(VIDEO.durationSeconds);
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `gradients=s=${VIDEO.width}x${VIDEO.height}:d=${seconds}:speed=0.04:r=24`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=330:duration=${seconds}`,
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '160k',
    '-deadline',
    'good',
    '-row-mt',
    '1',
    '-c:a',
    'libopus',
    '-b:a',
    '32k',
    '-shortest',
    video,
  ]);
  for (const [file, at] of [
    [VIDEO.firstFrame, '0'],
    [VIDEO.poster, '1.5'],
    [VIDEO.livePoster, '3'],
  ] as const) {
    const frame = path.join(work, 'frame.png');
    ffmpeg(['-ss', at, '-i', video, '-frames:v', '1', frame]);
    const out = path.join(OUT, file);
    execFileSync('cwebp', ['-quiet', '-q', '72', frame, '-o', out]);
  }
  writeLongVideo();
  const audio = path.join(OUT, AUDIO.file);
  fs.mkdirSync(path.dirname(audio), { recursive: true });
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=262:duration=${AUDIO.durationSeconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=392:duration=${AUDIO.durationSeconds}`,
    '-filter_complex',
    'amix=inputs=2,volume=0.6',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    '-ac',
    '1',
    audio,
  ]);
  writeLongAudio();
  fs.rmSync(work, { recursive: true, force: true });
}

main();
