import { Observable, Subject, type Subscription } from 'rxjs';
import type { SharedContent, SharedMediaFile, SharedMediaType } from './SharedContent';

/** A share as the share-intent module hands it over, read by the module's own parser. */
export interface ParsedShare {
  readonly files:
    | readonly {
        readonly path: string | null;
        readonly mimeType: string | null;
        readonly size: number | null;
        readonly duration: number | null;
      }[]
    | null;
  readonly text?: string | null;
  readonly webUrl: string | null;
}

/** What the share-intent module and the platform offer the channel; the real ones on devices. */
export interface ShareIntentPlatform {
  readonly os: 'android' | 'ios';
  /** Hears each share the module hands over, as its raw value. */
  onShare(listener: (value: unknown) => void): { remove(): void };
  /** Asks the module for the share behind `url` ("" on Android: the share that started the app). */
  requestShare(url: string): Promise<unknown>;
  /** Forgets the pending share. */
  clearShare(): void;
  parse(value: unknown): ParsedShare;
  /** The address iOS's share extension opens the app with holds this. */
  readonly shareUrlMark: string;
  initialUrl(): Promise<string | null>;
  /** The addresses the app is opened with while it runs. */
  readonly urls: Observable<string>;
  /** Each time the app comes to the foreground. */
  readonly foreground: Observable<void>;
  /** A file's size in bytes, or null when it cannot be read. */
  fileSize(path: string): Promise<number | null>;
}

function kindOf(mimeType: string): SharedMediaType {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return 'file';
}

/**
 * Content shared into the app on devices, through the share-intent module (Android's share
 * intents, iOS's share extension). Each file comes with its size: the module's, or the file's
 * own where the module does not tell; a file whose size cannot be found cannot be posted and is
 * left out. A share that arrives while nobody listens waits for the first listener.
 */
export class ExpoSharedContent implements SharedContent {
  private readonly arrived = new Subject<SharedMediaFile[]>();
  private readonly waiting: SharedMediaFile[][] = [];
  private listeners = 0;
  /** Shares are read one after another, so that they reach the app in their order. */
  private reading: Promise<void> = Promise.resolve();
  private started: Subscription[] | null = null;
  /** Set while the start's share is asked for: what arrives then is that share. */
  private startShare: SharedMediaFile[][] | null = null;

  constructor(private readonly platform: ShareIntentPlatform) {}

  readonly shares: Observable<SharedMediaFile[]> = new Observable((subscriber) => {
    this.start();
    this.listeners++;
    for (const items of this.waiting.splice(0)) subscriber.next(items);
    const subscription = this.arrived.subscribe(subscriber);
    return () => {
      this.listeners--;
      subscription.unsubscribe();
    };
  });

  async initialShare(): Promise<SharedMediaFile[]> {
    this.start();
    const collected: SharedMediaFile[][] = [];
    this.startShare = collected;
    try {
      if (this.platform.os === 'android') {
        await this.platform.requestShare('');
      } else {
        const url = await this.platform.initialUrl();
        if (url?.includes(this.platform.shareUrlMark)) await this.platform.requestShare(url);
      }
      await this.reading;
    } catch {
      // A share that cannot be read is no share.
    } finally {
      this.startShare = null;
    }
    return collected[0] ?? [];
  }

  async reset(): Promise<void> {
    this.platform.clearShare();
  }

  private start(): void {
    if (this.started) return;
    const { platform } = this;
    const heard = platform.onShare((value) => {
      this.reading = this.reading.then(() => this.read(value)).catch(() => undefined);
    });
    this.started = [
      { unsubscribe: () => heard.remove() } as Subscription,
      platform.urls.subscribe((url) => {
        if (url.includes(platform.shareUrlMark))
          void platform.requestShare(url).catch(() => undefined);
      }),
      platform.foreground.subscribe(() => {
        if (platform.os === 'android') void platform.requestShare('').catch(() => undefined);
      }),
    ];
  }

  private async read(value: unknown): Promise<void> {
    const items = await this.itemsOf(this.platform.parse(value));
    if (items.length === 0) return;
    if (this.startShare) this.startShare.push(items);
    else if (this.listeners > 0) this.arrived.next(items);
    else this.waiting.push(items);
  }

  private async itemsOf(share: ParsedShare): Promise<SharedMediaFile[]> {
    if (share.files && share.files.length > 0) {
      const items: SharedMediaFile[] = [];
      for (const file of share.files) {
        if (!file.path) continue;
        const size = file.size ?? (await this.platform.fileSize(file.path));
        if (size === null) continue;
        const mimeType = file.mimeType ?? '';
        items.push({
          path: file.path,
          duration: file.duration,
          type: kindOf(mimeType),
          size,
          mimeType,
        });
      }
      return items;
    }
    const text = share.text ?? share.webUrl;
    if (!text) return [];
    const type: SharedMediaType =
      share.webUrl !== null && text.trim() === share.webUrl ? 'url' : 'text';
    return [{ path: text, duration: null, type, size: 0, mimeType: '' }];
  }
}
