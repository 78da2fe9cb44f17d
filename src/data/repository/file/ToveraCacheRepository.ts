import { clock } from '../../../core/clock/Clock';
import {
  fetchDownloader,
  type FileCacheEntry,
  type FileCacheStore,
  type FileDownloader,
} from '../../../platform/fileCache/FileCacheStore';
import { MemoryFileCacheStore } from '../../../platform/fileCache/MemoryFileCacheStore';
import type { CachedFile } from '../../../domain/repository/FileRepository';

const TOVERA_CACHE_KEY = 'toveraCachedFileData';
export const STALE_PERIOD_MS = 259200 * 1000;
const MAX_CACHED_OBJECTS = 5000;
/** Refreshing the last-use time more often than this only costs writes. */
const TOUCH_INTERVAL_MS = 60 * 60 * 1000;

/** Only web addresses are downloaded; anything else could read local or app-internal data. */
function assertDownloadable(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a downloadable address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('Not a downloadable address');
  }
}

/**
 * The file cache for downloads: a copy younger than the stale period is handed out as it is,
 * an older one is downloaded again (and still handed out if that fails), and the least recently
 * used files go once there are more than the object limit.
 */
export class ToveraCacheRepository {
  private static shared: ToveraCacheRepository | undefined;
  /** Installed by start-up with the platform's store; memory until then. */
  static storeFactory: (cacheKey: string) => FileCacheStore = () => new MemoryFileCacheStore();

  static get instance(): ToveraCacheRepository {
    this.shared ??= new ToveraCacheRepository(this.storeFactory(TOVERA_CACHE_KEY));
    return this.shared;
  }

  /** Downloads of one address in flight, so that two callers share one download. */
  private readonly inFlight = new Map<string, Promise<CachedFile>>();

  constructor(
    private readonly store: FileCacheStore,
    private readonly download: FileDownloader = fetchDownloader,
    private readonly maxObjects = MAX_CACHED_OBJECTS,
  ) {}

  getSingleFile(url: string): Promise<CachedFile> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  private async load(url: string): Promise<CachedFile> {
    assertDownloadable(url);
    const now = clock().now();
    const entry = (await this.store.entries()).find((e) => e.url === url);
    if (entry && now - entry.storedAt < STALE_PERIOD_MS) {
      const uri = await this.store.open(url);
      if (uri) {
        if (now - entry.lastUsed >= TOUCH_INTERVAL_MS) await this.store.touch(url, now);
        return toFile(entry, uri);
      }
    }
    try {
      const { bytes, mimeType } = await this.download(url);
      const fresh: FileCacheEntry = {
        url,
        mimeType,
        size: bytes.byteLength,
        storedAt: now,
        lastUsed: now,
      };
      await this.store.put(fresh, bytes);
      await this.evict();
      const uri = await this.store.open(url);
      if (!uri) throw new Error('Cached file vanished');
      return toFile(fresh, uri);
    } catch (error) {
      // A stale copy is better than none when the network fails.
      const stale = entry ? await this.store.open(url) : null;
      if (entry && stale) return toFile(entry, stale);
      throw error;
    }
  }

  private async evict(): Promise<void> {
    const all = await this.store.entries();
    if (all.length <= this.maxObjects) return;
    const oldest = [...all]
      .sort((a, b) => a.lastUsed - b.lastUsed)
      .slice(0, all.length - this.maxObjects);
    for (const e of oldest) await this.store.remove(e.url);
  }
}

function toFile(entry: FileCacheEntry, localUri: string): CachedFile {
  return { url: entry.url, localUri, mimeType: entry.mimeType, size: entry.size };
}
