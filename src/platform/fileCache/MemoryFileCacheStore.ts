import type { FileCacheEntry, FileCacheStore } from './FileCacheStore';

/** Keeps files in memory: for tests, and where no persistent store exists. */
export class MemoryFileCacheStore implements FileCacheStore {
  private readonly files = new Map<string, { entry: FileCacheEntry; bytes: ArrayBuffer }>();

  async entries(): Promise<FileCacheEntry[]> {
    return [...this.files.values()].map((f) => f.entry);
  }

  async open(url: string): Promise<string | null> {
    const file = this.files.get(url);
    if (!file) return null;
    return 'memory:' + encodeURIComponent(url);
  }

  async put(entry: FileCacheEntry, bytes: ArrayBuffer): Promise<void> {
    this.files.set(entry.url, { entry, bytes });
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    const file = this.files.get(url);
    if (file) this.files.set(url, { ...file, entry: { ...file.entry, lastUsed } });
  }

  async remove(url: string): Promise<void> {
    this.files.delete(url);
  }

  bytesOf(url: string): ArrayBuffer | undefined {
    return this.files.get(url)?.bytes;
  }
}
