import { ExpoImageCropper, type ImageManipulatorModule } from './ExpoImageCropper';
import { AVATAR_CROP } from './ImageCropper';

const photo = { uri: 'file:///cache/picked/me.png', name: 'me.png', type: 'image/png', size: 9 };

function module(size: () => Promise<{ width: number; height: number }>, fails = false) {
  const crops: unknown[] = [];
  const m: ImageManipulatorModule = {
    size,
    async cropToJpeg(uri, square, quality) {
      if (fails) throw new Error('decode');
      crops.push({ uri, square, quality });
      return { uri: 'file:///cache/manipulated.jpg', size: 7 };
    },
  };
  return { m, crops };
}

describe('the device cropper', () => {
  it('cuts the centre square, at most 512 wide, as a JPEG at quality 90', async () => {
    const { m, crops } = module(async () => ({ width: 1200, height: 800 }));
    const cropped = await new ExpoImageCropper(m).cropSquare(photo, AVATAR_CROP);
    expect(cropped).toEqual({
      uri: 'file:///cache/manipulated.jpg',
      name: 'me.jpg',
      type: 'image/jpeg',
      size: 7,
    });
    expect(crops).toEqual([
      { uri: photo.uri, square: { x: 200, y: 0, side: 800, out: 512 }, quality: 0.9 },
    ]);
  });

  it.each([
    ['an unreadable image', module(() => Promise.reject(new Error('unreadable'))).m],
    ['an empty image', module(async () => ({ width: 0, height: 0 })).m],
    ['a failed render', module(async () => ({ width: 10, height: 10 }), true).m],
  ])('answers null for %s', async (_what, m) => {
    expect(await new ExpoImageCropper(m).cropSquare(photo, AVATAR_CROP)).toBeNull();
  });
});
