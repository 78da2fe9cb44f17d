import { describe, expect, it } from 'vitest';
import { WebLocalFiles } from '../files/WebLocalFiles';
import { WebMediaPicker } from './WebMediaPicker';

/** Just enough of a file input: the picker's settings, its clicks and the member's answer. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  multiple = false;
  hidden = false;
  tabIndex = 0;
  files: File[] | null = null;
  clicks = 0;
  inPage = false;
  setAttribute(): void {}
  click(): void {
    this.clicks += 1;
  }
  remove(): void {
    this.inPage = false;
  }
  choose(...files: File[]): void {
    this.files = files;
    this.dispatchEvent(new Event('change'));
  }
}

function setup() {
  const inputs: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
    body: {
      appendChild: (input: FakeInput) => {
        input.inPage = true;
      },
    },
  } as unknown as Document;
  const files = new WebLocalFiles();
  return { picker: new WebMediaPicker(files, doc), files, inputs };
}

const png = (name: string) => new File(['pic!'], name, { type: 'image/png', lastModified: 7 });
const text = new File(['words'], 'notes.txt', { type: 'text/plain' });
const mp4 = new File(['frames'], 'clip.mp4', { type: 'video/mp4' });

describe('the web media picker', () => {
  it('opens a hidden chooser within the call and answers the chosen images in order', async () => {
    const { picker, files, inputs } = setup();
    const picking = picker.pickImages();
    // Opened before anything was awaited: a browser opens it only inside the member's tap.
    const input = inputs[0];
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true, hidden: true });
    expect(input?.clicks).toBe(1);
    expect(input?.inPage).toBe(true);
    input?.choose(png('b.png'), text, mp4, png('a.png'));
    const picked = await picking;
    expect(picked.map((f) => [f.name, f.type, f.size])).toEqual([
      ['b.png', 'image/png', 4],
      ['a.png', 'image/png', 4],
    ]);
    expect(input?.inPage).toBe(false);
    // What the upload reads of a chosen file: its name stands for its path.
    expect(await files.stat(picked[0]!)).toEqual({ identity: 'b.png', size: 4, modifiedAt: 7 });
  });

  it.each([
    ['one image', (p: WebMediaPicker) => p.pickImage(), 'image/*', [text, png('x.png')], 'x.png'],
    ['one video', (p: WebMediaPicker) => p.pickVideo(), 'video/*', [png('x.png'), mp4], 'clip.mp4'],
    ['one image of none that fit', (p: WebMediaPicker) => p.pickImage(), 'image/*', [text], null],
  ])('picks %s', async (_name, pick, accept, chosen, expected) => {
    const { picker, inputs } = setup();
    const picking = pick(picker);
    expect(inputs[0]).toMatchObject({ accept, multiple: false });
    inputs[0]?.choose(...chosen);
    expect((await picking)?.name ?? null).toBe(expected);
  });

  it('answers nothing when the member cancels, when cancelled, or when another pick starts', async () => {
    const { picker, inputs } = setup();
    const cancelled = picker.pickImage();
    inputs[0]?.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const stopped = picker.pickImages();
    picker.cancel();
    expect(await stopped).toEqual([]);
    expect(inputs[1]?.inPage).toBe(false);

    const replaced = picker.pickVideo();
    const next = picker.pickVideo();
    expect(await replaced).toBeNull();
    inputs[3]?.choose(mp4);
    expect((await next)?.name).toBe('clip.mp4');
    // A late answer of the replaced chooser changes nothing.
    inputs[2]?.choose(mp4);
  });
});
