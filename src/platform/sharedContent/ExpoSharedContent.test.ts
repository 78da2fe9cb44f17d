import { Subject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ExpoSharedContent, type ParsedShare, type ShareIntentPlatform } from './ExpoSharedContent';

/** The module and the platform in memory: a test hands shares over as the module would. */
class ScriptedPlatform implements ShareIntentPlatform {
  private listener: ((value: unknown) => void) | null = null;
  readonly requested: string[] = [];
  cleared = 0;
  /** What the module hands over when asked for the share behind an address. */
  pending: ParsedShare | null = null;
  readonly urls = new Subject<string>();
  readonly foreground = new Subject<void>();
  readonly sizes = new Map<string, number>();

  constructor(
    readonly os: 'android' | 'ios',
    private readonly launchUrl: string | null = null,
  ) {}

  readonly shareUrlMark = 'tovera://dataUrl=';
  onShare(listener: (value: unknown) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  async requestShare(url: string): Promise<unknown> {
    this.requested.push(url);
    const share = this.pending;
    this.pending = null;
    if (share) this.listener?.(share);
    return undefined;
  }
  clearShare(): void {
    this.cleared++;
  }
  parse(value: unknown): ParsedShare {
    return value as ParsedShare;
  }
  async initialUrl(): Promise<string | null> {
    return this.launchUrl;
  }
  async fileSize(path: string): Promise<number | null> {
    return this.sizes.get(path) ?? null;
  }
  /** A share the module hands over by itself (the app was running). */
  share(value: ParsedShare): void {
    this.listener?.(value);
  }
}

const file = (
  path: string,
  mimeType: string,
  size: number | null,
  duration: number | null = null,
) => ({
  path,
  mimeType,
  size,
  duration,
});
const files = (...list: ReturnType<typeof file>[]): ParsedShare => ({ files: list, webUrl: null });

describe('content shared into the app on devices', () => {
  it('gives the share that started the app with each file’s real size', async () => {
    const platform = new ScriptedPlatform('android');
    platform.sizes.set('file:///s/b.mp4', 52_000_000);
    platform.pending = files(
      file('file:///s/a.jpg', 'image/jpeg', 2048),
      file('file:///s/b.mp4', 'video/mp4', null, 61_000),
      // A file whose size cannot be found cannot be posted.
      file('content://gone', 'image/png', null),
    );
    const content = new ExpoSharedContent(platform);
    expect(await content.initialShare()).toEqual([
      {
        path: 'file:///s/a.jpg',
        duration: null,
        type: 'image',
        size: 2048,
        mimeType: 'image/jpeg',
      },
      {
        path: 'file:///s/b.mp4',
        duration: 61_000,
        type: 'video',
        size: 52_000_000,
        mimeType: 'video/mp4',
      },
    ]);
    expect(platform.requested).toEqual(['']);
    await content.reset();
    expect(platform.cleared).toBe(1);
  });

  it.each<[string, ParsedShare, unknown]>([
    ['a web address', { files: null, text: 'https://x.io/a', webUrl: 'https://x.io/a' }, 'url'],
    [
      'a text with an address in it',
      { files: null, text: 'look https://x.io', webUrl: 'https://x.io' },
      'text',
    ],
    ['a document', files(file('file:///s/d.pdf', 'application/pdf', 10)), 'file'],
  ])('tells %s apart', async (_what, share, type) => {
    const platform = new ScriptedPlatform('ios', 'tovera://dataUrl=toveraShareKey');
    platform.pending = share;
    const content = new ExpoSharedContent(platform);
    const [item] = await content.initialShare();
    expect(item?.type).toBe(type);
    expect(platform.requested).toEqual(['tovera://dataUrl=toveraShareKey']);
  });

  it('keeps a later share for the first listener, and reads the iOS extension’s addresses', async () => {
    const platform = new ScriptedPlatform('ios');
    const content = new ExpoSharedContent(platform);
    expect(await content.initialShare()).toEqual([]);
    platform.share(files(file('file:///s/c.jpg', 'image/jpeg', 5)));
    await new Promise((r) => setTimeout(r, 0));
    const first = firstValueFrom(content.shares);
    expect((await first).map((i) => i.path)).toEqual(['file:///s/c.jpg']);

    const next = firstValueFrom(content.shares);
    platform.pending = { files: null, text: 'hi', webUrl: null };
    platform.urls.next('https://tovera.com/post/1');
    platform.urls.next('tovera://dataUrl=toveraShareKey');
    expect((await next).map((i) => [i.type, i.path])).toEqual([['text', 'hi']]);
    expect(platform.requested).toEqual(['tovera://dataUrl=toveraShareKey']);
  });
});
