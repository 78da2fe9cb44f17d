import type { PersistedStateBackend } from '../../../platform/persistedState/PersistedStateStore';

/** An in-memory backend for tests; `entries` shows what reached storage. */
export class FakePersistedStateBackend implements PersistedStateBackend {
  readonly entries = new Map<string, string>();
  /** Every write fails, as on a full storage. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async setItem(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('The storage is full');
    this.entries.set(key, text);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
