import type { UploadUrlStoreBackend } from '../../../platform/files/UploadUrlStore';

/** Entries in memory: for tests, and where nothing outlives the app. */
export class MemoryUploadUrlStoreBackend implements UploadUrlStoreBackend {
  readonly items = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }
  async read(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async write(key: string, text: string): Promise<void> {
    this.items.set(key, text);
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}
