/**
 * Writes the device builds' launch-screen marks and the Android adaptive icon's layers into
 * assets/images/, drawn from the brand mark of assets/images/icon.svg (four dots, the top right
 * one red) on transparent ground: the launch screen puts the mark on each theme's background,
 * the launcher puts the icon's layers on its own mask.
 *
 *   tsx scripts/generate-launch-images.ts           write the images
 *   tsx scripts/generate-launch-images.ts --check   fail when one is stale
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import zlib from 'node:zlib';

const root = resolve(__dirname, '..');
const images = join(root, 'assets', 'images');

type Rgb = readonly [number, number, number];
const NEAR_BLACK: Rgb = [0x08, 0x08, 0x08];
const RED: Rgb = [0xe7, 0x33, 0x48];
const LIGHT: Rgb = [0xfa, 0xfa, 0xfa];
const WHITE: Rgb = [0xff, 0xff, 0xff];

// The mark as icon.svg draws it: dots of radius 15 at 32 and 68 in a 100-unit box, so the mark
// spans 17…83 (66 units). Each dot's colour by position: top left, top right, bottom left, right.
const MARK_SPAN = 66;
const DOTS = [
  [32, 32],
  [68, 32],
  [32, 68],
  [68, 68],
] as const;

interface Image {
  readonly file: string;
  readonly size: number;
  /** The width of the mark in the image, as a share of the image. */
  readonly markShare: number;
  readonly colors: readonly [Rgb, Rgb, Rgb, Rgb];
}

const IMAGES: readonly Image[] = [
  // The launch screen shows the mark at the size the app config gives it.
  {
    file: 'splash-mark.png',
    size: 512,
    markShare: 0.96,
    colors: [NEAR_BLACK, RED, NEAR_BLACK, NEAR_BLACK],
  },
  { file: 'splash-mark-dark.png', size: 512, markShare: 0.96, colors: [LIGHT, RED, LIGHT, LIGHT] },
  // An adaptive icon's layer is 108 units, of which a circle of 66 is always shown: the mark
  // takes the share of the visible part that it takes of the app icon.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    markShare: (72 * 0.66) / 108,
    colors: [NEAR_BLACK, RED, NEAR_BLACK, NEAR_BLACK],
  },
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    markShare: (72 * 0.66) / 108,
    colors: [WHITE, WHITE, WHITE, WHITE],
  },
];

/** The image's pixels, RGBA, each dot's edge smoothed over 4 × 4 samples per pixel. */
export function draw(image: Image): Buffer {
  const { size } = image;
  const scale = (size * image.markShare) / MARK_SPAN;
  const offset = size / 2 - 50 * scale;
  const radius = 15 * scale;
  const pixels = Buffer.alloc(size * size * 4);
  DOTS.forEach(([cx, cy], dot) => {
    const x0 = offset + cx * scale;
    const y0 = offset + cy * scale;
    const color = image.colors[dot]!;
    for (let y = Math.floor(y0 - radius); y <= Math.ceil(y0 + radius); y++) {
      for (let x = Math.floor(x0 - radius); x <= Math.ceil(x0 + radius); x++) {
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        let covered = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            const dx = x + (sx + 0.5) / 4 - x0;
            const dy = y + (sy + 0.5) / 4 - y0;
            if (dx * dx + dy * dy <= radius * radius) covered++;
          }
        }
        if (covered === 0) continue;
        const at = (y * size + x) * 4;
        pixels[at] = color[0];
        pixels[at + 1] = color[1];
        pixels[at + 2] = color[2];
        pixels[at + 3] = Math.round((covered / 16) * 255);
      }
    }
  });
  return pixels;
}

/** Filter byte 0 before every row, as PNG stores an unfiltered image. */
function scanlines(pixels: Buffer, size: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(Buffer.from([0]), pixels.subarray(y * size * 4, (y + 1) * size * 4));
  }
  return Buffer.concat(rows);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(pixels: Buffer, size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(scanlines(pixels, size), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The unfiltered rows of a PNG this script wrote (compression may differ between zlibs). */
function storedRows(png: Buffer): Buffer {
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  return zlib.inflateSync(Buffer.concat(data));
}

function main(): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const image of IMAGES) {
    const file = join(images, image.file);
    const pixels = draw(image);
    const current = existsSync(file) ? readFileSync(file) : null;
    if (current !== null && storedRows(current).equals(scanlines(pixels, image.size))) continue;
    if (check) stale.push(image.file);
    else writeFileSync(file, encodePng(pixels, image.size));
  }
  if (stale.length > 0) {
    console.error('generate-launch-images: stale ' + stale.join(', ') + '; run it without --check');
    process.exit(1);
  }
}

if (require.main === module) main();
