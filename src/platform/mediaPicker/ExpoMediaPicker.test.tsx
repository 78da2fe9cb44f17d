import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import { ExpoMediaPicker, type PickWait } from './ExpoMediaPicker';

const texts = { copying: 'adding', compressing: 'processing', cancel: 'Cancel' };

function asset(name: string, mimeType?: string, extra: Partial<ImagePickerAsset> = {}) {
  return { uri: 'file:///tmp/' + name, fileName: name, mimeType, width: 1, height: 1, ...extra };
}

function setUp(answer: () => Promise<ImagePickerResult>, closeDialog = false) {
  const launches: unknown[] = [];
  const waits: string[] = [];
  const kept: string[] = [];
  const wait: PickWait = async (work, text) => {
    waits.push(text);
    const value = await work;
    return closeDialog ? undefined : value;
  };
  const picker = new ExpoMediaPicker(
    wait,
    {
      launchImageLibraryAsync: (options) => {
        launches.push(options);
        return answer();
      },
    },
    async (uri, name) => {
      kept.push(uri);
      return { uri: 'file:///cache/picked/' + name, size: 42 };
    },
  );
  return { picker, launches, waits, kept };
}

const chosen = (...assets: ImagePickerAsset[]) =>
  Promise.resolve({ canceled: false, assets } as ImagePickerResult);

describe('the device picker', () => {
  it.each([
    ['a chosen image', () => chosen(asset('a.jpg', 'image/jpeg')), 1, ['adding']],
    ['a cancelled picker', () => Promise.resolve({ canceled: true, assets: null } as const), 0, []],
    ['a refused permission', () => Promise.reject(new Error('E_NO_PERMISSIONS')), 0, []],
    ['a video where an image was asked', () => chosen(asset('v.mp4', 'video/mp4')), 0, []],
  ])('answers %s', async (_what, answer, count, waits) => {
    const t = setUp(answer as () => Promise<ImagePickerResult>);
    const picked = await t.picker.pickImage(texts);
    expect(picked ? 1 : 0).toBe(count);
    expect(t.waits).toEqual(waits);
  });

  it('copies several images in the order chosen, up to the limit, typed by extension when the picker gives none', async () => {
    const t = setUp(() =>
      chosen(asset('b.png'), asset('a.heic'), asset('c.jpg', 'image/jpeg'), asset('d.jpg')),
    );
    const picked = await t.picker.pickImages(3, texts);
    expect(picked.map((f) => [f.name, f.type, f.size])).toEqual([
      ['b.png', 'image/png', 42],
      ['a.heic', 'image/heic', 42],
      ['c.jpg', 'image/jpeg', 42],
    ]);
    expect(picked.every((f) => f.uri.startsWith('file:///cache/picked/'))).toBe(true);
    expect(t.launches[0]).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 3,
      orderedSelection: true,
    });
  });

  it.each([
    ['a square edit', { squareEdit: true }, { allowsEditing: true, aspect: [1, 1] }],
    ['no edit', {}, { allowsEditing: undefined, aspect: undefined }],
  ])(
    'opens the system crop screen for an image only when asked (%s)',
    async (_w, options, asked) => {
      const t = setUp(() => chosen(asset('a.jpg', 'image/jpeg')));
      await t.picker.pickImage(texts, options);
      const launch = t.launches[0] as Record<string, unknown>;
      expect({ allowsEditing: launch.allowsEditing, aspect: launch.aspect }).toEqual(asked);
    },
  );

  it('asks for one video behind the processing text', async () => {
    const t = setUp(() => chosen(asset('clip.mov', undefined, { type: 'video' })));
    const video = await t.picker.pickVideo(texts);
    expect(video).toMatchObject({ name: 'clip.mov', type: 'video/quicktime' });
    expect(t.launches[0]).toMatchObject({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    expect(t.waits).toEqual(['processing']);
  });

  it('answers nothing when the wait dialog is closed or the pick cancelled meanwhile', async () => {
    const closed = setUp(() => chosen(asset('a.jpg', 'image/jpeg')), true);
    expect(await closed.picker.pickImage(texts)).toBeNull();

    let answer!: (r: ImagePickerResult) => void;
    const later = setUp(() => new Promise((resolve) => (answer = resolve)));
    const pick = later.picker.pickImage(texts);
    later.picker.cancel();
    answer({ canceled: false, assets: [asset('a.jpg', 'image/jpeg')] });
    expect(await pick).toBeNull();
    expect(later.kept).toEqual([]);
  });

  it('answers nothing when a copy fails', async () => {
    const picker = new ExpoMediaPicker(
      (work) => work,
      { launchImageLibraryAsync: () => chosen(asset('a.jpg', 'image/jpeg')) },
      () => Promise.reject(new Error('disk full')),
    );
    expect(await picker.pickImages(4, texts)).toEqual([]);
  });
});
