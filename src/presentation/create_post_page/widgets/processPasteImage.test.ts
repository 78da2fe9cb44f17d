/*
 * Checks that pasting saves the clipboard's bytes once, under a name and type derived from those
 * bytes, and saves nothing when there is no image or an empty one. A fake clipboard holds the
 * image and records what is saved.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboardImage } from '../../../testing/platform/clipboardImage/FakeClipboardImage';
import { processPasteImage } from './processPasteImage';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];

describe('pasting the clipboard image', () => {
  it.each([
    ['a PNG', PNG, 'u-1_clipboard_image.png', 'image/png'],
    ['an image of no known type', [1, 2, 3], 'u-1_clipboard_image', 'application/octet-stream'],
  ])('keeps %s as its own file with the bytes it read', async (_, data, name, type) => {
    const clipboard = new FakeClipboardImage();
    clipboard.image = new Uint8Array(data);
    // A fixed id makes the file name predictable; the default uuidV4 would give a new one on each
    // run.
    const file = await processPasteImage(clipboard, () => 'u-1');
    expect(file).toMatchObject({ name, type, size: data.length });
    expect(clipboard.saved.map((s) => [s.file, [...s.bytes]])).toEqual([[file, data]]);
  });

  it.each([
    ['no image', null],
    ['an empty one', new Uint8Array(0)],
  ])('pastes nothing with %s on the clipboard', async (_, image) => {
    const clipboard = new FakeClipboardImage();
    clipboard.image = image;
    expect(await processPasteImage(clipboard)).toBeNull();
    expect(clipboard.saved).toEqual([]);
  });
});
