/*
 * Feeds hand-built file headers to the sniffer and checks the type it finds and the file name made
 * from that type, including unknown and empty data.
 */
import { describe, expect, it } from 'vitest';
import { clipboardImageFileName, sniffImageMimeType } from './imageSniffer';

/**
 * Joins the parts into one array: numbers go in as they are, text as one character code per byte,
 * so 'RIFF' fills four places.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe('a pasted image', () => {
  it.each<[string, Uint8Array, string, string]>([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png', '.png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', '.jpg'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp', '.webp'],
    ['GIF', bytes('GIF89a', [0]), 'image/gif', '.gif'],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0]), 'image/heic', '.heic'],
    ['something else', bytes('hello world'), 'application/octet-stream', ''],
    ['nothing', bytes(), 'application/octet-stream', ''],
  ])('%s is named with its extension', (_name, data, type, ext) => {
    expect(sniffImageMimeType(data)).toBe(type);
    // A fixed id makes the whole name predictable: PNG gives "u-1_clipboard_image.png", and an
    // unknown type ends without an extension.
    expect(clipboardImageFileName(type, () => 'u-1')).toBe('u-1_clipboard_image' + ext);
  });

  it('takes a new random UUID by default', () => {
    const name = clipboardImageFileName('image/png');
    expect(name).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_clipboard_image\.png$/,
    );
  });
});
