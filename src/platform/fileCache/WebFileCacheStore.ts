import type { FileCacheEntry, FileCacheStore } from './FileCacheStore';

const META_HEADER = 'x-tovera-cache-entry';

/**
 * Cache Storage of the browser under one cache name. Each response carries its entry as a
 * header, so the index survives reloads without a second store.
 */
export class WebFileCacheStore implements FileCacheStore {
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly cacheName: string) {}

  private cache(): Promise<Cache> {
    return caches.open(this.cacheName);
  }

  async entries(): Promise<FileCacheEntry[]> {
    const cache = await this.cache();
    const out: FileCacheEntry[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const meta = response?.headers.get(META_HEADER);
      if (!meta) continue;
      try {
        out.push(JSON.parse(meta) as FileCacheEntry);
      } catch {
        await cache.delete(request);
      }
    }
    return out;
  }

  async open(url: string): Promise<string | null> {
    const known = this.objectUrls.get(url);
    if (known) return known;
    const response = await (await this.cache()).match(url);
    if (!response) return null;
    const objectUrl = URL.createObjectURL(await response.blob());
    this.objectUrls.set(url, objectUrl);
    return objectUrl;
  }

  async put(entry: FileCacheEntry, bytes: ArrayBuffer): Promise<void> {
    const headers = new Headers({ [META_HEADER]: JSON.stringify(entry) });
    if (entry.mimeType) headers.set('content-type', entry.mimeType);
    await (await this.cache()).put(entry.url, new Response(bytes, { headers }));
    this.forget(entry.url);
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    const cache = await this.cache();
    const response = await cache.match(url);
    const meta = response?.headers.get(META_HEADER);
    if (!response || !meta) return;
    const entry = { ...(JSON.parse(meta) as FileCacheEntry), lastUsed };
    await this.put(entry, await response.arrayBuffer());
  }

  async remove(url: string): Promise<void> {
    await (await this.cache()).delete(url);
    this.forget(url);
  }

  private forget(url: string): void {
    const objectUrl = this.objectUrls.get(url);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    this.objectUrls.delete(url);
  }
}
