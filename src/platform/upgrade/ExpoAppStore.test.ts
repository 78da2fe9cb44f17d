import { describe, expect, it } from 'vitest';
import { ExpoAppStore, type ExpoAppStoreOptions } from './ExpoAppStore';

function store(options: Partial<ExpoAppStoreOptions> = {}) {
  const started: unknown[] = [];
  const opened: string[] = [];
  const made = new ExpoAppStore({
    os: 'android',
    packageName: 'com.tovera.app',
    appStoreId: null,
    updates: {
      checkForUpdate: async () => ({ updateAvailable: true }),
      startUpdate: async (immediate) => {
        started.push(immediate);
        return true;
      },
    },
    linking: { canOpenURL: async () => true, openURL: async (url) => opened.push(url) },
    ...options,
  });
  return { made, started, opened };
}

describe('the store on devices', () => {
  it.each<[string, Partial<ExpoAppStoreOptions>, string | null]>([
    ['Android', {}, 'https://play.google.com/store/apps/details?id=com.tovera.app'],
    ['iOS', { os: 'ios', appStoreId: '1234567' }, 'https://apps.apple.com/app/id1234567'],
    ['iOS without the store id setting', { os: 'ios' }, null],
    ['iOS with a store id that is no id', { os: 'ios', appStoreId: '12/../x' }, null],
  ])('opens the store page of the platform: %s', async (_what, options, page) => {
    const { made, opened } = store(options);
    expect(made.storePageUrl).toBe(page);
    if (page) expect([await made.launchUrl(page), opened]).toEqual([true, [page]]);
  });

  it.each<[string, () => Promise<{ updateAvailable: boolean }>, boolean]>([
    ['a newer version', async () => ({ updateAvailable: true }), true],
    ['none', async () => ({ updateAvailable: false }), false],
    ['a failed lookup as none', () => Promise.reject(new Error('offline')), false],
  ])('tells %s listed', async (_what, checkForUpdate, newer) => {
    const { made } = store({ updates: { checkForUpdate, startUpdate: async () => true } });
    expect(await made.listsNewerVersion()).toBe(newer);
  });

  it.each<[string, ExpoAppStoreOptions['linking']]>([
    ['says it cannot', { canOpenURL: async () => false, openURL: async () => undefined }],
    ['fails to ask', { canOpenURL: () => Promise.reject(new Error('x')), openURL: async () => 1 }],
    [
      'fails to open',
      { canOpenURL: async () => true, openURL: () => Promise.reject(new Error('x')) },
    ],
  ])('tells a page not opened when the system %s', async (_what, linking) => {
    const { made } = store({ linking });
    expect(await made.launchUrl(made.storePageUrl!)).toBe(false);
  });

  it('opens its listing as an update the member cannot pass by, and no other address', async () => {
    const { made, started, opened } = store();
    expect(await made.openListing()).toBe(true);
    expect(started).toEqual([true]);
    expect(await made.launchUrl('http://play.google.com/x')).toBe(false);
    expect(opened).toEqual([]);
  });
});
