import { MediaLibraryGallerySaver, type MediaLibraryModule } from './systemGallerySaver';

describe('saving to the device gallery', () => {
  it.each([
    ['granted and saved', async () => ({ granted: true }), async () => {}, true, true],
    ['refused', async () => ({ granted: false }), async () => {}, false, false],
    [
      'granted, the save failing',
      async () => ({ granted: true }),
      () => Promise.reject(new Error('full')),
      true,
      false,
    ],
    [
      'the permission request failing',
      () => Promise.reject(new Error('no activity')),
      async () => {},
      false,
      false,
    ],
  ])('%s', async (_what, request, save, saveCalled, answer) => {
    const asked: boolean[] = [];
    const saved: string[] = [];
    const library: MediaLibraryModule = {
      requestPermissionsAsync: (writeOnly) => {
        asked.push(writeOnly);
        return request();
      },
      saveToLibraryAsync: (uri) => {
        saved.push(uri);
        return save();
      },
    };
    expect(await new MediaLibraryGallerySaver(library).saveImage('file:///cache/p.jpg')).toBe(
      answer,
    );
    // Only the add-only permission is asked for.
    expect(asked).toEqual([true]);
    expect(saved.length > 0).toBe(saveCalled);
  });
});
